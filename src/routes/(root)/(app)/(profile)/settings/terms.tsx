import { placeholderScreen } from '@/shell/PlaceholderScreen';

export default placeholderScreen('settings.terms.heading');
