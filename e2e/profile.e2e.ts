import { create } from 'apisauce';

import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { keepProfile, keepSignIn } from './support/session';
import { text } from './support/texts';
import { en } from '../src/i18n/en';

type World = Awaited<ReturnType<typeof openWorld>>;

const DAY_MS = 24 * 60 * 60 * 1000;
const KASUN = '+94771234567';
const NEWCOMER = '+94765553001';

/** The platform's time, which a journey may move back to book a purchase in an earlier month. */
function shiftableClock() {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    shift(ms: number) {
      offset = ms;
    },
  };
}

/** A motorist new to the app with a finished profile, who may redeem at once (a test account). */
async function newcomer(world: World, phoneNumber = NEWCOMER) {
  const api = create({ baseURL: world.platform.baseUrl });
  const dev = devTools(world.platform.baseUrl);
  await api.post('/api/auth/send-otp', { phoneNumber });
  const otp = await dev.latestCode(phoneNumber);
  const signedIn = await api.post('/api/auth/sign-in-with-otp', {
    phoneNumber,
    otp,
    deviceId: null,
  });
  if (!signedIn.ok) throw new Error(`The newcomer could not sign up: ${signedIn.status}`);
  await dev.patchUser(phoneNumber, {
    firstName: 'Dilani',
    profileCompleted: true,
    vehicleType: 'Car',
    isTestUser: true,
    kivozBalance: 250_000,
    createdAt: '2024-01-10T04:00:00.000Z',
  });
  const idToken = await keepSignIn(world, phoneNumber);
  await keepProfile(world, idToken);
  const asUser = create({
    baseURL: world.platform.baseUrl,
    headers: { authorization: `Bearer ${idToken}` },
  });
  const { uid } = (await asUser.get<{ uid: string }>('/api/users')).data!;
  return { uid, api: asUser };
}

/** The attendant scans a refuel code of the motorist, as the app would have drawn it. */
async function scan(world: World, at: number, uid: string, liters: number, redeem: boolean) {
  const api = create({ baseURL: world.platform.baseUrl });
  const payload = JSON.stringify({ userId: uid, expiryTime: at + 300_000, redeem });
  const answer = await api.post<{ usedKivozAmount: number }>('/__dev/scan', {
    payload,
    gasStationId: 'gs-0001',
    fuelTypeId: 'petrol-92',
    liters,
  });
  if (!answer.ok)
    throw new Error(`The scan failed: ${answer.status} ${JSON.stringify(answer.data)}`);
  return answer.data!;
}

/** The profile tab, opened from the tab bar of the home tab. */
async function openProfileTab(world: World, language: 'en' | 'si' | 'ta' = 'en') {
  await world.page.goto(world.url('/home'));
  await world.page.getByRole('tab', { name: text(language, 'profile.heading') }).click();
}

const monthLabel = (ms: number) =>
  `${new Date(ms).toLocaleString('en-US', { month: 'short', timeZone: 'Asia/Colombo' })}.`;

describe('the profile tab', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('shows the saved amount and the litres of two purchases in different months', async () => {
    const clock = shiftableClock();
    world = await openWorld({ clock, timezoneId: 'Asia/Colombo' });
    const { uid } = await newcomer(world);

    const earlier = Date.now() - 40 * DAY_MS;
    clock.shift(earlier - Date.now());
    await scan(world, clock.now(), uid, 12.5, false);
    clock.shift(0);
    const { usedKivozAmount } = await scan(world, clock.now(), uid, 20, true);
    expect(usedKivozAmount).toBeGreaterThan(0);

    await openProfileTab(world);
    const { page } = world;
    await page.getByText('Dilani').waitFor();
    const saved = (usedKivozAmount / 100).toLocaleString('en-US', { minimumFractionDigits: 2 });
    await page.getByText(`Rs ${saved}`).waitFor();
    await page.getByText(en.profile.since.replace('{{since}}', 'Jan 10, 2024')).waitFor();

    const chart = page.getByRole('img', { name: /^Litres bought per month: / });
    const name = (await chart.getAttribute('aria-label')) ?? '';
    expect(name).toContain(`${monthLabel(earlier)} 12.5 litres`);
    expect(name).toContain(`${monthLabel(Date.now())} 20 litres`);
    expect(name.split(', ')).toHaveLength(5);
  });

  it('leads to the notifications, where a new one is unread until tapped and read after the visit', async () => {
    world = await openWorld();
    await keepProfile(world, await keepSignIn(world, KASUN));
    const api = create({ baseURL: world.platform.baseUrl });
    await api.post('/__dev/notifications', {
      phoneNumber: KASUN,
      title: 'Fuel pass renewed',
      message: 'Your fleet card is valid until March.',
    });

    const { page } = world;
    await openProfileTab(world);
    await page.getByRole('button', { name: en.notifications.heading }).click();
    await page.getByRole('heading', { name: en.notifications.heading }).waitFor();
    // A row is named by its texts, led by an unseen "Unread" while it is.
    const unread = 'Unread Fuel pass renewed Your fleet card is valid until March.';
    const read = 'Fuel pass renewed Your fleet card is valid until March.';
    const row = page.getByRole('button', { name: unread, exact: true });
    // The newest comes first.
    const rows = await page.getByRole('button', { name: /^Unread / }).allTextContents();
    expect(rows[0]).toContain('Fuel pass renewed');

    await row.click();
    await page.getByRole('button', { name: read, exact: true }).waitFor();

    await page.reload();
    await page.getByRole('button', { name: read, exact: true }).waitFor();
  });
});

