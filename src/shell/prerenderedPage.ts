import { AUTH_STORAGE_KEY } from '@/platform/storageKeys';

/*
 * What the web build writes into every pre-rendered page besides the app's own HTML
 * (src/routes/+html.tsx). The page is drawn before any script of the app runs.
 */

/** Set on the document by `keptSignInCheck` when a sign-in is kept on the device. */
const KEPT_SIGN_IN_ATTRIBUTE = 'data-kept-sign-in';

/** The data attribute (without `data-`) of the welcome page's cover (`KeptSignInCover`). */
export const KEPT_SIGN_IN_COVER = 'kept-sign-in-cover';

/**
 * The page's first script, run before the page is drawn: does the device keep a sign-in? It
 * only looks whether the record is there; the app reads and checks it. Its text is hashed by the
 * build into the Content Security Policy, so it must not change from page to page.
 */
export const keptSignInCheck = `try{if(localStorage.getItem(${JSON.stringify(AUTH_STORAGE_KEY)}))document.documentElement.setAttribute(${JSON.stringify(KEPT_SIGN_IN_ATTRIBUTE)},"")}catch(e){}`;

/** The cover shows only on a device that keeps a sign-in. */
export const keptSignInStyle = `[data-${KEPT_SIGN_IN_COVER}]{display:none}[${KEPT_SIGN_IN_ATTRIBUTE}] [data-${KEPT_SIGN_IN_COVER}]{display:flex}`;
