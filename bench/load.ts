/*
 * The platform under load, in a process of its own so that the load client does not share its
 * event loop (./loadPlatform):
 * - the full station list at 50 connections, requests per second and p99 latency, beside the
 *   platform's health probe measured the same way in the same run;
 * - the list's cold build, the time from a change of the station data until the list answers
 *   the new version, beside a warm answer, with the seeded stations and with 40 times as many;
 *   at 40 times, the first list request after the change, and the longest answer of the health
 *   probe while the list is being built again, beside the probe's longest answer at rest;
 * - a signed-in page of transactions (a small answer) at 50 connections with compression,
 *   beside the same without it; and the list answered 304 (the client holds the version),
 *   beside the list answered in full.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import os from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { RUNS, summary, type Figure } from './conditions';

export type LoadFigure = Figure;

const CONNECTIONS = 50;
const SECONDS = 5;
// Reading a 40 KB answer costs the load client about three times what writing it costs the
// platform: a client of one thread would measure itself. Enough threads keep it out of the way,
// for both routes alike, while leaving the platform its core.
const CLIENT_THREADS = Math.max(2, Math.min(8, os.availableParallelism() - 2));
/** A country's worth of stations: the seeded ones this many times over. */
const GROWN = 40;
const root = join(__dirname, '..');

type Platform = {
  baseUrl: string;
  child: ChildProcess;
  /** Marks the station data as changed (one station renamed); resolves once done. */
  change(): Promise<void>;
};

/** Starts the platform on a free loopback port with fresh data; resolves with its address. */
function startPlatform(factor = 1): Promise<Platform> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(root, 'bench/loadPlatform.ts')],
      {
        cwd: root,
        env: { ...process.env, BENCH_STATION_FACTOR: String(factor) },
        stdio: ['pipe', 'pipe', 'inherit'],
      },
    );
    let output = '';
    let acknowledged: (() => void) | null = null;
    child.stdout!.on('data', (part: Buffer) => {
      output += part.toString();
      if (acknowledged && output.endsWith('changed\n')) {
        output = '';
        acknowledged();
        acknowledged = null;
      }
      const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        output = '';
        resolve({
          baseUrl: match[1],
          child,
          change: () =>
            new Promise((done) => {
              acknowledged = done;
              child.stdin!.write('changed\n');
            }),
        });
      }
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

async function load(url: string, headers: Record<string, string> = {}, expect = 200) {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: CLIENT_THREADS,
    headers,
  });
  const answered = result[`${Math.floor(expect / 100)}xx` as '2xx' | '3xx'];
  if (answered !== result.requests.total || result.errors > 0 || result.timeouts > 0) {
    throw new Error(
      `${url} answered ${result.requests.total - answered} times other than ${expect}, with ${result.errors} errors and ${result.timeouts} timeouts`,
    );
  }
  return result;
}

async function timed(url: string, headers: Record<string, string>) {
  const started = performance.now();
  const response = await fetch(url, { headers });
  await response.arrayBuffer();
  return { ms: performance.now() - started, etag: response.headers.get('etag') };
}

/** The time until an answer's head arrives, and its validator; the body is not read. */
async function head(url: string, headers: Record<string, string>) {
  const started = performance.now();
  const response = await fetch(url, { headers });
  const ms = performance.now() - started;
  await response.body?.cancel();
  return { ms, status: response.status, etag: response.headers.get('etag') };
}

/**
 * Changes the station data and times how long until the list answers the new version, while
 * the health probe is asked again and again; gives that time, the first list request's own time
 * (answered in full) and the probe's longest answer meanwhile. The list is asked for with the
 * old version's validator, so that the bench's own reading of 40 MB stays out of the probe.
 */
async function coldBuild(platform: Platform, headers: Record<string, string>) {
  const list = `${platform.baseUrl}/api/gas-stations`;
  const { etag: before } = await timed(list, headers);
  await platform.change();
  const changedAt = performance.now();
  const first = await timed(list, headers);
  let probing = true;
  let longestProbe = 0;
  const probe = (async () => {
    while (probing) {
      const { ms } = await head(`${platform.baseUrl}/__platform/health`, {});
      longestProbe = Math.max(longestProbe, ms);
    }
  })();
  let latest = { etag: first.etag };
  while (latest.etag === before)
    latest = await head(list, { ...headers, 'if-none-match': before! });
  const built = performance.now() - changedAt;
  probing = false;
  await probe;
  return { built, first: first.ms, longestProbe };
}

