/*
 * Renders the employee section of a selected service, and the cell that holds it, against fixed
 * settings, and checks which choosers appear and what each choice hands to the caller. Settings
 * live on a shared instance, so a test calls the settings helper before it renders anything. The
 * slot list arrives through a promise, which is why checks on the start time wait for it. The last
 * group draws the collapsed cell twice over the shared upsell manager, to show that a split read
 * once is counted without a second request.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, onTestFinished, test, vi } from "vitest";
import {
  DateTime,
  Employee,
  GetEmployeeResponse,
  Invoice,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { AppSettings } from "../../../platform/AppSettings";

import { GetTherapistsResponse } from "../../../shared/Models/GetTherapistsResponse";
import { InvoiceItemsDataModel } from "../model/invoice_data_model";
import { InvoiceItemCellWidget } from "./InvoiceItemCellWidget";
import {
  InvoiceSummaryTherapistEditingWidget,
  storedStartTime,
} from "./InvoiceSummaryTherapistEditingWidget";
import { SaleStore } from "../state/SaleStore";
import { UpsellManager } from "../state/UpsellManager";

const ana = new Employee({ id: "emp-1", firstName: "Ana" });
const mia = new Employee({ id: "emp-2", firstName: "Mia" });
/**
 * Two slots, 10:30 and 14:30 on 4 May 2026. The first doubles as the default start, the second as
 * the one a user picks.
 */
const slots = [10, 14].map((hour) => DateTime.local(2026, 5, 4, hour, 30));

/**
 * Writes to the shared settings instance that the section reads while it renders, so it must run
 * before the draw.
 */
function settingsWith({ changeSaleBy }: { changeSaleBy: boolean }) {
  const settings = AppSettings.getSharedInstance();
  // The map key feeds the flag that canChangeSaleby compares with true; anything else leaves the
  // sale-by employee as plain text.
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { change_saleby_from_pos: changeSaleBy },
  });
  settings.allEmployees = new GetEmployeeResponse({ employees: [ana, mia] });
  // The reverse of the employee order above, so a menu that lists Mia first must have come from
  // the therapist list.
  settings.therapistList = new GetTherapistsResponse({ therapists: [mia, ana] });
  vi.spyOn(settings, "getOfflineTimeSlots").mockResolvedValue(slots);
}

/**
 * Goes through the real model mapping instead of building the row by hand. The given keys are
 * spread last and so replace the defaults: a RequestedTherapist passed here takes the place of
 * Ana.
 */
const serviceRow = (keys: Record<string, unknown> = {}) =>
  InvoiceItemsDataModel.getServices(
    Invoice.fromMap({
      Id: "inv-1",
      InvoiceServices: [
        {
          AppointmentService: {
            InvoiceItemId: "ii-1",
            Service: { Id: "5001", Name: "Blow-dry" },
            SaleBy: { Id: "emp-1", FirstName: "Ana" },
            RequestedTherapist: { Id: "emp-1", FirstName: "Ana" },
            Quantity: 1,
            ...keys,
          },
        },
      ],
    }),
  )[0]!;

/**
 * Renders the section and returns the three callbacks as mocks. The last argument is what the
 * start time callback resolves to: true stands for a line that was stored, false sends the section
 * back to the line's own start.
 */
const drawSection = (
  isOffline: boolean,
  isLocked = false,
  keys: Record<string, unknown> = {},
  stored = true,
) => {
  const chosen = {
    saleBy: vi.fn(),
    therapist: vi.fn(),
    startTime: vi.fn((_time: DateTime) => Promise.resolve(stored)),
  };
  render(
    <InvoiceSummaryTherapistEditingWidget
      item={serviceRow(keys)}
      isOffline={isOffline}
      isLocked={isLocked}
      onSaleByChosen={chosen.saleBy}
      onTherapistChosen={chosen.therapist}
      onStartTimeChosen={chosen.startTime}
    />,
  );
  return chosen;
};

