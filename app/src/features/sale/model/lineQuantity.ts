// How many units one invoice line holds, as the quantity fields of the summary and the catalogue
// take them.

/** The most units one line takes: a larger count is a slip of the keys, not a sale. */
export const MAX_LINE_QUANTITY = 999;

/** Whether a quantity text, as typed so far, stays a whole number within a line's bound. */
export const withinLineQuantity = (text: string): boolean =>
  /^\d*$/.test(text) && (text === "" || Number(text) <= MAX_LINE_QUANTITY);
