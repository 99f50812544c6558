// The guest forms' checks that other screens share.
import isEmail from "validator/lib/isEmail";
import { getMenuItem } from "@halvex/guest_profile_component";
import { translate } from "../localization/AppLocalizations";

export const NewGuestManager = {
  /** A drop-down choice: the label it shows on one line and the value it carries. */
  getMenuItem,
  /** None for an empty or valid address; otherwise the text that says it is not one. */
  validateEmail(text: string | null | undefined): string | null {
    if (!text) return null;
    return text.length <= 254 && isEmail(text) ? null : translate("enterValidEmailText");
  },
};
