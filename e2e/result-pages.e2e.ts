import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { keepSignIn } from './support/session';
import { en } from '../src/i18n/en';

type World = Awaited<ReturnType<typeof openWorld>>;

const KASUN = '+94771234567';

describe('the browser’s Back on a result page', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('after a confirmed phone change does what the page’s only button does: it signs out', async () => {
    world = await openWorld();
    await keepSignIn(world, KASUN);
    const { page } = world;
    const dev = devTools(world.platform.baseUrl);
    // Within the app, as a motorist goes: the history holds the screens on the way.
    await page.goto(world.url('/home'));
    await page.getByTestId('gas-station-card').first().waitFor();
    await page.getByRole('tab', { name: en.profile.heading }).click();
    await page.getByRole('link', { name: en.settings.profile.accountUpdate.heading }).click();
    await page.waitForURL(/\/settings\/profile$/);
    const field = page.getByLabel(en.auth.signUp.fields.phoneNumber.label, { exact: true });
    await field.fill('0765550091');
    await page
      .getByRole('button', {
        name: `${en.settings.profile.accountUpdate.action} ${en.auth.signUp.fields.phoneNumber.label}`,
      })
      .click();
    await page.waitForURL(/verify-phone-number/);
    await page
      .getByLabel(en.auth.otpVerification.heading)
      .fill(await dev.latestCode('+94765550091'));
    await page.getByRole('button', { name: en.auth.otpVerification.verifyAction }).click();
    await page.waitForURL(/account-updated/);
    await page.getByText(en.settings.profile.accountUpdate.successMsg).waitFor();

    await page.goBack();
    // Signed out, on the welcome page: not back on the home tab with the old number's session.
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: 'English' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'English' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('after a password reset leads to sign-in, and Back from there does not return into the reset', async () => {
    world = await openWorld();
    const { page } = world;
    await page.goto(world.url('/sign-in'));
    await page.getByRole('heading', { name: en.auth.signIn.heading }).waitFor();
    // The reset is opened from an address, as no screen links to it.
    await page.goto(world.url('/forgot-password/enter-phonenumber-or-email'));
    await page.getByPlaceholder(en.auth.signUp.emailOrPhoneNumber).fill(KASUN);
    await page.getByRole('button', { name: en.auth.signUp.next }).click();
    await page.waitForURL(/sms-email-verification/);
    const dev = devTools(world.platform.baseUrl);
    await page.getByLabel(en.auth.otpVerification.heading).fill(await dev.latestCode(KASUN));
    await page
      .getByPlaceholder(en.auth.signUp.fields.password.label, { exact: true })
      .fill('Galle2026x');
    await page.getByPlaceholder(en.auth.signUp.fields.confirmPassword.label).fill('Galle2026x');
    await page.getByRole('button', { name: en.auth.signUp.confirm }).click();
    await page.waitForURL(/password-changed/);
    await page.getByText(en.auth.passwordReset.successMsg).waitFor();

    await page.goBack();
    await page.waitForURL(/\/sign-in$/);
    await page.getByRole('heading', { name: en.auth.signIn.heading }).waitFor();
    // What was before the reset, not a screen of it.
    await page.goBack();
    await page.getByRole('heading', { name: en.auth.signIn.heading }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/sign-in');
  });
});
