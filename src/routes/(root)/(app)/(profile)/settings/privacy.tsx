import { placeholderScreen } from '@/shell/PlaceholderScreen';

export default placeholderScreen('settings.privacy.heading');
