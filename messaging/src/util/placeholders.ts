// Texts with numbered placeholders ("#placeholder1#", "#placeholder2#", ...) filled as plain text,
// in one pass: a value is put in as it stands, so "$&", "$$" or "$1" in a guest's name stay as
// written, and a value that holds a placeholder's mark is not filled again.

/** `template` with every "#placeholderN#" replaced by the N-th value; one without a value stays. */
export function fillPlaceholders(template: string, ...values: readonly string[]): string {
  return template.replace(/#placeholder(\d+)#/g, (mark, n: string) => values[Number(n) - 1] ?? mark);
}
