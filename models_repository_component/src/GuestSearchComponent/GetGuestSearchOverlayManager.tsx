import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { SuperTooltip } from "../SuperTooltip";
import type { TooltipDirection } from "../SuperTooltipGeometry";
import type { TextController } from "../kit/TextController";
import { kitText } from "../localization/kitText";
import {
  BryntumGuestSearchOverlay,
  type GuestSearchTexts,
} from "./GuestSearchOverlay/BryntumGuestSearchOverlay";
import type { GuestSearchSource } from "./GuestSearchOverlay/GuestSearchOverlayManager";
import { searchGuestsAcrossCentersOf } from "./SearchGuestsAcrossCenters";
import styles from "./GuestSearchTooltip.module.css";

/** Guests may be searched across centers: the organization's reach is set and the center allows it. */
export function acrossCentresIsEnabled(): boolean {
  const reach = ModelRepositoryConstants.getOrgSettingsResponse()?.appointmentBook?.searchGuestsAcrossCenters;
  if (searchGuestsAcrossCentersOf(reach) === "none") return false;
  return ModelRepositoryConstants.getCenterGuestSettingsResponse()?.searchGuestAcrossCenters === true;
}

/** The shared library's session, as the host set it. */
export const sharedGuestSearchSource: GuestSearchSource = {
  acrossCentersByDefault: () =>
    ModelRepositoryConstants.getCenterGuestSettingsResponse()?.searchGuestAcrossCentersByDefault ?? false,
  acrossCentersRowShown: acrossCentresIsEnabled,
  centerId: () => ModelRepositoryConstants.getCenterId(),
  authorization: () => ModelRepositoryConstants.getAuthorizationToken() ?? "",
};

const sharedTexts: GuestSearchTexts = {
  searchAcross: () => kitText("searchAcross"),
  noGuests: () => kitText("noGuestsTitle", ModelRepositoryConstants.getGuestLabel()),
};

/**
 * A closed balloon beside a field holding a picker bound to the field's controller: the picker's
 * size, a transparent bubble without arrow or close button, closed by a tap outside.
 */
export function guestSearchTooltip(
  onClose: (() => void) | undefined,
  controller: TextController,
  direction: TooltipDirection,
  source: GuestSearchSource,
  texts: GuestSearchTexts,
): SuperTooltip {
  return new SuperTooltip({
    content: (
      <div className={styles.surface}>
        <BryntumGuestSearchOverlay controller={controller} source={source} texts={texts} />
      </div>
    ),
    direction,
    onClose,
    minWidth: 350,
    minHeight: 285,
    edgeGap: 20,
    hasShadow: true,
    shadowColor: "transparent",
    shadowBlurRadius: 1,
    shadowSpreadRadius: 1,
    borderWidth: 2,
    borderRadius: 10,
    borderColor: "transparent",
    arrowLength: 0,
    arrowBaseWidth: 20,
    arrowTipGap: 10,
    bubbleColor: "transparent",
    overlayColor: "transparent",
    closeOnOutsideTap: true,
  });
}

/** The factory of the shared guest picker; it holds nothing. */
export class GetGuestSearchOverlayManager {
  static #instance: GetGuestSearchOverlayManager | undefined;

  static get shared(): GetGuestSearchOverlayManager {
    return (GetGuestSearchOverlayManager.#instance ??= new GetGuestSearchOverlayManager());
  }

  /** A new, not yet shown balloon whose picker searches with `controller`'s text. */
  setGuestSearchToolTip(
    onClose: (() => void) | undefined,
    controller: TextController,
    direction: TooltipDirection,
  ): SuperTooltip {
    return guestSearchTooltip(onClose, controller, direction, sharedGuestSearchSource, sharedTexts);
  }
}
