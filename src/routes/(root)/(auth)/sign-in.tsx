import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/auth/SignInScreen').then((module) => module.SignInScreen),
);
