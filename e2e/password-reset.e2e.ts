import { create } from 'apisauce';
import type { Page } from 'playwright-core';

import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { text } from './support/texts';
import { standInForWebOtp } from './support/webOtp';

type World = Awaited<ReturnType<typeof openWorld>>;
type Language = 'en' | 'si' | 'ta';

const MOTORIST = {
  firstName: 'Tharindu',
  email: 'tharindu.jay@example.lk',
  phoneNumber: '+94768881234',
  password: 'Galle2024',
};
const NEW_PASSWORD = 'Matara2025';

/** A motorist who registered earlier with an e-mail address and a password. */
async function registerMotorist(world: World) {
  const answer = await create({ baseURL: world.platform.baseUrl }).post('/api/users', MOTORIST);
  if (answer.status !== 201) throw new Error(`Registration failed: ${answer.status}`);
}

/** The hosted sign-in service's answer to an e-mail address and a password. */
async function passwordSignInStatus(world: World, password: string) {
  const answer = await create({ baseURL: world.platform.baseUrl }).post(
    '/__platform/auth/sign-in-with-password',
    { email: MOTORIST.email, password },
  );
  return answer.status;
}

async function typeNewPassword(page: Page, language: Language) {
  await page
    .getByPlaceholder(text(language, 'auth.signUp.fields.password.label'), { exact: true })
    .fill(NEW_PASSWORD);
  await page
    .getByPlaceholder(text(language, 'auth.signUp.fields.confirmPassword.label'), { exact: true })
    .fill(NEW_PASSWORD);
}

describe('a registered motorist resets the password', () => {
  let world: World;
  afterEach(async () => {
    await world?.close();
  });

  it('through an e-mail code, then signs in with the new password while the old one is refused', async () => {
    world = await openWorld();
    await registerMotorist(world);
    const { page } = world;
    const dev = devTools(world.platform.baseUrl);

    await page.goto(world.url('/forgot-password/enter-phonenumber-or-email'));
    await page.getByPlaceholder(text('en', 'auth.signUp.emailOrPhoneNumber')).fill(MOTORIST.email);
    await page.getByRole('button', { name: text('en', 'auth.signUp.next') }).click();

    await page.getByText('Enter 6-digit code we sent by Email to').waitFor();
    await page.getByText(MOTORIST.email).waitFor();
    await page
      .getByLabel(text('en', 'auth.otpVerification.heading'))
      .fill(await dev.latestCode(MOTORIST.email));
    await typeNewPassword(page, 'en');
    await page.getByRole('button', { name: text('en', 'auth.signUp.confirm') }).click();

    await page.getByText(text('en', 'auth.passwordReset.successMsg')).waitFor();
    await page.getByRole('button', { name: text('en', 'auth.passwordReset.continue') }).click();
    await page.waitForURL(/\/sign-in$/);

    expect(await passwordSignInStatus(world, NEW_PASSWORD)).toBe(200);
    expect(await passwordSignInStatus(world, MOTORIST.password)).toBe(401);

    // The reset left the history: back does not return into it, not even to its first screen.
    await page.goBack();
    await page.waitForLoadState();
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).not.toMatch(/forgot-password/);
  });

  it('in Tamil, by SMS: the code fills itself in and the new password is saved', async () => {
    world = await openWorld({ locale: 'ta-LK' });
    await registerMotorist(world);
    const { page } = world;
    const dev = devTools(world.platform.baseUrl);
    const webOtp = await standInForWebOtp(page, async () => {
      const sms = (await dev.outbox(MOTORIST.phoneNumber)).filter((m) => m.channel === 'sms');
      return sms[0]?.text ?? null;
    });

    await page.goto(world.url('/forgot-password/enter-phonenumber-or-email'));
    await page.getByText(text('ta', 'auth.passwordReset.description')).waitFor();
    await page
      .getByPlaceholder(text('ta', 'auth.signUp.emailOrPhoneNumber'))
      .fill(MOTORIST.phoneNumber);
    await page.getByRole('button', { name: text('ta', 'auth.signUp.next') }).click();

    await page.getByText(MOTORIST.phoneNumber).waitFor();
    await webOtp.asked();
    const field = page.getByLabel(text('ta', 'auth.otpVerification.heading'));
    const code = await dev.latestCode(MOTORIST.phoneNumber);
    await page.waitForFunction(
      (expected) =>
        (document.querySelector('input[autocomplete="one-time-code"]') as HTMLInputElement | null)
          ?.value === expected,
      code,
    );
    expect(await field.inputValue()).toBe(code);
    await typeNewPassword(page, 'ta');
    await page.getByRole('button', { name: text('ta', 'auth.signUp.confirm') }).click();

    await page.getByText(text('ta', 'auth.passwordReset.successMsg')).waitFor();
    expect(await passwordSignInStatus(world, NEW_PASSWORD)).toBe(200);
  });
});
