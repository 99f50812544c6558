// The filter list: the asset's elements, the values a center's channels leave out, and the names
// shown. The values are the server's; an element with a value the inbox does not know is skipped.
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import filterAsset from "../../assets/json_models/user_filtter.json";

export interface FilterElement {
  readonly text: string;
  readonly value: string;
}

const KNOWN_VALUES = new Set(["0", "1", "2", "3", "4", "5", "6", "7", "8", "97", "98", "99", "100"]);

/** The elements of a decoded asset: objects with a text and a known value, in the asset's order. */
export function readFilterElements(decoded: unknown): FilterElement[] {
  if (!Array.isArray(decoded)) return [];
  return decoded.flatMap((element: unknown) => {
    if (typeof element !== "object" || element === null) return [];
    const { text, value } = element as Record<string, unknown>;
    return typeof text === "string" && typeof value === "string" && KNOWN_VALUES.has(value)
      ? [{ text, value }]
      : [];
  });
}

/** The asset's elements; read at each opening of the list, as the asset may be replaced. */
export const loadFilterElements = async (): Promise<FilterElement[]> => readFilterElements(filterAsset);

/** The shown name: the translation of the text in lower case with "_" for blanks, else the text. */
export const filterDisplayName = (text: string): string =>
  AppTranslations.textOf(text.toLowerCase().replace(/ /g, "_"), text);

/** The values the center's channels leave out; 6 always. */
export function getExcludedFilterValues(): string[] {
  const { whatsappCapability, isFbConnected, isInstaConnected } = logged_user.value;
  const excluded = new Set(["6"]);
  if (whatsappCapability !== true) excluded.add("3");
  if (!isFbConnected) ["5", "6"].forEach((value) => excluded.add(value));
  if (!isInstaConnected) excluded.add("8");
  return [...excluded];
}

/** The entries offered: the excluded values dropped, the names shown, "Groups" under that name hidden. */
export function offeredFilters(elements: readonly FilterElement[]): FilterElement[] {
  const excluded = new Set(getExcludedFilterValues());
  return elements
    .filter((element) => !excluded.has(element.value))
    .map((element) => ({ text: filterDisplayName(element.text), value: element.value }))
    .filter((element) => element.text !== "Groups");
}