/** The median time of a few warm answers of the list, and the probe's longest at rest. */
async function warm(platform: Platform, headers: Record<string, string>) {
  const list: number[] = [];
  const probe: number[] = [];
  for (let run = 0; run < 10; run += 1) {
    list.push((await timed(`${platform.baseUrl}/api/gas-stations`, headers)).ms);
    probe.push((await head(`${platform.baseUrl}/__platform/health`, {})).ms);
  }
  return { list: summary(list).value, longestProbe: Math.max(...probe) };
}

async function coldBuilds(factor: number) {
  const platform = await startPlatform(factor);
  try {
    const headers = {
      authorization: `Bearer ${await idToken(platform.baseUrl)}`,
      'accept-encoding': 'br, gzip',
    };
    // The first answer of a fresh platform is a build too; the runs measure builds after a change.
    await timed(`${platform.baseUrl}/api/gas-stations`, headers);
    const builds: Awaited<ReturnType<typeof coldBuild>>[] = [];
    for (let run = 0; run < RUNS; run += 1) builds.push(await coldBuild(platform, headers));
    return { builds, warm: await warm(platform, headers) };
  } finally {
    platform.child.kill('SIGTERM');
  }
}

export async function benchLoad(): Promise<LoadFigure[]> {
  const platform = await startPlatform();
  const figures: LoadFigure[] = [];
  try {
    const token = await idToken(platform.baseUrl);
    const signedIn = { authorization: `Bearer ${token}` };
    const listHeaders = { ...signedIn, 'accept-encoding': 'br, gzip' };
    const listUrl = `${platform.baseUrl}/api/gas-stations`;
    // One request first, so that the run measures the answers of a version already kept.
    const { etag } = await timed(listUrl, listHeaders);
    const health = await load(`${platform.baseUrl}/__platform/health`);
    const list = await load(listUrl, listHeaders);
    const notModified = await load(listUrl, { ...listHeaders, 'if-none-match': etag! }, 304);
    const page = `${platform.baseUrl}/api/transactions/v2?page=0&pageSize=8`;
    const pageCompressed = await load(page, { ...signedIn, 'accept-encoding': 'br, gzip' });
    const pageIdentity = await load(page, { ...signedIn, 'accept-encoding': 'identity' });
    const perSecond = (result: autocannon.Result) => Math.round(result.requests.average);
    figures.push(
      {
        figure: 'station-list-requests-per-second-at-50-connections',
        value: perSecond(list),
        baseline: perSecond(health),
        unit: 'requests/s',
      },
      {
        figure: 'station-list-p99-at-50-connections',
        value: list.latency.p99,
        baseline: health.latency.p99,
        unit: 'ms',
      },
      {
        figure: 'station-list-304-requests-per-second',
        value: perSecond(notModified),
        baseline: perSecond(list),
        unit: 'requests/s',
      },
      {
        figure: 'transactions-page-compressed-requests-per-second',
        value: perSecond(pageCompressed),
        baseline: perSecond(pageIdentity),
        unit: 'requests/s',
      },
    );
  } finally {
    platform.child.kill('SIGTERM');
  }

  const seeded = await coldBuilds(1);
  const grown = await coldBuilds(GROWN);
  const of = (builds: typeof seeded.builds, pick: (build: (typeof builds)[number]) => number) =>
    summary(builds.map(pick));
  figures.push(
    {
      figure: 'station-list-cold-build-ms',
      ...of(seeded.builds, (build) => build.built),
      baseline: Math.round(seeded.warm.list),
      unit: 'ms',
    },
    {
      figure: `station-list-cold-build-ms-${GROWN}x`,
      ...of(grown.builds, (build) => build.built),
      baseline: Math.round(grown.warm.list),
      unit: 'ms',
    },
    {
      figure: `station-list-first-request-after-change-ms-${GROWN}x`,
      ...of(grown.builds, (build) => build.first),
      baseline: Math.round(grown.warm.list),
      unit: 'ms',
    },
    {
      figure: `health-longest-answer-during-list-build-ms-${GROWN}x`,
      ...of(grown.builds, (build) => build.longestProbe),
      baseline: Math.round(grown.warm.longestProbe),
      unit: 'ms',
    },
  );
  return figures;
}
