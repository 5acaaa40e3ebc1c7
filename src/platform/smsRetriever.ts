/**
 * The system's SMS code retriever: it hands this app each verification SMS that carries the
 * app's hash. Browsers and this build have no such channel, so listening never delivers; the
 * code is then typed (or offered by the keyboard's one-time-code autofill).
 */
export const smsRetriever = {
  async getAppHash(): Promise<string> {
    return '';
  },
  /** Starts listening; `onMessage` receives the text of each verification SMS once. */
  async startListening(onMessage: (text: string) => void): Promise<void> {
    void onMessage;
  },
  stopListening(): void {},
};
