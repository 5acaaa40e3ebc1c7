import { create } from 'apisauce';
import type { Page } from 'playwright-core';

import { photoOfABill } from './support/billPhoto';
import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { keepSignIn } from './support/session';
import { text } from './support/texts';
import { en } from '../src/i18n/en';
import { fixedEn } from '../src/i18n/fixed/en';

type World = Awaited<ReturnType<typeof openWorld>>;

const KASUN = '+94771234567';

/** The refresh token the app keeps in the page's storage now. */
const heldRefreshToken = (page: Page) =>
  page.evaluate(
    () =>
      (
        JSON.parse(localStorage.getItem('tankora.auth.session') ?? '{}') as {
          refreshToken?: string;
        }
      ).refreshToken,
  );

const storedLanguage = (page: Page) =>
  page.evaluate(
    () =>
      (
        JSON.parse(localStorage.getItem('tankora.session') ?? '{}') as {
          state?: { language?: string };
        }
      ).state?.language,
  );

describe('the account settings', () => {
  let world: World;
  let dev: ReturnType<typeof devTools>;

  /** Signed in as Kasun, with the profile stored as the home tab stores it, then on `path`. */
  async function signedInOn(path: string) {
    await keepSignIn(world, KASUN);
    await world.page.goto(world.url('/home'));
    await world.page.getByRole('tab', { name: en.home.heading, selected: true }).waitFor();
    await world.page.waitForFunction(
      () =>
        !!(
          JSON.parse(localStorage.getItem('tankora.session') ?? '{}') as {
            state?: { user?: object };
          }
        ).state?.user,
    );
    await world.page.goto(world.url(path));
  }

  async function enterCode(to: string) {
    const { page } = world;
    await page.getByText(to, { exact: true }).waitFor();
    await page.getByLabel(en.auth.otpVerification.heading).fill(await dev.latestCode(to));
    await page.getByRole('button', { name: en.auth.otpVerification.verifyAction }).click();
  }

  beforeEach(async () => {
    world = await openWorld();
    dev = devTools(world.platform.baseUrl);
  });
  afterEach(async () => {
    await world?.close();
  });

  it('logout from the menu lands on the welcome page for good; the chosen language stays and the session is over', async () => {
    const { page } = world;
    await signedInOn('/settings/profile');
    const language = en.settings.profile.language.fields.language.label;
    await page.getByRole('button', { name: language }).click();
    await page.getByRole('radio', { name: 'සිංහල' }).click();
    await page.getByText(text('si', 'settings.profile.language.heading')).waitFor();

    // A restart keeps the choice: the menu is in Sinhala.
    await page.goto(world.url('/settings'));
    const held = await heldRefreshToken(page);
    expect(held).toBeTruthy();
    await page.getByRole('button', { name: text('si', 'settings.logout') }).click();

    await page.getByRole('button', { name: 'English' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goBack();
    await page.getByRole('button', { name: 'English' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.reload();
    await page.getByRole('button', { name: 'English' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');

    expect(await storedLanguage(page)).toBe('si');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('si');
    const refreshed = await create({ baseURL: world.platform.baseUrl }).post(
      '/__platform/auth/refresh',
      { refreshToken: held },
    );
    expect(refreshed.status).toBe(401);
  });

  it('a first name changed from the settings shows on the profile tab', async () => {
    const { page } = world;
    await signedInOn('/profile');
    await page.getByRole('button', { name: en.settings.heading }).click();
    await page.getByRole('button', { name: en.settings.profile.menuOption }).click();
    const field = page.getByLabel(en.auth.signUp.fields.firstName.label, { exact: true });
    await field.fill('Kasun Perera ');
    await page
      .getByRole('button', {
        name: `${en.settings.profile.accountUpdate.action} ${en.auth.signUp.fields.firstName.label}`,
      })
      .click();
    await page.getByText(en.settings.profile.accountUpdate.successMsg).waitFor();

    await page.goBack();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile');
    await page.getByText('Kasun Perera', { exact: true }).waitFor();
  });

  it('a new e-mail address is confirmed with the code it receives and the account page then shows it verified', async () => {
    const { page } = world;
    await signedInOn('/settings/profile');
    const field = page.getByLabel(en.auth.signUp.fields.email.label, { exact: true });
    await field.fill('kasun.new@example.lk');
    await page
      .getByRole('button', {
        name: `${en.settings.profile.accountUpdate.action} ${en.auth.signUp.fields.email.label}`,
      })
      .click();

    await page.waitForURL(/\/settings\/profile\/verify-email/);
    await enterCode('kasun.new@example.lk');

    await page.waitForURL((url) => url.pathname === '/profile');
    await page.goto(world.url('/settings/profile'));
    await expectValue(
      page.getByLabel(en.auth.signUp.fields.email.label, { exact: true }),
      'kasun.new@example.lk',
    );
    expect(await page.getByText('Your email is not verified.').count()).toBe(0);
    const outbox = await dev.outbox('kasun.new@example.lk');
    expect(outbox[0]?.channel).toBe('email');
  });

  it('deleting the account after its code lands on the result page; the number then starts a new, empty account', async () => {
    const { page } = world;
    await signedInOn('/settings/profile');
    await page.getByRole('button', { name: en.settings.profile.accountDeletion.action }).click();
    await enterCode(KASUN);

    await page.getByText(en.settings.profile.accountDeletion.successMsg).waitFor();
    expect(new URL(page.url()).pathname).toBe('/settings/profile/account-deleted');
    await page
      .getByRole('button', { name: en.settings.profile.accountDeletion.backAction })
      .click();
    await page.getByRole('button', { name: 'English' }).click();

    await page.getByPlaceholder(en.auth.signIn.fields.phoneNumber.label).fill('0771234567');
    await page.getByRole('button', { name: en.auth.signIn.action }).click();
    await enterCode(KASUN);
    await page.waitForURL(/profile-setup/);
  });

  it('a new phone number is saved only with its code; the next sign-in uses it', async () => {
    const { page } = world;
    const NEW = '+94765550090';
    await signedInOn('/settings/profile');
    await page
      .getByLabel(en.auth.signUp.fields.phoneNumber.label, { exact: true })
      .fill('0765550090');
    await page
      .getByRole('button', {
        name: `${en.settings.profile.accountUpdate.action} ${en.auth.signUp.fields.phoneNumber.label}`,
      })
      .click();
    await enterCode(NEW);

    await page.getByText(en.settings.profile.accountUpdate.successNotice).waitFor();
    await page.getByRole('button', { name: en.settings.profile.accountUpdate.backAction }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByPlaceholder(en.auth.signIn.fields.phoneNumber.label).fill(NEW);
    await page.getByRole('button', { name: en.auth.signIn.action }).click();
    await enterCode(NEW);
    await page.waitForURL(/\/home$/);
  });

  it('automatic redemption turns on with its notice and the label follows', async () => {
    const { page } = world;
    await signedInOn('/settings/auto-redeem-kivoz');
    await page.getByText(en.settings.autoRedeemKivoz.disabledLabel, { exact: true }).waitFor();
    await page.getByRole('switch', { name: en.settings.autoRedeemKivoz.heading }).click();
    await page.getByText(en.settings.autoRedeemKivoz.enableSuccessMsg).waitFor();
    await page.getByText(en.settings.autoRedeemKivoz.enabledLabel, { exact: true }).waitFor();
    await page.reload();
    await page.getByText(en.settings.autoRedeemKivoz.enabledLabel, { exact: true }).waitFor();
  });

  it('a receipt sent from the support centre reaches the back end as a bill to review', async () => {
    const { page } = world;
    const idToken = await keepSignIn(world, KASUN);
    await page.goto(world.url('/settings/help'));
    const photo = await photoOfABill(page, 600, 800);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: en.settings.help.uploadReceipt }).click();
    await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
    // Told what happened: received, to be reviewed, not "verified".
    await page.getByText(fixedEn.billUnderReview.received).waitFor();

    const api = create({
      baseURL: world.platform.baseUrl,
      headers: { authorization: `Bearer ${idToken}` },
    });
    const purchases = (
      await api.get<{ billImageUrl?: string; order?: { gasStationId?: string } }[]>(
        '/api/transactions',
      )
    ).data!;
    // Kept by the platform's own file storage, with no station yet: a bill for the back office.
    const sent = purchases.filter(
      (purchase) =>
        purchase.billImageUrl?.startsWith(world.platform.baseUrl) && !purchase.order?.gasStationId,
    );
    expect(sent).toHaveLength(1);

    // The wallet shows it as the bill it is, with its photo, and so does its receipt.
    await page.goto(world.url('/wallet'));
    const row = page
      .locator('[data-testid="transaction-row"]')
      .filter({ hasText: fixedEn.billUnderReview.title })
      .first();
    await row.waitFor();
    expect(await row.innerText()).not.toContain('LKR');
    await row.click();
    await page.getByRole('heading', { name: en.transactionDetails.transactionProof }).waitFor();
    await page.waitForFunction(`(() => {
      const picture = document.querySelector('[data-testid="bill-photo"] img');
      return !!picture && picture.complete && picture.naturalWidth > 0;
    })()`);
    expect(await page.getByText(fixedEn.receipt.total, { exact: true }).count()).toBe(0);
  });

  it('the information pages show their whole text, headings included', async () => {
    const { page } = world;
    await signedInOn('/settings');
    for (const [row, lastHeading] of [
      [en.settings.about.heading, 'Contact Us'],
      [en.settings.privacy.heading, 'Contact Us'],
      [en.settings.terms.heading, '12. Contact'],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      const heading = page.getByRole('heading', { name: lastHeading });
      await heading.scrollIntoViewIfNeeded();
      await heading.waitFor();
      await page.goBack();
      await page.getByRole('button', { name: en.settings.logout }).waitFor();
    }
  });

  it.each([
    ['si', 'සිංහල'],
    ['ta', 'தமிழ்'],
  ] as const)('every settings page opens from the menu in %s', async (language, shownAs) => {
    const { page } = world;
    await signedInOn('/settings');
    await page.getByRole('button', { name: en.settings.profile.menuOption }).click();
    await page
      .getByRole('button', { name: en.settings.profile.language.fields.language.label })
      .click();
    await page.getByRole('radio', { name: shownAs }).click();
    await page.getByText(text(language, 'settings.profile.language.heading')).waitFor();
    // The signed-in area tells the back end of the new language.
    const { users } = world.platform.app.platform;
    for (
      let attempt = 0;
      attempt < 150 && users.findByPhone(KASUN)?.language_code !== language;
      attempt += 1
    ) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(users.findByPhone(KASUN)?.language_code).toBe(language);
    await page.goBack();

    for (const [row, heading] of [
      ['settings.profile.menuOption', 'settings.profile.heading'],
      ['settings.autoRedeemKivoz.heading', 'settings.autoRedeemKivoz.heading'],
      ['settings.help.heading', 'settings.help.heading'],
      ['settings.about.heading', 'settings.about.heading'],
      ['settings.privacy.heading', 'settings.privacy.heading'],
      ['settings.terms.heading', 'settings.terms.heading'],
    ]) {
      await page.getByRole('button', { name: text(language, row), exact: true }).click();
      await page.getByRole('heading', { name: text(language, heading), exact: true }).waitFor();
      await page.goBack();
      await page.getByRole('button', { name: text(language, 'settings.logout') }).waitFor();
    }
  });
});

async function expectValue(locator: ReturnType<Page['getByLabel']>, value: string) {
  for (let attempt = 0; attempt < 150; attempt += 1) {
    if ((await locator.inputValue()) === value) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await locator.inputValue()).toBe(value);
}
