import { placeholderScreen } from '@/shell/PlaceholderScreen';

export default placeholderScreen('settings.profile.accountDeletion.verify.heading');
