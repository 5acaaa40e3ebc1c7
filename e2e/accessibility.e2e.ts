import type { Page } from 'playwright-core';

import {
  axeFindings,
  clippedTexts,
  openDrawer,
  settled,
  structureProblems,
  textsUnderPictures,
} from './support/accessibility';
import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, screenTitle } from './support/routes';
import { keepSignIn } from './support/session';
import { fixedText, text, type Language } from './support/texts';
import { SESSION_STORAGE_KEY } from '../src/platform/storageKeys';

type World = Awaited<ReturnType<typeof openWorld>>;

const KASUN = '+94771234567';

/** The language chosen before the app starts, as the welcome page leaves it on the device. */
async function keepLanguage(world: World, language: Language) {
  const key = JSON.stringify(SESSION_STORAGE_KEY);
  const session = JSON.stringify({ state: { language, isLanguageChosen: true }, version: 1 });
  await world.context.addInitScript(
    `if (!localStorage.getItem(${key})) localStorage.setItem(${key}, ${JSON.stringify(session)});`,
  );
}

/**
 * Every problem a screen shows to axe-core or to the eye, as a line for the report; a whole
 * screen (not a drawer over it) is checked for its structure as well.
 */
async function problemsOf(page: Page, screen: string, wholeScreen = false): Promise<string[]> {
  const findings = await axeFindings(page);
  const clipped = await clippedTexts(page);
  const structure = wholeScreen ? await structureProblems(page) : [];
  return [
    ...structure.map((problem) => `${screen}: ${problem}`),
    ...findings.map(
      (finding) => `${screen}: ${finding.rule} — ${finding.summary} — ${finding.where[0]}`,
    ),
    ...clipped.map((shown) => `${screen}: clipped text "${shown}"`),
  ];
}

async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await page.getByTestId('drawer-backdrop').waitFor({ state: 'detached' });
}

/** Zooms the map in until single stations stand out of the clusters, and opens one's drawer. */
async function openStationDrawer(page: Page, language: Language) {
  const station = page.locator('.leaflet-marker-icon[data-marker-kind=station]').first();
  for (let zoom = 0; zoom < 8 && !(await station.isVisible()); zoom += 1) {
    await page.getByRole('button', { name: fixedText(language, 'stationMap.zoomIn') }).click();
    await station.waitFor({ timeout: 1500 }).catch(() => undefined);
  }
  await station.click();
  await page.getByTestId('gas-station-drawer').getByRole('heading').waitFor();
  await settled(page);
}

async function openScreen(page: Page, url: string, title: string) {
  await page.goto(url);
  await page.getByText(title, { exact: true }).first().waitFor();
  await settled(page);
}

