/** The phone draws no page before its script runs: nothing to cover. */
export function KeptSignInCover() {
  return null;
}
