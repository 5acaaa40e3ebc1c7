import { Share } from 'react-native';

export interface ShareContent {
  /** The text to share. */
  message: string;
  /** A subject, where the receiving app has one (e-mail). */
  title?: string;
}

/** "copied" only on the web, where the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the system share sheet with a text; a failure of the sheet is raised. */
export async function share({ message, title }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ message, title }, { subject: title, dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
