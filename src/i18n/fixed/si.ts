/*
 * Holds the Sinhala texts of the "fixed" namespace, one entry for each key of the English object.
 * The type annotation ties the two together: a key missing here, or one that English lacks, stops
 * compilation, so a new text starts in en.ts and is then added here. The import has to be a normal
 * one and not type-only, because a few values are read from fixedEn while this module loads. For
 * the same reason en.ts must not import this module back, or those reads could run before fixedEn
 * exists.
 */
import { fixedEn } from './en';

/**
 * The type checks keys only, since every value is a plain string: a misspelt placeholder still
 * compiles, so names inside double braces must match English exactly. Their order is free. With
 * liters 10, fuel Petrol and amount Rs 3,000, scanBooked.fuel gives "Petrol ලීටර් 10, Rs 3,000",
 * where English gives "10 L of Petrol for Rs 3,000". The pair receipt.saved and
 * receipt.onYourFuelTank forms one sentence with the verb in the second half, so change both
 * together and keep the trailing space of the first. The keys under errors are codes and stay
 * untranslated. Values taken from fixedEn follow any edit made there.
 */
export const fixedSi: typeof fixedEn = {
  controls: {
    showMore: 'තවත් පෙන්වන්න',
    showLess: 'අඩුවෙන් පෙන්වන්න',
    loading: 'පූරණය වෙමින්',
    back: 'ආපසු',
    showPassword: 'මුරපදය පෙන්වන්න',
    hidePassword: 'මුරපදය සඟවන්න',
    close: 'වසන්න',
    chooseOption: 'විකල්පයක් තෝරන්න',
    kivozBalance: 'Kivoz ශේෂය: {{amount}}',
    priceRanges: 'මිල ඉතිහාසයේ කාලය',
    mainMenu: 'ප්‍රධාන මෙනුව',
    skipToMainMenu: 'ප්‍රධාන මෙනුවට යන්න',
  },
  dialog: {
    ok: 'හරි',
    settingsTitle: 'ඔබගේ බ්‍රව්සරයෙන් ප්‍රවේශයට ඉඩ දෙන්න',
    settingsMessage:
      'ලිපින තීරුව අසල ඇති අයිකනයෙන් මෙම වෙබ් අඩවියේ සැකසුම් විවෘත කර, ස්ථානය හෝ කැමරාව සඳහා අවසර දී, පිටුව නැවත පූරණය කරන්න.',
    copiedTitle: 'පසුරු පුවරුවට පිටපත් කළා',
    copiedMessage: 'මෙම බ්‍රව්සරයේ බෙදාගැනීමේ පහසුකම නොමැත. බෙදාගැනීමට අවශ්‍ය ස්ථානයක පෙළ අලවන්න.',
  },
  push: {
    channelName: 'දැනුම්දීම්',
    settingsTitle: 'දැනුම්දීම් අක්‍රියයි',
    settingsMessage: 'දීමනා සහ මිල වෙනස්කම් ගැන දැනගැනීමට සැකසුම් තුළ Tankora සඳහා දැනුම්දීම් සක්‍රිය කරන්න.',
    openSettings: 'සැකසුම් විවෘත කරන්න',
    notNow: 'දැන් නොවේ',
  },
  languages: fixedEn.languages,
  welcome: {
    updatePrompt: 'ඉදිරියට යාමට කරුණාකර යෙදුම යාවත්කාලීන කරන්න',
    updateAction: 'යාවත්කාලීන කරන්න',
  },
  profileSetup: {
    vehicleType: 'වාහන වර්ගය',
    optional: ' (අනිවාර්ය නොවේ)',
  },
  vehicleTypes: {
    motorBike: 'යතුරුපැදිය',
    threeWheel: 'ත්‍රීරෝද රථය',
    car: 'මෝටර් රථය',
    suv: 'SUV රථය',
    van: 'වෑන් රථය',
    bus: 'බස් රථය',
    truck: 'ලොරිය',
  },
  stations: {
    save: 'ඉතිරිය',
  },
  receipt: {
    total: 'එකතුව',
    initialAmount: 'මුල් මුදල',
    spentKivoz: 'වැය කළ Kivoz',
    saved: 'ඉන්ධන සඳහා ඔබ ',
    onYourFuelTank: 'ඉතිරි කර ගත්තා',
    earnedKivoz: fixedEn.receipt.earnedKivoz,
    litres: fixedEn.receipt.litres,
  },
  wallet: {
    stationMap: '{{station}} පෙන්වන සිතියම',
    billPhoto: 'බිල්පතේ ඡායාරූපය',
    awaitsBill: 'බිල්පත අපේක්ෂාවෙන්',
  },
  errors: {
    'auth/too-many-requests': 'උත්සාහයන් වැඩියි. මඳ වේලාවකින් නැවත උත්සාහ කරන්න.',
    'file/image/unreadable':
      'මෙම ගොනුව අපට කියවිය හැකි පින්තූරයක් නොවේ. කරුණාකර බිල්පතේ ඡායාරූපයක් ගෙන නැවත උත්සාහ කරන්න.',
    'transactions/bill-already-used':
      'මෙම බිල්පතේ ඡායාරූපය දැනටමත් වෙනත් මිලදී ගැනීමක් තහවුරු කරයි. කරුණාකර මෙම මිලදී ගැනීමේම බිල්පතේ ඡායාරූපයක් ගන්න.',
  },
  profileTab: {
    rupees: 'රු. ',
  },
  referralShare: {
    message:
      'Tankora හි මෙම දීමනාව බලන්න! Tankora යෙදුම හරහා ඔබගේ පළමු ඉන්ධන මිලදී ගැනීමට රු. 100ක් නොමිලේ ලබාගන්න. කොන්දේසි අදාළ වේ. මගේ කේතය සක්‍රිය කරන්න : {{code}} ',
    ios: 'Tankora iOS බාගන්න: ',
    android: 'Tankora Android බාගන්න: ',
  },
  profileNames: {
    picture: 'පැතිකඩ පින්තූරය',
    chart: 'මාසිකව මිලදී ගත් ලීටර්',
    chartMonth: '{{month}} ලීටර් {{liters}}',
    noConsumption: 'තවම කිසිවක් නැත: ඔබගේ ඉන්ධන පිරවීමේ කේතයෙන් මිලදී ගන්නා ලීටර් මාසිකව මෙහි දිස්වේ.',
    shareCode: 'ඔබගේ කේතය {{code}} බෙදාගන්න',
    unread: 'නොකියවූ',
  },
  stationMap: {
    map: 'ඉන්ධන පිරවුම්හල් සිතියම',
    centre: 'සිතියම මගේ ස්ථානයට යොමු කරන්න',
    cluster: 'ඉන්ධන පිරවුම්හල් {{count}}',
    addFavourite: 'ප්‍රියතමයන්ට එක් කරන්න',
    removeFavourite: 'ප්‍රියතමයන්ගෙන් ඉවත් කරන්න',
    fuelType: 'ඉන්ධන වර්ගය: {{name}}',
    zoomIn: 'විශාලනය කරන්න',
    zoomOut: 'කුඩා කරන්න',
  },
  forms: {
    countryCode: 'රටේ කේතය',
    requiredField: '{{field}} අවශ්‍යයි',
  },
  signUp: {
    step: fixedEn.signUp.step,
    signIn: 'පිවිසෙන්න',
  },
  passwordReset: {
    email: 'ඊමේල්',
    sms: fixedEn.passwordReset.sms,
    yourNumber: 'ඔබගේ අංකය',
  },
  account: {
    phoneNotVerified: 'ඔබගේ දුරකථන අංකය තහවුරු කර නැත.',
    verifyPhoneNumber: 'දුරකථන අංකය තහවුරු කරන්න',
    emailNotVerified: 'ඔබගේ ඊමේල් ලිපිනය තහවුරු කර නැත.',
    verifyEmail: 'ඊමේල් ලිපිනය තහවුරු කරන්න',
  },
  stationDetails: {
    chart: 'මාසිකව ලීටරයක මිල: {{points}}',
    noHours: 'විවෘත වේලාවන් ප්‍රකාශ කර නැත',
    notFoundTitle: 'ඉන්ධන පිරවුම්හල හමු නොවීය',
    notFound: 'මෙම ඉන්ධන පිරවුම්හල සොයාගත නොහැක. එය වසා දමා හෝ Tankora වෙතින් ඉවත් වී තිබිය හැක.',
    backHome: 'ඉන්ධන පිරවුම්හල් වෙත ආපසු',
    announced: '{{date}} සඳහා නිවේදනය කළ මිල',
  },
  refuel: {
    codeName: 'ඔබගේ ඉන්ධන පිරවීමේ කේතය, {{time}} දක්වා වලංගුයි',
  },
  keptData: {
    prices: '{{time}} වන විට මිල ගණන්',
    stations: '{{time}} වන විට ඉන්ධන පිරවුම්හල්',
    wallet: '{{time}} වන විට මිලදී ගැනීම්',
    receipt: '{{time}} වන විට රිසිට්පත',
    balance: '{{time}} වන විට ශේෂය',
    unreachable: 'Tankora වෙත සම්බන්ධ විය නොහැක. සම්බන්ධතාවය නැවත ලැබුණු විට මෙය ඉබේම යාවත්කාලීන වේ.',
  },
  errorState: {
    title: 'තවම පෙන්වීමට කිසිවක් නැත',
    unreachable: 'Tankora වෙත සම්බන්ධ විය නොහැක. ඔබගේ සම්බන්ධතාවය පරීක්ෂා කර නැවත උත්සාහ කරන්න.',
    retry: 'නැවත උත්සාහ කරන්න',
  },
  info: {
    englishOnly: 'මෙම ලේඛනය ඉංග්‍රීසියෙන් පමණක් ලබාගත හැක.',
  },
  refuelCode: {
    validFor: 'තව {{time}} ක් වලංගුයි',
    willRedeem: 'මෙම කේතය මෙම මිලදී ගැනීමට ඔබේ Kivoz වලින් {{amount}} දක්වා වැය කරයි.',
    autoRedeem:
      'ස්වයංක්‍රීය මුදාගැනීම සක්‍රියයි: මෙම කේතය මෙම මිලදී ගැනීමට ඔබේ Kivoz වලින් {{amount}} දක්වා වැය කරයි.',
    willNotRedeem: 'මෙම කේතය කිසිදු Kivoz ප්‍රමාණයක් වැය නොකරයි.',
  },
  scanBooked: {
    title: '{{station}} හි මිලදී ගැනීම සටහන් කෙරිණි',
    titleWithoutStation: 'මිලදී ගැනීම සටහන් කෙරිණි',
    fuel: '{{fuel}} ලීටර් {{liters}}, {{amount}}',
    total: 'මුළු මුදල {{amount}}',
    redeemed: 'Kivoz {{kivoz}} ක් මුදාගන්නා ලදී',
    earned: 'බිල්පත උඩුගත කළ විට ඔබට Kivoz {{kivoz}} ක් ලැබේ',
  },
  billUnderReview: {
    title: 'බිල්පත ලැබුණි · සමාලෝචනය වෙමින්',
    received: 'බිල්පත ලැබුණි. අපි එය සමාලෝචනය කර එයින් ලැබෙන Kivoz එකතු කරන්නෙමු.',
    photoUnavailable: 'ඡායාරූපය පෙන්විය නොහැක',
  },
  notFound: {
    title: 'පිටුව හමු නොවීය',
    message: 'මෙම ලිපිනයේ පිටුවක් නොමැත.',
    action: 'මුල් පිටුවට යන්න',
  },
};
