import { sprintf } from "sprintf-js";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import english from "./kit.en.json";
import type { KitTextKey } from "../Utilities/KitTextKey";

export type { KitTextKey };

/** The kit's English texts by key (the resource the host's translate serves for English). */
export const kitEnglish: Readonly<Record<KitTextKey, string>> = english;

/** The kit's text for a key, through the host's translate callback; `args` fill a printf-style template. */
export function kitText(key: KitTextKey, ...args: (string | number)[]): string {
  const text = ModelRepositoryConstants.translate(key);
  return args.length === 0 ? text : sprintf(text, ...args);
}
