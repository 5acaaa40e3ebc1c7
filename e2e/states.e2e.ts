import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { keepSignIn } from './support/session';
import { fixedText, text } from './support/texts';

type World = Awaited<ReturnType<typeof openWorld>>;

/** In the page: whether a notice stands on the screen (the overlay keeps its last one, hidden). */
const NOTICE_SHOWN = `[...document.querySelectorAll('[data-testid^="notice-"]')].some((notice) => {
  let opacity = 1;
  for (let node = notice; node instanceof Element; node = node.parentElement)
    opacity *= Number(getComputedStyle(node).opacity);
  return opacity > 0 && notice.getBoundingClientRect().bottom > 0;
})`;

describe('pages with nothing to show', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('an unknown address shows the app’s own page in the app’s language, leading to the start', async () => {
    world = await openWorld({ locale: 'si-LK' });
    const { page } = world;
    await page.goto(world.url('/no/such/page'));
    await page.getByRole('heading', { name: fixedText('si', 'notFound.title') }).waitFor();
    await page.getByText(fixedText('si', 'notFound.message')).waitFor();
    expect(await page.evaluate('document.documentElement.lang')).toBe('si');

    await page.getByRole('button', { name: fixedText('si', 'notFound.action') }).click();
    await page.getByRole('button', { name: 'සිංහල' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it.each([
    ['an unknown station', '/gas-station-details?gasStationId=gs-nowhere&fuelPriceId='],
    ['no station at all', '/gas-station-details'],
  ])('the details of %s say so and lead back to the stations', async (_case, path) => {
    world = await openWorld();
    const { page } = world;
    await keepSignIn(world, '+94771234567');
    await page.goto(world.url(path));
    await page.getByText(fixedText('en', 'stationDetails.notFound')).waitFor();

    await page.getByRole('button', { name: fixedText('en', 'stationDetails.backHome') }).click();
    await page.waitForURL(/\/home$/);
  });
});

describe('notices', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('the notice of a refused code does not follow the motorist onto profile set-up', async () => {
    world = await openWorld();
    const { page } = world;
    const dev = devTools(world.platform.baseUrl);
    await page.goto(world.url('/'));
    await page.getByRole('button', { name: 'English' }).click();
    await page
      .getByPlaceholder(text('en', 'auth.signIn.fields.phoneNumber.label'))
      .fill('0761234888');
    await page.getByRole('button', { name: text('en', 'auth.signIn.action') }).click();
    const right = await dev.latestCode('+94761234888');
    const wrong = right === '000000' ? '111111' : '000000';

    const field = page.getByLabel(text('en', 'auth.otpVerification.heading'));
    const verify = page.getByRole('button', {
      name: text('en', 'auth.otpVerification.verifyAction'),
    });
    await field.fill(wrong);
    await verify.click();
    await page.getByText(text('en', 'errors.auth/otp-verify-fail')).waitFor();
    await page.waitForFunction(NOTICE_SHOWN);
    await field.fill(right);
    await verify.click();

    await page.waitForURL(/profile-setup/);
    // Gone with the screen it belonged to, well before it would have timed out by itself.
    await page.waitForFunction(`!${NOTICE_SHOWN}`, undefined, { timeout: 2500 });
  });
});
