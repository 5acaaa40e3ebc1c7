import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { text } from './support/texts';
import { en } from '../src/i18n/en';

type World = Awaited<ReturnType<typeof openWorld>>;

const RETURNING = '+94771234567';

describe('signing in with the phone number', () => {
  let world: World;
  let dev: ReturnType<typeof devTools>;

  beforeEach(async () => {
    world = await openWorld();
    dev = devTools(world.platform.baseUrl);
  });
  afterEach(async () => {
    await world?.close();
  });

  it('a new motorist picks Sinhala, signs in with a number typed with a leading 0 and lands on profile set-up', async () => {
    const { page } = world;
    await page.goto(world.url('/'));
    await page.getByRole('button', { name: 'සිංහල' }).click();

    await page
      .getByPlaceholder(text('si', 'auth.signIn.fields.phoneNumber.label'))
      .fill('0761234999');
    await page.getByRole('button', { name: text('si', 'auth.signIn.action') }).click();

    // The code screen names the number in international form.
    await page.getByText('+94761234999').waitFor();
    const code = await dev.latestCode('+94761234999');
    await page.getByLabel(text('si', 'auth.otpVerification.heading')).fill(code);
    await page
      .getByRole('button', { name: text('si', 'auth.otpVerification.verifyAction') })
      .click();

    await page.waitForURL(/profile-setup/);
    await page.getByText(text('si', 'profile.heading')).first().waitFor();
  });

  it('a returning motorist with a complete profile lands on home, and a reload goes straight there', async () => {
    const { page } = world;
    await page.goto(world.url('/'));
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByPlaceholder(en.auth.signIn.fields.phoneNumber.label).fill('+94 77 123 4567');
    await page.getByRole('button', { name: en.auth.signIn.action }).click();
    await page.getByText(RETURNING).waitFor();
    await page.getByLabel(en.auth.otpVerification.heading).fill(await dev.latestCode(RETURNING));
    await page.getByRole('button', { name: en.auth.otpVerification.verifyAction }).click();

    await page.waitForURL(/\/home$/);
    await page.getByRole('tab', { name: en.home.heading, selected: true }).waitFor();

    await page.reload();
    await page.waitForURL(/\/home$/);
    await page.getByRole('tab', { name: en.home.heading, selected: true }).waitFor();
    expect(page.url()).toMatch(/\/home$/);
  });

  it('a wrong code shows its notice and stays in the field; the right code then signs in', async () => {
    const { page } = world;
    await page.goto(world.url('/'));
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByPlaceholder(en.auth.signIn.fields.phoneNumber.label).fill('0771234567');
    await page.getByRole('button', { name: en.auth.signIn.action }).click();
    await page.getByText(RETURNING).waitFor();
    const right = await dev.latestCode(RETURNING);
    const wrong = right === '000000' ? '111111' : '000000';

    const field = page.getByLabel(en.auth.otpVerification.heading);
    await field.fill(wrong);
    await page.getByRole('button', { name: en.auth.otpVerification.verifyAction }).click();
    await page.getByText(en.errors['auth/otp-verify-fail']).waitFor();
    expect(await field.inputValue()).toBe(wrong);

    await field.fill(right);
    await page.getByRole('button', { name: en.auth.otpVerification.verifyAction }).click();
    await page.waitForURL(/\/home$/);
  });

  it('opening the code screen without a number lands on sign-in', async () => {
    const { page } = world;
    await page.goto(world.url('/sms-verification'));
    await page.waitForURL(/\/sign-in$/);
  });

  it('a signed-out visit to the signed-in area lands on the welcome page with nothing to go back to', async () => {
    const { page } = world;
    await page.goto(world.url('/home'));
    await page.getByRole('button', { name: 'English' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

describe('the update gate', () => {
  let world: World;

  beforeAll(async () => {
    world = await openWorld();
  });
  afterAll(async () => {
    await world?.close();
  });

  it('a newer major version blocks the app; a newer minor one does not', async () => {
    const { page } = world;
    const dev = devTools(world.platform.baseUrl);

    await dev.setLatestVersion({ android: '9.0.0' });
    await page.goto(world.url('/'));
    await page.getByText('Please update the app to continue').waitFor();
    expect(await page.getByRole('button', { name: 'English' }).count()).toBe(0);

    await dev.setLatestVersion({ android: '8.9.9' });
    await page.reload();
    await page.getByRole('button', { name: 'English' }).waitFor();
    expect(await page.getByText('Please update the app to continue').count()).toBe(0);
  });
});

describe('starting without a network', () => {
  let world: World;

  beforeAll(async () => {
    world = await openWorld();
  });
  afterAll(async () => {
    await world?.close();
  });

  it('the welcome page offers the languages and shows the offline banner', async () => {
    const { page, context } = world;
    // The app's files come with the app; everything it asks of the network fails.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', {
        get: () => false,
        configurable: true,
      });
    });
    await context.route(/\/(api|__platform)\//, (route) => route.abort('internetdisconnected'));

    await page.goto(world.url('/'));
    await page.getByRole('button', { name: 'English' }).waitFor();
    await page.getByRole('button', { name: 'සිංහල' }).waitFor();
    await page.getByText(en.networkStatusBar.offlineMsg).waitFor();
  });
});
