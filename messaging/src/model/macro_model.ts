// The macros the server defines: a bracketed name, its value for the guest asked about, its
// category and a description. Every key may be absent.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** One macro; "macro_name" is written as a message holds it, "[FirstName]". */
export class MacrosData extends defineRecord(
  "MacrosData",
  {
    macroName: f.text("macro_name"),
    macroValue: f.text("macro_value"),
    category: f.text("category"),
    description: f.text("description"),
  },
  { jsonIsMap: true },
) {}

/** The "meta_data" block of the guest's metadata answer; a missing list reads as empty. */
export class MacroMetaData extends defineRecord(
  "MacroMetaData",
  { macrosData: f.list("macros_data", MacrosData).withDefault([]) },
  { jsonIsMap: true },
) {}

/** The guest's metadata answer as far as the macros go. */
export class MacroResponse extends defineRecord(
  "MacroResponse",
  { metaData: f.record("meta_data", MacroMetaData), error: f.json("error") },
  { jsonIsMap: true },
) {}

/** The categories that have a tab of their own; any other is listed under "All" only. */
export const MACRO_CATEGORIES = ["Appointment", "Guest", "Location", "Others"] as const;

/** The label of a macro: its name without the first and last characters (its brackets). */
export function macroLabel(macro: MacrosData): string {
  const name = macro.macroName ?? "";
  return name.length < 2 ? "" : name.slice(1, -1);
}

/** Code-unit order of the values, highest first; an absent value sorts last. */
export function sortByValueDescending(macros: readonly MacrosData[]): MacrosData[] {
  const rank = (m: MacrosData) => m.macroValue ?? null;
  return [...macros].sort((a, b) => {
    const x = rank(a);
    const y = rank(b);
    if (x === y) return 0;
    if (x === null) return 1;
    if (y === null) return -1;
    return x < y ? 1 : -1;
  });
}

/** The macros whose name, lower-cased, holds the search text, lower-cased; in the given order. */
export function searchMacros(macros: readonly MacrosData[], text: string): MacrosData[] {
  const needle = text.toLowerCase();
  return macros.filter((m) => m.macroName != null && m.macroName.toLowerCase().includes(needle));
}
