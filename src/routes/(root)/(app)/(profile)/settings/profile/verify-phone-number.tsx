import { placeholderScreen } from '@/shell/PlaceholderScreen';

export default placeholderScreen('settings.profile.accountUpdate.verify.phoneHeading');
