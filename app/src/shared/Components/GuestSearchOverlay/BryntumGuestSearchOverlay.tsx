// The application's guest picker, for the point of sale's fields: the shared picker over the
// application's settings and session, and a pick also becomes the guest of the new-guest form.
import {
  BryntumGuestSearchOverlay as SharedGuestSearchOverlay,
  guestSearchTooltip,
  type GuestSearchSource,
  type GuestSearchTexts,
  type SuperTooltip,
  type TextController,
  type TooltipDirection,
} from "@halvex/models_repository_component";
import { NewGuestManager } from "@halvex/guest_profile_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";

const settings = () => AppSettings.getSharedInstance();

/** The application's settings object and the signed-in user's center. */
export const appGuestSearchSource: GuestSearchSource = {
  acrossCentersByDefault: () => settings().centerGuestSettings?.searchGuestAcrossCentersByDefault ?? false,
  acrossCentersRowShown: () => settings().acrossCentresIsEnabled(),
  centerId: () => LoginDataManager.shared.centerId,
  authorization: () => settings().authorization,
  picked: (guest) => NewGuestManager.shared.pickReferrer(guest),
};

const appTexts: GuestSearchTexts = {
  searchAcross: () => translate("searchAcross"),
  noGuests: () => translate("noGuestsTitle", [settings().getGuestLabel()]),
};

export function BryntumGuestSearchOverlay({ controller }: { controller: TextController }): ReactElement {
  return <SharedGuestSearchOverlay controller={controller} source={appGuestSearchSource} texts={appTexts} />;
}

/** A closed balloon beside a field, whose picker searches with `controller`'s text. */
export function setGuestSearchToolTip(
  onClose: (() => void) | undefined,
  controller: TextController,
  direction: TooltipDirection,
): SuperTooltip {
  return guestSearchTooltip(onClose, controller, direction, appGuestSearchSource, appTexts);
}
