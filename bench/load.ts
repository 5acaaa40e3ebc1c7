/*
 * The station list under load: requests per second of the full list at 50 connections, beside the
 * platform's health probe measured the same way in the same run, and the list's p99 latency.
 * The platform runs in a process of its own, so the load client does not share its event loop.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import os from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

export type LoadFigure = { figure: string; value: number; baseline: number; unit: string };

const CONNECTIONS = 50;
const SECONDS = 5;
// Reading a 40 KB answer costs the load client about three times what writing it costs the
// platform: a client of one thread would measure itself. Enough threads keep it out of the way,
// for both routes alike, while leaving the platform its core.
const CLIENT_THREADS = Math.max(2, Math.min(8, os.availableParallelism() - 2));
const root = join(__dirname, '..');

/** Starts the platform on a free loopback port with fresh data; resolves with its address. */
function startPlatform(): Promise<{ baseUrl: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        TANKORA_DB: ':memory:',
        TANKORA_LOG: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout!.on('data', (part: Buffer) => {
      output += part.toString();
      const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve({ baseUrl: match[1], child });
    });
    child.once('exit', (code) => reject(new Error(`The platform stopped (${code}): ${output}`)));
  });
}

async function idToken(baseUrl: string): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json())) as Record<string, string>;
  const { token } = await post('/__dev/custom-token', { phoneNumber: '+94771234567' });
  return (await post('/__platform/auth/sign-in-with-custom-token', { token })).idToken;
}

function load(url: string, headers: Record<string, string> = {}) {
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: CLIENT_THREADS,
    headers,
  });
}

export async function benchLoad(): Promise<LoadFigure[]> {
  const { baseUrl, child } = await startPlatform();
  try {
    const token = await idToken(baseUrl);
    const listHeaders = { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' };
    // One request first, so that the run measures the answers of a version already kept.
    await fetch(`${baseUrl}/api/gas-stations`, { headers: listHeaders });
    const health = await load(`${baseUrl}/__platform/health`);
    const list = await load(`${baseUrl}/api/gas-stations`, listHeaders);
    if (list.non2xx > 0 || list.errors > 0 || list.timeouts > 0) {
      throw new Error(
        `The list answered ${list.non2xx} refusals, ${list.errors} errors, ${list.timeouts} timeouts`,
      );
    }
    return [
      {
        figure: 'station-list-requests-per-second-at-50-connections',
        value: Math.round(list.requests.average),
        baseline: Math.round(health.requests.average),
        unit: 'requests/s',
      },
      {
        figure: 'station-list-p99-at-50-connections',
        value: list.latency.p99,
        baseline: health.latency.p99,
        unit: 'ms',
      },
    ];
  } finally {
    child.kill('SIGTERM');
  }
}
