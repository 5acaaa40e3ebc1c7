import net from 'node:net';

import { call, callFrom } from './helpers';
import { loadConfig } from '../src/config';
import { startTestPlatform, type TestPlatform } from '../src/testing';

let platform: TestPlatform;

const SHORT = {
  ...loadConfig({}).connections,
  requestTimeoutSeconds: 2,
  headersTimeoutSeconds: 1,
  keepAliveTimeoutSeconds: 1,
  idleTimeoutSeconds: 2,
  maxClientConnections: 6,
};

beforeAll(async () => {
  platform = await startTestPlatform({ connections: SHORT });
});
afterAll(() => platform.close());

/**
 * A raw connection from a loopback address of its own, which sends `first` and then, every
 * 300 ms, the next of `drip` (forever, cycling). Resolves when the platform closes it, with
 * what it answered.
 */
function slowClient(client: string, first: string, drip: string[] = []) {
  const socket = net.connect({
    host: '127.0.0.1',
    port: Number(new URL(platform.baseUrl).port),
    localAddress: client,
  });
  let answer = '';
  let timer: ReturnType<typeof setInterval> | undefined;
  socket.on('connect', () => {
    socket.write(first);
    let n = 0;
    if (drip.length) {
      timer = setInterval(() => {
        if (!socket.destroyed) socket.write(drip[n++ % drip.length]);
      }, 300);
    }
  });
  socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    }),
  );
  return { socket, closed };
}

const body = JSON.stringify({ phoneNumber: '+94771234567' });

describe('a slow or silent client', () => {
  it.each<[string, string, string[]]>([
    [
      'a body sent a byte at a time',
      `POST /api/auth/send-otp HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length * 100}\r\n\r\n`,
      [' '],
    ],
    ['headers sent a line at a time', 'POST /api/auth/send-otp HTTP/1.1\r\n', ['X-Slow: 1\r\n']],
    ['a connection that sends nothing', '', []],
    [
      'a kept-alive connection after its answer',
      'GET /__platform/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
      [],
    ],
  ])('is dropped: %s, while the platform answers others meanwhile', async (_case, first, drip) => {
    const slow = Array.from({ length: 5 }, (_, i) => slowClient(`127.40.0.${i + 1}`, first, drip));
    const others = await call(platform, 'GET', '/__platform/health');
    expect(others.status).toBe(200);
    await Promise.all(slow.map((client) => client.closed));
  });
});

describe('connections of one client', () => {
  it('are capped, and the cap costs that client alone', async () => {
    const held = Array.from({ length: SHORT.maxClientConnections }, () =>
      slowClient('127.41.0.1', '', []),
    );
    await Promise.all(
      held.map((client) => new Promise((resolve) => client.socket.once('connect', resolve))),
    );
    const over = slowClient('127.41.0.1', 'GET /__platform/health HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await over.closed).toBe('');
    expect(held.every((client) => !client.socket.destroyed)).toBe(true);
    expect((await callFrom(platform, '127.41.0.2', 'GET', '/__platform/health')).status).toBe(200);
    held.forEach((client) => client.socket.destroy());
  });
});

describe('a push stream', () => {
  it('stays open past the idle limit: it is quiet between pushes by design', async () => {
    const device = await call(platform, 'POST', '/__platform/push/devices', {
      body: { appId: 'app', platform: 'web' },
    });
    const { pushId, deviceKey } = device.body;
    const stream = slowClient(
      '127.42.0.1',
      `GET /__platform/push/devices/${pushId}/stream HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${deviceKey}\r\n\r\n`,
    );
    await new Promise((resolve) => setTimeout(resolve, (SHORT.idleTimeoutSeconds + 1.5) * 1000));
    const state = await call(platform, 'GET', `/__dev/push/devices/${pushId}`);
    expect(state.body.connected).toBe(true);
    stream.socket.destroy();
  });
});
