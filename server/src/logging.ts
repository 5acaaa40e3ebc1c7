import type { FastifyInstance } from 'fastify';

const SECRET_PARAM = /token|otp|code|password|secret|key|auth|sig/i;

/** The request's path and query with the value of every parameter that may carry a secret hidden. */
export function loggableUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  // Every pair as it came, a repeated name included, so the line shows what was sent.
  const params = new URLSearchParams(url.slice(at + 1));
  const shown = [...params].map(([name, value]) =>
    SECRET_PARAM.test(name) ? `${name}=[hidden]` : `${name}=${value}`,
  );
  return `${url.slice(0, at)}?${shown.join('&')}`;
}

/** One line per answered request: method, url, status and time. Never bodies or headers. */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime.toFixed(1);
    process.stdout.write(
      `${request.method} ${loggableUrl(request.url)} ${reply.statusCode} ${ms}ms\n`,
    );
  });
}
