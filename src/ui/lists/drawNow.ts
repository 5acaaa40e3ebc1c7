/** Runs a state update; on the phone, React draws it as it schedules it. */
export const drawNow = (update: () => void): void => update();
