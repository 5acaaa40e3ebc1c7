import { placeholderScreen } from '@/shell/PlaceholderScreen';

export default placeholderScreen('auth.otpVerification.heading', ' 1/2');
