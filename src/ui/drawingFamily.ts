/**
 * A family as the styles name it. On the phone a text has one font, chosen by `P` for the
 * language's script (see `useScriptFont`).
 */
export const drawingFamily = (name: string): string => name;
