import { useEffect, useState } from 'react';

import { drawNow } from './drawNow';

/*
 * A fast flick brings a screenful of new list rows at once, and drawing all of them in one go
 * holds the page for as long as they take together: the scroll and the next input wait. Rows
 * that draw "in turn" are mounted empty (their box only) and drawn one after the other, each in
 * a task of its own, so that the page keeps its frames between them. A row that leaves the list
 * before its turn is never drawn.
 */

/** Within one task, rows are drawn until this much time has gone; at least one. */
const TURN_BUDGET_MS = 8;

type Turn = () => void;

export interface Turns {
  /** Queues `draw`; the returned function takes it out of the queue if it has not run yet. */
  enqueue(draw: Turn): () => void;
}

/**
 * A queue of draws run in the tasks `schedule` starts, first come first drawn, as many per
 * task as fit in the budget of `now` (one at least).
 */
export function createTurns(
  schedule: (run: () => void) => void,
  now: () => number,
  budgetMs = TURN_BUDGET_MS,
): Turns {
  const queue = new Set<Turn>();
  let scheduled = false;
  const run = () => {
    scheduled = false;
    const start = now();
    for (const draw of queue) {
      queue.delete(draw);
      draw();
      if (now() - start >= budgetMs) break;
    }
    if (queue.size > 0) {
      scheduled = true;
      schedule(run);
    }
  };
  return {
    enqueue(draw) {
      queue.add(draw);
      if (!scheduled) {
        scheduled = true;
        schedule(run);
      }
      return () => queue.delete(draw);
    },
  };
}

const turns = createTurns(
  (run) => setTimeout(run, 0),
  () => Date.now(),
);

/**
 * Whether a row mounted now may draw its contents: at once unless `inTurn`, else once its turn
 * has come. Only the first value of `inTurn` counts.
 */
export function useDrawnInTurn(inTurn: boolean, queue: Turns = turns): boolean {
  const [drawn, setDrawn] = useState(!inTurn);
  useEffect(() => {
    if (drawn) return undefined;
    return queue.enqueue(() => drawNow(() => setDrawn(true)));
    // The turn is taken once, when the row mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return drawn;
}
