// The component's texts: one table of key to text, the English one bundled (the component always
// runs in en-US). A key missing from the table shows its default, else the key and " not found".
import english from "../assets/strings/en.json";
import { FIXED_TEXTS } from "./fixedTexts";

/** The keys the bundled table holds: a literal key outside it fails the type-check. */
export type TextKey = keyof typeof english;

let table: Readonly<Record<string, string | null>> = english;

export const AppTranslations = {
  /** The text of a key of the table. */
  text(key: TextKey, defaultString?: string): string {
    return AppTranslations.textOf(key, defaultString);
  },
  /** The text of a key made at run time (a page's title key, a permission's key). */
  textOf(key: string, defaultString?: string): string {
    return table[key] ?? defaultString ?? key + FIXED_TEXTS.notFound;
  },
  /** Replaces the table (a language file read, or a test's table). */
  load(next: Readonly<Record<string, string | null>>): void {
    table = next;
  },
  resetForTests(): void {
    table = english;
  },
};
