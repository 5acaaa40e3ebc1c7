import { placeholderScreen } from '@/shell/PlaceholderScreen';

export default placeholderScreen('auth.otpVerification.heading', ' 2/2');
