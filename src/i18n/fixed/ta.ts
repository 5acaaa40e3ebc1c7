/*
 * Supplies the Tamil wording for the "fixed" namespace in the shape that the English object
 * dictates. Most texts are written out here, while the language names, the earned Kivoz and litres
 * patterns, the sign-up step and the word SMS are read from fixedEn as the module loads. Those
 * shared entries have one source, so editing them in en.ts changes Tamil too; to give Tamil its
 * own wording, replace the reference with a string here. Keys cannot be added in this object
 * alone, because the annotation rejects any that English does not have, and i18next's key types
 * are also drawn from the English object.
 */
import { fixedEn } from './en';

/**
 * Placeholders are matched by name, so a sentence may reorder them: liters 10, fuel Petrol and
 * amount Rs 3,000 turn scanBooked.fuel into "Petrol 10 லிட்டர், Rs 3,000". Renaming or dropping
 * one compiles all the same, because the type sees only strings. Some Tamil endings are joined to
 * a placeholder by a hyphen, as after the station in scanBooked.title, and must stay attached to
 * it. Spaces at the edges of profileSetup.optional, receipt.saved, profileTab.rupees and the
 * referralShare texts are part of the value; trimming them would run the words into their
 * neighbours. stationMap.cluster has a single form that serves every count.
 */
