import type { ServerResponse } from 'node:http';

/**
 * What a device receives over its stream and shows. `data` rides along with it and comes back
 * when the person taps it (which screen to open, say).
 */
export type PushMessage = {
  id: string;
  title: string;
  message: string;
  sentAt: string;
  data?: Record<string, string>;
};

/**
 * A message for the app rather than for the person: nothing is shown by the push service, the
 * app acts on it (refreshes what it touches). `kind` says what happened, `data` the details.
 */
export type PushDataMessage = {
  id: string;
  kind: string;
  data: Record<string, unknown>;
  sentAt: string;
};

/**
 * Streams one device may hold open at once: the app holds one, a few browser tabs share a
 * device. A further one ends the oldest, which is the likeliest to be a connection whose peer
 * has gone without closing it.
 */
export const MAX_STREAMS_PER_DEVICE = 3;

/**
 * The open event streams of the devices, in memory: a push reaches a device only while the app
 * holds its stream open. Delivery to a closed app is what the hosted service does through the
 * phone's own push channel, which a local stand-in has no part in.
 */
export function createPushStreams(keepAliveMs = 25_000) {
  const open = new Map<string, Set<ServerResponse>>();

  const write = (response: ServerResponse, text: string) => {
    if (!response.writableEnded) response.write(text);
  };

  // Comments keep proxies and the client's idle timers from closing a quiet stream.
  const keepAlive = setInterval(() => {
    for (const responses of open.values())
      for (const response of responses) write(response, ':\n\n');
  }, keepAliveMs);
  (keepAlive as { unref?: () => void }).unref?.();

  return {
    /** Holds a device's stream open until the device goes away or the platform stops. */
    attach(pushId: string, response: ServerResponse): void {
      // A stream is quiet between pushes by design; its keep-alive comments show the peer is there.
      response.socket?.setTimeout(0);
      response.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      write(response, 'event: ready\ndata: {}\n\n');
      const responses = open.get(pushId) ?? new Set();
      const surplus = Math.max(0, responses.size + 1 - MAX_STREAMS_PER_DEVICE);
      for (const oldest of [...responses].slice(0, surplus)) {
        responses.delete(oldest);
        oldest.end();
      }
      responses.add(response);
      open.set(pushId, responses);
      response.on('close', () => {
        responses.delete(response);
        if (!responses.size && open.get(pushId) === responses) open.delete(pushId);
      });
    },

    isConnected: (pushId: string) => (open.get(pushId)?.size ?? 0) > 0,

    /** Sends a push to every open stream of the device; gives how many streams it reached. */
    send(pushId: string, message: PushMessage): number {
      const responses = open.get(pushId);
      if (!responses) return 0;
      const text = `event: notification\nid: ${message.id}\ndata: ${JSON.stringify(message)}\n\n`;
      for (const response of responses) write(response, text);
      return responses.size;
    },

    /** Sends a data message to every open stream of the device; gives how many it reached. */
    sendData(pushId: string, message: PushDataMessage): number {
      const responses = open.get(pushId);
      if (!responses) return 0;
      const text = `event: data\nid: ${message.id}\ndata: ${JSON.stringify(message)}\n\n`;
      for (const response of responses) write(response, text);
      return responses.size;
    },

    /** Ends every stream, so that closing the platform does not wait on the apps. */
    closeAll(): void {
      clearInterval(keepAlive);
      for (const responses of open.values()) for (const response of responses) response.end();
      open.clear();
    },
  };
}

export type PushStreams = ReturnType<typeof createPushStreams>;
