import { auth } from './auth';
import { tokenStore } from './tokenStore';
import { getPlatformBaseUrl, PlatformError, platformRequest } from './transport';

/** The push user of the device as the push service reports it. */
export interface PushUserState {
  /** The push id of the device's push user; absent until the service has given one. */
  onesignalId?: string;
  /** The id the device is logged in under (the app's user id); absent before a login. */
  externalId?: string;
}

export interface PushUserChangedEvent {
  current: PushUserState;
}

export interface PushNotification {
  notificationId: string;
  title: string;
  body: string;
  /** Texts the push carries for the app, handed back when it is tapped (what to open). */
  data?: Record<string, string>;
}

export interface PushClickEvent {
  notification: PushNotification;
}

/**
 * A message for the app rather than for the person (a purchase was booked, say): nothing is
 * shown for it; the app refreshes what it touches.
 */
export interface PushDataMessage {
  messageId: string;
  kind: string;
  data: Record<string, unknown>;
}

export type PushNotificationEvent = 'click';

export type PushPermissionState = 'granted' | 'denied' | 'default';

/** The least the app needs of the push service, shaped like the hosted service's SDK. */
export interface PushSdk {
  /** Starts the service under the application id: the device's push user, then delivery. */
  initialize(appId: string): void;
  /** Whether the system would still show its permission prompt. */
  canRequestPermission(): Promise<boolean>;
  /**
   * Asks for the notification permission; when the system will no longer ask and
   * `fallbackToSettings` is set, offers to open the app's settings instead. Gives whether it is
   * granted.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Logs the device in under the signed-in user's id; it then receives that user's pushes. */
  login(externalId: string): Promise<void>;
  addEmail(email: string): Promise<void>;
  addSms(phoneNumber: string): Promise<void>;
  addUserStateListener(listener: (event: PushUserChangedEvent) => void): () => void;
  addNotificationListener(
    event: PushNotificationEvent,
    listener: (event: PushClickEvent) => void,
  ): () => void;
  /** Hears the data messages the stream delivers while the app runs. */
  addDataListener(listener: (message: PushDataMessage) => void): () => void;
}

/** What each platform does its own way: the permission and showing a delivered push. */
export interface PushPresenter {
  platform: 'android' | 'ios' | 'web';
  permission(): Promise<{ state: PushPermissionState; canAskAgain: boolean }>;
  request(fallbackToSettings: boolean): Promise<PushPermissionState>;
  /** Hands clicks on shown notifications to the client; called once at initialisation. */
  start(onClick: (notification: PushNotification) => void): void;
  present(notification: PushNotification): void;
}

type StoredDevice = { pushId: string; deviceKey: string; appId: string; externalId?: string };

const STORAGE_KEY = 'tankora.push.device';
const MAX_STREAM_TEXT = 1_000_000;
const MAX_RETRY_MS = 30_000;

/** A listener's failure is its own: it must not break the delivery to the others. */
function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('A push listener failed', error);
  }
}

const isGone = (error: unknown) =>
  error instanceof PlatformError && (error.status === 401 || error.status === 404);

/**
 * The device side of the push service: the push user the service gives this device (kept across
 * restarts with its key), its login and subscriptions, and the event stream that delivers pushes
 * while the app runs.
 */
