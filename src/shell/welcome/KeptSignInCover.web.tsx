import { KEPT_SIGN_IN_COVER } from '@/shell/prerenderedPage';
import { Loader } from '@/ui/controls/Loader';
import { colors } from '@/ui/theme';

/**
 * Drawn into the pre-rendered welcome page only: the spinner over the languages, hidden by the
 * page's style unless the page's first script found a sign-in kept on the device
 * (see `prerenderedPage`). A returning motorist is on the way home and sees
 * the loading page, never the languages, before the app has started; it goes with the app's
 * first draw of its own, which decides from then on.
 */
export function KeptSignInCover() {
  return (
    <div
      {...{ [`data-${KEPT_SIGN_IN_COVER}`]: '' }}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        flexDirection: 'column',
        backgroundColor: colors.white,
      }}
    >
      <Loader />
    </div>
  );
}
