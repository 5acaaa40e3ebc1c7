import { placeholderScreen } from '@/shell/PlaceholderScreen';

export default placeholderScreen('auth.passwordReset.title');