export function createPushClient(presenter: PushPresenter): PushSdk {
  let appId: string | null = null;
  let device: StoredDevice | null = null;
  let pending: Promise<StoredDevice> | null = null;
  const userListeners = new Set<(event: PushUserChangedEvent) => void>();
  const clickListeners = new Set<(event: PushClickEvent) => void>();
  const dataListeners = new Set<(message: PushDataMessage) => void>();
  const deliverData = (message: PushDataMessage) => {
    for (const listener of [...dataListeners]) safely(() => listener(message));
  };

  const emitUserState = () => {
    const event = {
      current: { onesignalId: device?.pushId, externalId: device?.externalId },
    };
    for (const listener of [...userListeners]) safely(() => listener(event));
  };

  const deviceRequest = <T>(
    found: StoredDevice,
    method: 'GET' | 'POST' | 'PUT',
    path = '',
    body?: unknown,
  ) =>
    platformRequest<T>(
      method,
      `/__platform/push/devices/${encodeURIComponent(found.pushId)}${path}`,
      body,
      {
        Authorization: `Bearer ${found.deviceKey}`,
      },
    );

  async function loadOrRegister(): Promise<StoredDevice> {
    if (!appId) throw new Error('The push service is not initialised');
    const text = await tokenStore.get(STORAGE_KEY).catch(() => null);
    const stored = text ? (JSON.parse(text) as StoredDevice) : null;
    if (stored && stored.appId === appId) {
      try {
        const state = await deviceRequest<{ externalId: string | null }>(stored, 'GET');
        return { ...stored, externalId: state.externalId ?? undefined };
      } catch (error) {
        // Unknown to the service (its data was reset): start over with a new push user.
        if (!isGone(error)) throw error;
      }
    }
    const created = await platformRequest<{ pushId: string; deviceKey: string }>(
      'POST',
      '/__platform/push/devices',
      { appId, platform: presenter.platform },
    );
    const fresh: StoredDevice = { ...created, appId };
    await tokenStore.set(STORAGE_KEY, JSON.stringify(fresh));
    // The hosted SDK logs a new push user in again under the id it had; so does this one,
    // when the same user is still signed in.
    const previous = stored?.externalId;
    if (previous && auth.currentUser?.uid === previous) {
      await logIn(fresh, previous).catch(() => undefined);
    }
    return fresh;
  }

  /** The device's push user, registering it on first use; a failure is tried again next time. */
  function ensureDevice(): Promise<StoredDevice> {
    if (device) return Promise.resolve(device);
    if (!pending) {
      pending = loadOrRegister()
        .then((found) => {
          device = found;
          emitUserState();
          void reportPermission();
          return found;
        })
        .finally(() => {
          pending = null;
        });
    }
    return pending;
  }

  async function logIn(found: StoredDevice, externalId: string): Promise<void> {
    const user = auth.currentUser;
    if (!user || user.uid !== externalId) {
      throw new Error('Only the signed-in user can be logged in to the push service');
    }
    const identityToken = await user.getIdToken();
    await deviceRequest(found, 'POST', '/login', { externalId, identityToken });
    found.externalId = externalId;
    await tokenStore.set(STORAGE_KEY, JSON.stringify(found));
  }

  async function reportPermission(): Promise<void> {
    try {
      const found = device;
      if (!found) return;
      const { state } = await presenter.permission();
      await deviceRequest(found, 'PUT', '/permission', { permission: state });
    } catch {
      // Reported again after the next permission request.
    }
  }

  /** Keeps the event stream open while the app runs, opening it again after each break. */
  async function holdStream(): Promise<void> {
    let retryMs = 1000;
    for (;;) {
      try {
        const found = await ensureDevice();
        const openedAt = Date.now();
        await readStream(
          found,
          (notification) => {
            presenter.present(notification);
          },
          deliverData,
        );
        if (Date.now() - openedAt > 60_000) retryMs = 1000;
      } catch (error) {
        if (isGone(error)) device = null;
      }
      await new Promise((resolve) => setTimeout(resolve, retryMs));
      retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
    }
  }

  function readStream(
    found: StoredDevice,
    deliver: (notification: PushNotification) => void,
    deliverMessage: (message: PushDataMessage) => void,
  ) {
    return new Promise<void>((resolve, reject) => {
      const baseUrl = getPlatformBaseUrl();
      if (!baseUrl) return reject(new Error('The platform is not reachable from here'));
      // XMLHttpRequest rather than EventSource: it sends the device key as a header and reads
      // a stream on the phone as in the browser.
      const xhr = new XMLHttpRequest();
      let seen = 0;
      let buffer = '';
      xhr.open(
        'GET',
        `${baseUrl}/__platform/push/devices/${encodeURIComponent(found.pushId)}/stream`,
      );
      xhr.setRequestHeader('Authorization', `Bearer ${found.deviceKey}`);
      xhr.setRequestHeader('Accept', 'text/event-stream');
      xhr.onprogress = () => {
        const text = xhr.responseText;
        buffer += text.slice(seen);
        seen = text.length;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const notification = parseEvent(block);
          if (notification) deliver(notification);
          const message = parseDataEvent(block);
          if (message) deliverMessage(message);
        }
        // The response text only grows: start a fresh stream before it weighs on memory.
        if (seen > MAX_STREAM_TEXT) xhr.abort();
      };
      xhr.onloadend = () => {
        if (xhr.status === 401 || xhr.status === 404) {
          reject(new PlatformError(`Platform answered ${xhr.status}`, xhr.status, undefined));
        } else resolve();
      };
      xhr.send();
    });
  }

  return {
    initialize(id: string): void {
      if (appId) return;
      appId = id;
      // Nothing to reach (unit tests): the service stays idle rather than retrying forever.
      if (!getPlatformBaseUrl()) return;
      presenter.start((notification) => {
        const event = { notification };
        for (const listener of [...clickListeners]) safely(() => listener(event));
      });
      void holdStream();
    },

    async canRequestPermission(): Promise<boolean> {
      const { state, canAskAgain } = await presenter.permission();
      return state !== 'granted' && canAskAgain;
    },

    async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
      const state = await presenter.request(fallbackToSettings);
      void reportPermission();
      return state === 'granted';
    },

    async login(externalId: string): Promise<void> {
      const found = await ensureDevice();
      if (found.externalId === externalId) return;
      await logIn(found, externalId);
      emitUserState();
    },

    async addEmail(email: string): Promise<void> {
      const found = await ensureDevice();
      await deviceRequest(found, 'POST', '/subscriptions', { type: 'email', address: email });
    },

    async addSms(phoneNumber: string): Promise<void> {
      const found = await ensureDevice();
      await deviceRequest(found, 'POST', '/subscriptions', { type: 'sms', address: phoneNumber });
    },

    addUserStateListener(listener) {
      userListeners.add(listener);
      return () => userListeners.delete(listener);
    },

    addNotificationListener(event, listener) {
      if (event !== 'click') throw new Error(`Unknown notification event "${event}"`);
      clickListeners.add(listener);
      return () => clickListeners.delete(listener);
    },

    addDataListener(listener) {
      dataListeners.add(listener);
      return () => dataListeners.delete(listener);
    },
  };
}

