export const en = {
  auth: {
    signIn: {
      heading: 'Sign In',
      action: 'Sign In',
      prompt: 'Please provide the following information',
      fields: {
        phoneNumber: {
          label: 'Phone Number',
        },
      },
    },
    signUp: {
      heading: 'Sign Up',
      action: 'Sign Up',
      prompt: 'Please provide following details to create your new account',
      haveAccount: 'Already have an account ?',
      confirm: 'Confirm',
      emailOrPhoneNumber: 'Email or Phone Number (with Country Code)',
      next: 'Next',
      success: {
        heading: 'Congratulations !',
        message: 'Your account has been well created !',
        action: 'Continue',
      },
      fields: {
        firstName: {
          label: 'First Name',
          requiredMsg: 'First Name is required',
        },
        phoneNumber: {
          label: 'Phone Number',
          requiredMsg: 'Phone Number is required',
          invalidMsg: 'A valid phone number is required',
        },
        email: {
          label: 'Email',
          requiredMsg: 'Email is required',
          invalidMsg: 'A valid email is required',
        },
        password: {
          label: 'Password',
          requiredMsg: 'Password is required',
          invalidMsg:
            'The password must contain at least 6 characters including at least one uppercase letter, one lowercase letter, and one number',
        },
        confirmPassword: {
          label: 'Confirm Password',
          invalidMsg: 'Passwords do not match',
        },
      },
      terms: {
        text: 'By creating your account you agree with our',
        terms: 'Terms and Conditions',
        join: 'and our',
        privacy: 'Privacy Policy',
      },
    },
    otpVerification: {
      heading: 'Phone Verification',
      prompt: 'Enter {{codeLength}}-digit code we sent by SMS',
      promptEmail: 'Enter {{codeLength}}-digit code we sent by Email',
      fields: {
        otp: {
          requiredMsg: 'Code is required',
          invalidMsg: 'Code must only include digits',
          shortMsg: 'Code must have {{codeLength}} digits',
        },
      },
      terms: {
        text: 'By continuing, you agree to our',
        privacy: 'Privacy Policy',
        join: 'and our',
        terms: 'Terms and Conditions',
      },
      skipAction: 'Skip for now',
      verifyAction: 'Verify',
      resendAction: 'Resend Code',
      notReceived: "Didn't receive the code?",
    },
    passwordReset: {
      emaiORPhoneNumber: 'Phone Number or Email is required',
      title: 'Reset Password',
      description: 'Please enter your phone number or email to start the process',
      successMsg: 'Your password has been well changed !',
      continue: 'Continue',
      codeVerification: 'Enter 6-digit code we sent by {{verificationTitle}} to',
    },
  },
  map: {
    heading: 'Map',
    gasStationInfo: {
      getDirections: 'Get Directions',
    },
  },
  home: {
    heading: 'Home',
    favorites: 'Favourites',
    recents: 'Recents',
    changeFuelTypeAction: 'Change Fuel Type',
    all: 'All',
    gasStationInfo: {
      priceTracking: 'Price Tracking',
      fuelTypes: 'Available Fuels',
      services: 'Services',
      openingHours: {
        hoursOfDay: 'Hours of the day',
        closed: 'Closed',
        fromTo: '{{from}} to {{to}}',
      },
    },
    selectedFuelType: 'Searching for',
    greeting: {
      morning: 'Good morning',
      afternoon: 'Good afternoon',
      evening: 'Good evening',
    },
  },
  stationList: {
    searchLabel: 'Search stations',
    searchPlaceholder: 'Station, town or address',
    clearSearch: 'Clear search',
    sortLabel: 'Sort stations',
    sortNearest: 'Nearest',
    sortCheapest: 'Cheapest',
    brands: 'Brands',
    services: 'Services',
    showing: 'Showing {{count}} of {{total}}',
    noMatch: 'No station matches your search.',
    noMatchHint: 'Try another name or town, or clear the search and filters.',
    clearAll: 'Clear search and filters',
    distance: '{{distance}} km',
    openAllDay: 'Open 24 hours',
    openUntil: 'Open · closes {{time}}',
    closedUntil: 'Closed · opens {{time}}',
    closedUntilDay: 'Closed · opens {{day}} {{time}}',
    closedAllWeek: 'Closed',
    service: {
      air: 'Air',
      toilets: 'Washrooms',
      shop: 'Mini mart',
      'car-wash': 'Car wash',
      'oil-change': 'Oil change',
      atm: 'ATM',
      tyre: 'Tyre service',
      cafe: 'Café',
      'ev-charging': 'EV charging',
      wifi: 'Wi-Fi',
    },
  },
  stationHours: {
    heading: 'Opening hours',
    today: 'Today',
  },
  priceAlerts: {
    heading: 'Price-drop alerts',
    enabledLabel: 'On',
    disabledLabel: 'Off',
    description:
      'Get a notification when one of your favourite stations lowers its price of {{fuelType}}.',
    descriptionNoFuel:
      'Get a notification when one of your favourite stations lowers its price of the fuel you look for.',
    enableSuccessMsg: 'Price-drop alerts turned on',
    disableSuccessMsg: 'Price-drop alerts turned off',
    blocked:
      'Notifications are blocked for Tankora. Allow them in your settings to get price-drop alerts.',
    noFavourites: 'Add stations to your favourites from the map to hear about their prices.',
  },
  profile: {
    heading: 'Profile',
    learnMore: 'Find out more',
    recentConsumption: 'Recent consumption',
    moneySaved: 'You have saved',
    since: 'Since {{since}}',
  },
  refuel: {
    heading: 'Refuel',
    scan: {
      title: 'My QR Code',
      prompt: "When paying, don't forget to present your QR Code to receive your Kivoz.",
      redeemKivoz: 'Redeem Kivoz',
      redeemableBalance: 'Redeemable\nBalance',
      notRedeemableMsg: 'Your balance is not redeemable',
      notEligibleToRedeemableMsg:
        'To redeem Kivoz, your account must be at least {{weeksCount}} weeks old and have a minimum of {{transactionCount}} transactions.',
      accountAgeNotEligibleToRedeemableMsg:
        'To redeem Kivoz, your account must be at least {{weeksCount}} weeks old.',
      transactionCountNotEligibleToRedeemableMsg:
        'To redeem Kivoz, your account must have a minimum of {{transactionCount}} transactions.',
      redeemDisabledMsg:
        'Kivoz redemption is temporarily unavailable. Try again later or contact support if the issue persists.',
      callSupportAction: 'Call Support',
    },
    confirm: {
      heading: 'Refueling',
    },
  },
  notifications: {
    heading: 'Notifications',
    empty: {
      title: 'No notifications',
      lead: 'Your future notifications will appear here.',
    },
  },
  wallet: {
    heading: 'Wallet',
    balance: 'My Kivoz Balance',
    pendingBalance: 'Pending',
    usableBalance: 'Usable',
    totalBalance: 'Total Available',
    liters: 'Liters',
    payment: 'Payment method',
    details: {
      receipt: 'Receipt',
      heading: 'Details',
      receivedKivoz: 'Received Kivoz',
      fuelType: 'Fuel type',
      cash: 'Cash',
      creditCard: 'Credit Card',
      uploadingReceipt: 'Uploading Receipt',
      verifyingReceipt: 'Verifying Receipt',
      uploadReceipt: 'Upload Receipt',
    },
    empty: {
      title: 'No transactions',
      lead: 'Your future transactions will appear here.',
    },
  },
  transactionDetails: {
    transactionProof: 'Proof of Transaction',
    cameraBlockedMsg:
      'We need your permission to access your camera. Please update the camera permissions',
    openAppSettingsAction: 'Open App Settings',
    uploadingMsg: 'Uploading... Please wait',
    verifyingReceptMsg: 'Verifying Recept...',
    uploadRecipeAction: 'Upload Recipe',
    pending: 'Pending',
    verificationSuccessMsg: 'Verification Successful',
  },
  common: {
    unavailable: 'Unavailable',
  },
  settings: {
    heading: 'Settings',
    help: {
      heading: 'Support center',
      needHelp: 'Need help?',
      callSupport: 'Call support',
      sendEmail: 'Send email',
      uploadReceipt: 'Upload Receipt',
    },
    profile: {
      menuOption: 'Account',
      heading: 'Account',
      accountUpdate: {
        heading: 'Account Information',
        action: 'Update',
        verify: {
          phoneHeading: 'Authentication',
          emailHeading: 'Authentication',
        },
        successMsg: 'Your Profile has successfully updated',
        successNotice: 'You will now be automatically logged out. Please log in again.',
        backAction: 'Logout',
      },
      language: {
        heading: 'App Language',
        fields: {
          language: {
            label: 'Language',
          },
        },
      },
      accountDeletion: {
        heading: 'Delete my account',
        prompt: "Deleting your account can't be undone. Please confirm your action with an OTP.",
        action: 'Confirm deletion',
        verify: {
          heading: 'Verify\nAccount Deletion',
        },
        successMsg: 'Your account has been deleted',
        successNotice: 'You will now be automatically logged out',
        backAction: 'Logout',
      },
    },
    privacy: {
      heading: 'Privacy policy',
    },
    'terms-and-conditions': {
      heading: 'Terms and Conditions',
    },
    about: {
      heading: 'About us',
    },
    terms: {
      heading: 'Terms and Conditions',
    },
    promotions: {
      heading: 'Referrals',
      addCodeHeading: 'Add Promo Code',
      action: 'Activate',
      alreadyActivated: 'You activated a promo code on {{date}}',
      fields: {
        refCode: 'Referral Code',
        refCodeRequiredMsg: 'Referral code required',
      },
      successMsg: 'Your referral code successfully activated',
      yourPromoMsg: 'Share your promo code to receive kivoz',
      yourPromoNoticeTitle: 'How promo codes work! ',
      yourPromoNoticeDescription:
        'Every time a new user uses your promo code, they will receive {{amount}} Kivoz points.\n\nWhen they purchase fuel through the app, you will also receive Kivoz points.',
      userRefCode: {
        invitationMsg:
          'Invite friends to Tankora. You get 50 Kivoz when your friends makes their first purchase',
        heading: 'Give the gift of Kivoz to friends',
        description: 'You both get a promo when your friend makes their first order.',
        youGetOff: 'You get off',
        youGetOffDescription: 'LKR 50 (50 Kivoz) when your friend make their first purchase.',
        theyGetOff: 'They get off',
        theyGetOffDescription: 'For the First order LKR 100 (100 Kivoz)',
      },
    },
    autoRedeemKivoz: {
      heading: 'Auto-Redeem Kivoz',
      enabledLabel: 'Enabled',
      disabledLabel: 'Disabled',
      description: 'Enable to automatically redeem Kivoz when refueling.',
      enableSuccessMsg: 'Auto-Redeem Kivoz enabled',
      disableSuccessMsg: 'Auto-Redeem Kivoz disabled',
    },
    logout: 'Log out',
  },
  permissions: {
    location: {
      permissionRequestMsg:
        'We need your permission to access your location. Please grant location permission while using this application',
      action: 'Go to Settings',
    },
  },
  networkStatusBar: {
    offlineMsg: 'You are currently offline',
  },
  errors: {
    'generic/bad-request': 'Something went wrong. Recheck and try again',
    'generic/forbidden': 'You do not have access to perform this action',
    'generic/path-not-found': 'Something went wrong. Please try again later',
    'generic/conflict': 'Something went wrong. Recheck and try again',
    'generic/internal-error': 'Something went wrong. Please try again later',
    'auth/unauthorized': 'Authentication failure. Please logout and sign in again',
    'auth/user-not-found': 'Authentication failure. Please logout and sign in again',
    'auth/only-email-or-phone': "Only one of 'email' and 'phoneNumber' is allowed.",
    'auth/phone-verified': 'Phone number is already verified',
    'auth/email-verified': 'Email is already verified',
    'auth/otp-verify-fail': 'Provided OTP is invalid',
    'auth/email-already-exists': 'Provided email is already in use by another account',
    'auth/internal-error': 'Authentication failure. Please logout and sign in again',
    'auth/phone-number-already-exists':
      'Provided phone number is already in use by another account',
    'profile/update-fail': 'Failed to update your profile details',
    'profile/favorite-set-fail': 'Failed to mark as favorite',
    'profile/favorite-unset-fail': 'Failed to remove from favorites',
    'profile/update-phone-number/new-phone-number-already-exist':
      'This phone number already have an account. Please provide new phone number',
    'permissions/location/denied':
      'Location permission is required to continue. Please grant location permission in your app settings to proceed.',
    'permissions/location/request':
      'Unable to request location permission. Please grant location permission in your app settings',
    'permissions/location/not-enabled': 'Please enable your device location access',
    'permissions/camera/denied': 'Please give permission to access your camera.',
    'camera/results/not-found': 'Something went wrong while accessing the image. Please try again',
    'user/profile-not-found': "We couldn't find your profile. Please try again",
    'location/not-found':
      'Unable to detect your location. Please enable location services or check your GPS settings.',
    'user-ref-code/not-found': 'Referral code not found. Please check the code and try again.',
    'user-ref-code/not-usable': 'This referral code is not usable.',
    'user-ref-code/usage-limit-exceeded':
      "Referral code usage limit reached. You can't use this code anymore.",
    'user-ref-code/activation-failed': 'Failed to add referral code. Please try again',
    'file/image/size-limit-exceeded': 'Your image is too large to process',
    'external/google-maps/get-directions/failed':
      "Couldn't get directions on map. Please try again",
  },
} as const;
