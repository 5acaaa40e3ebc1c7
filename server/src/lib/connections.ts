import type { Server } from 'node:http';

/** How long the platform waits on a client, and how many connections it holds. */
export type ConnectionLimits = {
  /** The whole request, headers and body, must arrive within this many seconds. */
  requestTimeoutSeconds: number;
  /** The headers must arrive within this many seconds. */
  headersTimeoutSeconds: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveTimeoutSeconds: number;
  /** A connection on which nothing moves for this long is closed (push streams excepted). */
  idleTimeoutSeconds: number;
  /** Connections open at once, from everyone. */
  maxConnections: number;
  /** Connections open at once from one client address. */
  maxClientConnections: number;
};

/**
 * How often the server looks for requests past their time. Node's default, 30 s, would let a
 * slow request run that much beyond its limit.
 */
const CHECK_INTERVAL_MS = 1000;

/** The server options of these limits, for `Fastify({...})`. */
export function serverTimeouts(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutSeconds * 1000,
    keepAliveTimeout: limits.keepAliveTimeoutSeconds * 1000,
    connectionTimeout: limits.idleTimeoutSeconds * 1000,
    http: {
      headersTimeout: limits.headersTimeoutSeconds * 1000,
      connectionsCheckingInterval: CHECK_INTERVAL_MS,
    },
  };
}

/**
 * Caps the connections: beyond `maxConnections` the server takes none, and a client that
 * already holds `maxClientConnections` has each further one closed at once, so that one client
 * holding many slow connections cannot take the places of the others.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const perClient = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = socket.remoteAddress ?? '';
    const held = perClient.get(client) ?? 0;
    if (held >= limits.maxClientConnections) {
      socket.destroy();
      return;
    }
    perClient.set(client, held + 1);
    socket.once('close', () => {
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    });
  });
}