describe('referrals', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('the own code is shared with the invitation text (copied where the browser has no share sheet)', async () => {
    world = await openWorld({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });
    await keepProfile(world, await keepSignIn(world, KASUN));
    const { page } = world;
    await openProfileTab(world);
    await page
      .getByRole('button', { name: en.settings.promotions.userRefCode.invitationMsg })
      .click();
    await page.getByRole('button', { name: 'Share your code KASUN7K2' }).click();
    await page.getByText('Copied to the clipboard').waitFor();

    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared.split('KASUN7K2')).toHaveLength(2);
    expect(shared).toContain('Activate my code : KASUN7K2 \n');
    expect(shared).toContain('Download Tankora Android: https://play.google.com/');

    await page.getByRole('button', { name: en.settings.promotions.yourPromoMsg }).click();
    await page
      .getByText(
        'Every time a new user uses your promo code, they will receive 100.00 Kivoz points.',
        { exact: false },
      )
      .waitFor();
  });

  it('a newcomer activates a friend’s code and then sees it as activated', async () => {
    world = await openWorld();
    const { api } = await newcomer(world);
    world.page.on('console', (m) => {
      if (m.text().includes('REFCODE')) console.log('PAGE', m.text());
    });
    const { page } = world;
    await openProfileTab(world);
    await page.getByRole('button', { name: en.settings.promotions.addCodeHeading }).click();

    await page.getByRole('button', { name: en.settings.promotions.action }).click();
    await page.getByText(en.settings.promotions.fields.refCodeRequiredMsg).waitFor();

    await page.getByPlaceholder(en.settings.promotions.fields.refCode).fill('  NIMALI48  ');
    await page.getByRole('button', { name: en.settings.promotions.action }).click();
    await page.getByText(en.settings.promotions.successMsg).waitFor();
    await page.getByText(/^You activated a promo code on /).waitFor();
    expect(
      (await api.get<{ referralUsage?: object }>('/api/users')).data?.referralUsage,
    ).toBeDefined();
  });
});

describe('the profile pages in Sinhala and Tamil', () => {
  let world: World;
  afterEach(async () => world?.close());

  it.each(['si', 'ta'] as const)(
    '%s: the tab, the bell, the referrals and the promo code page',
    async (language) => {
      world = await openWorld({ locale: `${language}-LK` });
      await keepProfile(world, await keepSignIn(world, KASUN));
      const { page } = world;
      await openProfileTab(world, language);
      await page.getByText(text(language, 'profile.moneySaved')).waitFor();
      await page.getByText(text(language, 'profile.recentConsumption')).waitFor();

      await page.getByRole('button', { name: text(language, 'notifications.heading') }).click();
      await page.getByRole('heading', { name: text(language, 'notifications.heading') }).waitFor();
      await page.getByText('Double Kivoz this weekend').waitFor();
      await page.goBack();

      await page
        .getByRole('button', {
          name: text(language, 'settings.promotions.userRefCode.invitationMsg'),
        })
        .click();
      await page.getByText(text(language, 'settings.promotions.userRefCode.heading')).waitFor();
      await page.getByText('KASUN7K2').waitFor();
      await page.goBack();

      await page
        .getByRole('button', { name: text(language, 'settings.promotions.addCodeHeading') })
        .click();
      await page.getByPlaceholder(text(language, 'settings.promotions.fields.refCode')).waitFor();
    },
  );
});
