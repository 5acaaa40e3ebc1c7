import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { standInForWebOtp } from './support/webOtp';
import { en } from '../src/i18n/en';

type World = Awaited<ReturnType<typeof openWorld>>;

const RETURNING = '+94771234567';

describe('codes that fill themselves in', () => {
  let world: World;

  beforeEach(async () => {
    world = await openWorld();
  });
  afterEach(async () => {
    await world?.close();
  });

  it('the SMS code screen takes the code from the browser and signs in with no typing', async () => {
    const { page } = world;
    const dev = devTools(world.platform.baseUrl);
    // The phone receives the SMS once the test says so, while the code screen waits for it.
    let received = false;
    const webOtp = await standInForWebOtp(page, async () => {
      if (!received) return null;
      const sms = (await dev.outbox(RETURNING)).filter((message) => message.channel === 'sms');
      return sms[0]?.text ?? null;
    });

    await page.goto(world.url('/'));
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByPlaceholder(en.auth.signIn.fields.phoneNumber.label).fill('0771234567');
    await page.getByRole('button', { name: en.auth.signIn.action }).click();

    // Browsers that offer received codes themselves find the field by its autocomplete kind.
    const field = page.getByLabel(en.auth.otpVerification.heading);
    await field.waitFor();
    expect(await field.getAttribute('autocomplete')).toBe('one-time-code');
    await webOtp.asked();

    received = true;
    await page.waitForURL(/\/home$/);
    await page.getByRole('tab', { name: en.home.heading, selected: true }).waitFor();
  });
});
