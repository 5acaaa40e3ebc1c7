/** Where the pictures of brands and station services are served; public, like a CDN would be. */
export const LOGO_PREFIX = '/__platform/static/logos/';

/** The absolute address of a picture, on the origin given (none: a path of the platform). */
export function logoUrlAt(origin: string, name: string): string {
  return `${origin}${LOGO_PREFIX}${name}.png`;
}
