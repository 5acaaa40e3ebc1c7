import type { LanguageCode } from '@/i18n';

/**
 * The about page in each language: who makes the app and how to reach them. Names, addresses and
 * links are written as they are everywhere.
 */
export const aboutUs: Record<LanguageCode, string> = {
  en: `## Tankora

Launched in 2022 in Colombo, Sri Lanka.

Tankora is the fuel companion for Sri Lanka’s motorists, made by Tankora Digital (Private) Limited. It shows the stations around you with the prices they charge today, keeps every refuel in one wallet and rewards each purchase with Kivoz, points that you redeem at the pump like cash. Riders of motor bikes and three-wheelers, drivers of cars, vans, buses and trucks all use the same app, in English, Sinhala or Tamil.

### Our Mission

We want every litre to be bought with full knowledge of its price. Tankora gathers the published prices of the island’s fuel stations, puts them side by side and turns the savings that partner stations offer into Kivoz that stay with you. Refuelling should take a minute at the pump, one scan of a code, and leave a clear record of what you paid, where and when.

### Our Vision

We see a Sri Lanka where finding fuel is never a matter of luck: where a motorist in Jaffna, Galle or Badulla can see in a moment which station is open, what it sells and at which price, and where loyalty is rewarded whichever brand’s station is nearest. We build towards one account that works at every pump, for private motorists and for the fleets of our corporate partners alike.

### Contact Us

We read every message and answer within one working day.

- E-mail: [hello@tankora.lk](mailto:hello@tankora.lk)
- Web site: [www.tankora.lk](https://www.tankora.lk)
- Facebook: [facebook.com/tankora.lk](https://www.facebook.com/tankora.lk)
- Instagram: [instagram.com/tankora.lk](https://www.instagram.com/tankora.lk)
- LinkedIn: [linkedin.com/company/tankora-lk](https://www.linkedin.com/company/tankora-lk)

Tankora Digital (Private) Limited, No. 27, Example Lane, Colombo 00300, Sri Lanka.
`,
  si: `## Tankora

2022 දී ශ්‍රී ලංකාවේ කොළඹදී ආරම්භ විය.

Tankora යනු ශ්‍රී ලංකාවේ රියැදුරන්ගේ ඉන්ධන සහායකයා වන අතර, එය Tankora Digital (Private) Limited විසින් සාදන ලදී. එය ඔබ අවට ඇති ඉන්ධන පිරවුම්හල් සහ ඒවා අද අය කරන මිල ගණන් පෙන්වයි, ඔබගේ සෑම ඉන්ධන පිරවීමක්ම එක් පසුම්බියක තබා ගනී, සහ සෑම මිලදී ගැනීමකටම Kivoz ලබා දෙයි: පොම්පය අසලදී මුදල් මෙන් මුදාගත හැකි ලකුණු. යතුරුපැදි සහ ත්‍රීරෝද රථ පදවන්නන් මෙන්ම මෝටර් රථ, වෑන්, බස් සහ ලොරි රියැදුරන් ද ඉංග්‍රීසි, සිංහල හෝ දෙමළ භාෂාවෙන් එකම යෙදුම භාවිත කරති.

### අපගේ මෙහෙවර

සෑම ලීටරයක්ම එහි මිල හොඳින් දැනගෙනම මිලදී ගැනීමට අපට අවශ්‍යයි. Tankora දිවයිනේ ඉන්ධන පිරවුම්හල්වල ප්‍රකාශිත මිල ගණන් එකතු කර, ඒවා එකට සසඳා පෙන්වයි, සහ හවුල්කාර පිරවුම්හල් ලබා දෙන ඉතිරිකිරීම් ඔබ සතුව පවතින Kivoz බවට පත් කරයි. ඉන්ධන පිරවීමට පොම්පය අසල ගත විය යුත්තේ විනාඩියක් සහ එක් කේතයක ස්කෑන් කිරීමක් පමණි; ඔබ කොපමණ ගෙවූවාද, කොතැනදී සහ කවදාද යන්න පිළිබඳ පැහැදිලි වාර්තාවක් ද ඉතිරි විය යුතුය.

### අපගේ දැක්ම

ඉන්ධන සොයා ගැනීම කිසිදා වාසනාව මත රඳා නොපවතින ශ්‍රී ලංකාවක් අපි දකිමු: යාපනයේ, ගාල්ලේ හෝ බදුල්ලේ සිටින රියැදුරෙකුට විවෘතව ඇති පිරවුම්හල කුමක්ද, එහි විකුණන්නේ කුමක්ද, කුමන මිලකටද යන්න මොහොතකින් දැකගත හැකි, සහ ළඟම ඇති පිරවුම්හල කුමන සන්නාමයකට අයත් වුවද පක්ෂපාතීත්වයට ත්‍යාග ලැබෙන රටක්. පුද්ගලික රියැදුරන්ට මෙන්ම අපගේ ආයතනික හවුල්කරුවන්ගේ වාහන සමූහවලටද සෑම පොම්පයකම ක්‍රියා කරන එක් ගිණුමක් කරා අපි ගමන් කරමු.

### අප අමතන්න

අපි සෑම පණිවිඩයක්ම කියවා, එක් වැඩ කරන දිනයක් ඇතුළත පිළිතුරු දෙමු.

- ඊමේල්: [hello@tankora.lk](mailto:hello@tankora.lk)
- වෙබ් අඩවිය: [www.tankora.lk](https://www.tankora.lk)
- Facebook: [facebook.com/tankora.lk](https://www.facebook.com/tankora.lk)
- Instagram: [instagram.com/tankora.lk](https://www.instagram.com/tankora.lk)
- LinkedIn: [linkedin.com/company/tankora-lk](https://www.linkedin.com/company/tankora-lk)

Tankora Digital (Private) Limited, No. 27, Example Lane, Colombo 00300, Sri Lanka.
`,
  ta: `## Tankora

2022 இல் இலங்கையின் கொழும்பில் ஆரம்பிக்கப்பட்டது.

Tankora இலங்கை வாகன ஓட்டுநர்களுக்கான எரிபொருள் துணை; இதனை Tankora Digital (Private) Limited உருவாக்கியுள்ளது. இது உங்களைச் சுற்றியுள்ள எரிபொருள் நிலையங்களையும் அவை இன்று அறவிடும் விலைகளையும் காட்டுகிறது, உங்கள் ஒவ்வொரு எரிபொருள் நிரப்பலையும் ஒரே பணப்பையில் வைத்திருக்கிறது, ஒவ்வொரு கொள்வனவுக்கும் Kivoz வழங்குகிறது: பம்பில் பணத்தைப் போலப் பயன்படுத்தக்கூடிய புள்ளிகள். மோட்டார் சைக்கிள், முச்சக்கர வண்டி ஓட்டுநர்களும் கார், வேன், பேருந்து, லொறி ஓட்டுநர்களும் ஆங்கிலம், சிங்களம் அல்லது தமிழில் இதே செயலியைப் பயன்படுத்துகின்றனர்.

### எங்கள் பணி

ஒவ்வொரு லீற்றரும் அதன் விலையை முழுமையாக அறிந்தே வாங்கப்பட வேண்டும் என்பதே எங்கள் விருப்பம். Tankora தீவின் எரிபொருள் நிலையங்கள் வெளியிடும் விலைகளைச் சேகரித்து, அவற்றை அருகருகே ஒப்பிட்டுக் காட்டுகிறது; பங்காளர் நிலையங்கள் வழங்கும் சேமிப்புகளை உங்களிடமே தங்கும் Kivoz ஆக மாற்றுகிறது. எரிபொருள் நிரப்ப பம்பில் ஒரு நிமிடமும் ஒரு குறியீட்டு ஸ்கேனும் போதுமானதாக இருக்க வேண்டும்; நீங்கள் எவ்வளவு, எங்கே, எப்போது செலுத்தினீர்கள் என்ற தெளிவான பதிவும் இருக்க வேண்டும்.

### எங்கள் நோக்கு

எரிபொருளைக் கண்டுபிடிப்பது ஒருபோதும் அதிர்ஷ்டத்தைப் பொறுத்ததாக இல்லாத இலங்கையை நாங்கள் காண்கிறோம்: யாழ்ப்பாணம், காலி அல்லது பதுளையில் உள்ள ஓட்டுநர் ஒருவர் எந்த நிலையம் திறந்துள்ளது, அது எதை விற்கிறது, எந்த விலையில் என்பதை ஒரு நொடியில் அறியக்கூடிய, அருகிலுள்ள நிலையம் எந்த வர்த்தக நாமத்தைச் சேர்ந்ததாக இருந்தாலும் விசுவாசத்துக்கு வெகுமதி கிடைக்கும் நாடு. தனிப்பட்ட ஓட்டுநர்களுக்கும் எங்கள் நிறுவனப் பங்காளர்களின் வாகனத் தொகுதிகளுக்கும் ஒவ்வொரு பம்பிலும் செயல்படும் ஒரே கணக்கை நோக்கி நாங்கள் பணியாற்றுகிறோம்.

### எங்களைத் தொடர்பு கொள்ள

ஒவ்வொரு செய்தியையும் நாங்கள் படித்து, ஒரு வேலை நாளுக்குள் பதிலளிக்கிறோம்.

- மின்னஞ்சல்: [hello@tankora.lk](mailto:hello@tankora.lk)
- இணையதளம்: [www.tankora.lk](https://www.tankora.lk)
- Facebook: [facebook.com/tankora.lk](https://www.facebook.com/tankora.lk)
- Instagram: [instagram.com/tankora.lk](https://www.instagram.com/tankora.lk)
- LinkedIn: [linkedin.com/company/tankora-lk](https://www.linkedin.com/company/tankora-lk)

Tankora Digital (Private) Limited, No. 27, Example Lane, Colombo 00300, Sri Lanka.
`,
};
