/** The privacy policy, shown in the settings and during sign-up. */
export const privacyPolicy = `Last updated: 1 March 2025

This Privacy Policy explains which information Tankora Digital (Private) Limited collects when You use the Tankora app, why We collect it, with whom We share it and which choices You have. It also tells You about Your rights under the Personal Data Protection Act, No. 9 of 2022, of Sri Lanka.

By creating an Account or using the Service You agree that Your information is collected and used as this Privacy Policy describes. If You do not agree, please do not use the Service.

## Interpretation and Definitions

### Interpretation

Words with an initial capital letter have the meanings set out below. The definitions apply whether the words appear in the singular or in the plural.

### Definitions

For the purposes of this Privacy Policy:

- **Account** means the personal account that You open with Your mobile phone number to use the Service.
- **Application** means the Tankora mobile app, published by the Company, on any device.
- **Company** (referred to as “the Company”, “We”, “Us” or “Our”) means Tankora Digital (Private) Limited, No. 27, Example Lane, Colombo 00300, Sri Lanka.
- **Corporate Partner** means a business that has registered its drivers with the Company so that their fuel purchases are billed to the business.
- **Country** refers to Sri Lanka.
- **Device** means any device that can run the Application, such as a mobile phone or a tablet.
- **Kivoz** means the loyalty points that the Service credits to Your Account for qualifying fuel purchases and that You can redeem against later purchases.
- **Personal Data** is any information that relates to an identified or identifiable individual.
- **Service** refers to the Application together with the Company’s systems that support it.
- **Service Provider** means any natural or legal person who processes data on behalf of the Company, such as providers of hosting, messaging, analytics or crash reporting.
- **Station Partner** means an operator of fuel stations whose attendants scan refuel codes of the Service.
- **Usage Data** refers to data collected automatically when You use the Service, such as the screens You open or how long a request takes.
- **You** means the individual using the Service.

## Collecting and Using Your Personal Data

### Types of Data Collected

**Personal Data.** While using the Service We ask You for information that identifies You or lets Us contact You. This includes:

- Your mobile phone number, which is the key of Your Account;
- Your first name;
- Your e-mail address, if You choose to give one;
- the type of vehicle You drive;
- the referral code You activate, if any;
- Your preferred language.

**Purchase Data.** When an attendant scans Your refuel code We record the station, the fuel type, the quantity, the amount paid, the payment type, the Kivoz You earned or redeemed and the time of the purchase.

**Usage Data.** Usage Data is collected automatically. It may include Your Device’s model and brand, its operating system and version, a device identifier, the version of the Application, the screens You visit, the time and date of Your visit, error reports and other diagnostic data.

### Referral Codes

When You activate another user’s referral code, We record the code, Your phone number, the time and the position of Your Device at that moment, so that a code is used only once per person and only in the Country. The user whose code You activated learns that it was used, but not who used it.

### Information Collected with Your Permission

With Your prior permission the Application may collect:

- **Location.** Your Device’s position, to show the stations near You, to sort them by distance and to check that a referral code is activated in Sri Lanka. We record Your position together with the screen You were using when You use the map, the refuel code or the referral pages.
- **Camera.** Photos of the bills of Your purchases, which You take to prove a purchase. The photo is stored with the station, the size of the picture and the time of the purchase.
- **Notifications.** A push identifier for Your Device, so that We can tell You about Your purchases, Your Kivoz and offers.

You can allow or refuse this access at any time in Your Device’s settings. Refusing it does not close Your Account, but the parts of the Service that need it will not work.

### Use of Your Personal Data

The Company may use Personal Data for the following purposes:

- **To provide and maintain the Service**, including to monitor its use and to keep it secure.
- **To manage Your Account**: to sign You in with a one-time code sent by SMS, to confirm Your e-mail address and to keep Your profile.
- **To book Your purchases**, to credit and redeem Kivoz and to show Your wallet.
- **To verify Your purchases** from the photos of their bills.
- **To contact You** by SMS, e-mail or push notification about Your Account, Your purchases and changes to the Service.
- **To prevent fraud**, for example the repeated use of a refuel code, the misuse of referral codes or the redemption of Kivoz by accounts that are not entitled to it.
- **To improve the Service**: to learn which features are used, which errors occur and how fast the Application answers.
- **For other purposes** that the law allows, such as meeting Our accounting and tax obligations.

We do not sell Your Personal Data and We do not use it for advertising by third parties.

### Messages We Send You

Some messages are part of the Service and cannot be turned off while You have an Account: the one-time codes that sign You in or confirm a change, and notices about the security of Your Account. Other messages, such as news about offers and promotions, are optional. You can turn off push notifications in Your Device’s settings at any time, and every optional e-mail tells You how to stop receiving such e-mails.

We never ask You for a code, a password or a payment card number by phone, SMS or e-mail. If You receive such a request in Our name, do not answer it and tell Us about it at the address below.

### Legal Basis for Processing

We process Your Personal Data on one of these grounds:

- **Contract**: the data is needed to open Your Account, to book Your purchases and to keep Your Kivoz, which is the service You asked Us for.
- **Consent**: You allowed the access, for example to Your location, Your camera or notifications. You may withdraw consent at any time without affecting what was done before.
- **Legal obligation**: the law requires Us to keep certain records, such as the records of purchases for accounting and tax purposes.
- **Legitimate interest**: We keep the Service secure, prevent fraud and improve the Application, in ways that do not override Your rights.

### Retention of Your Personal Data

The Company keeps Your Personal Data only for as long as it is needed for the purposes in this Privacy Policy. We keep Your profile while Your Account exists. Usage Data is generally kept for a shorter period, unless it is used to keep the Service secure or to improve it, or unless We are legally obliged to keep it longer.

Records of purchases are kept for as long as the accounting and tax laws of the Country require, which is currently up to seven years.

### Transfer of Your Personal Data

Your information is processed at the Company’s offices and by Service Providers that may be located outside the Country. Where data leaves the Country We take the steps that the law requires to ensure that it is treated securely and in line with this Privacy Policy, and no transfer takes place to an organisation or country without adequate safeguards.

### Deleting Your Personal Data

You have the right to delete Your Account. You can do so at any time in the Application under Settings, Account, after confirming the deletion with a code sent to Your phone number.

When You delete Your Account We remove Your name, phone number, e-mail address, vehicle type, language, device identifiers, push identifier, favourite stations, notifications, recorded positions and referral code, and We end every session of the Account. Your remaining Kivoz lapse. The records of Your past purchases are kept without anything that identifies You, because We must keep them for the accounting of Our Station Partners.

You may also ask Us to access, correct or delete the information You have given Us by writing to the address at the end of this Privacy Policy.

### Your Rights

Under the law of the Country You have the right to:

- **access** the Personal Data that We hold about You and receive a copy of it;
- **correct** Personal Data that is inaccurate or incomplete; You can change Your first name, phone number, e-mail address and language Yourself in the Application;
- **withdraw Your consent** to processing that relies on it;
- **object** to processing based on Our legitimate interest;
- **erase** Your Personal Data, as described above;
- **lodge a complaint** with the Data Protection Authority of Sri Lanka if You believe that We have not respected Your rights.

We answer requests within 21 working days. We may ask You to confirm Your identity, for example with a code sent to the phone number of Your Account, before We act on a request.

## Disclosure of Your Personal Data

### Station Partners and Corporate Partners

When an attendant scans Your refuel code, the Station Partner learns the purchase it books, the Kivoz redeemed and Your first name. If You drive for a Corporate Partner, that partner sees the purchases billed to it.

### Service Providers

We share Personal Data with Service Providers who send SMS and e-mail messages, deliver push notifications, store photos, host Our systems and collect crash and performance reports. They may use the data only to perform these tasks for Us.

### Analytics and Crash Reports

We use Service Providers to measure how the Service is used and to receive reports when the Application fails. These reports contain Usage Data and, where an error concerns Your Account, the identifier of Your Account, but never Your sign-in codes or passwords.

### Business Transactions

If the Company is involved in a merger, acquisition or sale of assets, Your Personal Data may be transferred. We will tell You before Your Personal Data is transferred and becomes subject to a different Privacy Policy.

### Law Enforcement

Under certain circumstances the Company may be required to disclose Your Personal Data if required to do so by law or in response to valid requests by public authorities, such as a court or a government agency.

### Other Legal Requirements

The Company may disclose Your Personal Data in the good faith belief that such action is necessary to:

- comply with a legal obligation;
- protect and defend the rights or property of the Company;
- prevent or investigate possible wrongdoing in connection with the Service;
- protect the personal safety of users of the Service or the public;
- protect against legal liability.

### Security of Your Personal Data

The security of Your Personal Data is important to Us. Sign-in codes are valid for a few minutes only, connections to Our systems are encrypted and access to Personal Data within the Company is limited to the staff who need it. Remember, however, that no method of transmission over the Internet or of electronic storage is completely secure. Never share a code that We send You with anyone, including people who claim to work for Us.

### Children’s Privacy

The Service is not meant for anyone under the age of 18. We do not knowingly collect Personal Data from anyone under 18. If You are a parent or guardian and You learn that Your child has given Us Personal Data, please contact Us so that We can remove it.

### Links to Other Websites

The Service may contain links to websites that are not operated by Us, such as the directions of a map service. If You follow such a link You will be directed to that site, whose own privacy policy applies. We have no control over, and assume no responsibility for, the content or practices of any third-party site.

### Changes to this Privacy Policy

We may update this Privacy Policy from time to time. We will tell You about important changes through the Application or by e-mail before they take effect and update the date at the top of this page. You are advised to review this Privacy Policy periodically.

## Contact Us

If You have any questions about this Privacy Policy, or You want to exercise Your rights, You can contact Us:

- By e-mail: [privacy@tankora.lk](mailto:privacy@tankora.lk)
- By visiting this page on Our website: [www.tankora.lk/privacy](https://www.tankora.lk/privacy)
`;
