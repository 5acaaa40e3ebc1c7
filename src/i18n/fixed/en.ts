/**
 * The app's texts outside the catalogue, in the namespace "fixed": accessible names that are
 * read aloud and never drawn, the texts of the dialog, link and share modules, and the words the
 * screens write the same in every language. English is the source of the keys.
 */
export const fixedEn = {
  /** Accessible names of the icon-only parts of the shared controls. */
  controls: {
    showMore: 'Show more',
    showLess: 'Show less',
    loading: 'Loading',
    back: 'Back',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    close: 'Close',
    /** The name of an option drawer whose caller gives none. */
    chooseOption: 'Choose an option',
    /** The home page's balance pill, which shows the amount and the Kivoz picture only. */
    kivozBalance: 'Kivoz balance: {{amount}}',
    /** The row of 3M, 6M and 1Y above a price chart. */
    priceRanges: 'Price history over',
    /** The tab bar, as a screen reader names it. */
    mainMenu: 'Main menu',
    /** The first stop of a tab's page for the keyboard: straight to the tab bar. */
    skipToMainMenu: 'Skip to the main menu',
  },
  /** What the dialog, link and share modules write themselves. */
  dialog: {
    ok: 'OK',
    settingsTitle: 'Allow access in your browser',
    settingsMessage:
      "Open this site's settings from the icon beside the address bar, allow the location or camera permission, then reload the page.",
    copiedTitle: 'Copied to the clipboard',
    copiedMessage:
      'Sharing is not available in this browser. Paste the text wherever you want to share it.',
  },
  /** What the push module writes itself: its system channel and the settings offer. */
  push: {
    channelName: 'Notifications',
    settingsTitle: 'Notifications are off',
    settingsMessage:
      'Turn on notifications for Tankora in the settings to hear about offers and price changes.',
    openSettings: 'Open settings',
    notNow: 'Not now',
  },
  /** Each language offered in its own script, whatever the current one. */
  languages: {
    en: 'English',
    si: 'සිංහල',
    ta: 'தமிழ்',
  },
  welcome: {
    updatePrompt: 'Please update the app to continue',
    updateAction: 'Update',
  },
  profileSetup: {
    vehicleType: 'Vehicle Type',
    optional: ' (Optional)',
  },
  /** Each vehicle type as shown; the back end keeps its own English name. */
  vehicleTypes: {
    motorBike: 'Motor Bike',
    threeWheel: 'Three Wheel',
    car: 'Car',
    suv: 'SUV',
    van: 'Van',
    bus: 'Bus',
    truck: 'Truck',
  },
  stations: {
    save: 'Save',
  },
  /** The receipt card's own words, written in English in every language. */
  receipt: {
    total: 'Total',
    initialAmount: 'Initial amount',
    spentKivoz: 'Spent Kivoz',
    saved: "You've saved ",
    onYourFuelTank: 'on your fuel tank',
    /** The Kivoz a purchase earned, after its amount in rupees. */
    earnedKivoz: '+ {{amount}} Kivoz',
    /** Litres of fuel: two decimals, or nothing before the unit. */
    litres: '{{quantity}}L',
  },
  wallet: {
    /** The accessible name of the small map of a receipt. */
    stationMap: 'Map showing {{station}}',
    /** The accessible name of the bill photo of a receipt. */
    billPhoto: 'Photo of the bill',
    /** Read after a row's texts when its purchase awaits a bill. */
    awaitsBill: 'awaits its bill',
  },
  /** The notices of the app's own failures that the catalogue has no text for. */
  errors: {
    /** A limit of the back end; the notice's second line says how long to wait. */
    'auth/too-many-requests': 'Too many attempts. Please wait a moment and try again.',
    'file/image/unreadable':
      'This file is not a picture we can read. Please take a photo of the bill and try again.',
    /** The back end refused a bill photo that already proves another purchase. */
    'transactions/bill-already-used':
      "This bill photo already proves another purchase. Please take a photo of this purchase's own bill.",
  },
  /** The profile tab's saved amount, written "Rs 1,234.56" in every language. */
  profileTab: {
    rupees: 'Rs ',
  },
  /** The invitation a user shares with the own referral code, in English for every language. */
  referralShare: {
    message:
      'Check out this deal from Tankora! Get free LKR 100 for your first fuel purchase through Tankora App. Terms apply. Activate my code : {{code}} ',
    ios: 'Download Tankora IOS: ',
    android: 'Download Tankora Android: ',
  },
  /** Accessible names of the profile pages' pictures and rows. */
  profileNames: {
    picture: 'Profile picture',
    chart: 'Litres bought per month',
    chartMonth: '{{month}} {{liters}} litres',
    /** Said instead of bars of nothing, for a user without purchases in the months shown. */
    noConsumption:
      'Nothing yet: the litres you buy with your refuel code show here, month by month.',
    shareCode: 'Share your code {{code}}',
    unread: 'Unread',
  },
  /** Accessible names of the map tab's markers and pictorial buttons. */
  stationMap: {
    map: 'Map of fuel stations',
    centre: 'Centre the map on my position',
    cluster: '{{count}} stations',
    addFavourite: 'Add to favourites',
    removeFavourite: 'Remove from favourites',
    fuelType: 'Fuel type: {{name}}',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
  },
  /** Accessible names of form controls that show no words of their own, and shared messages. */
  forms: {
    countryCode: 'Country code',
    /** The rule checker's own message for a field left empty, with the field's label. */
    requiredField: '{{field}} is a required field',
  },
  signUp: {
    /** After the code screen's title: which of the two proofs this is. */
    step: ' {{step}}/2',
    signIn: 'Sign In',
  },
  passwordReset: {
    email: 'Email',
    sms: 'SMS',
    /** Where the code went when the screen was opened without the number. */
    yourNumber: 'your number',
  },
  /** The account page's own wording, the same in every language. */
  account: {
    phoneNotVerified: 'Your phone number is not verified.',
    verifyPhoneNumber: 'Verify phone number',
    emailNotVerified: 'Your email is not verified.',
    verifyEmail: 'Verify email',
  },
  /** What the station details say when there is nothing to show. */
  stationDetails: {
    /** The chart's name for a reader of the screen: its months and prices. */
    chart: 'Price per litre by month: {{points}}',
    noHours: 'Opening hours not published',
    /** The title of the page of a station that cannot be shown. */
    notFoundTitle: 'Station not found',
    notFound: 'This station could not be found. It may have closed or left Tankora.',
    backHome: 'Back to the stations',
    /** The last point of a price chart when it is a price announced for a later day. */
    announced: 'Announced for {{date}}',
  },
  refuel: {
    /** The name of the refuel code's picture for a screen reader. */
    codeName: 'Your refuel code, valid until {{time}}',
  },
  /**
   * What a screen says when the back end cannot be reached and it shows what it knew before:
   * what, and as of when (a time of day, or a day and a time).
   */
  keptData: {
    prices: 'Prices as of {{time}}',
    stations: 'Stations as of {{time}}',
    wallet: 'Purchases as of {{time}}',
    receipt: 'Receipt as of {{time}}',
    balance: 'Balance as of {{time}}',
    unreachable: "Tankora can't be reached. This updates by itself when the connection is back.",
  },
  /** What a screen shows in place of data it could not load. */
  errorState: {
    title: 'Nothing to show yet',
    unreachable: "Tankora can't be reached. Check your connection and try again.",
    retry: 'Try again',
  },
  /** The information pages kept in one language. */
  info: {
    /** Above the privacy policy and the terms in the other languages. */
    englishOnly: 'This text is available in English only.',
  },
  /** The refuel code's lifetime and what it will do with the user's Kivoz. */
  refuelCode: {
    /** Counts down in minutes and seconds, "4:32". */
    validFor: 'Valid for {{time}}',
    willRedeem: 'This code will spend up to {{amount}} of your Kivoz on this purchase.',
    autoRedeem:
      'Automatic redemption is on: this code will spend up to {{amount}} of your Kivoz on this purchase.',
    willNotRedeem: 'This code will not spend any Kivoz.',
  },
  /** The notice shown when the attendant's scan of the user's code was booked. */
  scanBooked: {
    title: 'Purchase booked at {{station}}',
    titleWithoutStation: 'Purchase booked',
    fuel: '{{liters}} L of {{fuel}} for {{amount}}',
    total: 'Total {{amount}}',
    redeemed: '{{kivoz}} Kivoz redeemed',
    earned: 'You earn {{kivoz}} Kivoz once you upload the bill',
  },
  /** A bill sent in without a booked purchase, in the wallet and on its receipt. */
  billUnderReview: {
    title: 'Bill received · under review',
    received: 'Bill received. We will review it and add the Kivoz it earns.',
    photoUnavailable: 'The photo cannot be shown',
  },
  /** The page of an address the app does not have. */
  notFound: {
    title: 'Page not found',
    message: 'There is no page at this address.',
    action: 'Go to the start',
  },
};
