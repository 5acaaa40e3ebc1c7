/** A message the back end keeps for the user. */
export interface InAppNotification {
  id: string;
  title: string;
  message: string;
  /** Set by the back end once read; absent while unread. */
  readAt?: string;
}
