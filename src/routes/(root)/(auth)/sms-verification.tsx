import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/auth/SmsVerificationScreen').then((module) => module.SmsVerificationScreen),
);
