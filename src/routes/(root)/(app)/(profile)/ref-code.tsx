import { placeholderScreen } from '@/shell/PlaceholderScreen';

export default placeholderScreen('settings.promotions.addCodeHeading');
