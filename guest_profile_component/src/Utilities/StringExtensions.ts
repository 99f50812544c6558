import { GuestProfileComponentConstants, type GuestProfileTextKey } from "../GuestProfileComponentConstants";

export const StringExtensions = {
  /** The text for a localization key, through the host's translate callback. */
  toLocalized(key: GuestProfileTextKey): string {
    return GuestProfileComponentConstants.translate(key);
  },
};
