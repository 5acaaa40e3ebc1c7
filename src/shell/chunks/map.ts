/*
 * The map tab, in a chunk of its own: its bottom sheet, gestures and animations are used by no
 * other screen, and weigh more than all the other screens together. See `../lazyScreen`.
 */
import { LazyStationMap } from '@/ui/map/LazyStationMap';

export { Map } from '@/features/map/MapScreen';

// The map view itself has a chunk of its own (the receipt draws it too): it comes with the tab's.
LazyStationMap.preload().catch(() => undefined);
