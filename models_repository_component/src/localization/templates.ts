import { vsprintf } from "sprintf-js";

const PLACEHOLDER = /%(?:%|(?:(\d+)\$|\((\w+)\))?[-+ 0]*(?:'.)?-?\d*(?:\.\d+)?([a-zA-Z]))/g;

/** How many positional arguments a printf-style template reads; null when it names its values. */
function argumentsRead(template: string): number | null {
  let next = 0;
  let most = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    if (match[0] === "%%") continue;
    if (match[2] !== undefined) return null;
    most = Math.max(most, match[1] !== undefined ? Number(match[1]) : ++next);
  }
  return most;
}

/**
 * The template filled with `args`, or null when it does not fit them: a placeholder sprintf does
 * not know, a value of the wrong type, or more placeholders than arguments.
 */
export function fillTemplate(template: string, args: readonly (string | number)[]): string | null {
  const read = argumentsRead(template);
  if (read === null || read > args.length) return null;
  try {
    return vsprintf(template, [...args]);
  } catch {
    return null;
  }
}
