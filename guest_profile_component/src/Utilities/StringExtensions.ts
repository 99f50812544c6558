import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";

export const StringExtensions = {
  /** The text for a localization key, through the host's translate callback. */
  toLocalized(key: string): string {
    return GuestProfileComponentConstants.translate(key);
  },
};
