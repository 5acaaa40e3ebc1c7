import type { EmitterSubscription } from 'react-native';
import OtpVerify from 'react-native-otp-verify';

import type { SmsListener, SmsRetriever } from './smsRetrieverTypes';

/** What the library reports instead of a message when a five-minute listening window ends. */
const TIMEOUT_REPORT = 'Timeout Error.';

const listeners = new Set<SmsListener>();
let subscription: EmitterSubscription | null = null;

/*
 * The system's SMS Retriever hands over one message per start, and gives up after five minutes.
 * While a screen listens it is started again after each message and each time-out, so that a
 * resent code fills itself in too.
 */
function rearm(): void {
  if (listeners.size > 0) OtpVerify.getOtp().catch(() => undefined);
}

function deliver(text: string): void {
  if (text !== TIMEOUT_REPORT) {
    for (const listener of [...listeners]) listener(text);
  }
  rearm();
}

/** Android's SMS Retriever: messages that carry this app's hash, with no SMS permission. */
export const smsRetriever: SmsRetriever = {
  async getAppHash() {
    const hashes = await OtpVerify.getHash();
    return hashes[0] ?? '';
  },
  async startListening(onMessage) {
    listeners.add(onMessage);
    if (subscription) return;
    subscription = OtpVerify.addListener(deliver);
    try {
      await OtpVerify.getOtp();
    } catch (error) {
      smsRetriever.stopListening(onMessage);
      throw error;
    }
  },
  stopListening(onMessage) {
    if (onMessage) listeners.delete(onMessage);
    else listeners.clear();
    if (listeners.size === 0) {
      subscription?.remove();
      subscription = null;
    }
  },
};
