import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/features/stations/GasStationDetails').then((m) => m.GasStationDetails),
);
