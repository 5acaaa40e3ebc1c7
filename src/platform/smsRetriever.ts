import type { SmsRetriever } from './smsRetrieverTypes';

/**
 * Phones other than Android have no pickup of their own that an app can listen to: the keyboard
 * offers a received code above the field instead (the field's one-time-code content type), so
 * listening never delivers here.
 */
export const smsRetriever: SmsRetriever = {
  async getAppHash() {
    return '';
  },
  async startListening() {},
  stopListening() {},
};
