import { openWorld } from './support/browser';

describe('opening the app', () => {
  let world: Awaited<ReturnType<typeof openWorld>>;

  beforeAll(async () => {
    world = await openWorld();
  });
  afterAll(async () => {
    await world?.close();
  });

  it('a motorist opening the app in a phone browser sees the welcome page', async () => {
    const errors: string[] = [];
    world.page.on('pageerror', (error) => errors.push(error.message));
    await world.page.goto(world.url('/'));
    await world.page.getByText('v8.1.0.L').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });
});
