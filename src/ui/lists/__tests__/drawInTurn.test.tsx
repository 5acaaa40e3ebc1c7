import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTurns, useDrawnInTurn, type Turns } from '../drawInTurn';

/** Turns run by hand, one task at a time, on a clock each draw moves on by `drawMs`. */
function handTurns(drawMs: number, budgetMs = 8) {
  const tasks: (() => void)[] = [];
  let clock = 0;
  const turns = createTurns(
    (run) => tasks.push(run),
    () => clock,
    budgetMs,
  );
  const drawn: string[][] = [];
  const runTask = () => {
    const task = tasks.shift();
    if (!task) throw new Error('no task scheduled');
    drawn.push([]);
    task();
  };
  const draw = (name: string) => () => {
    drawn[drawn.length - 1].push(name);
    clock += drawMs;
  };
  return { turns, tasks, drawn, runTask, draw };
}

describe('turns', () => {
  it.each([
    {
      name: 'one per task, in the order queued, when each takes the budget',
      drawMs: 10,
      expected: [['a'], ['b'], ['c']],
    },
    {
      name: 'quick ones together until the budget is spent',
      drawMs: 3,
      expected: [['a', 'b', 'c']],
    },
  ])('draws $name', ({ drawMs, expected }) => {
    const { turns, tasks, drawn, runTask, draw } = handTurns(drawMs);
    turns.enqueue(draw('a'));
    turns.enqueue(draw('b'));
    turns.enqueue(draw('c'));
    expect(tasks).toHaveLength(1);
    while (tasks.length) runTask();
    expect(drawn).toEqual(expected);
  });

  it('never draws what left the queue before its turn, and starts again for a later one', () => {
    const { turns, tasks, drawn, runTask, draw } = handTurns(10);
    turns.enqueue(draw('a'));
    const leave = turns.enqueue(draw('b'));
    turns.enqueue(draw('c'));
    runTask();
    leave();
    runTask();
    expect(tasks).toHaveLength(0);
    turns.enqueue(draw('d'));
    runTask();
    expect(drawn).toEqual([['a'], ['c'], ['d']]);
  });
});

function Row({ name, inTurn, turns }: { name: string; inTurn: boolean; turns: Turns }) {
  const drawn = useDrawnInTurn(inTurn, turns);
  return <Text>{drawn ? name : `${name} waiting`}</Text>;
}

// A budget of nothing: one draw per task, whatever the clock says.
describe('a row drawn in turn', () => {
  it('draws at once unless it is to wait, then once its turn has come', () => {
    const { turns, runTask } = handTurns(10, 0);
    render(
      <>
        <Row name="first" inTurn={false} turns={turns} />
        <Row name="second" inTurn turns={turns} />
      </>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second waiting')).toBeTruthy();
    act(runTask);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('leaves the queue when it unmounts before its turn', () => {
    const { turns, runTask } = handTurns(10, 0);
    const view = render(
      <>
        <Row key="gone" name="gone" inTurn turns={turns} />
        <Row key="kept" name="kept" inTurn turns={turns} />
      </>,
    );
    view.rerender(<Row key="kept" name="kept" inTurn turns={turns} />);
    act(runTask);
    expect(screen.getByText('kept')).toBeTruthy();
  });
});
