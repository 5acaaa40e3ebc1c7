/*
 * Holds the Sinhala texts as one nested object of plain strings, with no logic of its own.
 * `init18n` registers it as the `translation` namespace of `si`, the default one, so a lookup such
 * as `home.greeting.morning` walks the nesting dot by dot to reach its string. i18next then
 * replaces each `{{name}}` with the value the caller passes, unescaped because `escapeValue` is
 * off. A key that is absent here resolves through `fallbackLng` to the English catalogue.
 */
import type { Catalogue } from './types';

/**
 * Translate values only: keys and `{{…}}` names are matched literally, though placeholders may
 * move, as in `showing`, where 3 of 12 puts `{{total}}` (12) before `{{count}}` (3). Error codes
 * stay flat keys with slashes, since the default key separator is the dot:
 * `errors.auth/phone-verified` splits into `errors` and `auth/phone-verified`, so a dot inside a
 * code would break the lookup. The `terms` groups are fragments of one sentence whose last piece
 * carries the case ending: `privacy` in `signUp`, `terms` in `otpVerification`, so they can't be
 * swapped or shared. The 6 in `codeVerification` is fixed text, unlike `{{codeLength}}`.
 */
export const si: Catalogue = {
  auth: {
    signIn: {
      heading: 'පිවිසෙන්න',
      action: 'පිවිසෙන්න',
      prompt: 'කරුණාකර පහත තොරතුරු ලබා දෙන්න',
      fields: {
        phoneNumber: {
          label: 'දුරකථන අංකය',
        },
      },
    },
    signUp: {
      heading: 'ලියාපදිංචි වන්න',
      action: 'ලියාපදිංචි වන්න',
      prompt: 'ඔබගේ නව ගිණුම සෑදීමට කරුණාකර පහත විස්තර ලබා දෙන්න',
      haveAccount: 'දැනටමත් ගිණුමක් තිබේද?',
      confirm: 'තහවුරු කරන්න',
      emailOrPhoneNumber: 'ඊමේල් ලිපිනය හෝ දුරකථන අංකය (රටේ කේතය සමඟ)',
      next: 'ඊළඟ',
      success: {
        heading: 'සුබ පැතුම්!',
        message: 'ඔබගේ ගිණුම සාර්ථකව සාදන ලදී!',
        action: 'ඉදිරියට',
      },
      fields: {
        firstName: {
          label: 'මුල් නම',
          requiredMsg: 'මුල් නම අවශ්‍යයි',
        },
        phoneNumber: {
          label: 'දුරකථන අංකය',
          requiredMsg: 'දුරකථන අංකය අවශ්‍යයි',
          invalidMsg: 'වලංගු දුරකථන අංකයක් අවශ්‍යයි',
        },
        email: {
          label: 'ඊමේල්',
          requiredMsg: 'ඊමේල් ලිපිනය අවශ්‍යයි',
          invalidMsg: 'වලංගු ඊමේල් ලිපිනයක් අවශ්‍යයි',
        },
        password: {
          label: 'මුරපදය',
          requiredMsg: 'මුරපදය අවශ්‍යයි',
          invalidMsg:
            'මුරපදයේ අවම වශයෙන් අක්ෂර 6ක් තිබිය යුතු අතර, එයට අඩුම තරමින් එක් ලොකු අකුරක් (A-Z), එක් කුඩා අකුරක් (a-z) සහ එක් ඉලක්කමක් ඇතුළත් විය යුතුය',
        },
        confirmPassword: {
          label: 'මුරපදය තහවුරු කරන්න',
          invalidMsg: 'මුරපද නොගැළපේ',
        },
      },
      terms: {
        text: 'ගිණුම සෑදීමෙන් ඔබ එකඟ වන්නේ අපගේ',
        terms: 'නියම සහ කොන්දේසි',
        join: 'සහ අපගේ',
        privacy: 'රහස්‍යතා ප්‍රතිපත්තියට',
      },
    },
    otpVerification: {
      heading: 'දුරකථන අංකය තහවුරු කිරීම',
      prompt: 'අප SMS මගින් එවූ ඉලක්කම් {{codeLength}}ක කේතය ඇතුළත් කරන්න',
      promptEmail: 'අප ඊමේල් මගින් එවූ ඉලක්කම් {{codeLength}}ක කේතය ඇතුළත් කරන්න',
      fields: {
        otp: {
          requiredMsg: 'කේතය අවශ්‍යයි',
          invalidMsg: 'කේතයේ ඉලක්කම් පමණක් තිබිය යුතුය',
          shortMsg: 'කේතයේ ඉලක්කම් {{codeLength}}ක් තිබිය යුතුය',
        },
      },
      terms: {
        text: 'ඉදිරියට යාමෙන් ඔබ එකඟ වන්නේ අපගේ',
        privacy: 'රහස්‍යතා ප්‍රතිපත්තිය',
        join: 'සහ අපගේ',
        terms: 'නියම සහ කොන්දේසිවලට',
      },
      skipAction: 'දැනට මඟ හරින්න',
      verifyAction: 'තහවුරු කරන්න',
      resendAction: 'කේතය නැවත යවන්න',
      notReceived: 'කේතය ලැබුණේ නැද්ද?',
    },
    passwordReset: {
      emaiORPhoneNumber: 'දුරකථන අංකය හෝ ඊමේල් ලිපිනය අවශ්‍යයි',
      title: 'මුරපදය යළි සකසන්න',
      description: 'ක්‍රියාවලිය ආරම්භ කිරීමට කරුණාකර ඔබගේ දුරකථන අංකය හෝ ඊමේල් ලිපිනය ඇතුළත් කරන්න',
      successMsg: 'ඔබගේ මුරපදය සාර්ථකව වෙනස් කරන ලදී!',
      continue: 'ඉදිරියට',
      codeVerification:
        '{{verificationTitle}} මගින් පහත අංකයට හෝ ලිපිනයට අප එවූ ඉලක්කම් 6ක කේතය ඇතුළත් කරන්න',
    },
  },
  map: {
    heading: 'සිතියම',
    gasStationInfo: {
      getDirections: 'මඟ පෙන්වීම් ලබා ගන්න',
    },
  },
  home: {
    heading: 'මුල් පිටුව',
    favorites: 'ප්‍රියතම',
    recents: 'මෑත',
    changeFuelTypeAction: 'ඉන්ධන වර්ගය වෙනස් කරන්න',
    all: 'සියල්ල',
    gasStationInfo: {
      priceTracking: 'මිල ගණන් නිරීක්ෂණය',
      fuelTypes: 'ලබාගත හැකි ඉන්ධන',
      services: 'සේවා',
      openingHours: {
        hoursOfDay: 'අද විවෘත වේලාවන්',
        closed: 'වසා ඇත',
        fromTo: '{{from}} සිට {{to}} දක්වා',
      },
    },
    selectedFuelType: 'ඔබ සොයන්නේ',
    greeting: {
      morning: 'සුබ උදෑසනක්',
      afternoon: 'සුබ දහවලක්',
      evening: 'සුබ සන්ධ්‍යාවක්',
    },
  },
  stationList: {
    searchLabel: 'පිරවුම්හල් සොයන්න',
    searchPlaceholder: 'පිරවුම්හල, නගරය හෝ ලිපිනය',
    clearSearch: 'සෙවීම මකන්න',
    sortLabel: 'පිරවුම්හල් පෙළගසන්න',
    sortNearest: 'ළඟම',
    sortCheapest: 'අඩුම මිල',
    brands: 'වෙළඳ නාම',
    services: 'සේවා',
    showing: '{{total}} න් {{count}} ක් පෙන්වයි',
    noMatch: 'ඔබේ සෙවීමට ගැළපෙන පිරවුම්හලක් නැත.',
    noMatchHint: 'වෙනත් නමක් හෝ නගරයක් සොයන්න, නැතහොත් සෙවීම සහ පෙරහන් මකන්න.',
    clearAll: 'සෙවීම සහ පෙරහන් මකන්න',
    distance: 'කි.මී. {{distance}}',
    openAllDay: 'පැය 24 පුරා විවෘතයි',
    openUntil: 'විවෘතයි · {{time}} ට වසයි',
    closedUntil: 'වසා ඇත · {{time}} ට විවෘත වේ',
    closedUntilDay: 'වසා ඇත · {{day}} {{time}} ට විවෘත වේ',
    closedAllWeek: 'වසා ඇත',
    service: {
      air: 'ටයර් වාතය',
      toilets: 'වැසිකිළි',
      shop: 'කුඩා වෙළඳසැල',
      'car-wash': 'වාහන සේදීම',
      'oil-change': 'එන්ජින් ඔයිල් මාරුව',
      atm: 'ATM යන්ත්‍රය',
      tyre: 'ටයර් සේවාව',
      cafe: 'ආපනශාලාව',
      'ev-charging': 'විදුලි වාහන ආරෝපණය',
      wifi: 'Wi-Fi සම්බන්ධතාව',
    },
  },
  stationHours: {
    heading: 'විවෘත වේලාවන්',
    today: 'අද',
  },
  priceAlerts: {
    heading: 'මිල අඩුවීම් දැනුම්දීම්',
    enabledLabel: 'සක්‍රියයි',
    disabledLabel: 'අක්‍රියයි',
    description: 'ඔබේ ප්‍රියතම පිරවුම්හලක {{fuelType}} මිල අඩු වූ විට දැනුම්දීමක් ලබා ගන්න.',
    descriptionNoFuel: 'ඔබේ ප්‍රියතම පිරවුම්හලක ඔබ සොයන ඉන්ධනයේ මිල අඩු වූ විට දැනුම්දීමක් ලබා ගන්න.',
    enableSuccessMsg: 'මිල අඩුවීම් දැනුම්දීම් සක්‍රිය කළා',
    disableSuccessMsg: 'මිල අඩුවීම් දැනුම්දීම් අක්‍රිය කළා',
    blocked: 'Tankora සඳහා දැනුම්දීම් අවහිර කර ඇත. මිල අඩුවීම් දැනුම්දීම් ලබා ගැනීමට ඔබේ සැකසුම් තුළ ඒවාට ඉඩ දෙන්න.',
    noFavourites: 'මිල ගැන දැනගැනීමට සිතියමෙන් පිරවුම්හල් ඔබේ ප්‍රියතම ලැයිස්තුවට එක් කරන්න.',
  },
  profile: {
    heading: 'පැතිකඩ',
    learnMore: 'වැඩිදුර දැනගන්න',
    recentConsumption: 'මෑත ඉන්ධන භාවිතය',
    moneySaved: 'ඔබ ඉතිරි කර ඇත්තේ',
    since: '{{since}} සිට',
  },
  refuel: {
    heading: 'ඉන්ධන පිරවීම',
    scan: {
      title: 'මගේ QR කේතය',
      prompt: 'ගෙවීමේදී ඔබගේ Kivoz ලබා ගැනීමට, ඔබගේ QR කේතය පෙන්වීමට අමතක කරන්න එපා.',
      redeemKivoz: 'Kivoz මුදාගන්න',
      redeemableBalance: 'මුදාගත හැකි\nශේෂය',
      notRedeemableMsg: 'ඔබගේ ශේෂය මුදාගත නොහැක',
      notEligibleToRedeemableMsg:
        'Kivoz මුදාගැනීමට ඔබගේ ගිණුම අවම වශයෙන් සති {{weeksCount}}ක් පැරණි විය යුතු අතර, අවම වශයෙන් ගනුදෙනු {{transactionCount}}ක් තිබිය යුතුය.',
      accountAgeNotEligibleToRedeemableMsg:
        'Kivoz මුදාගැනීමට ඔබගේ ගිණුම අවම වශයෙන් සති {{weeksCount}}ක් පැරණි විය යුතුය.',
      transactionCountNotEligibleToRedeemableMsg:
        'Kivoz මුදාගැනීමට ඔබගේ ගිණුමේ අවම වශයෙන් ගනුදෙනු {{transactionCount}}ක් තිබිය යුතුය.',
      redeemDisabledMsg:
        'Kivoz මුදාගැනීම තාවකාලිකව අත්හිටුවා ඇත. පසුව නැවත උත්සාහ කරන්න, නැතහොත් ගැටලුව දිගටම පවතී නම් සහාය සේවාව අමතන්න.',
      callSupportAction: 'සහාය සේවාව අමතන්න',
    },
    confirm: {
      heading: 'ඉන්ධන පිරවෙමින්',
    },
  },
  notifications: {
    heading: 'දැනුම්දීම්',
    empty: {
      title: 'දැනුම්දීම් නැත',
      lead: 'ඔබට ලැබෙන දැනුම්දීම් මෙහි දිස්වේ.',
    },
  },
  wallet: {
    heading: 'පසුම්බිය',
    balance: 'මගේ Kivoz ශේෂය',
    pendingBalance: 'පොරොත්තුවෙන්',
    usableBalance: 'භාවිත කළ හැකි',
    totalBalance: 'ලබාගත හැකි මුළු ශේෂය',
    liters: 'ලීටර්',
    payment: 'ගෙවීම් ක්‍රමය',
    details: {
      receipt: 'රිසිට්පත',
      heading: 'විස්තර',
      receivedKivoz: 'ලැබුණු Kivoz',
      fuelType: 'ඉන්ධන වර්ගය',
      cash: 'මුදල්',
      creditCard: 'ණය කාඩ්පත',
      uploadingReceipt: 'රිසිට්පත උඩුගත වෙමින්',
      verifyingReceipt: 'රිසිට්පත තහවුරු වෙමින්',
      uploadReceipt: 'රිසිට්පත උඩුගත කරන්න',
    },
    empty: {
      title: 'ගනුදෙනු නැත',
      lead: 'ඔබගේ ඉදිරි ගනුදෙනු මෙහි දිස්වේ.',
    },
  },
  transactionDetails: {
    transactionProof: 'ගනුදෙනුවේ සාක්ෂිය',
    cameraBlockedMsg:
      'ඔබගේ කැමරාවට ප්‍රවේශ වීමට අපට ඔබගේ අවසරය අවශ්‍යයි. කරුණාකර කැමරා අවසර යාවත්කාලීන කරන්න',
    openAppSettingsAction: 'යෙදුම් සැකසුම් විවෘත කරන්න',
    uploadingMsg: 'උඩුගත වෙමින්... කරුණාකර රැඳී සිටින්න',
    verifyingReceptMsg: 'රිසිට්පත තහවුරු කරමින්...',
    uploadRecipeAction: 'රිසිට්පත උඩුගත කරන්න',
    pending: 'පොරොත්තුවෙන්',
    verificationSuccessMsg: 'තහවුරු කිරීම සාර්ථකයි',
  },
  common: {
    unavailable: 'ලබාගත නොහැක',
  },
  settings: {
    heading: 'සැකසුම්',
    help: {
      heading: 'සහාය මධ්‍යස්ථානය',
      needHelp: 'උදව් අවශ්‍යද?',
      callSupport: 'සහාය සේවාව අමතන්න',
      sendEmail: 'ඊමේල් එකක් යවන්න',
      uploadReceipt: 'රිසිට්පත උඩුගත කරන්න',
    },
    profile: {
      menuOption: 'ගිණුම',
      heading: 'ගිණුම',
      accountUpdate: {
        heading: 'ගිණුම් තොරතුරු',
        action: 'යාවත්කාලීන කරන්න',
        verify: {
          phoneHeading: 'සත්‍යාපනය',
          emailHeading: 'සත්‍යාපනය',
        },
        successMsg: 'ඔබගේ පැතිකඩ සාර්ථකව යාවත්කාලීන කරන ලදී',
        successNotice: 'ඔබ දැන් ස්වයංක්‍රීයව ගිණුමෙන් ඉවත් කෙරේ. කරුණාකර නැවත පිවිසෙන්න.',
        backAction: 'ඉවත් වන්න',
      },
      language: {
        heading: 'යෙදුමේ භාෂාව',
        fields: {
          language: {
            label: 'භාෂාව',
          },
        },
      },
      accountDeletion: {
        heading: 'මගේ ගිණුම මකන්න',
        prompt: 'ගිණුම මැකූ පසු එය නැවත ලබාගත නොහැක. කරුණාකර OTP කේතයකින් ඔබගේ ක්‍රියාව තහවුරු කරන්න.',
        action: 'මැකීම තහවුරු කරන්න',
        verify: {
          heading: 'ගිණුම මැකීම\nතහවුරු කරන්න',
        },
        successMsg: 'ඔබගේ ගිණුම මකා දමන ලදී',
        successNotice: 'ඔබ දැන් ස්වයංක්‍රීයව ගිණුමෙන් ඉවත් කෙරේ',
        backAction: 'ඉවත් වන්න',
      },
    },
    privacy: {
      heading: 'රහස්‍යතා ප්‍රතිපත්තිය',
    },
    'terms-and-conditions': {
      heading: 'නියම සහ කොන්දේසි',
    },
    about: {
      heading: 'අප ගැන',
    },
    terms: {
      heading: 'නියම සහ කොන්දේසි',
    },
    promotions: {
      heading: 'යොමු කිරීම්',
      addCodeHeading: 'ප්‍රවර්ධන කේතයක් එක් කරන්න',
      action: 'සක්‍රිය කරන්න',
      alreadyActivated: 'ඔබ {{date}} දින ප්‍රවර්ධන කේතයක් සක්‍රිය කර ඇත',
      fields: {
        refCode: 'යොමු කේතය',
        refCodeRequiredMsg: 'යොමු කේතය අවශ්‍යයි',
      },
      successMsg: 'ඔබගේ යොමු කේතය සාර්ථකව සක්‍රිය කරන ලදී',
      yourPromoMsg: 'Kivoz ලබා ගැනීමට ඔබගේ ප්‍රවර්ධන කේතය බෙදාගන්න',
      yourPromoNoticeTitle: 'ප්‍රවර්ධන කේත ක්‍රියා කරන ආකාරය! ',
      yourPromoNoticeDescription:
        'නව පරිශීලකයෙකු ඔබගේ ප්‍රවර්ධන කේතය භාවිත කරන සෑම වරකම, ඔවුන්ට Kivoz ලකුණු {{amount}}ක් ලැබේ.\n\nඔවුන් යෙදුම හරහා ඉන්ධන මිලදී ගන්නා විට, ඔබටද Kivoz ලකුණු ලැබේ.',
      userRefCode: {
        invitationMsg:
          'ඔබේ මිතුරන්ට Tankora වෙත ආරාධනා කරන්න. ඔබේ මිතුරන් ඔවුන්ගේ පළමු මිලදී ගැනීම කළ විට ඔබට Kivoz 50ක් ලැබේ',
        heading: 'මිතුරන්ට Kivoz තෑග්ගක් දෙන්න',
        description: 'ඔබේ මිතුරා පළමු ඇණවුම කළ විට ඔබ දෙදෙනාටම දීමනාවක් ලැබේ.',
        youGetOff: 'ඔබට ලැබෙන්නේ',
        youGetOffDescription: 'ඔබේ මිතුරා පළමු මිලදී ගැනීම කළ විට රු. 50 (Kivoz 50).',
        theyGetOff: 'ඔවුන්ට ලැබෙන්නේ',
        theyGetOffDescription: 'පළමු ඇණවුම සඳහා රු. 100 (Kivoz 100)',
      },
    },
    autoRedeemKivoz: {
      heading: 'Kivoz ස්වයංක්‍රීයව මුදාගැනීම',
      enabledLabel: 'සක්‍රියයි',
      disabledLabel: 'අක්‍රියයි',
      description: 'ඉන්ධන පිරවීමේදී Kivoz ස්වයංක්‍රීයව මුදාගැනීමට මෙය සක්‍රිය කරන්න.',
      enableSuccessMsg: 'Kivoz ස්වයංක්‍රීයව මුදාගැනීම සක්‍රිය කරන ලදී',
      disableSuccessMsg: 'Kivoz ස්වයංක්‍රීයව මුදාගැනීම අක්‍රිය කරන ලදී',
    },
    logout: 'ඉවත් වන්න',
  },
  permissions: {
    location: {
      permissionRequestMsg:
        'ඔබගේ ස්ථානයට ප්‍රවේශ වීමට අපට ඔබගේ අවසරය අවශ්‍යයි. කරුණාකර මෙම යෙදුම භාවිත කරන අතරතුර ස්ථාන අවසරය ලබා දෙන්න',
      action: 'සැකසුම් වෙත යන්න',
    },
  },
  networkStatusBar: {
    offlineMsg: 'ඔබ දැනට අන්තර්ජාලයට සම්බන්ධ වී නැත',
  },
  errors: {
    'generic/bad-request': 'යම් දෝෂයක් සිදු විය. නැවත පරීක්ෂා කර උත්සාහ කරන්න',
    'generic/forbidden': 'මෙම ක්‍රියාව සිදු කිරීමට ඔබට අවසර නැත',
    'generic/path-not-found': 'යම් දෝෂයක් සිදු විය. කරුණාකර පසුව නැවත උත්සාහ කරන්න',
    'generic/conflict': 'යම් දෝෂයක් සිදු විය. නැවත පරීක්ෂා කර උත්සාහ කරන්න',
    'generic/internal-error': 'යම් දෝෂයක් සිදු විය. කරුණාකර පසුව නැවත උත්සාහ කරන්න',
    'auth/unauthorized': 'සත්‍යාපනය අසාර්ථකයි. කරුණාකර ගිණුමෙන් ඉවත් වී නැවත පිවිසෙන්න',
    'auth/user-not-found': 'සත්‍යාපනය අසාර්ථකයි. කරුණාකර ගිණුමෙන් ඉවත් වී නැවත පිවිසෙන්න',
    'auth/only-email-or-phone': 'ඊමේල් ලිපිනය හෝ දුරකථන අංකය යන දෙකින් එකක් පමණක් ලබා දිය හැක.',
    'auth/phone-verified': 'දුරකථන අංකය දැනටමත් තහවුරු කර ඇත',
    'auth/email-verified': 'ඊමේල් ලිපිනය දැනටමත් තහවුරු කර ඇත',
    'auth/otp-verify-fail': 'ඇතුළත් කළ OTP කේතය වලංගු නැත',
    'auth/email-already-exists': 'මෙම ඊමේල් ලිපිනය දැනටමත් වෙනත් ගිණුමක් සඳහා භාවිත වේ',
    'auth/internal-error': 'සත්‍යාපනය අසාර්ථකයි. කරුණාකර ගිණුමෙන් ඉවත් වී නැවත පිවිසෙන්න',
    'auth/phone-number-already-exists': 'මෙම දුරකථන අංකය දැනටමත් වෙනත් ගිණුමක් සඳහා භාවිත වේ',
    'profile/update-fail': 'ඔබගේ පැතිකඩ විස්තර යාවත්කාලීන කිරීම අසාර්ථක විය',
    'profile/favorite-set-fail': 'ප්‍රියතම ලෙස සලකුණු කිරීම අසාර්ථක විය',
    'profile/favorite-unset-fail': 'ප්‍රියතම ලැයිස්තුවෙන් ඉවත් කිරීම අසාර්ථක විය',
    'profile/update-phone-number/new-phone-number-already-exist':
      'මෙම දුරකථන අංකයට දැනටමත් ගිණුමක් ඇත. කරුණාකර නව දුරකථන අංකයක් ලබා දෙන්න',
    'permissions/location/denied':
      'ඉදිරියට යාමට ස්ථාන අවසරය අවශ්‍යයි. කරුණාකර යෙදුම් සැකසුම් තුළ ස්ථාන අවසරය ලබා දෙන්න.',
    'permissions/location/request':
      'ස්ථාන අවසරය ඉල්ලීමට නොහැකි විය. කරුණාකර යෙදුම් සැකසුම් තුළ ස්ථාන අවසරය ලබා දෙන්න',
    'permissions/location/not-enabled': 'කරුණාකර ඔබගේ උපාංගයේ ස්ථාන සේවාව සක්‍රිය කරන්න',
    'permissions/camera/denied': 'කරුණාකර ඔබගේ කැමරාවට ප්‍රවේශ වීමට අවසර දෙන්න.',
    'camera/results/not-found': 'රූපය ලබා ගැනීමේදී දෝෂයක් සිදු විය. කරුණාකර නැවත උත්සාහ කරන්න',
    'user/profile-not-found': 'ඔබගේ පැතිකඩ සොයාගත නොහැකි විය. කරුණාකර නැවත උත්සාහ කරන්න',
    'location/not-found':
      'ඔබගේ ස්ථානය හඳුනාගත නොහැකි විය. කරුණාකර ස්ථාන සේවා සක්‍රිය කරන්න, නැතහොත් ඔබගේ GPS සැකසුම් පරීක්ෂා කරන්න.',
    'user-ref-code/not-found': 'යොමු කේතය හමු නොවීය. කරුණාකර කේතය පරීක්ෂා කර නැවත උත්සාහ කරන්න.',
    'user-ref-code/not-usable': 'මෙම යොමු කේතය භාවිත කළ නොහැක.',
    'user-ref-code/usage-limit-exceeded':
      'මෙම යොමු කේතයේ භාවිත සීමාව ඉක්මවා ඇත. ඔබට තවදුරටත් මෙම කේතය භාවිත කළ නොහැක.',
    'user-ref-code/activation-failed': 'යොමු කේතය එක් කිරීම අසාර්ථක විය. කරුණාකර නැවත උත්සාහ කරන්න',
    'file/image/size-limit-exceeded': 'ඔබගේ පින්තූරය සැකසීමට නොහැකි තරම් විශාලයි',
    'external/google-maps/get-directions/failed':
      'සිතියමේ මඟ පෙන්වීම් ලබාගත නොහැකි විය. කරුණාකර නැවත උත්සාහ කරන්න',
  },
};
