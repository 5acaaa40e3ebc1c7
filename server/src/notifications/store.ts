import crypto from 'node:crypto';

import type { Db } from '../db';

export type InAppNotification = {
  id: string;
  title: string;
  message: string;
  createdAt: string;
  /** Absent while unread. */
  readAt?: string;
};

type NotificationRow = {
  id: string;
  title: string;
  message: string;
  created_at: string;
  read_at: string | null;
};

const toNotification = (row: NotificationRow): InAppNotification => ({
  id: row.id,
  title: row.title,
  message: row.message,
  createdAt: row.created_at,
  ...(row.read_at ? { readAt: row.read_at } : {}),
});

/** The messages the back end keeps for each user: news, offers, notices. */
export function createNotificationStore(db: Db) {
  const insert = db.prepare(
    'INSERT INTO in_app_notifications (id, uid, title, message, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const byId = db.prepare('SELECT * FROM in_app_notifications WHERE id = ?');
  // Two added in the same millisecond still come out newest first: the insertion order breaks the tie.
  const ofUser = db.prepare(
    'SELECT * FROM in_app_notifications WHERE uid = ? ORDER BY created_at DESC, seq DESC',
  );
  // A notification read before keeps its first reading time.
  const markRead = db.prepare(
    'UPDATE in_app_notifications SET read_at = ? WHERE uid = ? AND id = ? AND read_at IS NULL',
  );

  return {
    add(
      uid: string,
      notice: { title: string; message: string; id?: string; readAt?: string | null },
      createdAt: string,
    ): InAppNotification {
      const id = notice.id ?? crypto.randomUUID();
      insert.run(id, uid, notice.title, notice.message, createdAt, notice.readAt ?? null);
      return toNotification(byId.get(id) as NotificationRow);
    },

    /** One user's notifications, newest first. */
    of(uid: string): InAppNotification[] {
      return (ofUser.all(uid) as NotificationRow[]).map(toNotification);
    },

    /**
     * Marks the user's own notifications among the ids as read; ids of other users' notifications
     * or of none at all change nothing. Gives how many turned from unread to read.
     */
    markRead: db.transaction((uid: string, ids: string[], readAt: string): number => {
      let changed = 0;
      for (const id of new Set(ids)) changed += markRead.run(readAt, uid, id).changes;
      return changed;
    }),
  };
}

export type NotificationStore = ReturnType<typeof createNotificationStore>;
