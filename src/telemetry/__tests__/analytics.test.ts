/*
 * Checks the analytics helpers through spies on the platform modules, so that no real event is
 * sent. The cases cover how a screen class is built, how repeated events are held back, when a
 * wrapped handler logs, and what happens when the device details cannot be read.
 */
import { analytics } from '@/platform/analytics';
import { device } from '@/platform/device';

import {
  analyticLogScreenView,
  analyticTrackedEventHandler,
  rateControlledTrackAnalyticEventWithExtraDetails,
  trackAnalyticEventWithExtraDetails,
} from '../analytics';
import { Logger } from '../logger';

describe('analytics', () => {
  // Fake timers and spies outlive a test unless undone, and would leak into the next one, also
  // after a failure.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The class is the path, a question mark and the encoded parameters. The question mark stays
  // with no parameters, a space becomes a plus sign, and an empty value keeps its key.
  it.each`
    path                           | params                                | screenClass
    ${'/(root)/(app)/(tabs)/home'} | ${{}}                                 | ${'/(root)/(app)/(tabs)/home?'}
    ${'/gas-station-details'}      | ${{ gasStationId: 'gs 1', fuel: '' }} | ${'/gas-station-details?gasStationId=gs+1&fuel='}
  `('a screen view of $path is classed $screenClass', async ({ path, params, screenClass }) => {
    const logScreenView = jest.spyOn(analytics, 'logScreenView').mockResolvedValue();
    await analyticLogScreenView(path, params);
    expect(logScreenView).toHaveBeenCalledWith({ screen_name: path, screen_class: screenClass });
  });

  // On the fake clock the calls fall at 0, 4000 and 8000 ms, and the last step ends at 18000, ten
  // seconds after the third.
  it('three rate-controlled calls within ten seconds send one event, with the third parameters', async () => {
    jest.useFakeTimers();
    const logEvent = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
    rateControlledTrackAnalyticEventWithExtraDetails('txn_verify_bill_size_exceeded_err', { n: 1 });
    jest.advanceTimersByTime(4000);
    rateControlledTrackAnalyticEventWithExtraDetails('txn_verify_bill_size_exceeded_err', { n: 2 });
    jest.advanceTimersByTime(4000);
    rateControlledTrackAnalyticEventWithExtraDetails('txn_verify_bill_size_exceeded_err', { n: 3 });
    // The async form also lets promise callbacks run, which an event sent after awaited work
    // needs.
    await jest.advanceTimersByTimeAsync(10000);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent.mock.calls[0][1]).toMatchObject({ n: 3, deviceData: expect.any(Object) });
  });

  it('a wrapped handler logs its event before it runs, also when it then fails', () => {
    const order: string[] = [];
    jest.spyOn(analytics, 'logEvent').mockImplementation(async (name) => {
      order.push(name);
    });
    // The handler throws on purpose: the error must reach the caller, and the order list must
    // still show the event first.
    const handler = analyticTrackedEventHandler(() => {
      order.push('handler');
      throw new Error('failed');
    }, 'referrals_share_click');
    expect(() => handler()).toThrow('failed');
    expect(order).toEqual(['referrals_share_click', 'handler']);
  });

  it('a device that cannot be read sends nothing and writes a warning', async () => {
    jest.spyOn(device, 'getPlatformFeatures').mockRejectedValue(new Error('no features'));
    const logEvent = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
    const warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    // The call is awaited without a catch, so a rejection passed on to the caller would fail the
    // test.
    await trackAnalyticEventWithExtraDetails('add_promo_code_promo_code_activated');
    expect(logEvent).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Failed to log event to analytics', expect.any(Error));
  });
});
