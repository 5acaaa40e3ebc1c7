import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/features/stations/HomeScreen').then((m) => m.HomeScreen));
