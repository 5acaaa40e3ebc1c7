/** On the phone the system draws the focus of the accessibility services itself. */
export function installFocusRing(): void {}
