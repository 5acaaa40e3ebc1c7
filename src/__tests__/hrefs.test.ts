/**
 * @jest-environment node
 */
import { existsSync } from 'fs';
import { join } from 'path';

import { hrefs } from '../hrefs';

const ROUTES = join(__dirname, '..', 'routes');

/** The route file that draws a path, as the router reads the tree under src/routes. */
function routeFileOf(pathname: string): string | undefined {
  const base = join(ROUTES, pathname);
  return [`${base}.tsx`, join(base, 'index.tsx')].find((file) => existsSync(file));
}

const pathOf = (href: ReturnType<(typeof hrefs)[keyof typeof hrefs]>) =>
  typeof href === 'string' ? href : href.pathname;

describe('hrefs', () => {
  it.each(Object.entries(hrefs))('%s leads to a screen of the route tree', (_name, build) => {
    const href = (build as (...args: string[]) => Parameters<typeof pathOf>[0])('x', 'y');
    expect(routeFileOf(pathOf(href))).toBeDefined();
  });

  it.each([
    [hrefs.stationDetails('gs-1'), { gasStationId: 'gs-1', fuelPriceId: '' }],
    [hrefs.stationDetails('gs-1', 'petrol-92'), { gasStationId: 'gs-1', fuelPriceId: 'petrol-92' }],
    [hrefs.passwordResetCode({ email: 'a@b.lk' }), { email: 'a@b.lk', phoneNumber: '' }],
    [hrefs.smsVerification('+94771234567'), { phoneNumber: '+94771234567' }],
  ])('%j carries its parameters as texts', (href, params) => {
    expect(typeof href === 'object' && href.params).toEqual(params);
  });
});