/** The event name and the data text of one event-stream block. */
function readBlock(block: string): { event: string; data: string | null } {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith('event:')) event = line.slice(6).trim();
    else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
  }
  return { event, data: data.length ? data.join('\n') : null };
}

/** The data message of one event-stream block, or nothing for any other block. */
export function parseDataEvent(block: string): PushDataMessage | null {
  const { event, data } = readBlock(block);
  if (event !== 'data' || data === null) return null;
  try {
    const parsed = JSON.parse(data) as { id?: unknown; kind?: unknown; data?: unknown };
    if (typeof parsed.id !== 'string' || typeof parsed.kind !== 'string') return null;
    const details = parsed.data;
    return {
      messageId: parsed.id,
      kind: parsed.kind,
      data:
        typeof details === 'object' && details !== null && !Array.isArray(details)
          ? (details as Record<string, unknown>)
          : {},
    };
  } catch {
    return null;
  }
}

/** The push of one event-stream block, or nothing for keep-alive comments and other events. */
export function parseEvent(block: string): PushNotification | null {
  const { event, data } = readBlock(block);
  if (event !== 'notification' || data === null) return null;
  try {
    const parsed = JSON.parse(data) as {
      id?: unknown;
      title?: unknown;
      message?: unknown;
      data?: unknown;
    };
    if (typeof parsed.id !== 'string') return null;
    const texts = textsOf(parsed.data);
    return {
      notificationId: parsed.id,
      title: typeof parsed.title === 'string' ? parsed.title : '',
      body: typeof parsed.message === 'string' ? parsed.message : '',
      ...(texts ? { data: texts } : {}),
    };
  } catch {
    return null;
  }
}

/** The text entries of a push's data; nothing when there are none. */
export function textsOf(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return entries.length ? Object.fromEntries(entries) : undefined;
}
