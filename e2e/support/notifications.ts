/**
 * The page's notifications, recorded as the browser shows them, each with its notification to
 * tap; passed as text so the test runner's transforms leave it alone.
 */
export const RECORD_NOTIFICATIONS = `
  (() => {
    const Shown = window.Notification;
    if (!Shown) return;
    window.__notifications = [];
    class Recorded extends Shown {
      constructor(title, options) {
        super(title, options);
        window.__notifications.push({ title, body: options && options.body, notification: this });
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Shown.permission });
    Recorded.requestPermission = (...args) => Shown.requestPermission(...args);
    window.Notification = Recorded;
  })();
`;

/** Reads until `done` holds, every 100 ms for up to 15 s, and gives the last value read. */
export async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let attempt = 0; attempt < 150 && !done(value); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}
