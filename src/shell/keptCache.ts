import type { PersistedClient } from '@tanstack/react-query-persist-client';

/*
 * What of the query cache is kept on the device, and how it is written there. The rules are
 * plain functions of the cache's keys and its dehydrated entries, so they are tested without
 * storage or timers.
 */

/**
 * The shape of the kept entries. Raised whenever a kept record changes its fields, so that a
 * build never reads what an older one wrote; the app's version is part of the key as well.
 */
export const KEPT_CACHE_SHAPE = 1;

/** What the kept copy is tied to: its shape, the build's version and the account it belongs to. */
export const keptCacheBuster = (appVersion: string, uid: string) =>
  `${KEPT_CACHE_SHAPE}:${appVersion}:${uid}`;

/*
 * The roots of the kept keys, written out rather than imported from the areas' key builders:
 * this module runs at start-up, before any area's code is loaded. A test holds them to the
 * builders.
 */
export const KEPT_ROOTS = {
  stations: 'gas-stations',
  fuelTypes: 'fuel-types',
  favourites: 'favorites',
  recents: 'recently-ordered',
  prices: 'fuel-prices',
  currentPrices: 'current',
  transactionPages: 'paginated-transactions',
  transactions: 'transactions',
  pendingKivoz: 'pending-kivoz',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether an entry is kept and, when room runs short, how much it matters: 0 goes first (what
 * the home tab needs to draw its cards), then what the other tabs showed, then single records,
 * then price histories. Everything else (tokens never are in the cache; notifications,
 * statistics, referral codes and the account's own pages) is not kept: null.
 */
export function keptPriority(queryKey: readonly unknown[]): number | null {
  const [root, second, third, fourth, fifth] = queryKey;
  const { length } = queryKey;
  switch (root) {
    case KEPT_ROOTS.fuelTypes:
      return length === 1 ? 0 : null;
    case KEPT_ROOTS.stations: {
      if (length === 1) return 0;
      if (typeof second !== 'string') return null;
      if (second === KEPT_ROOTS.favourites || second === KEPT_ROOTS.recents) {
        return length === 2 ? 1 : null;
      }
      if (length === 2) return 2;
      if (third !== KEPT_ROOTS.prices) return null;
      if (length === 4 && fourth === KEPT_ROOTS.currentPrices) return 1;
      if (length === 5 && typeof fourth === 'string' && fifth === KEPT_ROOTS.currentPrices)
        return 1;
      // The details' year of prices, filed under its range's name; a history filed under an
      // instant is never read again once that instant has passed.
      if (length === 4 && isRecord(fourth) && typeof fourth.since === 'string') return 3;
      return null;
    }
    case KEPT_ROOTS.transactionPages:
      return length === 1 ? 1 : null;
    case KEPT_ROOTS.pendingKivoz:
      return length === 1 ? 1 : null;
    case KEPT_ROOTS.transactions:
      // Receipts opened, one by one; the unpaged list is no screen's.
      return length === 2 && typeof second === 'string' && second !== '' ? 2 : null;
    default:
      return null;
  }
}

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/** Bytes of a text once stored as UTF-8, counted without encoding it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      // The pair stands for one character of four bytes.
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

/*
 * The station list is about a megabyte of JSON, and the copy is written again after every change
 * of the cache: the text of each answer is made once, when it arrives, and reused until a newer
 * answer replaces it.
 */
type Sized = { text: string; bytes: number };

const texts = new WeakMap<object, Sized>();

/** Texts joined, with their byte count: the long parts carry theirs, the short ones are counted. */
function joined(parts: readonly (string | Sized)[]): Sized {
  let text = '';
  let bytes = 0;
  for (const part of parts) {
    if (typeof part === 'string') {
      text += part;
      bytes += utf8Bytes(part);
    } else {
      text += part.text;
      bytes += part.bytes;
    }
  }
  return { text, bytes };
}

function textOf(value: unknown): Sized {
  if (typeof value !== 'object' || value === null) {
    const text = JSON.stringify(value ?? null);
    return { text, bytes: utf8Bytes(text) };
  }
  let known = texts.get(value);
  if (!known) {
    const text = JSON.stringify(value);
    known = { text, bytes: utf8Bytes(text) };
    texts.set(value, known);
  }
  return known;
}

/** The wallet keeps its first page: what the tab draws first, and all the refuel tab reads. */
function firstPageText(data: unknown): Sized {
  const pages = isRecord(data) && Array.isArray(data.pages) ? data.pages : [];
  const params = isRecord(data) && Array.isArray(data.pageParams) ? data.pageParams : [];
  return joined([
    '{"pages":[',
    textOf(pages[0] ?? []),
    '],"pageParams":[',
    textOf(params[0] ?? null),
    ']}',
  ]);
}

export interface KeptEntry {
  priority: number;
  updatedAt: number;
  text: string;
  bytes: number;
}

/**
 * One dehydrated entry as stored: its data, and a state that reads as a success. The entry may
 * be kept after a failed refetch, and a copy read back at the next start describes what the app
 * had, not how its last request went; the error (which may hold the back end's words) stays out.
 */
export function keptEntry(query: DehydratedQuery, now: number, maxAgeMs: number): KeptEntry | null {
  const priority = keptPriority(query.queryKey);
  const { data, dataUpdatedAt } = query.state;
  if (priority === null || data === undefined) return null;
  if (!(dataUpdatedAt > 0) || now - dataUpdatedAt > maxAgeMs) return null;
  const infinite = query.queryKey[0] === KEPT_ROOTS.transactionPages;
  const body = infinite ? firstPageText(data) : textOf(data);
  const state = JSON.stringify({
    dataUpdateCount: 1,
    dataUpdatedAt,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  });
  const head = JSON.stringify({
    queryKey: query.queryKey,
    queryHash: query.queryHash,
    dehydratedAt: query.dehydratedAt,
    ...(query.queryType ? { queryType: query.queryType } : {}),
  });
  // The head without its closing brace, then the state with the data spliced in before its own.
  const { text, bytes } = joined([
    head.slice(0, -1),
    ',"state":',
    state.slice(0, -1),
    ',"data":',
    body,
    '}}',
  ]);
  return { priority, updatedAt: dataUpdatedAt, text, bytes };
}

/**
 * The entries that fit in `maxBytes`, the most needed first and, among equals, the most recent:
 * the station list before the prices of stations seen once, a receipt opened today before one
 * opened on Monday. An entry that does not fit is left out and smaller ones may still go in.
 */
export function chooseKept(entries: readonly KeptEntry[], maxBytes: number): KeptEntry[] {
  const ordered = [...entries].sort((a, b) => a.priority - b.priority || b.updatedAt - a.updatedAt);
  const chosen: KeptEntry[] = [];
  let used = 0;
  for (const entry of ordered) {
    if (used + entry.bytes + 1 > maxBytes) continue;
    chosen.push(entry);
    used += entry.bytes + 1;
  }
  return chosen;
}

export interface KeptLimits {
  maxAgeMs: number;
  maxBytes: number;
}

/** The stored text of a dehydrated client: only kept entries, within the limits. */
export function keptCacheText(client: PersistedClient, { maxAgeMs, maxBytes }: KeptLimits): string {
  const entries = client.clientState.queries.flatMap((query) => {
    const entry = keptEntry(query, client.timestamp, maxAgeMs);
    return entry ? [entry] : [];
  });
  const head = JSON.stringify({ buster: client.buster, timestamp: client.timestamp });
  const room = maxBytes - utf8Bytes(head) - 40;
  const queries = chooseKept(entries, room).map((entry) => entry.text);
  return `${head.slice(0, -1)},"clientState":{"mutations":[],"queries":[${queries.join(',')}]}}`;
}

/**
 * Reads a stored copy back. Anything that is not a copy this build wrote fails, and the copy is
 * then dropped: it comes from the device and may be damaged.
 */
export function readKeptCache(text: string): PersistedClient {
  const value: unknown = JSON.parse(text);
  if (
    !isRecord(value) ||
    typeof value.buster !== 'string' ||
    typeof value.timestamp !== 'number' ||
    !isRecord(value.clientState) ||
    !Array.isArray(value.clientState.queries) ||
    !value.clientState.queries.every(
      (query) =>
        isRecord(query) &&
        Array.isArray(query.queryKey) &&
        typeof query.queryHash === 'string' &&
        isRecord(query.state) &&
        keptPriority(query.queryKey) !== null,
    )
  ) {
    throw new Error('The kept cache is not one this build wrote');
  }
  return {
    buster: value.buster,
    timestamp: value.timestamp,
    clientState: { mutations: [], queries: value.clientState.queries as DehydratedQuery[] },
  };
}
