import { useEffect, useRef } from 'react';

/** How long a newly shown screen may take to draw its title before the focus goes to its frame. */
const ARRIVAL_WAIT_MS = 3000;
const ARRIVAL_CHECK_MS = 100;
const APP_NAME = 'Tankora';

/**
 * The screen on show: the last main landmark the page draws (a stack lays the newest screen
 * last; the tabs and screens below it are hidden).
 */
function shownScreen(): HTMLElement | null {
  const screens = [...document.querySelectorAll<HTMLElement>('main')].filter(
    (screen) => screen.getClientRects().length > 0,
  );
  return screens[screens.length - 1] ?? null;
}

const headingOf = (screen: HTMLElement | null) => screen?.querySelector<HTMLElement>('h1') ?? null;

/**
 * The browser's page follows the screen on show: its title names the screen ("Wallet · Tankora":
 * the tab's name on a tab, else the screen's own heading), and after a move to another screen the
 * focus goes to that screen's heading, where a keyboard or screen-reader user reads on, rather
 * than to the page's body. The first screen of a visit keeps the browser's own start, so that its
 * first Tab reaches its first control.
 */
export function usePageStructure(pathname: string, tabTitle: string | undefined): void {
  const tabTitleRef = useRef(tabTitle);
  const shownPath = useRef<string | null>(null);
  const arrival = useRef<number | null>(null);
  const frame = useRef(0);

  const update = useRef(() => {
    frame.current = 0;
    const screen = shownScreen();
    const heading = headingOf(screen);
    const name = tabTitleRef.current || heading?.textContent?.replace(/\s+/g, ' ').trim();
    const title = name ? `${name} · ${APP_NAME}` : APP_NAME;
    if (document.title !== title) document.title = title;

    const until = arrival.current;
    if (until === null || !screen) return;
    const active = document.activeElement;
    if (active && active !== document.body && screen.contains(active)) {
      // The screen has put the focus in place itself (a field that takes it, say).
      arrival.current = null;
      return;
    }
    const target = heading ?? (Date.now() > until ? screen : null);
    if (!target) return;
    arrival.current = null;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  });
  const schedule = useRef(() => {
    if (!frame.current) frame.current = requestAnimationFrame(() => update.current());
  });

  // The title follows what the screens write (a heading that arrives with its data).
  useEffect(() => {
    const observer = new MutationObserver(() => schedule.current());
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    return () => {
      observer.disconnect();
      if (frame.current) cancelAnimationFrame(frame.current);
    };
  }, []);

  useEffect(() => {
    tabTitleRef.current = tabTitle;
    const moved = shownPath.current !== null && shownPath.current !== pathname;
    shownPath.current = pathname;
    schedule.current();
    if (!moved) return;
    // A screen shown before (another tab) only becomes visible: look until it is.
    arrival.current = Date.now() + ARRIVAL_WAIT_MS;
    const timer = setInterval(() => {
      if (arrival.current === null) clearInterval(timer);
      else schedule.current();
    }, ARRIVAL_CHECK_MS);
    return () => clearInterval(timer);
  }, [pathname, tabTitle]);
}
