// A part's own table of texts by key, in English, that the application's localizations can take
// over: one lookup and one replacement hook for every such table.
import { sprintf } from "sprintf-js";

export interface LocalTexts<K extends string> {
  /** The text of a key, its printf placeholders ("%s", "%d") filled from `values` in order. */
  text(key: K, ...values: readonly (string | number)[]): string;
  /** Lets the localizations give the texts; null puts the English table back. */
  setTranslations(next: ((key: K) => string) | null): void;
}

export function localTexts<K extends string>(english: Readonly<Record<K, string>>): LocalTexts<K> {
  let translate = (key: K): string => english[key];
  return {
    text: (key, ...values) => {
      const template = translate(key);
      return values.length === 0 ? template : sprintf(template, ...values);
    },
    setTranslations: (next) => {
      translate = next ?? ((key) => english[key]);
    },
  };
}
