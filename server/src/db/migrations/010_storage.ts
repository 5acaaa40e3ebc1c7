/**
 * The file storage stand-in's objects. The bytes sit in the storage folder under the row's
 * `id`; `name` is the path the uploader chose. The owner is kept as the hosted service keeps
 * it, without a reference to the back end's accounts.
 */
export default {
  version: 10,
  name: 'storage files',
  up: `
    CREATE TABLE storage_files (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      owner_uid TEXT NOT NULL,
      token TEXT NOT NULL,
      download_url TEXT NOT NULL UNIQUE,
      size INTEGER NOT NULL,
      content_type TEXT NOT NULL,
      width INTEGER NOT NULL,
      height INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX storage_files_owner ON storage_files(owner_uid, created_at);
  `,
};
