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

/**
 * The guest's macros, asked for once per composer. The service answers an empty list on any
 * failure, which counts as loaded: responses are then put in as written.
 */
export class GuestMacros {
  #values = new Map<string, string | null>();
  #count = 0;
  #loaded = false;
  #loading: Promise<void> | null = null;

  constructor(private readonly fetch: () => Promise<MacrosData[]>) {}

  get loaded(): boolean {
    return this.#loaded;
  }

  get isEmpty(): boolean {
    return this.#count === 0;
  }

  /** Starts the one request, or joins the one on its way. */
  load(): Promise<void> {
    this.#loading ??= this.fetch().then((macros) => {
      this.#values = macroValuesOf(macros);
      this.#count = macros.length;
      this.#loaded = true;
    });
    return this.#loading;
  }

  format(text: string): string {
    return formatMessage(text, this.#values);
  }
}
