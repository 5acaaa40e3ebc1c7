import { StyleSheet } from 'react-native';

import { P } from './P';

export interface ReaderOnlyTextProps {
  children: string;
  /**
   * The screen's title (a level-1 heading) for a screen that draws none of its own: the map,
   * whose tab names it, or the welcome page, whose logo does.
   */
  title?: boolean;
}

/**
 * Words that screen readers read with the texts around them but that are not drawn: the
 * "Unread" of a notification, whose tint says it to the eye. A control named by its own texts
 * then still says everything, and its name still begins with what it shows.
 */
export function ReaderOnlyText({ children, title = false }: ReaderOnlyTextProps) {
  return (
    <P
      // Never drawn, so any face will do: one the first screens load anyway (the welcome page's).
      preset="label"
      style={styles.hidden}
      {...(title ? { accessibilityRole: 'header' as const, 'aria-level': 1 as const } : {})}
    >
      {children}
    </P>
  );
}

const styles = StyleSheet.create({
  // Still in the accessibility tree, unlike a text with display none.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
