import type { Page, Route } from 'playwright-core';

import { openWorld } from './support/browser';
import { devTools } from './support/platform';
import { keepProfile, keepSignIn } from './support/session';

type World = Awaited<ReturnType<typeof openWorld>>;

/** The app has taken the pre-rendered page over: its first own draw drops the page's cover. */
const appStarted = (page: Page) =>
  page.waitForFunction(`!document.querySelector('[data-kept-sign-in-cover]')`);

/** The published-version document, as the app asks the platform for it. */
const VERSION_DOCUMENT = '**/__platform/firestore/Mobile-App-Latest-Version/**';

describe('opening the app', () => {
  let world: World;

  afterEach(async () => {
    await world?.close();
  });

  it('a motorist opening the app in a phone browser sees the welcome page, and its languages stay while the app starts', async () => {
    world = await openWorld();
    const errors: string[] = [];
    world.page.on('pageerror', (error) => errors.push(error.message));
    // Every frame from the first: the languages on show, or what stands instead.
    await world.context.addInitScript(`
      window.__shown = [];
      const look = () => {
        const english = [...document.querySelectorAll('[role=button]')].find((b) => b.textContent === 'English');
        const cover = document.querySelector('[data-kept-sign-in-cover]');
        // From the end of the HTML on: every part of the page is in it then.
        const shown = document.readyState === 'loading' ? null
          : english && english.checkVisibility() && !(cover && cover.checkVisibility()) ? 'languages' : 'other';
        if (shown && window.__shown[window.__shown.length - 1] !== shown) window.__shown.push(shown);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);`);
    const documentRead = world.page.waitForEvent('requestfinished', (request) =>
      request.url().includes('/Mobile-App-Latest-Version/'),
    );
    await world.page.goto(world.url('/'));
    await world.page.getByText('v8.1.0.L').waitFor({ state: 'visible' });
    await appStarted(world.page);
    // Once the version document has been read, the update prompt would replace them.
    await documentRead;
    await world.page.evaluate(
      'new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)))',
    );
    expect(await world.page.evaluate('window.__shown')).toEqual(['languages']);
    expect(errors).toEqual([]);
  });

  it('the welcome page is drawn before any of the app’s code has run', async () => {
    world = await openWorld();
    const page = await world.browser
      .newContext({ viewport: { width: 390, height: 844 }, javaScriptEnabled: false })
      .then((context) => context.newPage());
    await page.goto(world.url('/'));
    await page.getByText('v8.1.0.L').waitFor({ state: 'visible' });
    for (const name of ['English', 'සිංහල', 'தமிழ்']) {
      expect(await page.getByRole('button', { name }).isVisible()).toBe(true);
    }
    // The mark and the long logo.
    expect(await page.getByRole('img', { name: 'Tankora' }).count()).toBe(2);
  });

  it('the languages’ own names are drawn in faces of their letters alone: the welcome page fetches no script’s whole face', async () => {
    world = await openWorld();
    const { page } = world;
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(world.url('/'));
    await appStarted(page);
    await page.waitForFunction(`['NotoSansSinhala-SemiBold-LanguageName', 'NotoSansTamil-SemiBold-LanguageName']
      .every((family) => [...document.fonts].some((face) => face.family === family && face.status === 'loaded'))`);
    expect(fonts.filter((path) => /NotoSans(Sinhala|Tamil)_/.test(path))).toEqual([]);
  });

  it('a returning motorist opening the welcome address sees the loading page, never the languages, and lands home', async () => {
    world = await openWorld();
    await keepProfile(world, await keepSignIn(world, '+94771234567'));
    // Every frame: are the languages on show, uncovered by the loading page?
    await world.context.addInitScript(`
      window.__languagesShown = false;
      const look = () => {
        const button = [...document.querySelectorAll('[role=button]')].find((b) => b.textContent === 'English');
        const cover = document.querySelector('[data-kept-sign-in-cover]');
        if (button && button.checkVisibility() && !(cover && cover.checkVisibility())) window.__languagesShown = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);`);
    await world.page.goto(world.url('/'));
    await world.page.waitForURL((url) => url.pathname === '/home');
    await world.page.getByText('Searching for').waitFor();
    expect(await world.page.evaluate('window.__languagesShown')).toBe(false);
  });

  it('a language pressed before the version document is read waits for it, and an update it asks for wins', async () => {
    world = await openWorld();
    const { page } = world;
    const held: Route[] = [];
    await page.route(VERSION_DOCUMENT, (route) => void held.push(route));

    await devTools(world.platform.baseUrl).setLatestVersion({ android: '9.0.0' });
    await page.goto(world.url('/'));
    await appStarted(page);
    await page.getByRole('button', { name: 'English' }).click();
    while (!held.length) await page.waitForTimeout(50);
    expect(new URL(page.url()).pathname).toBe('/');
    await Promise.all(held.map((route) => route.continue()));
    await page.getByText('Please update the app to continue').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');

    // Without an update to ask for, the language picked while it was read leads on to sign-in.
    await devTools(world.platform.baseUrl).setLatestVersion({ android: '8.9.9' });
    held.length = 0;
    await page.reload();
    await appStarted(page);
    await page.getByRole('button', { name: 'සිංහල' }).click();
    while (!held.length) await page.waitForTimeout(50);
    await Promise.all(held.map((route) => route.continue()));
    await page.waitForURL((url) => url.pathname === '/sign-in');
  });
});
