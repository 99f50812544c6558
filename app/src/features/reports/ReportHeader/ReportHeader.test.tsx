import {
  DateTime,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component/records";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import * as permissions from "../../../platform/AppSettings/permissions";
import { ReportDayControl } from "./ReportDayControl";
import { ReportHeader } from "./ReportHeader";

afterEach(() => vi.restoreAllMocks());

describe("the report header's quick-report menu", () => {
  test.each([
    ["no right to the sales report, tips off, the old reports shown", [], []],
    ["the right to the sales report", ["canViewContextMenuSalesToday"], ["Sales reports"]],
  ])("%s", async (_name, rights, entries) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      general: { show_old_reports: true },
    });
    vi.spyOn(permissions, "permission").mockImplementation((name) => rights.includes(name));
    render(<ReportHeader title="Salon summary" onClose={() => undefined} onSelectReport={() => undefined} />);
    await userEvent.click(screen.getByRole("combobox", { name: "Quick reports" }));
    // A menu with no entry opens nothing (an empty list box is no menu).
    if (entries.length === 0) expect(screen.queryByRole("listbox")).toBeNull();
    else expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(entries);
  });
});

// A culture of the platform's list that the device has no date data for writes the day as en-US
// does, instead of the report's header failing to draw.
describe("the report's day control", () => {
  afterEach(() => ModelRepositoryConstants.resetForTests());

  test.each(["en-US", "co-FR", "dv-MV"])("in %s, a day other than today reads as its date", (culture) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    render(
      <ReportDayControl
        day={DateTime.local(2024, 12, 30)}
        today={DateTime.local(2024, 12, 31)}
        onStep={() => undefined}
        onPick={() => undefined}
      />,
    );
    expect(screen.getByText("Dec 30, 2024")).toBeTruthy();
  });
});
