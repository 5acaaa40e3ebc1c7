import { View } from 'react-native';

import { lazyComponent } from '@/ui/lazy';

import type { StationMapProps } from './StationMap';

/**
 * The map, in a chunk of its own: the map tab and the receipt's small map both draw it, and its
 * library should come with neither the first page nor the other screens. Until it is there its
 * box stands empty.
 */
export const LazyStationMap = lazyComponent<StationMapProps>(
  () => import('./StationMap'),
  'StationMap',
  ({ style }) => <View style={style} />,
);
