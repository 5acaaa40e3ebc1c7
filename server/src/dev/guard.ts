import net from 'node:net';

import type { FastifyRequest } from 'fastify';

import { forbidden, notFound } from '../errors';

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.toLowerCase().replace(/^::ffff:/, '');
  if (net.isIPv4(plain)) return plain.startsWith('127.');
  return plain === '::1';
}

/** The host part of a Host header or of an origin's authority, without port or brackets. */
function hostName(authority: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(authority);
  if (bracketed) return bracketed[1];
  return authority.replace(/:\d+$/, '');
}

export function isLoopbackHost(authority: string | undefined): boolean {
  if (!authority) return false;
  const name = hostName(authority.trim().toLowerCase());
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name);
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The development tools answer only this machine: a loopback peer that names a loopback host.
 * The Host check keeps out a page whose own name was made to point at 127.0.0.1, which the
 * peer check alone would let in. A write from a page of another site is refused as well.
 */
export async function devGuard(request: FastifyRequest): Promise<void> {
  if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
    throw notFound(`Nothing is found at ${request.method} ${request.url.split('?')[0]}`);
  }
  if (!WRITES.has(request.method)) return;
  const site = request.headers['sec-fetch-site'];
  const origin = request.headers.origin;
  const sameOrigin = origin === undefined || sameAuthority(origin, request.headers.host);
  if (site === 'cross-site' || !sameOrigin) {
    throw forbidden('The development tools take no writes from other sites');
  }
}

function sameAuthority(origin: string, host: string | undefined): boolean {
  try {
    return new URL(origin).host === (host ?? '').toLowerCase();
  } catch {
    return false;
  }
}