describe.each(['en', 'si', 'ta'] as const)('every screen in %s', (language) => {
  let world: World;
  afterEach(async () => world?.close());

  it('a signed-in motorist meets no finding from moderate up and no clipped text', async () => {
    world = await openWorld();
    await keepSignIn(world, KASUN);
    await keepLanguage(world, language);
    const { page } = world;
    const problems: string[] = [];

    for (const [path, key, suffix] of SIGNED_IN_ROUTES) {
      await openScreen(page, world.url(path), screenTitle(language, key, suffix));
      problems.push(...(await problemsOf(page, path, true)));

      if (path === '/promotions') {
        const under = await textsUnderPictures(page);
        problems.push(...under.map((shown) => `${path}: "${shown}" under a picture`));
      }
      if (path === '/home') {
        await page.getByTestId('gas-station-card').first().waitFor();
        await settled(page);
        problems.push(...(await problemsOf(page, 'the station cards')));
        await openDrawer(page, () =>
          page
            .getByRole('button', {
              name: new RegExp(`^${text(language, 'home.selectedFuelType')}`),
            })
            .click(),
        );
        problems.push(...(await problemsOf(page, 'the fuel-type drawer')));
        await closeDrawer(page);
      }
      if (path.startsWith('/gas-station-details')) {
        await page.getByTestId('price-chart').waitFor();
        await openDrawer(page, () =>
          page.getByRole('button', { name: 'Petrol 92 Octane', exact: true }).click(),
        );
        problems.push(...(await problemsOf(page, 'the station fuel-type drawer')));
        await closeDrawer(page);
      }
      if (path === '/settings/profile') {
        await openDrawer(page, () =>
          page
            .getByRole('button', {
              name: new RegExp(
                `^${text(language, 'settings.profile.language.fields.language.label')}`,
              ),
            })
            .click(),
        );
        problems.push(...(await problemsOf(page, 'the language drawer')));
        await closeDrawer(page);
      }
      if (path === '/map') {
        await openStationDrawer(page, language);
        problems.push(...(await problemsOf(page, 'the station drawer of the map')));
        // Its handle opens it fully, from the keyboard as well.
        await page
          .getByRole('button', { name: fixedText(language, 'controls.showMore') })
          .press('Enter');
        await page
          .getByRole('button', { name: fixedText(language, 'controls.showLess') })
          .waitFor();
        await settled(page);
        problems.push(...(await problemsOf(page, 'the open station drawer of the map')));
      }
    }

    // Pages with nothing to show: an unknown station, an unknown address.
    await openScreen(
      page,
      world.url('/gas-station-details?gasStationId=gs-nowhere'),
      fixedText(language, 'stationDetails.notFound'),
    );
    problems.push(...(await problemsOf(page, 'an unknown station', true)));
    await openScreen(page, world.url('/no/such/page'), fixedText(language, 'notFound.title'));
    problems.push(...(await problemsOf(page, 'an unknown address', true)));

    // An unfinished profile: the set-up page and its vehicle drawer.
    await devTools(world.platform.baseUrl).patchUser(KASUN, { profileCompleted: false });
    await openScreen(page, world.url('/profile-setup'), screenTitle(language, 'profile.heading'));
    problems.push(...(await problemsOf(page, '/profile-setup', true)));
    await openDrawer(page, () =>
      page
        .getByRole('button', {
          name: new RegExp(`^${fixedText(language, 'profileSetup.vehicleType')}`),
        })
        .click(),
    );
    problems.push(...(await problemsOf(page, 'the vehicle drawer')));

    expect(problems).toEqual([]);
  });

  it('a visitor meets no finding from moderate up and no clipped text', async () => {
    world = await openWorld();
    await keepLanguage(world, language);
    const { page } = world;
    const problems: string[] = [];

    await page.goto(world.url('/'));
    await page.getByRole('button', { name: 'English' }).waitFor();
    problems.push(...(await problemsOf(page, 'the welcome page', true)));

    for (const [path, key, suffix] of SIGNED_OUT_ROUTES) {
      await openScreen(page, world.url(path), screenTitle(language, key, suffix));
      problems.push(...(await problemsOf(page, path, true)));

      if (path === '/sign-up') {
        await openDrawer(page, () =>
          page
            .getByRole('button', {
              name: new RegExp(`^${fixedText(language, 'forms.countryCode')}`),
            })
            .click(),
        );
        problems.push(...(await problemsOf(page, 'the country-code drawer')));
        await closeDrawer(page);
      }
      if (path.startsWith('/sms-verification')) {
        // A wrong code brings the error notice.
        await page.getByLabel(text(language, 'auth.otpVerification.heading')).fill('000000');
        await page
          .getByRole('button', { name: text(language, 'auth.otpVerification.verifyAction') })
          .click();
        await page.getByTestId('notice-error').waitFor();
        problems.push(...(await problemsOf(page, 'an error notice')));
      }
    }

    expect(problems).toEqual([]);
  });
});

