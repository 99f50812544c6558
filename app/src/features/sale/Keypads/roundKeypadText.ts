import { BraeDecimal } from "@halvex/models_repository_component";

/**
 * The text rounded to the center's rounding digits, written with its separator; an empty text
 * stays empty and a text that is no number stays as typed.
 */
export function roundKeypadText(text: string): string {
  if (text === "") return text;
  try {
    return BraeDecimal.parse(text).roundToCenterSpecific().toString();
  } catch (error) {
    console.debug(`exception occured due to ${String(error)}`);
    return text;
  }
}
