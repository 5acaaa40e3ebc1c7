import { create } from 'apisauce';

import { openWorld } from './support/browser';
import { keepSignIn } from './support/session';
import { en } from '../src/i18n/en';

type Report = {
  screen: string;
  location: { latitude: number; longitude: number };
  device: string;
  osVersion: string;
  platform: string;
  appVersion: string;
};

describe('usage reports', () => {
  let world: Awaited<ReturnType<typeof openWorld>>;
  afterEach(async () => world?.close());

  it('a visit of the home tab leaves a report with the position, the device and the app version', async () => {
    world = await openWorld();
    await keepSignIn(world, '+94771234567');
    await world.page.goto(world.url('/home'));
    await world.page.getByRole('tab', { name: en.home.heading, selected: true }).waitFor();

    const dev = create({ baseURL: world.platform.baseUrl });
    let reports: Report[] = [];
    for (let attempt = 0; attempt < 50 && !reports.length; attempt += 1) {
      const answer = await dev.get<Report[]>('/__dev/user-traffic-logs', {
        phoneNumber: '+94771234567',
      });
      reports = answer.data ?? [];
      if (!reports.length) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      screen: 'Home',
      // The browser's granted position, Colombo Fort.
      location: { latitude: 6.9344, longitude: 79.8428 },
      platform: 'android',
      appVersion: '8.1.0',
    });
    expect(reports[0].device).toContain('_');
    expect(reports[0].osVersion).toContain('_');
  });
});
