import { auth } from '@/platform/auth';

import { preloadScreen } from '../lazyScreen';
import { preloadNextStep } from '../nextStep';

jest.mock('../lazyScreen', () => ({ preloadScreen: jest.fn() }));

type Idle = { requestIdleCallback?: (run: () => void) => number };

describe('the code fetched ahead of the next step', () => {
  const idle: (() => void)[] = [];
  const realIdle = (globalThis as Idle).requestIdleCallback;
  const connection = (value: { saveData: boolean } | undefined) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, connection: value },
      configurable: true,
    });

  beforeEach(() => {
    idle.length = 0;
    (globalThis as Idle).requestIdleCallback = (run) => idle.push(run);
  });
  afterEach(() => {
    (globalThis as Idle).requestIdleCallback = realIdle;
    connection(undefined);
    jest.restoreAllMocks();
    jest.mocked(preloadScreen).mockClear();
  });

  it.each([
    [null, 'SignInScreen'],
    [{ uid: 'u1' }, 'GasStationDetails'],
  ])('is fetched once the page is idle (signed in: %j)', (user, next) => {
    jest.spyOn(auth, 'currentUser', 'get').mockReturnValue(user as typeof auth.currentUser);
    preloadNextStep();
    expect(preloadScreen).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(preloadScreen).toHaveBeenCalledTimes(1);
    expect(preloadScreen).toHaveBeenCalledWith(next);
  });

  it('is not fetched at all on a connection that asks to save data', () => {
    connection({ saveData: true });
    preloadNextStep();
    idle.forEach((run) => run());
    expect(idle).toHaveLength(0);
    expect(preloadScreen).not.toHaveBeenCalled();
  });
});
