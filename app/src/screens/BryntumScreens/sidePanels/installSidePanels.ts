// Opens the side tools from the book's page actions.
import { TimeManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../AppSettings";
import { LoginDataManager } from "../../../LoginDataManager";
import { pageActions } from "../BryntumBridging/pageActions";
import { textParam } from "../BryntumBridging/pageMessages";
import type { PageParams } from "../BryntumBridging/pageProtocol";
import { showCheckInScreen } from "../checkIn/BryntumEmployeeCheckIn";
import { openFilters } from "../bryntumHeader/BookHeaderTools";
import { BryntumJobCard } from "../jobCard/BryntumJobCard";
import { EmployeeMetricsPresenter } from "../metrics/EmployeeMetricsScreen";
import { QueueContextMenuPopUp, queueTherapistContextMenuPopUp } from "../queueMenus/QueueContextMenus";
import { registerSidePanelRoutes } from "./sidePanelRoutes";

/** A page's check-in or check-out of an employee: the panel, with credentials for another employee. */
function checkInFromPage(params: PageParams<"updateEmployeeCheckInOutStatus">): void {
  const employeeId = textParam(params, "employeeId") ?? "";
  if (employeeId === "") return;
  const isCheckIn = params.isCheckIn === true;
  const bypass =
    AppSettings.getSharedInstance().orgSettings?.employee?.bypassAuthenticationForEmployeeCheckin === true;
  void showCheckInScreen({
    employeeId,
    date: TimeManager.shared.getCurrentTime(),
    isCredentialsRequired: !bypass && employeeId !== (LoginDataManager.shared.userId ?? ""),
    isCheckIn,
    checkInTime: isCheckIn ? null : textParam(params, "checkInTime"),
    workTask: null,
  });
}

const num = (value: unknown): number => (typeof value === "number" ? value : 0);

export function installSidePanels(): void {
  registerSidePanelRoutes();
  pageActions.register("showFiltersScreen", (p) => openFilters(p));
  pageActions.register("updateEmployeeCheckInOutStatus", checkInFromPage);
  pageActions.register("showEmployeeMetrics", (p) =>
    EmployeeMetricsPresenter.show(textParam(p, "employeeId") ?? "", textParam(p, "employeeName") ?? ""),
  );
  pageActions.register("AppointmentActionMenu", (p) =>
    QueueContextMenuPopUp.showPopUp({
      top: num(p.yPosition) + 120,
      left: num(p.xPosition) - 70,
      showPurge: p.showPurge === true,
      afterStart: p.afterStart === true,
      invoiceId: textParam(p, "invoiceId"),
      appointmentGroupId: textParam(p, "appointmentGroupId"),
      guestId: textParam(p, "guestId"),
      guestIndicators: p.guestIndicators ?? null,
    }),
  );
  pageActions.register("TherapistActionMenu", (p) =>
    queueTherapistContextMenuPopUp.showPopUp({
      top: num(p.yPosition) + 120,
      left: num(p.xPosition) - 70,
      isCheckIn: p.isCheckIn === true,
      therapistId: textParam(p, "therapistId") ?? "",
      therapistName: textParam(p, "therapistName") ?? "",
    }),
  );
  pageActions.register(
    "printJobCard",
    (p) => void BryntumJobCard.showScreen(textParam(p, "appointmentGroupId")),
  );
}
