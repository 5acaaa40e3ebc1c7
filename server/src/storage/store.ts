import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Clock } from '../clock';
import { isoAt } from '../clock';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { urlPathOf, type JpegInfo } from './rules';

export const STORAGE_FILES_PREFIX = '/__platform/storage/files';

export type StoredFile = {
  name: string;
  downloadUrl: string;
  size: number;
  contentType: string;
  width: number;
  height: number;
  createdAt: string;
};

type Row = {
  id: string;
  name: string;
  owner_uid: string;
  token: string;
  download_url: string;
  size: number;
  content_type: string;
  width: number;
  height: number;
  created_at: string;
};

const fileOf = (row: Row): StoredFile => ({
  name: row.name,
  downloadUrl: row.download_url,
  size: row.size,
  contentType: row.content_type,
  width: row.width,
  height: row.height,
  createdAt: row.created_at,
});

const sameSecret = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
};

/**
 * The file storage stand-in. Object names and owners live in the database; the bytes live in
 * one folder under names the store makes up itself, so no name that comes from a caller ever
 * reaches the file system. `folder` null gives a throw-away folder, removed on close.
 */
export function createStorageStore(options: { db: Db; clock: Clock; folder: string | null }) {
  const { db, clock } = options;
  const throwAway = options.folder === null;
  const folder = options.folder ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tankora-storage-'));
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });

  const blobPath = (id: string) => path.join(folder, `${id}.jpeg`);
  const rowByName = (name: string) =>
    db.prepare('SELECT * FROM storage_files WHERE name = ?').get(name) as Row | undefined;

  return {
    folder,

    /**
     * Stores a checked JPEG under `name` for its owner and gives its download URL, on `origin`,
     * with a token of its own. An object is never replaced: a bill is a proof.
     */
    save(file: { name: string; owner: string; bytes: Buffer; info: JpegInfo; origin: string }) {
      if (rowByName(file.name)) {
        throw new ApiError(409, 'storage/object-exists', 'A file is already stored at this path');
      }
      const id = crypto.randomUUID();
      const token = crypto.randomBytes(32).toString('base64url');
      const downloadUrl = `${file.origin}${STORAGE_FILES_PREFIX}${urlPathOf(file.name)}?token=${token}`;
      const partial = `${blobPath(id)}.part`;
      fs.writeFileSync(partial, file.bytes, { flag: 'wx', mode: 0o600 });
      try {
        db.prepare(
          `INSERT INTO storage_files
             (id, name, owner_uid, token, download_url, size, content_type, width, height, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'image/jpeg', ?, ?, ?)`,
        ).run(
          id,
          file.name,
          file.owner,
          token,
          downloadUrl,
          file.bytes.length,
          file.info.width,
          file.info.height,
          isoAt(clock.now()),
        );
        fs.renameSync(partial, blobPath(id));
      } catch (error) {
        fs.rmSync(partial, { force: true });
        db.prepare('DELETE FROM storage_files WHERE id = ?').run(id);
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new ApiError(409, 'storage/object-exists', 'A file is already stored at this path');
        }
        throw error;
      }
      return fileOf(rowByName(file.name)!);
    },

    /** The bytes of an object, when the token is the one its download URL carries. */
    read(name: string, token: string): { file: StoredFile; bytes: Buffer } | null {
      const row = rowByName(name);
      if (!row || !sameSecret(row.token, token)) return null;
      try {
        return { file: fileOf(row), bytes: fs.readFileSync(blobPath(row.id)) };
      } catch {
        return null;
      }
    },

    /** Whether this exact download URL was issued for an upload by `uid`. */
    isIssuedTo(downloadUrl: string, uid: string): boolean {
      const owner = db
        .prepare('SELECT owner_uid FROM storage_files WHERE download_url = ?')
        .pluck()
        .get(downloadUrl) as string | undefined;
      return owner === uid;
    },

    /** The objects a user stored, oldest first. */
    listOwnedBy(uid: string): StoredFile[] {
      return (
        db
          .prepare('SELECT * FROM storage_files WHERE owner_uid = ? ORDER BY created_at, rowid')
          .all(uid) as Row[]
      ).map(fileOf);
    },

    /**
     * Gives the files of `fromUid` whose download URL is among `kept` to `toUid`, and drops the
     * records of the others; gives the stored names of those, whose bytes `removeBytes` removes
     * once the change is committed.
     */
    handOver(fromUid: string, toUid: string | null, kept: string[]): string[] {
      if (toUid) {
        const give = db.prepare(
          'UPDATE storage_files SET owner_uid = ? WHERE owner_uid = ? AND download_url = ?',
        );
        for (const url of kept) give.run(toUid, fromUid, url);
      }
      const dropped = db
        .prepare('SELECT id FROM storage_files WHERE owner_uid = ?')
        .pluck()
        .all(fromUid) as string[];
      db.prepare('DELETE FROM storage_files WHERE owner_uid = ?').run(fromUid);
      return dropped;
    },

    removeBytes(ids: string[]): void {
      for (const id of ids) fs.rmSync(blobPath(id), { force: true });
    },

    /** Removes the bytes whose record is gone (after a reset of the data). */
    sweep(): void {
      const kept = new Set(
        (db.prepare('SELECT id FROM storage_files').pluck().all() as string[]).map(
          (id) => `${id}.jpeg`,
        ),
      );
      for (const entry of fs.readdirSync(folder)) {
        if (!kept.has(entry)) fs.rmSync(path.join(folder, entry), { force: true });
      }
    },

    close(): void {
      if (throwAway) fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

export type StorageStore = ReturnType<typeof createStorageStore>;
