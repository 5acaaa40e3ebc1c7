import { placeholderScreen } from '@/shell/PlaceholderScreen';

export default placeholderScreen('refuel.heading');
