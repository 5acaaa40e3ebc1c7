import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const LIB = path.join(__dirname, '..', 'lib.mjs');
const LOCK_MESSAGE =
  'E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 4242 (unattended-upgr)';

let folder: string;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'apt-get-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * An apt-get that refuses with the lock message while `busy` runs are left, then does
 * `afterwards`: exits 0, or fails for another reason. Each run's arguments go to `calls`.
 */
function fakeAptGet(busy: number, afterwards: 'succeeds' | 'fails') {
  const script = path.join(folder, 'apt-get');
  fs.writeFileSync(
    script,
    [
      '#!/bin/sh',
      `echo "$@" >> "${folder}/calls"`,
      `n=$(wc -l < "${folder}/calls")`,
      `if [ "$n" -le ${busy} ]; then echo "${LOCK_MESSAGE}" >&2; exit 100; fi`,
      afterwards === 'succeeds'
        ? 'exit 0'
        : 'echo "E: Unable to locate package chromium" >&2; exit 100',
    ].join('\n'),
    { mode: 0o755 },
  );
}

/** Runs `aptGet(['update'])` of the scripts' library in a Node of its own, with the fake first on the PATH. */
function aptGet(lockWaitMs: number): Promise<{ code: number; lockHeld: boolean; calls: string[] }> {
  const program = `import { aptGet } from ${JSON.stringify(LIB)};
    const result = await aptGet(['update', '-qq'], { lockWaitMs: ${lockWaitMs}, retryMs: 100 });
    console.log(JSON.stringify(result));`;
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--input-type=module', '-e', program],
      { env: { ...process.env, PATH: `${folder}:${process.env.PATH}` } },
      (error, stdout) => {
        if (error) return reject(error);
        const lines = stdout.trim().split('\n');
        const calls = fs.readFileSync(path.join(folder, 'calls'), 'utf8').trim().split('\n');
        resolve({ ...JSON.parse(lines[lines.length - 1]), calls });
      },
    );
  });
}

describe('apt-get on a machine where another program holds the package lock', () => {
  it('waits for the lock, tells apt-get to wait for it too, and goes on once it is free', async () => {
    fakeAptGet(2, 'succeeds');
    const result = await aptGet(60_000);
    expect(result).toMatchObject({ code: 0, lockHeld: false });
    expect(result.calls).toHaveLength(3);
    for (const call of result.calls)
      expect(call).toMatch(/^-o DPkg::Lock::Timeout=\d+ update -qq$/);
  });

  it('gives up, saying the lock was held, once the time is up', async () => {
    fakeAptGet(1000, 'succeeds');
    const result = await aptGet(1000);
    expect(result).toMatchObject({ code: 100, lockHeld: true });
    expect(result.calls.length).toBeGreaterThan(1);
  });

  it('does not wait on a failure that is not the lock', async () => {
    fakeAptGet(0, 'fails');
    const result = await aptGet(60_000);
    expect(result).toMatchObject({ code: 100, lockHeld: false });
    expect(result.calls).toHaveLength(1);
  });
});
