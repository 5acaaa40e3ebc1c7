/*
 * The keys under which the app keeps its state on the device (the page's storage on the web).
 * A plain module without imports, so that the browser journeys and the bench can put a stored
 * sign-in in place before the app starts.
 */

/** The sign-in of the token service: its refresh token and user. */
export const AUTH_STORAGE_KEY = 'tankora.auth.session';

/** The session store: profile as last fetched, language, preferred fuel type. */
export const SESSION_STORAGE_KEY = 'tankora.session';

/**
 * What the app last knew of the back end's data (stations, prices, the first page of the wallet,
 * receipts opened), kept for one account so that a start without signal still has it.
 */
export const KEPT_CACHE_STORAGE_KEY = 'tankora.kept-cache';

/** The remote configuration's values as last activated, read again at the next start. */
export const REMOTE_CONFIG_STORAGE_KEY = 'tankora.remote-config';

/** How the home list is sorted, as the user left it. */
export const STATION_LIST_STORAGE_KEY = 'tankora.stationList';