export const fixedTa: typeof fixedEn = {
  controls: {
    showMore: 'மேலும் காட்டு',
    showLess: 'குறைவாகக் காட்டு',
    loading: 'ஏற்றுகிறது',
    back: 'பின்செல்',
    showPassword: 'கடவுச்சொல்லைக் காட்டு',
    hidePassword: 'கடவுச்சொல்லை மறை',
    close: 'மூடு',
    chooseOption: 'ஒரு விருப்பத்தைத் தேர்ந்தெடுக்கவும்',
    kivozBalance: 'Kivoz மீதி: {{amount}}',
    priceRanges: 'விலை வரலாற்றின் காலம்',
    mainMenu: 'முதன்மை மெனு',
    skipToMainMenu: 'முதன்மை மெனுவுக்குச் செல்லவும்',
  },
  dialog: {
    ok: 'சரி',
    settingsTitle: 'உங்கள் உலாவியில் அனுமதி வழங்கவும்',
    settingsMessage:
      'முகவரிப் பட்டியின் அருகிலுள்ள ஐகானிலிருந்து இந்தத் தளத்தின் அமைப்புகளைத் திறந்து, இருப்பிடம் அல்லது கேமரா அனுமதியை வழங்கி, பக்கத்தை மீண்டும் ஏற்றவும்.',
    copiedTitle: 'கிளிப்போர்டுக்கு நகலெடுக்கப்பட்டது',
    copiedMessage: 'இந்த உலாவியில் பகிர்வு வசதி இல்லை. பகிர விரும்பும் இடத்தில் உரையை ஒட்டவும்.',
  },
  push: {
    channelName: 'அறிவிப்புகள்',
    settingsTitle: 'அறிவிப்புகள் முடக்கப்பட்டுள்ளன',
    settingsMessage:
      'சலுகைகள் மற்றும் விலை மாற்றங்களை அறிய அமைப்புகளில் Tankora க்கான அறிவிப்புகளை இயக்கவும்.',
    openSettings: 'அமைப்புகளைத் திற',
    notNow: 'இப்போது வேண்டாம்',
  },
  languages: fixedEn.languages,
  welcome: {
    updatePrompt: 'தொடர, செயலியைப் புதுப்பிக்கவும்',
    updateAction: 'புதுப்பிக்கவும்',
  },
  profileSetup: {
    vehicleType: 'வாகன வகை',
    optional: ' (விருப்பத்தேர்வு)',
  },
  vehicleTypes: {
    motorBike: 'மோட்டார் சைக்கிள்',
    threeWheel: 'முச்சக்கர வண்டி',
    car: 'கார்',
    suv: 'SUV வாகனம்',
    van: 'வேன்',
    bus: 'பேருந்து',
    truck: 'லொறி',
  },
  stations: {
    save: 'சேமிப்பு',
  },
  receipt: {
    total: 'மொத்தம்',
    initialAmount: 'ஆரம்பத் தொகை',
    spentKivoz: 'செலவிட்ட Kivoz',
    saved: 'இந்த எரிபொருள் நிரப்பலில் ',
    onYourFuelTank: 'சேமித்துள்ளீர்கள்',
    earnedKivoz: fixedEn.receipt.earnedKivoz,
    litres: fixedEn.receipt.litres,
  },
  wallet: {
    stationMap: '{{station}} காட்டும் வரைபடம்',
    billPhoto: 'பில்லின் புகைப்படம்',
    awaitsBill: 'பில்லுக்காகக் காத்திருக்கிறது',
  },
  errors: {
    'auth/too-many-requests': 'அதிகமான முயற்சிகள். சிறிது நேரம் கழித்து மீண்டும் முயற்சிக்கவும்.',
    'file/image/unreadable':
      'இந்தக் கோப்பு எங்களால் படிக்கக்கூடிய படம் அல்ல. தயவுசெய்து பில்லின் புகைப்படத்தை எடுத்து மீண்டும் முயற்சிக்கவும்.',
    'transactions/bill-already-used':
      'இந்தப் பில் புகைப்படம் ஏற்கனவே வேறொரு கொள்முதலை உறுதிப்படுத்துகிறது. தயவுசெய்து இந்தக் கொள்முதலின் சொந்தப் பில்லைப் புகைப்படம் எடுக்கவும்.',
  },
  profileTab: {
    rupees: 'ரூ. ',
  },
  referralShare: {
    message:
      'Tankora வழங்கும் இந்தச் சலுகையைப் பாருங்கள்! Tankora செயலி மூலம் உங்கள் முதல் எரிபொருள் கொள்வனவுக்கு ரூ. 100 இலவசமாகப் பெறுங்கள். நிபந்தனைகள் பொருந்தும். எனது குறியீட்டைச் செயல்படுத்துங்கள் : {{code}} ',
    ios: 'Tankora iOS பதிவிறக்கம்: ',
    android: 'Tankora Android பதிவிறக்கம்: ',
  },
  profileNames: {
    picture: 'சுயவிவரப் படம்',
    chart: 'மாதந்தோறும் வாங்கிய லிட்டர்கள்',
    chartMonth: '{{month}} {{liters}} லிட்டர்',
    noConsumption:
      'இன்னும் எதுவும் இல்லை: உங்கள் எரிபொருள் நிரப்பல் குறியீட்டுடன் வாங்கும் லீற்றர்கள் மாதவாரியாக இங்கே தோன்றும்.',
    shareCode: 'உங்கள் குறியீடு {{code}} ஐப் பகிரவும்',
    unread: 'படிக்கப்படாதது',
  },
  stationMap: {
    map: 'எரிபொருள் நிலைய வரைபடம்',
    centre: 'வரைபடத்தை என் இருப்பிடத்திற்கு மையப்படுத்து',
    cluster: '{{count}} எரிபொருள் நிலையங்கள்',
    addFavourite: 'பிடித்தவையில் சேர்',
    removeFavourite: 'பிடித்தவையிலிருந்து நீக்கு',
    fuelType: 'எரிபொருள் வகை: {{name}}',
    zoomIn: 'பெரிதாக்கு',
    zoomOut: 'சிறிதாக்கு',
  },
  forms: {
    countryCode: 'நாட்டுக் குறியீடு',
    requiredField: '{{field}} அவசியம்',
  },
  signUp: {
    step: fixedEn.signUp.step,
    signIn: 'உள்நுழைக',
  },
  passwordReset: {
    email: 'மின்னஞ்சல்',
    sms: fixedEn.passwordReset.sms,
    yourNumber: 'உங்கள் இலக்கம்',
  },
  account: {
    phoneNotVerified: 'உங்கள் தொலைபேசி இலக்கம் சரிபார்க்கப்படவில்லை.',
    verifyPhoneNumber: 'தொலைபேசி இலக்கத்தைச் சரிபார்க்கவும்',
    emailNotVerified: 'உங்கள் மின்னஞ்சல் சரிபார்க்கப்படவில்லை.',
    verifyEmail: 'மின்னஞ்சலைச் சரிபார்க்கவும்',
  },
  stationDetails: {
    chart: 'மாதவாரியாக லிட்டருக்கான விலை: {{points}}',
    noHours: 'திறந்திருக்கும் நேரம் வெளியிடப்படவில்லை',
    notFoundTitle: 'எரிபொருள் நிலையம் கிடைக்கவில்லை',
    notFound:
      'இந்த எரிபொருள் நிலையத்தைக் கண்டுபிடிக்க முடியவில்லை. அது மூடப்பட்டிருக்கலாம் அல்லது Tankora-வில் இருந்து விலகியிருக்கலாம்.',
    backHome: 'எரிபொருள் நிலையங்களுக்குத் திரும்பு',
    announced: '{{date}} அன்றுக்கு அறிவிக்கப்பட்ட விலை',
  },
  refuel: {
    codeName: 'உங்கள் எரிபொருள் நிரப்பல் குறியீடு, {{time}} வரை செல்லுபடியாகும்',
  },
  keptData: {
    prices: '{{time}} நிலவரப்படி விலைகள்',
    stations: '{{time}} நிலவரப்படி எரிபொருள் நிலையங்கள்',
    wallet: '{{time}} நிலவரப்படி கொள்முதல்கள்',
    receipt: '{{time}} நிலவரப்படி ரசீது',
    balance: '{{time}} நிலவரப்படி இருப்பு',
    unreachable: 'Tankora-வை அணுக முடியவில்லை. இணைப்பு திரும்பியதும் இது தானாகவே புதுப்பிக்கப்படும்.',
  },
  errorState: {
    title: 'காட்ட இன்னும் எதுவும் இல்லை',
    unreachable: 'Tankora-வை அணுக முடியவில்லை. உங்கள் இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
    retry: 'மீண்டும் முயற்சிக்கவும்',
  },
  info: {
    englishOnly: 'இந்த ஆவணம் ஆங்கிலத்தில் மட்டுமே கிடைக்கிறது.',
  },
  refuelCode: {
    validFor: 'இன்னும் {{time}} செல்லுபடியாகும்',
    willRedeem: 'இந்தக் குறியீடு இந்தக் கொள்முதலுக்கு உங்கள் Kivoz-இல் {{amount}} வரை பயன்படுத்தும்.',
    autoRedeem:
      'தானியங்கு பயன்பாடு இயக்கத்தில் உள்ளது: இந்தக் குறியீடு இந்தக் கொள்முதலுக்கு உங்கள் Kivoz-இல் {{amount}} வரை பயன்படுத்தும்.',
    willNotRedeem: 'இந்தக் குறியீடு எந்த Kivoz-ஐயும் பயன்படுத்தாது.',
  },
  scanBooked: {
    title: '{{station}}-இல் கொள்முதல் பதிவு செய்யப்பட்டது',
    titleWithoutStation: 'கொள்முதல் பதிவு செய்யப்பட்டது',
    fuel: '{{fuel}} {{liters}} லிட்டர், {{amount}}',
    total: 'மொத்தம் {{amount}}',
    redeemed: '{{kivoz}} Kivoz பயன்படுத்தப்பட்டது',
    earned: 'பில்லைப் பதிவேற்றியதும் உங்களுக்கு {{kivoz}} Kivoz கிடைக்கும்',
  },
  billUnderReview: {
    title: 'பில் பெறப்பட்டது · பரிசீலனையில்',
    received: 'பில் பெறப்பட்டது. நாங்கள் அதைப் பரிசீலித்து, அதற்கான Kivoz-ஐச் சேர்ப்போம்.',
    photoUnavailable: 'புகைப்படத்தைக் காட்ட முடியவில்லை',
  },
  notFound: {
    title: 'பக்கம் கிடைக்கவில்லை',
    message: 'இந்த முகவரியில் பக்கம் எதுவும் இல்லை.',
    action: 'தொடக்கத்திற்குச் செல்',
  },
};
