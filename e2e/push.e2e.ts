import { create } from 'apisauce';

import { openWorld } from './support/browser';
import { RECORD_NOTIFICATIONS, until } from './support/notifications';
import { keepSignIn } from './support/session';
import { en } from '../src/i18n/en';

const KASUN = '+94771234567';

type Device = {
  pushId: string;
  externalId: string | null;
  permission: string;
  connected: boolean;
  subscriptions: { type: string; address: string }[];
};

describe('push notifications', () => {
  let world: Awaited<ReturnType<typeof openWorld>>;
  afterEach(async () => world?.close());

  it('a push to a signed-in motorist reaches the open app, and the device is logged in under the uid', async () => {
    world = await openWorld({ permissions: ['geolocation', 'notifications'] });
    const idToken = await keepSignIn(world, KASUN);
    await world.context.addInitScript(RECORD_NOTIFICATIONS);
    await world.page.goto(world.url('/home'));
    await world.page.getByRole('tab', { name: en.home.heading, selected: true }).waitFor();

    const api = create({ baseURL: world.platform.baseUrl });
    const profile = async () =>
      (
        await api.get<{ uid: string; oneSignalId?: string }>('/api/users', undefined, {
          headers: { Authorization: `Bearer ${idToken}` },
        })
      ).data!;
    const { uid } = await profile();

    const devices = await until(
      async () => (await api.get<Device[]>('/__dev/push/devices', { externalId: uid })).data ?? [],
      (found) => found.length === 1 && found[0].connected && found[0].subscriptions.length === 2,
    );
    expect(devices).toEqual([
      expect.objectContaining({
        externalId: uid,
        permission: 'granted',
        connected: true,
        subscriptions: [
          expect.objectContaining({ type: 'email', address: 'kasun.perera@example.lk' }),
          expect.objectContaining({ type: 'sms', address: KASUN }),
        ],
      }),
    ]);
    // The new push id went to the back end.
    expect(
      (await until(profile, (found) => found.oneSignalId === devices[0].pushId)).oneSignalId,
    ).toBe(devices[0].pushId);

    const sent = await api.post('/__dev/push', {
      phoneNumber: KASUN,
      title: 'Double Kivoz tonight',
      message: 'Refuel before midnight and earn twice the Kivoz.',
    });
    expect(sent.data).toEqual({ devices: 1, delivered: 1 });
    await world.page.waitForFunction(() => (window as any).__notifications?.length === 1);
    expect(
      await world.page.evaluate(() =>
        (window as any).__notifications.map((shown: { title: string; body: string }) => ({
          title: shown.title,
          body: shown.body,
        })),
      ),
    ).toEqual([
      { title: 'Double Kivoz tonight', body: 'Refuel before midnight and earn twice the Kivoz.' },
    ]);

    // A tap is counted with the notification's title.
    await world.page.evaluate(() =>
      (window as any).__notifications[0].notification.dispatchEvent(new Event('click')),
    );
    const clicks = await until(
      async () =>
        (
          (await api.get<{ name: string; params: Record<string, unknown> }[]>('/__dev/analytics'))
            .data ?? []
        ).filter((event) => event.name === 'onesig_notification_click_event'),
      (found) => found.length > 0,
    );
    expect(clicks[0].params).toMatchObject({ event: 'Double Kivoz tonight', uid });
  });
});
