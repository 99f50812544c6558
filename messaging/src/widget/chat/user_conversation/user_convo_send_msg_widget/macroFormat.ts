// The guest's macro values put into a saved response. Each bracketed name of the text, in turn,
// fills its first occurrence in the text produced so far; names without a value stay as written.
// Values are spliced in as they stand: "$$" or "$&" in a value is kept literally.
import type { MacrosData } from "../../../../model/macro_model";

/** The macros by name; a later macro of the same name wins. */
export function macroValuesOf(macros: readonly MacrosData[]): Map<string, string | null> {
  const values = new Map<string, string | null>();
  for (const macro of macros) if (macro.macroName !== null) values.set(macro.macroName, macro.macroValue);
  return values;
}

export function formatMessage(text: string, values: ReadonlyMap<string, string | null>): string {
  let result = text;
  for (const match of text.matchAll(/\[(.*?)\]/g)) {
    const name = match[0];
    const value = values.get(name);
    // A listed macro without a value is left as written.
    if (value === undefined || value === null) continue;
    const at = result.indexOf(name);
    if (at < 0) continue;
    result = result.slice(0, at) + value + result.slice(at + name.length);
  }
  return result;
}
