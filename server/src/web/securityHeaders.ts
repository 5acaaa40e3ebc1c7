import fs from 'node:fs';
import path from 'node:path';

import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { publicOrigin } from '../lib/origin';

/**
 * What the web build's page needs beyond the platform's own origin, written by the build
 * (`scripts/lib.mjs`) beside the page: the hashes of its inline scripts, and the tile server it
 * draws the map from when it was built with one.
 */
const CONTENT_SECURITY_FILE = '.content-security.json';

const BuildSources = z.object({
  scriptSrc: z.array(z.string().regex(/^'sha256-[A-Za-z0-9+/=]+'$/)),
  imgSrc: z.array(z.string().regex(/^https?:\/\/(\*\.)?[A-Za-z0-9.-]+(:\d+)?$/)),
});

function sourcesOf(webDir: string): z.infer<typeof BuildSources> {
  const file = path.join(webDir, CONTENT_SECURITY_FILE);
  if (!fs.existsSync(file)) return { scriptSrc: [], imgSrc: [] };
  return BuildSources.parse(JSON.parse(fs.readFileSync(file, 'utf8')));
}

/**
 * The Content Security Policy of the platform's answers, the web build's page above all.
 * Scripts come from the platform alone, or are inline ones the build hashed: no other inline
 * script, no `eval`, so an injected text cannot run code beside the kept sign-in.
 *
 * Inline styles are allowed: the UI kit's font loader and renderer write their rules as text
 * into style elements while the page runs, which no hash can name. A style cannot run code, and
 * it cannot send what it reads elsewhere: pictures, fonts and requests go to the platform alone
 * (and to the map's tile server when the build has one).
 */
function contentSecurityPolicy(app: FastifyInstance) {
  const built = sourcesOf(app.platform.config.webDir);
  // Pictures and bill photos are named by the platform's own origin, which a page reached at
  // another name of the same machine (localhost for 127.0.0.1) does not count as its own.
  const ownOrigin = () => publicOrigin(app);
  return {
    defaultSrc: ["'self'"],
    baseUri: ["'self'"],
    objectSrc: ["'none'"],
    frameAncestors: ["'none'"],
    formAction: ["'self'"],
    scriptSrc: ["'self'", ...built.scriptSrc],
    styleSrc: ["'self'", "'unsafe-inline'"],
    // The camera's photo and its shrunk copy are blob: and data: addresses of the page.
    imgSrc: ["'self'", ownOrigin, 'data:', 'blob:', ...built.imgSrc],
    fontSrc: ["'self'", 'data:'],
    // The upload reads the photo back from its blob: or data: address.
    connectSrc: ["'self'", 'blob:', 'data:'],
    workerSrc: ["'self'", 'blob:'],
    manifestSrc: ["'self'"],
  };
}

/**
 * Security headers on every answer: the policy above, `nosniff`, no framing by other sites, and
 * the origin alone as the referrer of requests to other hosts (the map's tile server may want
 * it). Strict transport security is left out: the platform speaks plain HTTP on the machine and
 * on the phone set-up's network, and a browser told to insist on HTTPS would stop reaching it.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(app),
    },
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
}
