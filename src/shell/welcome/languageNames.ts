/**
 * The family the language buttons write their names in, when it is not the button's own: on
 * the phone the script faces are on the device, and the button's family serves.
 */
export const languageNameFamily = (): string | undefined => undefined;
