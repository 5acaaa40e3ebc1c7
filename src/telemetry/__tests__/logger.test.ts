import { crashlytics } from '@/platform/crashlytics';

import { Logger, setLogLevel } from '../logger';

type Channel = 'error' | 'warn' | 'info' | 'debug';

describe('Logger', () => {
  let consoleSpies: Record<Channel, jest.SpyInstance>;
  let log: jest.SpyInstance;
  let recordError: jest.SpyInstance;

  beforeEach(() => {
    setLogLevel(3);
    consoleSpies = {
      error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
      info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
      debug: jest.spyOn(console, 'debug').mockImplementation(() => undefined),
    };
    log = jest.spyOn(crashlytics, 'log').mockImplementation(() => undefined);
    recordError = jest.spyOn(crashlytics, 'recordError').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await crashlytics.setCrashlyticsCollectionEnabled(true);
  });

  const failure = new Error('boom');
  it.each`
    level      | args                     | consoleLines | breadcrumbs | recorded
    ${'error'} | ${[failure]}             | ${1}         | ${0}        | ${'boom'}
    ${'error'} | ${[{ plain: 'object' }]} | ${1}         | ${0}        | ${"Error couldn't recognize by logger"}
    ${'error'} | ${['text', failure]}     | ${1}         | ${0}        | ${'boom'}
    ${'error'} | ${[]}                    | ${1}         | ${1}        | ${null}
    ${'warn'}  | ${[failure]}             | ${1}         | ${1}        | ${null}
    ${'info'}  | ${[{ a: 1 }]}            | ${1}         | ${1}        | ${null}
    ${'debug'} | ${[failure]}             | ${0}         | ${0}        | ${null}
  `(
    '$level with $args: $consoleLines console line(s), $breadcrumbs breadcrumb(s), records $recorded',
    ({ level, args, consoleLines, breadcrumbs, recorded }) => {
      (Logger[level as Channel] as (message: string, ...rest: unknown[]) => void)(
        'Message',
        ...args,
      );
      expect(consoleSpies[level as Channel]).toHaveBeenCalledTimes(consoleLines);
      expect(log).toHaveBeenCalledTimes(breadcrumbs);
      if (recorded === null) expect(recordError).not.toHaveBeenCalled();
      else expect((recordError.mock.calls[0][0] as Error).message).toBe(recorded);
    },
  );

  it('writes the time and level tag, the platform tag and the further values to the console', () => {
    const extra = { id: 7 };
    Logger.info('Fetched stations', extra, 3);
    const [prefix, message, ...rest] = consoleSpies.info.mock.calls[0];
    expect(prefix).toMatch(/^\[[^\]]+:INFO\]\[(IOS|ANDROID|WEB)\]: $/);
    expect(message).toBe('Fetched stations');
    expect(rest).toEqual([extra, 3]);
    // The crash report gets the same line without the platform tag and without the values.
    expect(log.mock.calls[0][0]).toMatch(/^\[[^\]]+:INFO\]: Fetched stations$/);
  });

  it('names the recorded error after the line', () => {
    Logger.error('Error while retrieving user:', failure);
    expect(recordError.mock.calls[0][1]).toMatch(
      /^\[[^\]]+:ERROR\]: Error while retrieving user:$/,
    );
  });

  it('with crash collection off, lines still reach the console', async () => {
    await crashlytics.setCrashlyticsCollectionEnabled(false);
    Logger.error('Failed', failure);
    Logger.info('Note');
    expect(consoleSpies.error).toHaveBeenCalledTimes(1);
    expect(consoleSpies.info).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    expect(recordError).not.toHaveBeenCalled();
  });

  it('turns attribute values into texts for the crash reports', async () => {
    const setAttributes = jest.spyOn(crashlytics, 'setAttributes').mockResolvedValue();
    await Logger.setLogAttributes({
      uid: 'u1',
      createdAt: new Date('2026-01-02T03:04:05.000Z'),
      disabledAt: undefined,
      kivoz: 1200,
    });
    expect(setAttributes).toHaveBeenCalledWith({
      uid: 'u1',
      createdAt: '2026-01-02T03:04:05.000Z',
      disabledAt: '',
      kivoz: '1200',
    });
  });
});
