// Amounts as the offline tables keep them: the text of the decimal with the center's separator at
// the time of writing, which may be ",", "." or the Arabic "٫" (another culture, another center).
import { BraeDecimal } from "@halvex/models_repository_component/records";

/** A decimal text written with ".", "," or "٫" as its separator; null for any other text. */
export function readDecimal(text: string): BraeDecimal | null {
  try {
    return BraeDecimal.parse(text.replace(/[,\u066b]/, "."));
  } catch {
    return null;
  }
}
