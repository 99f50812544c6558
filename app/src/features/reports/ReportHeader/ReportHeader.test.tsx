import { OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import * as permissions from "../../../platform/AppSettings/permissions";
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
