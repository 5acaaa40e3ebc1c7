import { flushSync } from 'react-dom';

/**
 * Runs a state update and draws it before returning: each turn of the queue is then one
 * component's render and commit, never batched with the next turn's.
 */
export const drawNow = (update: () => void): void => flushSync(update);