describe("the employee section of a selected service", () => {
  test("offline: its own start time is shown, the 14:30 slot hands 14:30:00 on; the therapist menu ticks the current one", async () => {
    settingsWith({ changeSaleBy: true });
    const chosen = drawSection(true, false, { StartTimeInCenter: "2026-05-04T10:30:00" });
    const start = screen.getByRole("combobox", { name: "Start time" });
    // The slots and the selected start are set together once the slot promise resolves, so the
    // menu must not be opened before this text shows.
    await vi.waitFor(() => expect(start).toHaveTextContent("10:30"));
    await userEvent.click(start);
    await userEvent.click(screen.getByRole("option", { name: "14:30" }));
    // The chosen slot passes through toMinute first, so the callback gets 14:30 with zero seconds.
    expect(chosen.startTime).toHaveBeenCalledWith(DateTime.local(2026, 5, 4, 14, 30, 0));
    expect(start).toHaveTextContent("14:30");

    await userEvent.click(screen.getByRole("combobox", { name: "Therapist" }));
    const options = screen.getAllByRole("option");
    // Order and tick are checked together: the order is that of the therapist list, and the tick
    // follows the id of the row's therapist, emp-1.
    expect(options.map((o) => [o.textContent, o.getAttribute("aria-selected")])).toEqual([
      ["Mia", "false"],
      ["Ana", "true"],
    ]);
    await userEvent.click(options[0]!);
    // The menu works with ids, but the callback must receive the whole employee found for that id.
    expect(chosen.therapist).toHaveBeenCalledWith(mia);
    expect(chosen.saleBy).not.toHaveBeenCalled();
  });

  test("offline: a start time the line did not take shows the line's own again", async () => {
    settingsWith({ changeSaleBy: true });
    // With false as the last argument the callback resolves to "not stored", while the choice of
    // 14:30 has already been put on screen.
    const chosen = drawSection(true, false, { StartTimeInCenter: "2026-05-04T10:30:00" }, false);
    const start = screen.getByRole("combobox", { name: "Start time" });
    await vi.waitFor(() => expect(start).toHaveTextContent("10:30"));
    await userEvent.click(start);
    await userEvent.click(screen.getByRole("option", { name: "14:30" }));
    expect(chosen.startTime).toHaveBeenCalledTimes(1);
    // The choice is undone only after the callback's promise resolves, hence the wait. The text
    // comes from the line's stored 10:30, read again.
    await vi.waitFor(() => expect(start).toHaveTextContent("10:30"));
  });

  // Start time and therapist belong to offline services only, so the online cases show the sale-by
  // line alone. A lock turns sale-by and therapist into text, even with the setting on, but leaves
  // the start time a chooser.
  test.each([
    ["online, the organization allows it", false, false, true, ["Sale by"], []],
    ["online, the setting absent", false, false, false, [], ["Sale by: Ana"]],
    ["offline and locked", true, true, true, ["Start time"], ["Sale by: Ana", "Therapist: Ana"]],
  ])("%s", (_name, isOffline, isLocked, changeSaleBy, choosers, readOnly) => {
    settingsWith({ changeSaleBy });
    drawSection(isOffline, isLocked);
    // The query form returns an empty list where the get form would throw, and two of these cases
    // expect an empty list on one side.
    expect(screen.queryAllByRole("combobox").map((b) => b.getAttribute("aria-label"))).toEqual(choosers);
    expect(screen.queryAllByRole("paragraph").map((p) => p.textContent)).toEqual(readOnly);
  });

  // No StartTimeInCenter is given, so the section falls back to the first slot found, 10:30.
  test("an offline service with no start time selects the day's first slot", async () => {
    settingsWith({ changeSaleBy: false });
    drawSection(true);
    await vi.waitFor(() =>
      expect(screen.getByRole("combobox", { name: "Start time" })).toHaveTextContent("10:30"),
    );
  });

  // The "T" is replaced by a space before parsing, so both spellings give 09:15. Empty text
  // returns null before the parser runs, and text that does not fit the pattern gives null rather
  // than an error.
  test.each([
    ["2026-05-04 09:15:00", DateTime.local(2026, 5, 4, 9, 15)],
    ["2026-05-04T09:15:00", DateTime.local(2026, 5, 4, 9, 15)],
    ["", null],
    ["not a time", null],
  ])("a stored start %j reads as %s", (text, time) => {
    // Compared as text because two equal times are separate objects; null on both sides passes as
    // null.
    expect(storedStartTime(text)?.toString() ?? null).toBe(time?.toString() ?? null);
  });

  // A culture without date data on the device still reads the stored start.
  test.each(["en-US", "co-FR"])("in %s, a stored start reads", (culture) => {
    // This replaces a static function shared by every test in the file, so the reset below is
    // registered before the check, and runs even when the check fails.
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    onTestFinished(() => ModelRepositoryConstants.resetForTests());
    expect(storedStartTime("2026-05-04 09:15:00")?.toString()).toBe(
      DateTime.local(2026, 5, 4, 9, 15).toString(),
    );
  });
});

