/** The terms of use, shown in the settings and during sign-up. */
export const termsAndConditions = `Last updated: 1 March 2025

### 1. Definitions and Introduction

These Terms and Conditions govern the use of the Tankora app and of the services behind it (together, **the Service**), provided by Tankora Digital (Private) Limited, No. 27, Example Lane, Colombo 00300, Sri Lanka (**the Company**, **we** or **us**).

- **User** or **you** means any person who opens an account and uses the Service.
- **Station Partner** means an operator of fuel stations that accepts the refuel codes of the Service.
- **Kivoz** means the loyalty points of the Service. One Kivoz has the value of one Sri Lankan rupee when it is redeemed at a Station Partner.
- **Refuel code** means the personal, short-lived QR code that the Service shows you and that an attendant scans at the pump.

### 2. Acceptance of the Terms

By creating an account, or by using the Service in any other way, you confirm that you have read, understood and accepted these Terms and our Privacy Policy. If you do not accept them, you must not use the Service. You must be at least **18 years old** to open an account.

### 3. Registration

- You sign up with a mobile phone number registered in your name and confirm it with the one-time code that we send to it.
- You must give true and complete information, and keep it up to date in the settings of the app.
- An account is personal. You may hold **one account only**, and you must not let anyone else use it.
- If you drive for a business that has a corporate account with us, your purchases may be billed to that business, which then sees them. The business decides whether you may use the Service on its behalf.
- You are responsible for everything done with your account. Never share a one-time code with anyone; tell us at once if you believe that someone else has used your account.

### 4. How Kivoz Work

- A qualifying fuel purchase at a Station Partner earns Kivoz as the app shows them before the purchase. The Kivoz are booked as **pending** when the attendant scans your refuel code.
- Pending Kivoz become usable once you have proved the purchase with a clear photo of its bill and the bill has been accepted. A bill that is unreadable, altered or belongs to another purchase is refused, and the pending Kivoz of that purchase lapse.
- Usable Kivoz can be redeemed in steps of 10 against a later purchase, either by turning on redemption on the refuel code or by turning on automatic redemption in the settings. A purchase never redeems more Kivoz than it costs.
- A refuel code is valid for five minutes and books one purchase only. Show it only to the attendant who serves you, at the pump, when you are ready to pay.
- Redemption may depend on the age of your account and the number of your accepted purchases, as the app tells you.
- Kivoz have **no cash value**. They cannot be exchanged for money, transferred to another account or sold.
- Kivoz lapse when an account is closed or deleted.
- We may correct Kivoz that were credited by mistake or obtained against these Terms.
- We may change how many Kivoz a purchase earns, or which stations take part, at any time. Such changes apply to purchases made after they are announced in the app, never to Kivoz already credited.
- Rewards for referral codes are credited once per person, to the account that activated the code and to the account that shared it, as the app describes.

### 5. Privacy

We process your personal data as our Privacy Policy describes. It forms part of these Terms. In short: we use your data to run your account, to book your purchases and Kivoz, to prevent fraud and to improve the Service, and we never sell it.

### 6. Rights and Obligations of Users

You may use the Service for your own refuelling, in line with these Terms and the law. You must not:

- use a refuel code that is not yours, or let another person use yours;
- upload a photo of a bill that does not belong to your own purchase;
- activate referral codes with more than one account, or create accounts to collect rewards;
- try to reach data of other users, disturb the Service or get round its security;
- copy, change or take apart the app, except where the law allows it;
- use the Service for any purpose that is unlawful or harms others.

You must treat the staff of Station Partners with respect and follow the safety rules at their stations, such as turning off your engine and not using your phone beside the pump while fuel is being dispensed.

You have the right to see your purchases and your Kivoz at any time, to correct your details and to delete your account in the settings of the app.

### 7. Changes of the Terms

We may change these Terms, for example when we add features or when the law changes. We will tell you about an important change in the app or by e-mail at least **14 days** before it takes effect. If you keep using the Service after that date, you accept the new Terms; if you do not accept them, you may delete your account.

### 8. Liability

- Prices, opening hours and services of stations are published as the Station Partners give them to us. We take care to keep them correct but cannot guarantee that a station charges the price shown or has fuel in stock.
- The Service is provided as it is. We do our best to keep it available but do not promise that it will always work without interruption or error.
- As far as the law allows, we are not liable for indirect or consequential loss, or for loss caused by the use of your account by someone you let use it.
- Station Partners are responsible for the fuel they sell, its quality and quantity, and for the service at their stations. Complaints about a purchase itself should be made to the station; we will help you to reach it.
- We are not responsible for failures caused by your device, your mobile network or events beyond our reasonable control, such as power cuts or fuel shortages.
- Nothing in these Terms limits a liability that cannot be limited under the law of Sri Lanka.

### 9. Intellectual Property

The app, its name, logo, designs, texts and software belong to the Company or its licensors and are protected by the Intellectual Property Act, No. 36 of 2003, and by international treaties. We grant you a personal, non-transferable and revocable licence to use the app on your own devices for as long as you have an account. The names and logos of the Station Partners belong to them. Photos of bills that you upload remain yours; you allow us to store and read them in order to verify your purchases.

### 10. Conflicts

These Terms are governed by the laws of the Democratic Socialist Republic of Sri Lanka. If you have a complaint, please contact us first: most problems are solved quickly that way. Any dispute that cannot be settled amicably within 30 days shall be submitted to the courts of Colombo.

### 11. Termination and Suspension of Accounts

- You may delete your account at any time in the settings of the app.
- We may suspend redemption of Kivoz or suspend your account while we look into a suspected breach of these Terms, such as fraud with bills or referral codes.
- We may close an account that seriously or repeatedly breaks these Terms. We will tell you why, unless the law forbids it.
- When an account is closed or deleted, its Kivoz lapse and the records of its purchases are kept without your personal details, as the law requires.

### 12. Contact

For questions about these Terms, write to [legal@tankora.lk](mailto:legal@tankora.lk) or visit [www.tankora.lk/terms](https://www.tankora.lk/terms). For help with your account or a purchase, contact our support team from the support centre in the app.
`;
