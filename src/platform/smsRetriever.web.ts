import type { SmsListener, SmsRetriever } from './smsRetrieverTypes';

/** The credential a browser answers for a one-time code (WebOTP). */
type OtpCredential = Credential & { code?: string };

const listeners = new Set<SmsListener>();
let listening: AbortController | null = null;

/** Browsers that read verification SMS for a page (WebOTP) name the credential type. */
function hasWebOtp(): boolean {
  return (
    typeof window !== 'undefined' &&
    'OTPCredential' in window &&
    typeof navigator.credentials?.get === 'function'
  );
}

/**
 * Asks the browser for codes until the listening is stopped. The browser hands over only SMS
 * whose last line names this page's host ("@host #code"), and only the code itself; it is passed
 * on as the message text. A request that ends without a code (the user declined, the browser
 * gave up) ends the listening: the code is then typed, or offered by the browser's autofill.
 */
async function listen(control: AbortController): Promise<void> {
  while (!control.signal.aborted) {
    let credential: OtpCredential | null;
    try {
      credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal: control.signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
    } catch {
      break;
    }
    if (control.signal.aborted || !credential?.code) break;
    for (const listener of [...listeners]) listener(credential.code);
  }
  if (listening === control) listening = null;
}

/** The web's pickup: WebOTP where the browser has it; otherwise nothing is delivered. */
export const smsRetriever: SmsRetriever = {
  // Browsers bind a code to the site's host, not to an app signature.
  async getAppHash() {
    return '';
  },
  async startListening(onMessage) {
    listeners.add(onMessage);
    if (listening || !hasWebOtp()) return;
    listening = new AbortController();
    void listen(listening);
  },
  stopListening(onMessage) {
    if (onMessage) listeners.delete(onMessage);
    else listeners.clear();
    if (listeners.size === 0 && listening) {
      listening.abort();
      listening = null;
    }
  },
};
