// The component's own colour: the border of a chosen tag (ARGB 0xFF00A0DB).
export const blueGrd2 = "#00a0db";
