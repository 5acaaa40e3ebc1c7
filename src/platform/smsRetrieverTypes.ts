/** Receives the text of one verification message. */
export type SmsListener = (text: string) => void;

/**
 * The system's pickup of verification codes: it hands the app each message meant for it, so the
 * code field fills itself in. Each listener receives each message once.
 */
export interface SmsRetriever {
  /** The app's hash string, which a message must carry to be handed to this app; '' where none. */
  getAppHash(): Promise<string>;
  /** Adds a listener and starts the pickup if it is not running; fails when it cannot start. */
  startListening(onMessage: SmsListener): Promise<void>;
  /** Removes that listener (every listener when none is named); the pickup ends with the last. */
  stopListening(onMessage?: SmsListener): void;
}
