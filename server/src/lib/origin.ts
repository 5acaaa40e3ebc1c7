import type { FastifyInstance, FastifyRequest } from 'fastify';

// A host header is only trusted as a plain host name or address with an optional port.
const PLAIN_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the caller reached the platform at, for the absolute addresses it answers: a phone
 * reaches the platform at another address than a browser on the same machine does. Null when
 * the host header is anything but a plain host.
 */
export function originOf(request: FastifyRequest): string | null {
  const host = request.host;
  return PLAIN_HOST.test(host) ? `${request.protocol}://${host}` : null;
}

/**
 * The platform's own origin, for addresses it hands out to be used later and by others (a bill
 * photo's download URL, kept with the purchase): the `TANKORA_PUBLIC_URL` setting, else the
 * web host and the port it listens on. Never the request's Host header, which the caller writes.
 */
export function publicOrigin(app: FastifyInstance): string {
  const { publicUrl, webHost, port } = app.platform.config;
  if (publicUrl) return publicUrl;
  const address = app.server.address();
  return `http://${webHost}:${address && typeof address === 'object' ? address.port : port}`;
}
