// The guest search bar of a screen, filled with the session's values and the screen's actions.
import type { ReactElement, RefObject } from "react";
import {
  ModelRepositoryConstants,
  SecurityRoleManager,
  TimeManager,
  type Appointment,
  type DateTime,
} from "@halvex/models_repository_component";
import { getCustomFloatingGuestSearchBar, type SearchGuestCallbacks } from "@halvex/search_component";
import { AppSettings } from "../../platform/AppSettings";
import { permission } from "../../platform/AppSettings/permissions";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { hostText, translate } from "../../platform/localization/AppLocalizations";
import { sessionAccess } from "../../platform/session/sessionAccess";
import { getAppAppointmentList } from "./getAppAppointmentList";

/**
 * The callbacks inherited here are handed to the bar by name in getSearchBar, not spread, so one
 * added to SearchGuestCallbacks reaches the bar only once it is listed there too.
 */
export interface SearchBarPlace extends SearchGuestCallbacks {
  /** Locating appointments is possible where the bar stands. */
  canLocate: boolean;
  isAppointmentBook: boolean;
  /** Distance from the screen's left edge to the results balloon's. */
  balloonLeft: number;
  focusNode?: RefObject<HTMLInputElement | null>;
  /** The screen's day; the center's today when none. */
  date?: DateTime | null;
  /**
   * Conversion is cached by the array itself: pass the same array while nothing changed and a new
   * one after a change, since an array altered in place still gives the earlier records.
   */
  appointments?: readonly Appointment[] | null;
  /** Offline, the center searched. */
  offlineCenterId?: string | null;
}

/**
 * Reads permissions, labels, currency and center at the moment of the call, so a later change
 * shows once the screen calls this again. An offline center wins over the session's, and an empty
 * one falls back to it. Either payment permission is enough for taking a payment.
 */
export function getSearchBar(place: SearchBarPlace): ReactElement {
  const settings = AppSettings.getSharedInstance();
  const roles = SecurityRoleManager.getSharedInstance();
  const guestLabel = settings.getGuestLabel();
  // One role decides both masks, so e-mail and phone number are masked together or not at all.
  const masks = roles.canMaskGuestInfo();
  return getCustomFloatingGuestSearchBar({
    appointmentLabel: settings.getAppointmentLabel(),
    appointments: place.appointments ? getAppAppointmentList(place.appointments) : null,
    // A function rather than a value: the token is looked up when the bar asks, so one renewed
    // after the bar was built is picked up.
    authToken: () => LoginDataManager.shared.accessToken ?? "",
    baseUrl: LoginDataManager.shared.apiBaseUrl ?? "",
    centerId: place.offlineCenterId || sessionAccess.centerId(),
    currencySymbol: settings.getCurrencySymbol(),
    roundingDigits: ModelRepositoryConstants.getnumRoundingDigits(),
    date: place.date ?? TimeManager.shared.getCurrentTime(),
    searchHintText: translate("searchGuestsTitle", [guestLabel]),
    noGuestsText: translate("noGuestsTitle", [guestLabel]),
    searchAcrossText: translate("searchAcross"),
    canShowGuestLastName: roles.canShowGuestLastName(),
    canMaskGuestEmail: masks,
    canMaskGuestPhoneNumber: masks,
    canAddAppointment: permission("canAddAppointment"),
    canEditAppointment: permission("canEditAppointment"),
    canUndoCheckIn: permission("canViewContextMenu"),
    canTakePayment: permission("canDoCheckout") || permission("canTakePayment"),
    canLocateAppointment: place.canLocate,
    searchAcrossCentersEnabled: settings.acrossCentresIsEnabled(),
    searchAcrossCentersByDefault: settings.centerGuestSettings?.searchGuestAcrossCentersByDefault ?? false,
    isAppointmentBook: place.isAppointmentBook,
    balloonLeft: place.balloonLeft,
    focusNode: place.focusNode,
    translate: hostText,
    onBookAppointment: place.onBookAppointment,
    onCheckIn: place.onCheckIn,
    onLocate: place.onLocate,
    onModifyAppointment: place.onModifyAppointment,
    onTakePayment: place.onTakePayment,
    onViewProfile: place.onViewProfile,
  });
}
