import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/auth/ProfileSetupScreen').then((module) => module.ProfileSetupScreen),
);
