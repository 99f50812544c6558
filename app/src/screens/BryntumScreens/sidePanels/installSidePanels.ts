// Opens the side tools from the book's page actions; other actions go on to the previous handler.
import { TimeManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../AppSettings";
import { LoginDataManager } from "../../../LoginDataManager";
import { decodePageMessage, textParam } from "../BryntumBridging/pageMessages";
import { bookLinks } from "../BryntumManager/bookLinks";
import { showCheckInScreen } from "../checkIn/BryntumEmployeeCheckIn";
import { openFilters } from "../bryntumHeader/BookHeaderTools";
import { BryntumJobCard } from "../jobCard/BryntumJobCard";
import { EmployeeMetricsPresenter } from "../metrics/EmployeeMetricsScreen";
import { QueueContextMenuPopUp, queueTherapistContextMenuPopUp } from "../queueMenus/QueueContextMenus";
import { RouteScreens } from "../../../Navigation/RouteScreens";
import { sidePanelRoutes } from "./sidePanelRoutes";

/** A page's check-in or check-out of an employee: the panel, with credentials for another employee. */
function checkInFromPage(params: Readonly<Record<string, unknown>> | null): void {
  // A missing id and an empty one are treated alike: no panel opens, since there is no employee to
  // check in or out.
  const employeeId = textParam(params, "employeeId") ?? "";
  if (employeeId === "") return;
  // Only the boolean true means check-in; a missing flag or the text "true" is taken as a
  // check-out.
  const isCheckIn = params?.isCheckIn === true;
  // Missing settings at any level compare as not true, so the credentials stay required by
  // default.
  const bypass =
    AppSettings.getSharedInstance().orgSettings?.employee?.bypassAuthenticationForEmployeeCheckin === true;
  // Credentials are asked when the employee is not the signed-in user and the bypass is off. With
  // no signed-in id the comparison is against "", which a non-empty employeeId cannot equal, so
  // they are asked then too. The earlier check-in time goes along only for a check-out.
  void showCheckInScreen({
    employeeId,
    date: TimeManager.shared.getCurrentTime(),
    isCredentialsRequired: !bypass && employeeId !== (LoginDataManager.shared.userId ?? ""),
    isCheckIn,
    checkInTime: isCheckIn ? null : textParam(params, "checkInTime"),
    workTask: null,
  });
}

/**
 * A coordinate that is missing or sent as text counts as 0, which keeps NaN out of the pop-up
 * positions.
 */
const num = (value: unknown): number => (typeof value === "number" ? value : 0);

export function installSidePanels(): void {
  // The self-checkout opens over the kiosk, whose page stays loaded beneath it.
  for (const [route, screen] of Object.entries(sidePanelRoutes))
    RouteScreens.register(route, screen, { keepsBelowMounted: route === "/selfCheckout" });
  // Taken before the replacement below, so the handler set earlier stays reachable. A handler
  // installed later has to chain in the same way, or these actions stop arriving.
  const previous = bookLinks.openAction;
  bookLinks.openAction = (action, text) => {
    const params = text === null ? null : decodePageMessage(text);
    switch (action) {
      case "showFiltersScreen":
        openFilters(params ?? {});
        return;
      case "updateEmployeeCheckInOutStatus":
        checkInFromPage(params);
        return;
      case "showEmployeeMetrics":
        EmployeeMetricsPresenter.show(
          textParam(params, "employeeId") ?? "",
          textParam(params, "employeeName") ?? "",
        );
        return;
      case "AppointmentActionMenu":
        // An xPosition of 200 and a yPosition of 300 open the menu at left 130 and top 420.
        // Indicators that are not an array are passed as null.
        QueueContextMenuPopUp.showPopUp({
          top: num(params?.yPosition) + 120,
          left: num(params?.xPosition) - 70,
          showPurge: params?.showPurge === true,
          afterStart: params?.afterStart === true,
          invoiceId: textParam(params, "invoiceId"),
          appointmentGroupId: textParam(params, "appointmentGroupId"),
          guestId: textParam(params, "guestId"),
          guestIndicators: Array.isArray(params?.guestIndicators)
            ? (params.guestIndicators as { title?: unknown }[])
            : null,
        });
        return;
      case "TherapistActionMenu":
        queueTherapistContextMenuPopUp.showPopUp({
          top: num(params?.yPosition) + 120,
          left: num(params?.xPosition) - 70,
          isCheckIn: params?.isCheckIn === true,
          therapistId: textParam(params, "therapistId") ?? "",
          therapistName: textParam(params, "therapistName") ?? "",
        });
        return;
      case "printJobCard":
        void BryntumJobCard.showScreen(textParam(params, "appointmentGroupId"));
        return;
      default:
        // Hands over the original text, not the decoded params, so the earlier handler does its
        // own decoding.
        previous(action, text);
    }
  };
}