describe.each(['en', 'si', 'ta'] as const)('every screen at 320 px in %s', (language) => {
  let world: World;
  afterEach(async () => world?.close());

  it('shows no clipped text and no broken word in the tab bar or a heading', async () => {
    world = await openWorld();
    await keepSignIn(world, KASUN);
    await keepLanguage(world, language);
    const { page } = world;
    await page.setViewportSize({ width: 320, height: 720 });
    const problems: string[] = [];
    for (const [path, key, suffix] of [...SIGNED_IN_ROUTES, ...SIGNED_OUT_ROUTES]) {
      await openScreen(page, world.url(path), screenTitle(language, key, suffix));
      problems.push(...(await clippedTexts(page)).map((shown) => `${path}: clipped "${shown}"`));
      if (path === '/promotions') {
        const under = await textsUnderPictures(page);
        problems.push(...under.map((shown) => `${path}: "${shown}" under a picture`));
      }
      if (path === '/map') {
        // A station's name and address take two lines each here: the collapsed drawer grows
        // with them, its fuel selector above the tab bar.
        await openStationDrawer(page, language);
        const selector = page.getByRole('button', {
          name: new RegExp(`^${fixedText(language, 'stationMap.fuelType').split('{{')[0]}`),
        });
        // The drawer comes up, then to the height of what it holds: measured once it rests.
        let bottom = (await selector.boundingBox())!;
        for (let look = 0; look < 20; look += 1) {
          await page.waitForTimeout(300);
          const now = (await selector.boundingBox())!;
          if (now.y === bottom.y) break;
          bottom = now;
        }
        const bar = (await page.getByRole('navigation').boundingBox())!;
        if (bottom.y + bottom.height > bar.y + 0.5) {
          problems.push(`${path}: the drawer's fuel selector lies under the tab bar`);
        }
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('with the keyboard', () => {
  let world: World;
  afterEach(async () => world?.close());

  const focused = (page: Page) =>
    page.evaluate(`(() => {
      const element = document.activeElement;
      const style = getComputedStyle(element);
      return {
        name: element.getAttribute('aria-label') || element.textContent,
        ring: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
        colour: style.outlineColor,
      };
    })()`) as Promise<{ name: string; ring: number; colour: string }>;

  it('a navy button shows a ring of at least 2 px in the focus colour, and Back is the first stop of a page', async () => {
    world = await openWorld();
    const { page } = world;
    await page.goto(world.url('/'));
    await page.getByRole('button', { name: 'English' }).waitFor();
    await page.keyboard.press('Tab');
    // The focus colour, #C026D3.
    expect(await focused(page)).toEqual({ name: 'English', ring: 3, colour: 'rgb(192, 38, 211)' });

    await keepSignIn(world, KASUN);
    for (const path of [
      '/gas-station-details?gasStationId=gs-0003&fuelPriceId=petrol-92',
      '/settings/profile',
      '/sign-up',
    ]) {
      await page.goto(world.url(path));
      await page.getByRole('button', { name: 'Back' }).first().waitFor();
      await settled(page);
      await page.keyboard.press('Tab');
      expect({ path, name: (await focused(page)).name }).toEqual({ path, name: 'Back' });
    }
  });

  /** The element that has the focus: its tag and its name (aria-label, else its text). */
  const focusedElement = (page: Page) =>
    page.evaluate(`(() => {
      const element = document.activeElement;
      return {
        tag: element.tagName,
        name: (element.getAttribute('aria-label') || element.textContent).replace(/\\s+/g, ' ').trim(),
      };
    })()`) as Promise<{ tag: string; name: string }>;

  it('on a tab, the first stop leads past the station list to the tab bar; a tab or a card opened moves the focus to its screen’s heading', async () => {
    world = await openWorld();
    await keepSignIn(world, KASUN);
    const { page } = world;
    await page.goto(world.url('/home'));
    await page.getByTestId('gas-station-card').first().waitFor();
    await settled(page);
    expect(await page.title()).toBe('Home · Tankora');

    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Skip to the main menu' });
    expect(await focusedElement(page)).toEqual({ tag: 'A', name: 'Skip to the main menu' });
    // Drawn while it has the focus.
    expect((await skip.boundingBox())?.width).toBeGreaterThan(40);
    await page.keyboard.press('Enter');
    expect(await focusedElement(page)).toEqual({ tag: 'A', name: 'Home' });
    expect(await page.getByRole('navigation', { name: 'Main menu' }).count()).toBe(1);

    for (let stop = 0; stop < 3; stop += 1) await page.keyboard.press('Tab');
    expect((await focusedElement(page)).name).toBe('Wallet');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/wallet$/);
    await page.waitForFunction(`document.activeElement.tagName === 'H1'`);
    expect(await focusedElement(page)).toEqual({ tag: 'H1', name: 'Wallet' });
    expect(await page.title()).toBe('Wallet · Tankora');

    // A screen opened with the pointer gets the focus on its heading too, and its own title.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('gas-station-card').first().click();
    await page.waitForURL(/gas-station-details/);
    await page.waitForFunction(`document.activeElement.tagName === 'H1'`);
    const station = (await focusedElement(page)).name;
    expect(station.length).toBeGreaterThan(3);
    await page.waitForFunction(`document.title === ${JSON.stringify(`${station} · Tankora`)}`);
  });
});

describe('notices', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('an error notice leaves the accessibility tree when it goes', async () => {
    world = await openWorld();
    const { page } = world;
    await page.goto(world.url('/sms-verification?phoneNumber=%2B94771234567'));
    await page.getByLabel(text('en', 'auth.otpVerification.heading')).fill('000000');
    await page
      .getByRole('button', { name: text('en', 'auth.otpVerification.verifyAction') })
      .click();
    const notice = page.getByRole('alert').filter({ hasText: 'Provided OTP is invalid' });
    await notice.waitFor();
    // Gone from the screen, the notice is drawn see-through: no reader may find it there.
    await notice.waitFor({ state: 'hidden', timeout: 20000 });
    expect(await page.getByTestId('notice-error').count()).toBe(1);
    expect(
      await page.getByRole('alert').filter({ hasText: 'Provided OTP is invalid' }).count(),
    ).toBe(0);
  });
});
