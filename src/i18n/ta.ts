import type { Catalogue } from './types';

// Keys left out here are shown in English; a few entries still carry the English text until
// they are translated.
export const ta: Catalogue = {
  auth: {
    signIn: {
      heading: 'உள்நுழைக',
      action: 'உள்நுழைக',
      prompt: 'பின்வரும் தகவல்களை வழங்கவும்',
      fields: {
        phoneNumber: {
          label: 'தொலைபேசி இலக்கம்',
        },
      },
    },
    signUp: {
      heading: 'பதிவு செய்க',
      action: 'பதிவு செய்க',
      prompt: 'உங்கள் புதிய கணக்கை உருவாக்க பின்வரும் விவரங்களை வழங்கவும்',
      haveAccount: 'ஏற்கனவே கணக்கு உள்ளதா?',
      confirm: 'உறுதிப்படுத்துக',
      emailOrPhoneNumber: 'மின்னஞ்சல் அல்லது தொலைபேசி இலக்கம் (நாட்டுக் குறியீட்டுடன்)',
      next: 'அடுத்து',
      success: {
        heading: 'வாழ்த்துகள்!',
        message: 'உங்கள் கணக்கு வெற்றிகரமாக உருவாக்கப்பட்டது!',
        action: 'தொடர்க',
      },
      fields: {
        firstName: {
          label: 'முதல் பெயர்',
          requiredMsg: 'முதல் பெயர் அவசியம்',
        },
        phoneNumber: {
          label: 'தொலைபேசி இலக்கம்',
          requiredMsg: 'தொலைபேசி இலக்கம் அவசியம்',
          invalidMsg: 'செல்லுபடியான தொலைபேசி இலக்கம் அவசியம்',
        },
        email: {
          label: 'மின்னஞ்சல்',
          requiredMsg: 'மின்னஞ்சல் அவசியம்',
          invalidMsg: 'செல்லுபடியான மின்னஞ்சல் முகவரி அவசியம்',
        },
        password: {
          label: 'கடவுச்சொல்',
          requiredMsg: 'கடவுச்சொல் அவசியம்',
          invalidMsg:
            'கடவுச்சொல்லில் குறைந்தது 6 எழுத்துகள் இருக்க வேண்டும்; அவற்றில் குறைந்தது ஒரு பெரிய எழுத்து (A-Z), ஒரு சிறிய எழுத்து (a-z) மற்றும் ஒரு இலக்கம் இருக்க வேண்டும்',
        },
        confirmPassword: {
          label: 'கடவுச்சொல்லை உறுதிப்படுத்துக',
          invalidMsg: 'கடவுச்சொற்கள் பொருந்தவில்லை',
        },
      },
      terms: {
        text: 'கணக்கை உருவாக்குவதன் மூலம், நீங்கள் ஏற்றுக்கொள்வது எங்கள்',
        terms: 'விதிமுறைகள் மற்றும் நிபந்தனைகள்',
        join: 'மற்றும் எங்கள்',
        privacy: 'தனியுரிமைக் கொள்கை',
      },
    },
    otpVerification: {
      heading: 'தொலைபேசி சரிபார்ப்பு',
      prompt: 'நாங்கள் SMS மூலம் அனுப்பிய {{codeLength}} இலக்கக் குறியீட்டை உள்ளிடவும்',
      promptEmail: 'நாங்கள் மின்னஞ்சல் மூலம் அனுப்பிய {{codeLength}} இலக்கக் குறியீட்டை உள்ளிடவும்',
      fields: {
        otp: {
          requiredMsg: 'குறியீடு அவசியம்',
          invalidMsg: 'குறியீட்டில் இலக்கங்கள் மட்டுமே இருக்க வேண்டும்',
          shortMsg: 'குறியீட்டில் {{codeLength}} இலக்கங்கள் இருக்க வேண்டும்',
        },
      },
      terms: {
        text: 'தொடர்வதன் மூலம், நீங்கள் ஏற்றுக்கொள்வது எங்கள்',
        privacy: 'தனியுரிமைக் கொள்கை',
        join: 'மற்றும் எங்கள்',
        terms: 'விதிமுறைகள் மற்றும் நிபந்தனைகள்',
      },
      skipAction: 'இப்போதைக்குத் தவிர்க்கவும்',
      verifyAction: 'சரிபார்க்கவும்',
      resendAction: 'குறியீட்டை மீண்டும் அனுப்பு',
      notReceived: 'குறியீடு கிடைக்கவில்லையா?',
    },
    passwordReset: {
      emaiORPhoneNumber: 'தொலைபேசி இலக்கம் அல்லது மின்னஞ்சல் அவசியம்',
      title: 'கடவுச்சொல்லை மீட்டமைக்கவும்',
      description: 'செயல்முறையைத் தொடங்க உங்கள் தொலைபேசி இலக்கம் அல்லது மின்னஞ்சலை உள்ளிடவும்',
      successMsg: 'உங்கள் கடவுச்சொல் வெற்றிகரமாக மாற்றப்பட்டது!',
      continue: 'தொடர்க',
      codeVerification:
        'கீழே உள்ள இலக்கத்துக்கு அல்லது முகவரிக்கு {{verificationTitle}} மூலம் நாங்கள் அனுப்பிய 6 இலக்கக் குறியீட்டை உள்ளிடவும்',
    },
  },
  map: {
    heading: 'வரைபடம்',
    gasStationInfo: {
      getDirections: 'வழியைக் காண்க',
    },
  },
  home: {
    heading: 'முகப்பு',
    favorites: 'விருப்பமானவை',
    recents: 'சமீபத்தியவை',
    changeFuelTypeAction: 'எரிபொருள் வகையை மாற்றுக',
    all: 'அனைத்தும்',
    gasStationInfo: {
      priceTracking: 'விலைக் கண்காணிப்பு',
      fuelTypes: 'கிடைக்கும் எரிபொருட்கள்',
      services: 'சேவைகள்',
      openingHours: {
        hoursOfDay: 'இன்றைய திறந்திருக்கும் நேரம்',
        closed: 'மூடப்பட்டுள்ளது',
        fromTo: '{{from}} முதல் {{to}} வரை',
      },
    },
    selectedFuelType: 'தேடப்படுவது',
    greeting: {
      morning: 'காலை வணக்கம்',
      afternoon: 'மதிய வணக்கம்',
      evening: 'மாலை வணக்கம்',
    },
  },
  stationList: {
    searchLabel: 'நிலையங்களைத் தேடுக',
    searchPlaceholder: 'நிலையம், நகரம் அல்லது முகவரி',
    clearSearch: 'தேடலை அழி',
    sortLabel: 'நிலையங்களை வரிசைப்படுத்து',
    sortNearest: 'அருகிலுள்ளவை',
    sortCheapest: 'குறைந்த விலை',
    brands: 'வணிகப் பெயர்கள்',
    services: 'சேவைகள்',
    showing: '{{total}} இல் {{count}} காட்டப்படுகின்றன',
    noMatch: 'உங்கள் தேடலுக்குப் பொருந்தும் நிலையம் இல்லை.',
    noMatchHint: 'வேறு பெயர் அல்லது நகரத்தைத் தேடுங்கள், அல்லது தேடலையும் வடிகட்டிகளையும் அழியுங்கள்.',
    clearAll: 'தேடலையும் வடிகட்டிகளையும் அழி',
    distance: '{{distance}} கி.மீ.',
    openAllDay: '24 மணி நேரமும் திறந்திருக்கும்',
    openUntil: 'திறந்துள்ளது · {{time}} மணிக்கு மூடும்',
    closedUntil: 'மூடப்பட்டுள்ளது · {{time}} மணிக்குத் திறக்கும்',
    closedUntilDay: 'மூடப்பட்டுள்ளது · {{day}} {{time}} மணிக்குத் திறக்கும்',
    closedAllWeek: 'மூடப்பட்டுள்ளது',
    service: {
      air: 'டயர் காற்று',
      toilets: 'கழிவறைகள்',
      shop: 'சிறு கடை',
      'car-wash': 'வாகனம் கழுவுதல்',
      'oil-change': 'எண்ணெய் மாற்றம்',
      atm: 'ATM இயந்திரம்',
      tyre: 'டயர் சேவை',
      cafe: 'சிற்றுண்டிச்சாலை',
      'ev-charging': 'மின் வாகன மின்னேற்றம்',
      wifi: 'Wi-Fi இணைப்பு',
    },
  },
  stationHours: {
    heading: 'திறந்திருக்கும் நேரம்',
    today: 'இன்று',
  },
  profile: {
    heading: 'சுயவிவரம்',
    learnMore: 'மேலும் அறிக',
    recentConsumption: 'சமீபத்திய எரிபொருள் பயன்பாடு',
    moneySaved: 'நீங்கள் சேமித்தது',
    since: '{{since}} முதல்',
  },
  refuel: {
    heading: 'எரிபொருள் நிரப்பல்',
    scan: {
      title: 'எனது QR குறியீடு',
      prompt: 'பணம் செலுத்தும்போது, உங்கள் Kivoz-ஐப் பெற உங்கள் QR குறியீட்டைக் காட்ட மறவாதீர்கள்.',
      redeemKivoz: 'Kivoz-ஐப் பயன்படுத்துக',
      redeemableBalance: 'பயன்படுத்தக்கூடிய\nமீதி',
      notRedeemableMsg: 'உங்கள் மீதியைப் பயன்படுத்த முடியாது',
      notEligibleToRedeemableMsg:
        'Kivoz-ஐப் பயன்படுத்த, உங்கள் கணக்கு குறைந்தது {{weeksCount}} வாரங்கள் பழமையானதாகவும், குறைந்தது {{transactionCount}} பரிவர்த்தனைகளைக் கொண்டதாகவும் இருக்க வேண்டும்.',
      accountAgeNotEligibleToRedeemableMsg:
        'Kivoz-ஐப் பயன்படுத்த, உங்கள் கணக்கு குறைந்தது {{weeksCount}} வாரங்கள் பழமையானதாக இருக்க வேண்டும்.',
      transactionCountNotEligibleToRedeemableMsg:
        'Kivoz-ஐப் பயன்படுத்த, உங்கள் கணக்கில் குறைந்தது {{transactionCount}} பரிவர்த்தனைகள் இருக்க வேண்டும்.',
      redeemDisabledMsg:
        'Kivoz பயன்பாடு தற்காலிகமாகக் கிடைக்கவில்லை. பின்னர் மீண்டும் முயற்சிக்கவும், அல்லது பிரச்சினை தொடர்ந்தால் உதவிச் சேவையைத் தொடர்பு கொள்ளவும்.',
      callSupportAction: 'உதவிச் சேவையை அழைக்கவும்',
    },
    confirm: {
      heading: 'எரிபொருள் நிரப்பப்படுகிறது',
    },
  },
  wallet: {
    heading: 'பணப்பை',
    balance: 'எனது Kivoz மீதி',
    pendingBalance: 'Pending',
    usableBalance: 'Usable',
    totalBalance: 'Total Available',
    liters: 'லீற்றர்',
    payment: 'கொடுப்பனவு முறை',
    details: {
      receipt: 'பற்றுச்சீட்டு',
      heading: 'விவரங்கள்',
      receivedKivoz: 'பெற்ற Kivoz',
      fuelType: 'எரிபொருள் வகை',
      cash: 'பணம்',
      creditCard: 'கடன் அட்டை',
      uploadingReceipt: 'பற்றுச்சீட்டு பதிவேற்றப்படுகிறது',
      verifyingReceipt: 'பற்றுச்சீட்டு சரிபார்க்கப்படுகிறது',
      uploadReceipt: 'பற்றுச்சீட்டைப் பதிவேற்றுக',
    },
    empty: {
      title: 'பரிவர்த்தனைகள் இல்லை',
      lead: 'உங்கள் எதிர்காலப் பரிவர்த்தனைகள் இங்கே தோன்றும்.',
    },
  },
  transactionDetails: {
    transactionProof: 'பரிவர்த்தனைக்கான சான்று',
    cameraBlockedMsg: 'உங்கள் கேமராவை அணுக எங்களுக்கு உங்கள் அனுமதி தேவை. கேமரா அனுமதிகளைப் புதுப்பிக்கவும்',
    openAppSettingsAction: 'செயலி அமைப்புகளைத் திறக்கவும்',
    uploadingMsg: 'பதிவேற்றப்படுகிறது... தயவுசெய்து காத்திருக்கவும்',
    verifyingReceptMsg: 'பற்றுச்சீட்டு சரிபார்க்கப்படுகிறது...',
    uploadRecipeAction: 'பற்றுச்சீட்டைப் பதிவேற்றுக',
    pending: 'நிலுவையில்',
    verificationSuccessMsg: 'சரிபார்ப்பு வெற்றிகரமானது',
  },
  common: {
    unavailable: 'Unavailable',
  },
  settings: {
    heading: 'அமைப்புகள்',
    help: {
      heading: 'உதவி மையம்',
      needHelp: 'உதவி தேவையா?',
      callSupport: 'உதவிச் சேவையை அழைக்கவும்',
      sendEmail: 'Send email',
    },
    profile: {
      menuOption: 'கணக்கு',
      heading: 'கணக்கு',
      accountUpdate: {
        heading: 'கணக்குத் தகவல்',
        action: 'புதுப்பிக்கவும்',
        verify: {
          phoneHeading: 'அங்கீகரிப்பு',
          emailHeading: 'அங்கீகரிப்பு',
        },
        successMsg: 'உங்கள் சுயவிவரம் வெற்றிகரமாகப் புதுப்பிக்கப்பட்டது',
        successNotice: 'நீங்கள் இப்போது தானாகவே வெளியேற்றப்படுவீர்கள். மீண்டும் உள்நுழையவும்.',
        backAction: 'வெளியேறு',
      },
      language: {
        heading: 'செயலியின் மொழி',
        fields: {
          language: {
            label: 'மொழி',
          },
        },
      },
      accountDeletion: {
        heading: 'எனது கணக்கை நீக்கு',
        prompt:
          'கணக்கை நீக்கிய பின் அதை மீட்டெடுக்க முடியாது. OTP குறியீடு மூலம் உங்கள் செயலை உறுதிப்படுத்தவும்.',
        action: 'நீக்குவதை உறுதிப்படுத்துக',
        verify: {
          heading: 'கணக்கு நீக்கத்தை\nஉறுதிப்படுத்துக',
        },
        successMsg: 'உங்கள் கணக்கு நீக்கப்பட்டது',
        successNotice: 'நீங்கள் இப்போது தானாகவே வெளியேற்றப்படுவீர்கள்',
        backAction: 'வெளியேறு',
      },
    },
    privacy: {
      heading: 'தனியுரிமைக் கொள்கை',
    },
    'terms-and-conditions': {
      heading: 'விதிமுறைகள் மற்றும் நிபந்தனைகள்',
    },
    about: {
      heading: 'எங்களைப் பற்றி',
    },
    terms: {
      heading: 'விதிமுறைகள் மற்றும் நிபந்தனைகள்',
    },
    promotions: {
      heading: 'பரிந்துரைகள்',
      addCodeHeading: 'சலுகைக் குறியீட்டைச் சேர்க்கவும்',
      action: 'செயல்படுத்துக',
      alreadyActivated: 'நீங்கள் {{date}} அன்று ஒரு சலுகைக் குறியீட்டைச் செயல்படுத்தியுள்ளீர்கள்',
      fields: {
        refCode: 'பரிந்துரைக் குறியீடு',
        refCodeRequiredMsg: 'Referral code required',
      },
      successMsg: 'Your referral code successfully activated',
      yourPromoMsg: 'Kivoz பெற உங்கள் சலுகைக் குறியீட்டைப் பகிருங்கள்',
      yourPromoNoticeTitle: 'சலுகைக் குறியீடுகள் செயல்படும் விதம்! ',
      yourPromoNoticeDescription:
        'ஒவ்வொரு முறையும் புதிய பயனர் ஒருவர் உங்கள் சலுகைக் குறியீட்டைப் பயன்படுத்தும்போது, அவருக்கு {{amount}} Kivoz புள்ளிகள் கிடைக்கும்.\n\nஅவர் செயலி மூலம் எரிபொருள் வாங்கும்போது, உங்களுக்கும் Kivoz புள்ளிகள் கிடைக்கும்.',
      userRefCode: {
        invitationMsg:
          'நண்பர்களை Tankora-க்கு அழையுங்கள். உங்கள் நண்பர்கள் தங்கள் முதல் கொள்வனவைச் செய்யும்போது உங்களுக்கு 50 Kivoz கிடைக்கும்',
        heading: 'நண்பர்களுக்கு Kivoz பரிசளியுங்கள்',
        description: 'உங்கள் நண்பர் தனது முதல் கொள்வனவைச் செய்யும்போது உங்கள் இருவருக்கும் சலுகை கிடைக்கும்.',
        youGetOff: 'உங்களுக்குக் கிடைப்பது',
        youGetOffDescription: 'உங்கள் நண்பர் தனது முதல் கொள்வனவைச் செய்யும்போது ரூ. 50 (50 Kivoz).',
        theyGetOff: 'அவர்களுக்குக் கிடைப்பது',
        theyGetOffDescription: 'முதல் கொள்வனவுக்கு ரூ. 100 (100 Kivoz)',
      },
    },
    logout: 'வெளியேறு',
  },
  networkStatusBar: {
    offlineMsg: 'நீங்கள் தற்போது இணைய இணைப்பில் இல்லை',
  },
  errors: {
    'generic/bad-request': 'ஏதோ தவறு நடந்துவிட்டது. சரிபார்த்து மீண்டும் முயற்சிக்கவும்',
    'generic/forbidden': 'இந்தச் செயலைச் செய்ய உங்களுக்கு அனுமதி இல்லை',
    'generic/path-not-found': 'ஏதோ தவறு நடந்துவிட்டது. பின்னர் மீண்டும் முயற்சிக்கவும்',
    'generic/conflict': 'ஏதோ தவறு நடந்துவிட்டது. சரிபார்த்து மீண்டும் முயற்சிக்கவும்',
    'generic/internal-error': 'ஏதோ தவறு நடந்துவிட்டது. பின்னர் மீண்டும் முயற்சிக்கவும்',
    'auth/unauthorized': 'அங்கீகரிப்பு தோல்வியடைந்தது. வெளியேறி மீண்டும் உள்நுழையவும்',
    'auth/user-not-found': 'அங்கீகரிப்பு தோல்வியடைந்தது. வெளியேறி மீண்டும் உள்நுழையவும்',
    'auth/only-email-or-phone':
      'மின்னஞ்சல் அல்லது தொலைபேசி இலக்கம் ஆகிய இரண்டில் ஒன்றை மட்டுமே வழங்க முடியும்.',
    'auth/phone-verified': 'தொலைபேசி இலக்கம் ஏற்கனவே சரிபார்க்கப்பட்டுள்ளது',
    'auth/email-verified': 'மின்னஞ்சல் ஏற்கனவே சரிபார்க்கப்பட்டுள்ளது',
    'auth/otp-verify-fail': 'வழங்கப்பட்ட OTP குறியீடு செல்லுபடியற்றது',
    'auth/email-already-exists': 'இந்த மின்னஞ்சல் ஏற்கனவே வேறொரு கணக்கில் பயன்பாட்டில் உள்ளது',
    'auth/internal-error': 'அங்கீகரிப்பு தோல்வியடைந்தது. வெளியேறி மீண்டும் உள்நுழையவும்',
    'auth/phone-number-already-exists': 'இந்தத் தொலைபேசி இலக்கம் ஏற்கனவே வேறொரு கணக்கில் பயன்பாட்டில் உள்ளது',
    'profile/update-fail': 'உங்கள் சுயவிவர விவரங்களைப் புதுப்பிக்க முடியவில்லை',
    'profile/favorite-set-fail': 'விருப்பமானதாகக் குறிக்க முடியவில்லை',
    'profile/favorite-unset-fail': 'விருப்பமானவற்றிலிருந்து நீக்க முடியவில்லை',
    'profile/update-phone-number/new-phone-number-already-exist':
      'இந்தத் தொலைபேசி இலக்கத்துக்கு ஏற்கனவே ஒரு கணக்கு உள்ளது. புதிய தொலைபேசி இலக்கத்தை வழங்கவும்',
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
      'வரைபடத்தில் வழியைப் பெற முடியவில்லை. மீண்டும் முயற்சிக்கவும்',
  },
};
