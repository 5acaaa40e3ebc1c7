/*
 * The home tab, in a chunk of its own: it is the first screen of a signed-in motorist, who should
 * not wait for the code of every other screen. See `../lazyScreen`.
 */
export { HomeScreen } from '@/features/stations/home/HomeScreen';
