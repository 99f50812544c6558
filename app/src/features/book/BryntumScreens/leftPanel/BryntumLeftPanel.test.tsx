import { KitOverlayHost, OrganizationSettingsViewModel } from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { jsonAnswer, recording, signIn, type Sent } from "../../../../../test/bookDriver";
import { employees } from "../../../../../test/msw/employees";
import { server } from "../../../../../test/msw/server";
import { resourceHandlers } from "../../../../../../scripts/msw";
import { AppSettings } from "../../../../platform/AppSettings";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { LeftPanelOverlay } from "./BryntumLeftPanel";

const tasksOf = resourceHandlers({ workTasks: "fetchEmployeeWorkTasks" });
const sent: Sent[] = [];
/** The attendance reads (the only reads recorded) and the check-ins. */
const reads = () => sent.filter((s) => s.method === "GET");
const punches = () => sent.filter((s) => s.method === "POST");

beforeEach(() => {
  signIn();
  render(<KitOverlayHost />);
  const settings = AppSettings.getSharedInstance();
  // The work task makes the header's button go through the check-in panel.
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    employee: { mobile_checkin: true, primary_work_task: { is_primary_work_task_enabled: true } },
  });
  settings.todaysAttendance = null;
  vi.spyOn(settings, "isEmployeeCheckinSettingEnabled").mockReturnValue(true);
  vi.spyOn(settings, "getTodaysAttendance").mockResolvedValue(true);
  vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(false);
  server.use(
    employees.attendance(recording(sent, () => jsonAnswer({ attendance: [] }))),
    tasksOf.workTasks(() => jsonAnswer({ work_tasks: [] })),
    employees.checkIn(recording(sent, () => jsonAnswer({ EmployeeCheckedIn: true }))),
  );
});
afterEach(() => {
  sent.length = 0;
  vi.restoreAllMocks();
});

function openOverlay(): void {
  act(() =>
    LeftPanelOverlay.show({
      isOutsideBook: false,
      isMainScreenPushed: false,
      selectedItem: "appointments",
      showDashboardItems: true,
      showSettingsItems: true,
      showPosItem: true,
      isOfflineMode: false,
    }),
  );
}

const checkInPanels = () =>
  screen.queryAllByRole("dialog").filter((d) => /check\s*in for/i.test(d.textContent ?? ""));

describe("the overlay's check-in button", () => {
  test("a second tap while the check-in panel is on its way opens no second panel", async () => {
    openOverlay();
    const button = await screen.findByRole("button", { name: /^check\s*in$/i });
    // A tablet's double tap: both taps land before the panel's code and the attendance are in.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(checkInPanels()).not.toHaveLength(0));
    // The panel has its work tasks: the reads and draws of both taps have had their turns.
    const panel = checkInPanels()[0]!;
    await within(panel).findByText(/date/i);
    expect(checkInPanels()).toHaveLength(1);
    expect(reads()).toHaveLength(1);

    // The panel checks in once; the header's button opens the panel again afterwards.
    await userEvent.setup().click(within(panel).getByRole("button", { name: /^check\s*in$/i }));
    await waitFor(() => expect(punches()).toHaveLength(1));
    await waitFor(() => expect(checkInPanels()).toHaveLength(0));
    fireEvent.click(screen.getByRole("button", { name: /^check\s*in$/i }));
    await waitFor(() => expect(checkInPanels()).toHaveLength(1));
    expect(reads()).toHaveLength(2);
  });
});
