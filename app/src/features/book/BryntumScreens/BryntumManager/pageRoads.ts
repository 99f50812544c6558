// The book pages' messages about the view, the waiting room and the guest: the no-schedules alert,
// the guest profile, the virtual guest's confirmation, meeting details, the waiting-room filters,
// the view layout kept between visits and the no-show list.
import { writePreference } from "./bookPreferences";
import { AlertBox, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { launchGuestDetailsScreen } from "../guestDetails";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { WaitingRoomAppointmentResponse } from "../appointmentDetails/AppointmentDetailsMeetingRecords";
import { pageActions } from "../BryntumBridging/pageActions";
import { textParam } from "../BryntumBridging/pageMessages";
import type { PageParams } from "../BryntumBridging/pageProtocol";
import { openConfirmVirtualGuest } from "../appointmentDetails/detailsRoutes";
import { BryntumManager } from "./BryntumManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { pointOfSalePort } from "../../state/pointOfSalePort";
import { customLabel } from "./bookLabels";
import { postNotice } from "./bookNotices";

/** The usage events of a stored view type. */
const VIEW_EVENTS: Readonly<Record<string, string>> = {
  condensed: "calendar-condensed-V2",
  comfort: "calendar-comfort-V2",
  custom: "calendar-custom-V2",
};

/** The stored layout: the page's key, and the preference it is kept under. */
export const VIEW_KEYS = [
  ["columnWidth", "APPT_COLUMN_WIDTH"],
  ["rowHeight", "APPT_ROW_HEIGHT"],
  ["viewType", "APPT_VIEW_TYPE"],
] as const;

/** The modify event of a group's or an invoice's change. */
export function trackModify(p: PageParams<"ModifyAppointment">): void {
  if (textParam(p, "groupInvoiceId"))
    HalvexEventTrackerManager.shared.trackEventName("context-menu-appt-modify-group-appointment");
  else if (textParam(p, "invoiceId"))
    HalvexEventTrackerManager.shared.trackEventName("context-menu-appt-modify-appointment");
}

function saveViewData(p: PageParams<"saveAppointmentViewData">): void {
  const event = VIEW_EVENTS[p.viewType ?? ""];
  if (event) HalvexEventTrackerManager.shared.trackEventName(event);
  for (const [key, stored] of VIEW_KEYS) {
    const value = p[key];
    try {
      writePreference(stored, typeof value === "string" ? value : JSON.stringify(value ?? null));
    } catch {
      // a layout that cannot be kept is drawn as it is
    }
  }
}

type Keyed = Readonly<Record<string, unknown>>;
const idOf = (item: Keyed): unknown => item.id ?? item.Id;

/** The waiting room's provider and center filters: replaced, extended or trimmed by the page. */
export function updateWaitingRoomFilters(p: PageParams<"updateWaitingRoomFilters">): void {
  const manager = BryntumManager.shared;
  const apply = (kept: readonly unknown[] | null, given: readonly Keyed[]): unknown[] | null => {
    const base = p.addFilters ? [...(kept ?? [])] : [];
    const next = p.isDelete
      ? base.filter((item) => !given.some((g) => idOf(g) === idOf(item as Keyed)))
      : [...base, ...given];
    return next.length ? next : null;
  };
  manager.filteredTherapists = apply(manager.filteredTherapists, p.therapists ?? []);
  manager.filteredCenters = apply(manager.filteredCenters, p.centers ?? []);
}

export function registerPageRoads(): void {
  pageActions.register("showNoSchedulesAlert", () => {
    const label = customLabel("TherapistLabel") || translate("therapistTitle");
    void AlertBox.showAlert(translate("NoschedulesAlert", [label, label]), () => undefined, "");
  });
  pageActions.register("showGuestProfile", (p) => {
    // The guest profile's report of a change refreshes this group.
    BryntumManager.shared.groupIdToRefresh = textParam(p, "appointment_group_id");
    const guestId = textParam(p, "guestId");
    if (guestId)
      void launchGuestDetailsScreen(guestId, false, LoginDataManager.shared.currentContext, null, {
        launchType: "ContextMenu",
      });
  });
  pageActions.register("confirmVirtualGuest", (p) => {
    trackModify(p);
    openConfirmVirtualGuest(
      textParam(p, "groupInvoiceId") ?? textParam(p, "invoiceId") ?? "",
      textParam(p, "appointmentGroupId") ?? "",
    );
  });
  pageActions.register("updateMeetingDetails", (p) =>
    postNotice("UPDATE_MODIFIED_WR_APPOINTMENT", {
      appointmentId: p.appointmentId ?? null,
      appointmentSegmentId: p.appointmentSegmentId ?? null,
      updateBryntum: p.updateBryntum,
      response: p.response ? WaitingRoomAppointmentResponse.fromMap(p.response) : null,
      fromSignalr: false,
    }),
  );
  pageActions.register("updateWaitingRoomFilters", updateWaitingRoomFilters);
  pageActions.register("saveAppointmentViewData", saveViewData);
  pageActions.register("noShowList", () => void pointOfSalePort.get().openNoShowList());
}
