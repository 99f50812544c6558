/** The device time in milliseconds since the epoch (fake timers in tests replace it). */
export const deviceNow = (): number => Date.now();
