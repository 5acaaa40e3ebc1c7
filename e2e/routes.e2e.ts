import { openWorld } from './support/browser';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, screenTitle } from './support/routes';
import { keepSignIn } from './support/session';

type World = Awaited<ReturnType<typeof openWorld>>;

describe('every route of the app', () => {
  let world: World;
  afterEach(async () => world?.close());

  it('a signed-out visitor reaches each sign-in and sign-up page', async () => {
    world = await openWorld();
    for (const [path, key, suffix] of SIGNED_OUT_ROUTES) {
      await world.page.goto(world.url(path));
      await world.page
        .getByText(screenTitle('en', key, suffix), { exact: true })
        .first()
        .waitFor();
      expect(new URL(world.page.url()).pathname).toBe(path.split('?')[0]);
    }
    // The two code steps of sign-up prove a new account's contacts: without an account they go
    // straight on, and the signed-in area sends a visitor without one to the welcome page.
    for (const path of ['/sign-up/sms-verification', '/sign-up/email-verification']) {
      await world.page.goto(world.url(path));
      await world.page.waitForURL((url) => url.pathname === '/');
    }
  });

  it('a signed-in motorist reaches each page of the app', async () => {
    world = await openWorld();
    await keepSignIn(world, '+94771234567');
    for (const [path, key, suffix] of SIGNED_IN_ROUTES) {
      await world.page.goto(world.url(path));
      await world.page
        .getByText(screenTitle('en', key, suffix), { exact: true })
        .first()
        .waitFor();
      expect(new URL(world.page.url()).pathname).toBe(path.split('?')[0]);
    }
  });
});
