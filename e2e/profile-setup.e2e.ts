import { create } from 'apisauce';
import type { Page } from 'playwright-core';

import { openWorld, type WorldOptions } from './support/browser';
import { devTools } from './support/platform';
import { en } from '../src/i18n/en';

type World = Awaited<ReturnType<typeof openWorld>>;

const NEW_MOTORIST = '+94761230001';
const KASUNS_CODE = 'KASUN7K2';

/** The account's profile as the back end holds it, read with a token of its own. */
async function profileOf(baseUrl: string, phoneNumber: string) {
  const client = create({ baseURL: baseUrl });
  const custom = await client.post<{ token: string }>('/__dev/custom-token', { phoneNumber });
  const session = await client.post<{ idToken: string }>(
    '/__platform/auth/sign-in-with-custom-token',
    { token: custom.data?.token },
  );
  const profile = await client.get<Record<string, unknown>>('/api/users', undefined, {
    headers: { Authorization: `Bearer ${session.data?.idToken}` },
  });
  if (!profile.ok) throw new Error(`Reading the profile failed: ${profile.status}`);
  return profile.data!;
}

/** A number the platform has never seen signs in with its SMS code and reaches profile set-up. */
async function signInAsNewMotorist(world: World, phoneNumber: string): Promise<Page> {
  const { page } = world;
  const dev = devTools(world.platform.baseUrl);
  await page.goto(world.url('/'));
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByPlaceholder(en.auth.signIn.fields.phoneNumber.label).fill(phoneNumber);
  await page.getByRole('button', { name: en.auth.signIn.action }).click();
  await page.getByText(phoneNumber).waitFor();
  await page.getByLabel(en.auth.otpVerification.heading).fill(await dev.latestCode(phoneNumber));
  await page.getByRole('button', { name: en.auth.otpVerification.verifyAction }).click();
  await page.waitForURL(/\/profile-setup$/);
  await page.getByPlaceholder(en.auth.signUp.fields.firstName.label).waitFor();
  return page;
}

async function chooseVehicle(page: Page, type: string) {
  await page.getByRole('button', { name: 'Vehicle Type' }).click();
  await page.getByRole('radio', { name: type, exact: true }).click();
}

describe('a new motorist completes the profile', () => {
  let world: World;

  async function open(options?: WorldOptions, remoteConfig?: Record<string, string>) {
    world = await openWorld(options);
    if (remoteConfig) await devTools(world.platform.baseUrl).setRemoteConfig(remoteConfig);
    return signInAsNewMotorist(world, NEW_MOTORIST);
  }

  afterEach(async () => {
    await world?.close();
  });

  it('with a name typed with spaces around it and no e-mail: the profile holds the name and the app opens on home', async () => {
    const page = await open();
    // Without the switch there is no referral field.
    expect(await page.getByPlaceholder(en.settings.promotions.fields.refCode).count()).toBe(0);

    await page.getByPlaceholder(en.auth.signUp.fields.firstName.label).fill('  Nimal  ');
    await chooseVehicle(page, 'Three Wheel');
    await page.getByRole('button', { name: en.auth.signUp.next }).click();

    await page.waitForURL(/\/home$/);
    const profile = await profileOf(world.platform.baseUrl, NEW_MOTORIST);
    expect(profile).toMatchObject({
      firstName: 'Nimal',
      vehicleType: 'Three Wheel',
      profileCompleted: true,
    });
    expect(profile.email ?? null).toBeNull();
  });

  it("with the referral switch on and another account's code: the code is activated and the profile carries its use", async () => {
    const page = await open(undefined, { enable_add_promo_code_on_complete_profile: 'true' });

    await page.getByPlaceholder(en.auth.signUp.fields.firstName.label).fill('Nimal');
    await page.getByPlaceholder(en.auth.signUp.fields.email.label).fill('nimal@example.lk');
    await chooseVehicle(page, 'Car');
    await page.getByPlaceholder(en.settings.promotions.fields.refCode).fill(` ${KASUNS_CODE} `);
    await page.getByRole('button', { name: en.auth.signUp.next }).click();

    await page.getByText(en.settings.promotions.successMsg).waitFor();
    await page.waitForURL(/\/home$/);
    const profile = await profileOf(world.platform.baseUrl, NEW_MOTORIST);
    expect(profile).toMatchObject({
      firstName: 'Nimal',
      email: 'nimal@example.lk',
      vehicleType: 'Car',
      profileCompleted: true,
      referralUsage: { createdAt: expect.any(String) },
    });
  });

  it('with the location permission refused: the profile is saved, the warning shows, and the app opens on home', async () => {
    const page = await open(
      { permissions: [] },
      { enable_add_promo_code_on_complete_profile: 'true' },
    );
    await page.getByText(en.permissions.location.permissionRequestMsg).waitFor();

    await page.getByPlaceholder(en.auth.signUp.fields.firstName.label).fill('Nimal');
    await chooseVehicle(page, 'Van');
    await page.getByPlaceholder(en.settings.promotions.fields.refCode).fill(KASUNS_CODE);
    await page.getByRole('button', { name: en.auth.signUp.next }).click();

    await page.getByText(en.errors['permissions/location/denied']).waitFor();
    await page.waitForURL(/\/home$/);
    const profile = await profileOf(world.platform.baseUrl, NEW_MOTORIST);
    expect(profile).toMatchObject({ firstName: 'Nimal', profileCompleted: true });
    expect(profile.referralUsage ?? null).toBeNull();
  });

  it('without a vehicle type the form is not sent', async () => {
    const page = await open();
    const updates: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/users') {
        updates.push(request.url());
      }
    });

    await page.getByPlaceholder(en.auth.signUp.fields.firstName.label).fill('Nimal');
    await page.getByRole('button', { name: en.auth.signUp.next }).click();

    await page.getByText('Vehicle Type is a required field').waitFor();
    expect(updates).toEqual([]);
    expect(page.url()).toMatch(/\/profile-setup$/);
    const profile = await profileOf(world.platform.baseUrl, NEW_MOTORIST);
    expect(profile.profileCompleted).not.toBe(true);
  });
});
