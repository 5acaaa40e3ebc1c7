/*
 * The home tab, in a chunk of its own, with the gate of the signed-in area and the tab bar: it
 * is the first screen of a signed-in motorist, who should not wait for the code of every other
 * screen, and a visitor of the welcome page needs none of it. See `../lazyScreen`.
 */
export { HomeScreen } from '@/features/stations/home/HomeScreen';

export { AccessGuard } from '../AccessGuard';
export { TabsLayout } from '../TabsLayout';
