import type { FastifyInstance } from 'fastify';

/**
 * The platform's own origin, for addresses it hands out to be used later and by others (a bill
 * photo's download URL, kept with the purchase; the pictures of stations and brands): the
 * `TANKORA_PUBLIC_URL` setting, else the web host and the port it listens on. Never the
 * request's Host header, which the caller writes.
 */
export function publicOrigin(app: FastifyInstance): string {
  const { publicUrl, webHost, port } = app.platform.config;
  if (publicUrl) return publicUrl;
  const address = app.server.address();
  return `http://${webHost}:${address && typeof address === 'object' ? address.port : port}`;
}
