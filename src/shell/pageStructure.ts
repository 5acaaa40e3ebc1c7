/**
 * The page's title and the focus after a move to another screen exist in the browser only; the
 * phone's screen reader follows the screens by itself.
 */
export function usePageStructure(_pathname: string, _tabTitle: string | undefined): void {}
