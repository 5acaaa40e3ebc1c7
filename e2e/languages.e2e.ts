import type { Request } from 'playwright-core';

import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { text } from './support/texts';

type World = Awaited<ReturnType<typeof openWorld>>;

const RETURNING = '+94771234567';
const LANGUAGE_NAMES = { en: 'English', si: 'සිංහල', ta: 'தமிழ்' } as const;
const MONDAY = { en: 'Monday', si: 'සඳුදා', ta: 'திங்கட்கிழமை' } as const;

describe.each([
  // The device speaks another language than the one chosen, so a reload that fell back to the
  // device's would show.
  ['si', 'en-US'],
  ['ta', 'en-US'],
  ['en', 'ta-LK'],
] as const)('the language chosen on the welcome page (%s, device in %s)', (language, locale) => {
  let world: World;
  afterEach(async () => world?.close());

  it('survives a reload, and the back end is told only that language', async () => {
    world = await openWorld({ locale });
    const { page } = world;
    const dev = devTools(world.platform.baseUrl);
    const isLanguageReport = (request: Request) =>
      request.method() === 'PUT' && request.url().endsWith('/api/users/language-code');
    const reported: string[] = [];
    page.on('request', (request: Request) => {
      if (isLanguageReport(request))
        reported.push((request.postDataJSON() as { languageCode: string }).languageCode);
    });
    const homeTab = () =>
      page.getByRole('tab', { name: text(language, 'home.heading'), selected: true });

    await page.goto(world.url('/'));
    await page.getByRole('button', { name: LANGUAGE_NAMES[language] }).click();
    await page
      .getByPlaceholder(text(language, 'auth.signIn.fields.phoneNumber.label'))
      .fill('0771234567');
    await page.getByRole('button', { name: text(language, 'auth.signIn.action') }).click();
    await page.getByText(RETURNING).waitFor();
    await page
      .getByLabel(text(language, 'auth.otpVerification.heading'))
      .fill(await dev.latestCode(RETURNING));
    const firstReport = page.waitForRequest(isLanguageReport);
    await page
      .getByRole('button', { name: text(language, 'auth.otpVerification.verifyAction') })
      .click();
    await page.waitForURL(/\/home$/);
    await homeTab().waitFor();
    await firstReport;

    // The signed-in area tells the back end again on entering: the same language.
    const reportAfterReload = page.waitForRequest(isLanguageReport);
    await page.reload();
    await homeTab().waitFor();
    expect(await page.evaluate('document.documentElement.lang')).toBe(language);
    await reportAfterReload;
    expect(new Set(reported)).toEqual(new Set([language]));

    // Dates as well: a station's week names its days in that language.
    await page.goto(world.url('/gas-station-details?gasStationId=gs-0003&fuelPriceId=petrol-92'));
    await page.getByTestId('week-hours').getByText(MONDAY[language]).first().waitFor();
  });
});

describe('a visitor who waits on the welcome page before picking a language', () => {
  let world: World;
  afterEach(async () => world?.close());

  it.each(['si', 'ta'] as const)(
    'reads the sign-in form’s messages in %s, though its code arrived before the choice',
    async (language) => {
      world = await openWorld();
      const { page } = world;
      await page.goto(world.url('/'));
      await page.getByRole('button', { name: LANGUAGE_NAMES[language] }).waitFor();
      // The sign-in screen's code is fetched as soon as the welcome page is idle: it is here by
      // now, with the form rules in it (chosen at once, the journey would pass even without them).
      await page.waitForTimeout(3000);
      await page.getByRole('button', { name: LANGUAGE_NAMES[language] }).click();

      await page
        .getByPlaceholder(text(language, 'auth.signIn.fields.phoneNumber.label'))
        .fill('0791234567');
      await page.getByRole('button', { name: text(language, 'auth.signIn.action') }).click();
      await page
        .getByText(text(language, 'auth.signUp.fields.phoneNumber.invalidMsg'), { exact: true })
        .waitFor();
    },
  );
});
