import { sprintf } from "sprintf-js";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import english from "./kit.en.json";

/** A text key of the kit; an unknown key fails the type-check. */
export type KitTextKey = keyof typeof english;

/** The kit's English texts by key (the resource the host's translate serves for English). */
export const kitEnglish: Readonly<Record<KitTextKey, string>> = english;

/** The kit's text for a key, through the host's translate callback; `args` fill a printf-style template. */
export function kitText(key: KitTextKey, ...args: (string | number)[]): string {
  const text = ModelRepositoryConstants.translate(key);
  return args.length === 0 ? text : sprintf(text, ...args);
}