// The therapist here is Mia while the sale-by employee stays Ana, so the two lines of the cell
// cannot be mistaken for each other.
describe("a collapsed cell", () => {
  const drawCell = (isOffline: boolean) =>
    render(
      <InvoiceItemCellWidget
        item={{
          ...serviceRow({ RequestedTherapist: { Id: "emp-2", FirstName: "Mia" } }),
          isMultiCommissionAllowed: true,
        }}
        isOffline={isOffline}
        isSelected={false}
        isLocked={false}
        isReadOnly={false}
        invoiceId="inv-1"
        invoice={null}
        rules={{ canEditItem: () => true, canEditOnlySalePrice: () => false, canDeleteItem: () => true }}
        onSelect={() => undefined}
        onRemove={() => undefined}
      />,
    );

  test("with split commissions allowed the collapsed line reads nothing and counts what its editor read", async () => {
    settingsWith({ changeSaleBy: false });
    const fakes = serve({
      getItemLevelSplitCommissions: () =>
        reply(200, { split_commissions: [{ employee_id: "emp-1" }, { employee_id: "emp-2" }] }),
    });
    const { rerender } = drawCell(false);
    // The pattern is anchored at both ends, so a count after the name would fail it.
    expect(screen.getByText(/^Sale by:/).closest("p")).toHaveTextContent(/^Sale by: Ana$/);
    expect(fakes.getItemLevelSplitCommissions).not.toHaveBeenCalled();
    // The line's editor reads its split; the collapsed line then counts the kept answer.
    await UpsellManager.getSharedInstance().getItemSplitCommissions("inv-1", "ii-1");
    // Empties the first tree so that only one "Sale by:" is on the page. The second draw is a
    // fresh mount, so the count cannot come from component state.
    rerender(<></>);
    drawCell(false);
    // No space before "Commissions" because the text of neighbouring elements is joined as it
    // stands. The 2 is the number of entries in the faked split.
    expect(screen.getByText(/^Sale by:/).closest("p")).toHaveTextContent("Sale by: AnaCommissions: 2");
    // One call in total, the explicit read above; neither draw adds another.
    expect(fakes.getItemLevelSplitCommissions).toHaveBeenCalledTimes(1);
  });

  test("offline a service also names its therapist, and no count is read", () => {
    settingsWith({ changeSaleBy: false });
    // The fake is served only to prove that it is not called.
    const fakes = serve({ getItemLevelSplitCommissions: () => reply(200, { split_commissions: [] }) });
    // The shared sale store is put in offline mode as well, besides the offline flag that the cell
    // gets as a prop.
    SaleStore.shared.modeEntered({ isOffline: true });
    drawCell(true);
    expect(screen.getByText(/^Therapist:/).closest("p")).toHaveTextContent("Therapist: Mia");
    expect(fakes.getItemLevelSplitCommissions).not.toHaveBeenCalled();
  });
});
