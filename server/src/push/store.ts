import crypto from 'node:crypto';

import type { Db } from '../db';

export type PushPermission = 'granted' | 'denied' | 'default';
export type SubscriptionType = 'sms' | 'email';

export type PushDevice = {
  pushId: string;
  appId: string;
  platform: string;
  externalId: string | null;
  permission: PushPermission;
  subscriptions: { type: SubscriptionType; address: string; createdAt: string }[];
  createdAt: string;
  loggedInAt: string | null;
};

type DeviceRow = {
  push_id: string;
  key_hash: string;
  app_id: string;
  platform: string;
  external_id: string | null;
  permission: PushPermission;
  created_at: string;
  logged_in_at: string | null;
};

type SubscriptionRow = { type: SubscriptionType; address: string; created_at: string };

const hashOf = (key: string) => crypto.createHash('sha256').update(key).digest('hex');

/** The push service's devices: the id each was given, its login, subscriptions and permission. */
export function createPushStore(db: Db) {
  const byId = db.prepare('SELECT * FROM push_devices WHERE push_id = ?');
  const byExternalId = db.prepare(
    'SELECT * FROM push_devices WHERE external_id = ? ORDER BY created_at, push_id',
  );
  const subscriptionsOf = db.prepare(
    'SELECT type, address, created_at FROM push_subscriptions WHERE push_id = ? ORDER BY type, address',
  );

  function toDevice(row: DeviceRow): PushDevice {
    return {
      pushId: row.push_id,
      appId: row.app_id,
      platform: row.platform,
      externalId: row.external_id,
      permission: row.permission,
      subscriptions: (subscriptionsOf.all(row.push_id) as SubscriptionRow[]).map((sub) => ({
        type: sub.type,
        address: sub.address,
        createdAt: sub.created_at,
      })),
      createdAt: row.created_at,
      loggedInAt: row.logged_in_at,
    };
  }

  const find = (pushId: string) => {
    const row = byId.get(pushId) as DeviceRow | undefined;
    return row && toDevice(row);
  };

  return {
    /**
     * A new device with its push id and the key it proves itself with from then on. Only a hash
     * of the key is kept: the push id travels to the back end and into profiles, the key never.
     */
    register(appId: string, platform: string, createdAt: string): { pushId: string; key: string } {
      const pushId = crypto.randomUUID();
      const key = crypto.randomBytes(32).toString('base64url');
      db.prepare(
        'INSERT INTO push_devices (push_id, key_hash, app_id, platform, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(pushId, hashOf(key), appId, platform, createdAt);
      return { pushId, key };
    },

    /** Whether the key is the one handed out with the push id (compared in constant time). */
    holdsKey(pushId: string, key: string): boolean {
      const row = byId.get(pushId) as DeviceRow | undefined;
      if (!row) return false;
      return crypto.timingSafeEqual(Buffer.from(row.key_hash), Buffer.from(hashOf(key)));
    },

    find,

    /** The devices logged in under an external id. */
    loggedInUnder(externalId: string): PushDevice[] {
      return (byExternalId.all(externalId) as DeviceRow[]).map(toDevice);
    },

    setPermission(pushId: string, permission: PushPermission): void {
      db.prepare('UPDATE push_devices SET permission = ? WHERE push_id = ?').run(
        permission,
        pushId,
      );
    },

    /** Logs the device in under an external id; a device has one login at a time. */
    login(pushId: string, externalId: string, at: string): void {
      db.prepare('UPDATE push_devices SET external_id = ?, logged_in_at = ? WHERE push_id = ?').run(
        externalId,
        at,
        pushId,
      );
    },

    /** Logs out every device logged in under an external id and drops their subscriptions. */
    forget(externalId: string): void {
      db.prepare(
        'DELETE FROM push_subscriptions WHERE push_id IN (SELECT push_id FROM push_devices WHERE external_id = ?)',
      ).run(externalId);
      db.prepare(
        'UPDATE push_devices SET external_id = NULL, logged_in_at = NULL WHERE external_id = ?',
      ).run(externalId);
    },

    /** Subscribes an address; subscribing one already there changes nothing. */
    subscribe(pushId: string, type: SubscriptionType, address: string, at: string): void {
      db.prepare(
        'INSERT OR IGNORE INTO push_subscriptions (push_id, type, address, created_at) VALUES (?, ?, ?, ?)',
      ).run(pushId, type, address, at);
    },
  };
}

export type PushStore = ReturnType<typeof createPushStore>;
