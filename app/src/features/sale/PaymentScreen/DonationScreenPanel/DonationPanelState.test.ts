/*
 * Drives the donations panel's state and its row helpers against a faked network and a faked
 * clock. A typical test builds the fakes first, opens a panel, moves the clock past the opening
 * delays so that the rows are loaded, edits them and saves. It then checks which operations were
 * sent, in what order, and whether the panel was dismissed. The sale, the staff list and the
 * currency separator are shared singletons, so the hooks around each test set them up or put them
 * back.
 */
import {
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  GetEmployeeResponse,
  GroupInvoice,
  HeadUpLoading,
  Invoice,
  ModalStack,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { AppSettings } from "../../../../platform/AppSettings";
import { InvoiceDonation } from "../../../../shared/Models/EmployeeTip";
import { InvoiceItemEditRequest } from "../../../../shared/Models/InvoiceItemEditRequest";
import { CLOSE_DELAY_MS, DonationPanelState, LOAD_DELAY_MS, OPTIONS_DELAY_MS } from "./DonationPanelState";
import { openingInvoice, showsDelete } from "./donationRows";
import { SaleStore } from "../../state/SaleStore";
import { UpsellManager } from "../../state/UpsellManager";
import { editBesideRead, gate } from "../../../../../test/support/editBesideRead";

/**
 * The presets rest on this answer: a row that names no cause takes don-1, the default. The key
 * default_doantion_id has to keep this spelling, since the opening test gets its don-1 through it.
 */
const causes = {
  donations: [
    { id: "don-1", name: "Children's hospital" },
    { id: "don-2", name: "Animal shelter" },
  ],
  default_doantion_id: "don-1",
  error: null,
};
/**
 * The therapist defaults to 3001, who is in the staff list set up before each test, so a new row
 * can be preset to that provider. The donation decides which guest of a group is opened, and the
 * collected amount bears on the delete control.
 */
const invoiceOf = (id: string, donation = 0, collected = 0, therapist = "3001") =>
  Invoice.fromMap({
    Id: id,
    donation_amount: donation,
    donation_collected: collected,
    InvoiceServices: [
      { AppointmentService: { InvoiceItemId: `ii-${id}`, RequestedTherapist: { Id: therapist } } },
    ],
  });
/**
 * One stored row that already names its cause and provider, so the presets replace neither choice
 * and it can be saved as loaded. Loading does take the provider's name from the staff list: "Ana"
 * becomes "Ana Silva".
 */
const saved = (amount: number) => ({
  invoice_donations: [
    {
      id: 7,
      donation: { id: "don-2", name: "Animal shelter" },
      employee: { id: "3002", name: "Ana" },
      amount,
    },
  ],
  error: null,
});

/** The fakes of the donation operations; each invoice's saved rows, answered after `delays` ms. */
function platform(rows: Record<string, unknown>, delays: Record<string, number> = {}) {
  // Tests replace single operations on the returned fakes to refuse, hold or record a call. An
  // invoice id without an entry in the rows answers with an empty list.
  return serve({
    getDonationsSearchResults: () => reply(200, causes),
    // The answer waits on a timer even with a delay of 0, so under the fake clock it arrives only
    // when a test advances the time.
    getInvoiceDonations: (_auth, id) =>
      new Promise((done) =>
        setTimeout(
          () => done(reply(200, rows[String(id)] ?? { invoice_donations: [] })),
          delays[String(id)] ?? 0,
        ),
      ),
    updateInvoiceDonations: () => reply(200, { error: null }),
    deleteInvoiceDonations: () => reply(200, { error: null }),
    updateInvoiceItems: () => reply(200, { error: null, invoice: null }),
    fetchInvoice: (_auth, id) =>
      reply(200, { IsGroupInvoice: false, Invoice: invoiceOf(String(id)).toMap() }),
    getEmployeeTips: () => reply(200, { EmployeeTips: [], Error: null }),
  });
}

/**
 * Starting only schedules the causes look-up. The rows stay empty and configured stays null until
 * the caller advances the clock.
 */
function panel(group: GroupInvoice | null, invoice: Invoice | null) {
  const dismiss = vi.fn();
  const onClose = vi.fn();
  const state = new DonationPanelState(group, invoice, dismiss, onClose);
  state.start();
  return { state, dismiss, onClose };
}

/**
 * Covers the whole opening: 400 ms until the causes are asked for, 300 ms more until the
 * allocations are read, and 10 ms for the timer behind that answer, 710 ms in all.
 */
const opened = async () => vi.advanceTimersByTimeAsync(OPTIONS_DELAY_MS + LOAD_DELAY_MS + 10);
const rowOf = (cause: string, employee: string, amount: string) =>
  InvoiceDonation.fromMap({ donation: { id: cause }, employee: { id: employee }, amount: Number(amount) });

beforeEach(() => {
  // Time stands still unless a test moves it, so the delays can be checked exactly and no real
  // waiting takes place.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  // The getter yields a promise, so the stub has to resolve to false, not return it.
  vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockReturnValue(
    Promise.resolve(false),
  );
  AppSettings.getSharedInstance().allEmployees = GetEmployeeResponse.fromMap({
    Employees: [
      { Id: "3001", FirstName: "Liam", LastName: "Foster" },
      { Id: "3002", FirstName: "Ana", LastName: "Silva" },
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The separator test assigns to ModelRepositoryConstants directly. Restoring the mocks does not
  // undo a plain assignment, so the constants need their own reset.
  ModelRepositoryConstants.resetForTests();
});

describe("which invoice the panel edits", () => {
  test.each([
    ["no guest gives a donation: the first", [0, 0], "g-a"],
    ["the second guest gives one: the second", [0, 15], "g-b"],
  ])("a group where %s", (_, donations, expected) => {
    // The first amount becomes guest g-a and the second g-b, so [0, 15] gives only g-b a donation
    // and the panel must open there.
    const group = GroupInvoice.fromMap({
      Id: "grp",
      Invoices: donations.map((d, i) => invoiceOf(i === 0 ? "g-a" : "g-b", d).toMap()),
    });
    expect(openingInvoice(group, null)?.id).toBe(expected);
  });

  test("an invoice without saved rows opens on one row preset to the default cause and therapist", async () => {
    platform({});
    const { state } = panel(null, invoiceOf("inv-1", 10));
    await opened();
    const { rows, configured } = state.getSnapshot();
    expect(configured).toBe(true);
    // The invoice's donation of 10 is not carried into the row: the amount stays null, and only
    // the cause and the provider are preset.
    expect(rows.map((row) => [row.donation?.id, row.employee?.id, row.employee?.name, row.amount])).toEqual([
      ["don-1", "3001", "Liam Foster", null],
    ]);
  });
});

describe("the delete control", () => {
  const one = [new InvoiceDonation({})];
  const two = [new InvoiceDonation({}), new InvoiceDonation({})];
  // The control disappears only when a single row is left and something was collected. The
  // invoice's donation is 10 in every case, so the outcome turns on the number of rows and the
  // collected amount.
  test.each([
    ["one row, nothing collected", one, 0, true],
    ["one row, a donation collected", one, 10, false],
    ["two rows, a donation collected", two, 10, true],
  ])("%s", (_, rows, collected, shown) => {
    expect(showsDelete(rows, invoiceOf("inv-1", 10, collected))).toBe(shown);
  });
});

describe("saving", () => {
  test("a group: every guest's rows go first, then the selected guest's, rounded to the cents", async () => {
    const fakes = platform({});
    const group = GroupInvoice.fromMap({
      Id: "grp",
      Invoices: [invoiceOf("g-a").toMap(), invoiceOf("g-b", 15).toMap()],
    });
    // No single invoice is passed, so the selection comes from the group alone: g-b, the guest
    // with the 15.
    const { state, dismiss, onClose } = panel(group, null);
    await opened();
    const [row] = state.getSnapshot().rows;
    state.setAmount(row!, BraeDecimal.parse("12.345"));
    // Both fakes push into one list, because separate call counts could not show that the deletes
    // precede the update.
    const calls: string[] = [];
    fakes.deleteInvoiceDonations!.mockImplementation(
      (_a, id) => (calls.push(`DELETE ${String(id)}`), reply(200, {})),
    );
    fakes.updateInvoiceDonations!.mockImplementation(
      (_a, id) => (calls.push(`PUT ${String(id)}`), reply(200, { error: null })),
    );
    await state.save();
    // The selected guest's allocations are deleted too, not just the other guest's, and the update
    // then stores the rows for g-b alone.
    expect(calls).toEqual(["DELETE g-a", "DELETE g-b", "PUT g-b"]);
    // The id is null because the row is new. The typed 12.345 leaves as 12.35: rounding happens
    // while the request is built.
    expect(fakes.updateInvoiceDonations).toHaveBeenCalledWith(expect.anything(), "g-b", {
      invoice_donations: [
        {
          id: null,
          donation: { id: "don-1", name: "Children's hospital" },
          employee: { id: "3001", name: "Liam Foster" },
          amount: 12.35,
        },
      ],
    });
    // The panel leaves the screen at once, but its opener is told only after the closing delay,
    // hence the clock step before the next check.
    expect(dismiss).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a load for a guest no longer chosen is dropped: Save never sends another guest's rows", async () => {
    // Neither guest gives a donation, so g-a opens first. Its read goes out at 700 ms and answers
    // at 1200 ms, long after the second guest is picked at 710 ms.
    const fakes = platform({ "g-a": saved(20), "g-b": saved(5) }, { "g-a": 500 });
    const a = invoiceOf("g-a");
    const b = invoiceOf("g-b");
    const group = GroupInvoice.fromMap({ Id: "grp", Invoices: [a.toMap(), b.toMap()] });
    const { state } = panel(group, null);
    await vi.advanceTimersByTimeAsync(OPTIONS_DELAY_MS + LOAD_DELAY_MS + 10);
    // g-a's answer is still under way when the cashier picks the second guest.
    state.selectInvoice(group.invoices![1]!);
    // The read for g-b starts at about 1010 ms and answers right away. The clock then runs to
    // about 2010 ms, so the late answer for g-a arrives after g-b's rows are in place and would
    // replace the 5 with 20 if the load number were not compared.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS + 1000);
    expect(state.getSnapshot().selected?.id).toBe("g-b");
    expect(state.getSnapshot().rows.map((row) => row.amount?.toString())).toEqual(["5"]);
    await state.save();
    expect(fakes.updateInvoiceDonations).toHaveBeenCalledTimes(1);
    expect(fakes.updateInvoiceDonations).toHaveBeenCalledWith(expect.anything(), "g-b", {
      invoice_donations: [expect.objectContaining({ amount: 5 })],
    });
  });

  // In none of the cases does configured become true: it stays null before an answer and after a
  // failed one, and is false for an empty list. The group's deletes require it to be true.
  test.each([
    ["tapped before the causes were read", () => reply(200, causes), 0],
    ["after the causes could not be read", () => reply(500, "Server error"), OPTIONS_DELAY_MS + 10],
    ["when the center has no causes", () => reply(200, { ...causes, donations: [] }), OPTIONS_DELAY_MS + 10],
  ] as const)("a group's Save %s: no guest's saved rows are deleted", async (_, search, wait) => {
    const fakes = platform({ "g-a": saved(20), "g-b": saved(5) });
    fakes.getDonationsSearchResults!.mockImplementation(search);
    const group = GroupInvoice.fromMap({
      Id: "grp",
      Invoices: [invoiceOf("g-a", 20).toMap(), invoiceOf("g-b", 5).toMap()],
    });
    const { state } = panel(group, null);
    await vi.advanceTimersByTimeAsync(wait);
    expect(state.getSnapshot().rows).toEqual([]);
    // An empty list passes the row check, so Save does go ahead here. Without the test on
    // configured, it would delete the 20 and the 5 the guests already have.
    await state.save();
    expect(fakes.deleteInvoiceDonations).not.toHaveBeenCalled();
    expect(fakes.updateInvoiceDonations).not.toHaveBeenCalled();
  });

  test.each([
    ["no provider", rowOf("don-1", "", "5")],
    ["no amount", rowOf("don-1", "3001", "0")],
  ])("a row with %s: Add and Save refuse it, nothing is sent", async (_, bad) => {
    const fakes = platform({});
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const { state } = panel(null, invoiceOf("inv-1", 10));
    await opened();
    // An empty id would still be a provider record; null makes the row one without any provider.
    if (!bad.employee?.id) bad.employee = null;
    // The amount goes through the panel's own edit, but the provider is written straight into the
    // record because chooseProvider takes an employee and cannot clear one. Both reach the same
    // record, as edits renew the list and not its rows.
    state.setAmount(state.getSnapshot().rows[0]!, bad.amount);
    state.getSnapshot().rows[0]!.employee = bad.employee;
    state.add();
    await state.save();
    // One message comes from Add and one from Save.
    expect(shown).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenCalledWith(
      "Please enter a cause, a provider and an amount above zero for every donation.",
    );
    expect(state.getSnapshot().rows).toHaveLength(1);
    expect(fakes.updateInvoiceDonations).not.toHaveBeenCalled();
    expect(fakes.deleteInvoiceDonations).not.toHaveBeenCalled();
  });

  test.each([
    ["the allocations replaced", "PUT"],
    ["the saved allocations deleted", "DELETE"],
  ])("%s but the invoice not read again: the sale keeps its invoice", async (_, write) => {
    const fakes = platform({ "inv-1": saved(10) });
    // The write succeeds and only the read after it fails, so the failure must not undo or hide
    // the save.
    fakes.fetchInvoice!.mockImplementation(() => reply(503, "Service Unavailable"));
    const invoice = invoiceOf("inv-1", 10);
    // The sale holds this very object before the save, which lets the check below compare
    // identity: the invoice kept must be the same one, not an equal copy.
    SaleStore.shared.invoiceLoaded({ invoice, groupInvoice: null });
    const { state, dismiss, onClose } = panel(null, invoice);
    await opened();
    // Removing the only row leaves nothing to send while the server still has an allocation, which
    // turns the save into a delete. Left in place, the same row is sent as an update.
    if (write === "DELETE") state.remove(state.getSnapshot().rows[0]!);
    await state.save();
    expect(fakes.updateInvoiceDonations).toHaveBeenCalledTimes(write === "PUT" ? 1 : 0);
    expect(fakes.deleteInvoiceDonations).toHaveBeenCalledTimes(write === "DELETE" ? 1 : 0);
    expect(fakes.fetchInvoice).toHaveBeenCalled();
    // The allocations were saved: the panel closes, handing back the invoice still being paid.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(UpsellManager.getSharedInstance().invoice).toBe(invoice);
    expect(SaleStore.shared.getSnapshot().discount.invoice).not.toBeNull();
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(onClose).toHaveBeenCalledWith(invoice);
  });

  test("every row removed and the delete refused in its answer: no success is told, the panel stays", async () => {
    const fakes = platform({ "inv-1": saved(10) });
    // The status is 200, so the refusal shows only in the error block of the body. Treating each
    // answer as success would close the panel on allocations that still exist.
    fakes.deleteInvoiceDonations!.mockImplementation(() =>
      reply(200, { error: { code: 409, message: "Donation already settled" } }),
    );
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const { state, dismiss } = panel(null, invoiceOf("inv-1", 10));
    await opened();
    state.remove(state.getSnapshot().rows[0]!);
    await state.save();
    expect(fakes.deleteInvoiceDonations).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(fakes.fetchInvoice).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(state.getSnapshot().rows).toEqual([]);
  });

  // An invoice without saved rows still opens on one preset row, so both cases have a row to
  // remove. What the server held at loading then decides: with saved rows a delete goes out,
  // without them there is nothing to delete.
  test.each([
    ["with saved rows: they are deleted", saved(10), 1],
    ["without saved rows: the invoice is only read again", { invoice_donations: [] }, 0],
  ])("every row removed and saved, %s", async (_, answer, deletes) => {
    const fakes = platform({ "inv-1": answer });
    const { state, dismiss } = panel(null, invoiceOf("inv-1", 10));
    await opened();
    state.remove(state.getSnapshot().rows[0]!);
    await state.save();
    expect(fakes.deleteInvoiceDonations).toHaveBeenCalledTimes(deletes);
    expect(fakes.updateInvoiceDonations).not.toHaveBeenCalled();
    expect(fakes.fetchInvoice).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe("an answer after a sign-out", () => {
  // A sign-out closes every layer, the panel with them, while a request is out; the next
  // employee's sign-in waits under the overlay. The gone session's answer leaves that overlay
  // standing, shows it no message, sends nothing more and reads no invoice under it.
  const group = () =>
    GroupInvoice.fromMap({ Id: "grp", Invoices: [invoiceOf("g-a").toMap(), invoiceOf("g-b", 15).toMap()] });
  // Each case names the request held open, the group if there is one, the late answer, and the
  // writes sent by the end. The group's two deletes go out together, so both are counted, but the
  // update that would follow must not appear.
  test.each([
    ["the causes read", "getDonationsSearchResults", null, () => reply(200, causes), [] as string[]],
    [
      "a group's deletes",
      "deleteInvoiceDonations",
      group,
      () => reply(200, { error: null }),
      ["DELETE", "DELETE"],
    ],
    ["the allocations saved", "updateInvoiceDonations", null, () => reply(200, { error: null }), ["PUT"]],
    [
      "the allocations refused",
      "updateInvoiceDonations",
      null,
      () => reply(200, { error: { code: 409, message: "Donation already settled" } }),
      ["PUT"],
    ],
    [
      "the saved allocations deleted",
      "deleteInvoiceDonations",
      null,
      () => reply(200, { error: null }),
      ["DELETE"],
    ],
    ["the invoice read again", "fetchInvoice", null, () => reply(200, { IsGroupInvoice: false }), ["PUT"]],
  ] as const)("%s, acts on nothing", async (name, operation, grouped, answer, writes) => {
    const fakes = platform({ "inv-1": saved(10) });
    const written: string[] = [];
    // These record the writes that are not held. The held operation gets its own fake further
    // down, which replaces this one and so has to record its write itself.
    fakes.updateInvoiceDonations!.mockImplementation(
      () => (written.push("PUT"), reply(200, { error: null })),
    );
    fakes.deleteInvoiceDonations!.mockImplementation(
      () => (written.push("DELETE"), reply(200, { error: null })),
    );
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const { state, dismiss } = panel(grouped?.() ?? null, invoiceOf("inv-1", 10));
    // The starting function does nothing and is replaced at once, since a promise runs its
    // executor immediately. Calling release later lets the held request answer.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    fakes[operation]!.mockImplementation(async () => {
      asked = true;
      if (operation === "updateInvoiceDonations") written.push("PUT");
      if (operation === "deleteInvoiceDonations") written.push("DELETE");
      await held;
      return answer();
    });
    // The save is kept but not awaited here, because it cannot finish before the held request is
    // released.
    let saving: Promise<void> = Promise.resolve();
    // The causes are asked for by the opening itself, so this case only needs the first delay; the
    // others need loaded rows and a save.
    if (operation === "getDonationsSearchResults") await vi.advanceTimersByTimeAsync(OPTIONS_DELAY_MS);
    else {
      await opened();
      // The case is picked by name because two cases hold the delete operation, and only the
      // single invoice needs its row removed to get there. A group deletes before it sends its
      // rows.
      if (name === "the saved allocations deleted") state.remove(state.getSnapshot().rows[0]!);
      saving = state.save();
    }
    // The sign-out must fall while the request is out, so the test first waits until the fake has
    // been called.
    await vi.waitFor(() => expect(asked).toBe(true));
    // The order matters: the layers close, the next session's overlay appears, and only then does
    // the old answer arrive. Released earlier, the answer would still belong to a running session.
    ModalStack.closeAll();
    await HeadUpLoading.show();
    release();
    await saving;
    // A hand-back to the opener would come only after this delay, so the clock passes it before
    // anything is counted.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    // The overlay must still be shown, since the old session has no right to hide it. One read is
    // expected only where the read itself was the held request.
    expect({
      shown: HeadUpLoading.isShown,
      messages: shown.mock.calls.length + toast.mock.calls.length,
      written,
      reads: fakes.fetchInvoice!.mock.calls.length,
      dismissed: dismiss.mock.calls.length,
    }).toEqual({
      shown: true,
      messages: 0,
      written: writes,
      reads: operation === "fetchInvoice" ? 1 : 0,
      dismissed: 0,
    });
    // The overlay is shared between tests, so it is taken down before the next one starts.
    await HeadUpLoading.hide();
  });
});

// The separator in force is read as the decimal point: 12,50 with a comma gives 12.50. Empty or
// unreadable text becomes zero instead of throwing, and a zero amount is then refused by the row
// check.
test.each([
  ["12,50", ",", "12.50"],
  ["12.50", ".", "12.50"],
  ["", ",", "0.00"],
  ["abc", ",", "0.00"],
])("the typed amount %j with the separator %j is %s", async (text, sep, value) => {
  ModelRepositoryConstants.getCurrencySeperator = () => sep;
  // The module is already loaded by the import at the top, so this gives the same instance. The
  // replaced separator therefore counts only because it is looked up at the time of parsing.
  const { rowAmountOf } = await import("./donationRows");
  expect(rowAmountOf(text).toParceable()).toBe(value);
});

describe("the invoice read again after a save, beside an item edit", () => {
  const withQuantity = (quantity: number) =>
    Invoice.fromMap({
      Id: "inv-1",
      InvoiceProducts: [{ AppointmentProduct: { InvoiceItemId: "ii-9", Quantity: quantity } }],
    });
  // Reads the quantity from the invoice the sale holds, which is where a stale answer would show.
  const held = () =>
    UpsellManager.getSharedInstance().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity;

  test.each(["the edit", "the save"] as const)(
    "%s asked first: the invoice held afterwards has the edit",
    async (first) => {
      const fakes = platform({ "inv-1": saved(10) });
      const m = UpsellManager.getSharedInstance();
      // Stands for what the server has stored: 1 until the edit's answer is let through, then 2.
      let quantity = 1;
      const editAnswer = gate();
      const readAnswer = gate();
      let reads = 0;
      // The server's invoice: the product at 1 until the edit is stored, at 2 after.
      vi.spyOn(m, "getInvoiceData").mockImplementation(async () => {
        reads += 1;
        // The answer is fixed before the gate, as a server fixes it when it handles the request. A
        // read that starts before the edit is stored therefore carries quantity 1, however late it
        // arrives.
        const answer = withQuantity(quantity);
        await readAnswer.shut;
        SaleStore.shared.invoiceLoaded({ invoice: answer });
        return m.invoice;
      });
      vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
      SaleStore.shared.invoiceLoaded({ invoice: withQuantity(1), groupInvoice: null });
      const { state } = panel(null, m.invoice);
      await opened();
      let editSent = false;
      fakes.updateInvoiceItems!.mockImplementation(async () => {
        editSent = true;
        await editAnswer.shut;
        quantity = 2;
        return reply(200, { error: null, invoice: withQuantity(2).toMap() });
      });
      // The edit goes through the manager's own method, so it takes its turn in the same queue as
      // the read that follows the save.
      const edit = () => m.updateInvoiceItem("inv-1", "ii-9", new InvoiceItemEditRequest({ quantity: 2 }));
      await editBesideRead({
        editFirst: first === "the edit",
        edit,
        read: () => state.save(),
        editAnswer,
        readAnswer,
        // These tell the helper how far each side has come: whether a request has gone out, or
        // whether more than one change is pending because the second waits behind the first.
        editSent: () => editSent,
        readSent: () => reads > 0,
        queued: () => m.pendingChanges > 1,
      });
      // Both orders must end at 2. If the read ran beside the edit, its copy with quantity 1 could
      // land last and put the old quantity back into the sale.
      expect(held()).toBe(2);
    },
  );
});
