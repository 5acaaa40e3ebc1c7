import type { Page } from 'playwright-core';

import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { text } from './support/texts';
import { fixedSi } from '../src/i18n/fixed/si';

type World = Awaited<ReturnType<typeof openWorld>>;
type Language = 'en' | 'si' | 'ta';

const NEW_NUMBER = '+94761239001';
const NEW_EMAIL = 'dilani.fernando@example.lk';

/** Fills the sign-up form as a motorist types it, the number with its leading 0. */
async function fillSignUp(page: Page, language: Language) {
  const placeholder = (key: string) => page.getByPlaceholder(text(language, key), { exact: true });
  await placeholder('auth.signUp.fields.firstName.label').fill('Dilani');
  await placeholder('auth.signUp.fields.phoneNumber.label').fill('0761239001');
  await placeholder('auth.signUp.fields.email.label').fill(NEW_EMAIL);
  await placeholder('auth.signUp.fields.password.label').fill('Kandy2025');
  await placeholder('auth.signUp.fields.confirmPassword.label').fill('Kandy2025');
}

/** Types the newest code sent to the address into the code field and verifies it. */
async function enterCode(page: Page, language: Language, code: string) {
  await page.getByLabel(text(language, 'auth.otpVerification.heading')).fill(code);
  await page
    .getByRole('button', { name: text(language, 'auth.otpVerification.verifyAction') })
    .click();
}

describe('a new motorist signs up', () => {
  let world: World;
  afterEach(async () => {
    await world?.close();
  });

  it('registers, proves the phone and the e-mail with their codes, and lands on profile set-up', async () => {
    world = await openWorld();
    const { page } = world;
    const dev = devTools(world.platform.baseUrl);
    await page.goto(world.url('/sign-up'));
    await fillSignUp(page, 'en');

    // The box shows that it is needed before anything is submitted.
    const terms = page.getByRole('checkbox');
    await terms.waitFor();
    expect(await terms.getAttribute('aria-checked')).toBe('false');
    await page.getByRole('link', { name: text('en', 'auth.signUp.terms.terms') }).waitFor();
    await terms.click();
    await page.getByRole('button', { name: text('en', 'auth.signUp.action') }).click();

    await page.getByText(text('en', 'auth.signUp.success.message')).waitFor();
    await page.getByRole('button', { name: text('en', 'auth.signUp.success.action') }).click();

    // Step 1/2 names the number in international form; its code came by SMS.
    await page.getByText(`${text('en', 'auth.otpVerification.heading')} 1/2`).waitFor();
    await page.getByText(NEW_NUMBER).waitFor();
    await enterCode(page, 'en', await dev.latestCode(NEW_NUMBER));

    await page.getByText(`${text('en', 'auth.otpVerification.heading')} 2/2`).waitFor();
    await page.getByText(NEW_EMAIL).waitFor();
    await enterCode(page, 'en', await dev.latestCode(NEW_EMAIL));

    await page.waitForURL(/\/profile-setup$/);
    await page.getByPlaceholder(text('en', 'auth.signUp.fields.firstName.label')).waitFor();
  });

  it('in Sinhala, reads the terms, registers and skips the e-mail step for profile set-up', async () => {
    world = await openWorld({ locale: 'si-LK' });
    const { page } = world;
    const dev = devTools(world.platform.baseUrl);
    await page.goto(world.url('/sign-up'));
    await page.getByText(text('si', 'auth.signUp.prompt')).waitFor();

    await page.getByRole('link', { name: text('si', 'auth.signUp.terms.terms') }).click();
    await page
      .getByRole('heading', { name: text('si', 'settings.terms-and-conditions.heading') })
      .waitFor();
    await page.getByRole('button', { name: fixedSi.controls.back }).click();

    await fillSignUp(page, 'si');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: text('si', 'auth.signUp.action') }).click();
    await page.getByRole('button', { name: text('si', 'auth.signUp.success.action') }).click();

    await page.getByText(NEW_NUMBER).waitFor();
    await enterCode(page, 'si', await dev.latestCode(NEW_NUMBER));
    await page.getByText(NEW_EMAIL).waitFor();
    await page.getByRole('button', { name: text('si', 'auth.otpVerification.skipAction') }).click();

    await page.waitForURL(/\/profile-setup$/);
    await page.getByText(text('si', 'profile.heading')).first().waitFor();
  });
});
