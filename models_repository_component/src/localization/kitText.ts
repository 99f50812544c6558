import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import english from "./kit.en.json";
import { fillTemplate } from "./templates";
import type { KitTextKey } from "../Utilities/KitTextKey";

export type { KitTextKey };

/** The kit's English texts by key (the resource the host's translate serves for English). */
export const kitEnglish: Readonly<Record<KitTextKey, string>> = english;

/**
 * The kit's text for a key, through the host's translate callback; `args` fill a printf-style
 * template. The host's text may be the organization's own: one that does not fit the values (a
 * placeholder sprintf does not know, a value of the wrong type, more placeholders than values)
 * gives way to the kit's English template, and that to the host's text as it stands.
 */
export function kitText(key: KitTextKey, ...args: (string | number)[]): string {
  const text = ModelRepositoryConstants.translate(key);
  if (args.length === 0) return text;
  return fillTemplate(text, args) ?? fillTemplate(kitEnglish[key] ?? text, args) ?? text;
}
