/*
 * Drives the editing manager's note saves, appointment reminder, saved-card read and
 * package-product read against faked network answers. A test that needs sale state puts it in the
 * shared `SaleStore` first, calls the manager, then reads the open invoice back through it.
 * `serve` names the endpoints a test answers, and the fakes it returns record what was sent. Error
 * toasts are observed through a spy on `ErrorMessageBox`, because some failures must show text
 * while others must stay silent.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  ErrorMessageBox,
  GroupInvoice,
  Guest,
  Invoice,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import "../../../../shell/resetForTests";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { invoiceAnswers } from "../../../../../test/invoiceAnswers";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { UpsellManager } from "../UpsellManager";
import { SaleStore } from "../SaleStore";

const answers = invoiceAnswers("close");
const manager = () => UpsellManager.getSharedInstance();
afterEach(() => {
  vi.restoreAllMocks();
  // Tests below assign `getCenterId` directly instead of spying on it, so `restoreAllMocks` alone
  // would not undo that.
  ModelRepositoryConstants.resetForTests();
});

/**
 * The empty implementation records each message without the box opening.
 */
const toasts = () => vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);

describe("invoice notes", () => {
  test("notes travel percent-encoded and the open invoice holds them as typed", async () => {
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "inv-1", Notes: "old" }));
    const fakes = serve({ saveInvoiceNotes: () => reply(200, answers["notesSaved"]) });
    // Each character class here changes under `encodeURIComponent`: the final `100%` is sent as
    // `100%25`, the newline as `%0A`.
    const notes = "Tea & biscuits\nno perfume: 100%";
    await manager().saveInvoiceNotes(notes, "inv-1");
    expect(fakes.saveInvoiceNotes).toHaveBeenCalledWith(expect.anything(), {
      InvoiceId: "inv-1",
      Notes: "Tea%20%26%20biscuits%0Ano%20perfume%3A%20100%25",
    });
    expect(manager().invoice?.notes).toBe(notes);
  });

  // The two rows leave by different exits: `inv-2` matches neither the open invoice nor a member,
  // while a null id returns before either is compared.
  test.each([
    ["another invoice's id", "inv-2"],
    ["no id", null],
  ])("a save for %s leaves the open invoice's notes", async (_name, invoiceId) => {
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "inv-1", Notes: "old" }));
    serve({ saveInvoiceNotes: () => reply(200, answers["notesSaved"]) });
    await manager().saveInvoiceNotes("other", invoiceId);
    expect(manager().invoice?.notes).toBe("old");
  });

  test("a group member's saved notes come back with the member put on show again from the group", async () => {
    const group = GroupInvoice.fromMap({
      Id: "grp-1",
      Invoices: [
        { Id: "inv-ann", Notes: "" },
        { Id: "inv-ben", Notes: "Prefers tea" },
      ],
    });
    // Looked up in the store on each call: the save puts in a cloned group with a new copy of Ann,
    // so the `group` built above would still give her old notes.
    const member = (id: string) =>
      SaleStore.shared.getSnapshot().groupInvoice?.invoices?.find((i) => i.id === id);
    SaleStore.shared.saleHeld({ groupInvoice: group, invoice: group.invoices![0]! });
    serve({ saveInvoiceNotes: () => reply(200, answers["notesSaved"]) });
    await manager().saveInvoiceNotes("Allergic to latex", "inv-ann");
    expect(manager().invoice?.notes).toBe("Allergic to latex");
    // Ben, then Ann again, chosen among the group's members.
    SaleStore.shared.saleHeld({ invoice: member("inv-ben")! });
    expect(manager().invoice?.notes).toBe("Prefers tea");
    // Had the save changed only the open copy, picking Ann from the group again would bring back
    // her empty notes.
    SaleStore.shared.saleHeld({ invoice: member("inv-ann")! });
    expect(manager().invoice?.notes).toBe("Allergic to latex");
  });

  // Both refusals arrive with status 200, so it is the error block in the body that counts; the
  // second has no message, which makes the generic text step in.
  test.each([
    ["the server's message", answers["notesRefused"], "Invoice is closed"],
    [
      "the generic text",
      { Error: { StatusCode: "400" }, success: false },
      translate("somethingWentWrongTitle"),
    ],
  ])("a refusal shows and throws %s; the notes stay", async (_name, body, text) => {
    SaleStore.shared.linesChanged(Invoice.fromMap({ Id: "inv-1", Notes: "old" }));
    const shown = toasts();
    serve({ saveInvoiceNotes: () => reply(200, body) });
    await expect(manager().saveInvoiceNotes("new", "inv-1")).rejects.toThrow(text);
    expect(shown).toHaveBeenCalledWith(text);
    expect(manager().invoice?.notes).toBe("old");
  });

  test("a refused virtual-links save throws without a toast; the reminder shows it", async () => {
    const shown = toasts();
    // The two answers read their error under different keys, `Error` for the virtual links and
    // `error` for the reminder, so one body serves both calls with distinct texts.
    const refused = { Error: { Message: "Link expired" }, error: { code: 3, message: "Guest opted out" } };
    serve({
      saveVirtualNotes: () => reply(200, refused),
      sendAppointmentReminder: () => reply(200, refused),
    });
    await expect(manager().saveVirtualNotes("", "", "grp-1")).rejects.toThrow("Link expired");
    // Has to be checked before the reminder is sent, since that call shows its toast on the same
    // spy.
    expect(shown).not.toHaveBeenCalled();
    await expect(manager().sendAppointmentReminder("inv-1", "g-1")).rejects.toThrow("Guest opted out");
    expect(shown).toHaveBeenCalledWith("Guest opted out");
  });

  test("a reminder sends the fixed body to the guest", async () => {
    const fakes = serve({ sendAppointmentReminder: () => reply(200, answers["reminderSent"]) });
    await expect(manager().sendAppointmentReminder("inv-1", "g-1")).resolves.toMatchObject({ success: true });
    // The guest travels as a separate argument, not in the body; the caller supplies only the
    // reference id, and the other fields come from the request model.
    expect(fakes.sendAppointmentReminder).toHaveBeenCalledWith(expect.anything(), "g-1", {
      reference_id: "inv-1",
      type: "9",
      medium: "-1",
      source: "1",
    });
  });
});

describe("saved cards", () => {
  const cards = { Error: null, HasExpiredCards: false, PaymentAccounts: [], ShowProcessorName: false };

  // Each row removes the source that won in the row before: the sale's guest beats `g-inv`, which
  // beats `g-obj`. With none left the request still goes out, with a null guest.
  test.each([
    ["the sale's guest", Guest.fromMap({ Id: "g-sale" }), Invoice.fromMap({ GuestId: "g-inv" }), "g-sale"],
    ["the invoice's guest id", null, Invoice.fromMap({ GuestId: "g-inv", Guest: { Id: "g-obj" } }), "g-inv"],
    ["the invoice's guest", null, Invoice.fromMap({ Guest: { Id: "g-obj" } }), "g-obj"],
    ["no guest at all", null, null, null],
  ])("asks for %s", async (_name, guest, invoice, guestId) => {
    ModelRepositoryConstants.getCenterId = () => "2001";
    SaleStore.shared.guestChosen(guest);
    const fakes = serve({ getUserSavedCards: () => reply(200, cards) });
    await expect(manager().getUserSavedCards(invoice)).resolves.toBeDefined();
    expect(fakes.getUserSavedCards).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        AccountsFrom: 16,
        CenterId: "2001",
        GuestId: guestId,
        get_avs_status: false,
      }),
    );
  });

  // The last column is the expected toast: null for none, `any` for exactly one whatever its text.
  // A 201 is dropped silently despite its good body, because the status is checked before the
  // outcome; a lost connection has no such status and reaches the toast.
  test.each([
    ["201", () => reply(201, cards), null],
    ["400", () => reply(400, { Error: { Message: "Bad" } }), null],
    [
      "an error in the answer",
      () => reply(200, { ...cards, Error: { Message: "No processor" } }),
      "No processor",
    ],
    ["a lost connection", () => Promise.reject(new Error("socket")), "any"],
  ])("%s gives nothing", async (_name, answer, shownText) => {
    const shown = toasts();
    serve({ getUserSavedCards: answer });
    await expect(manager().getUserSavedCards(null)).resolves.toBeUndefined();
    if (shownText === null) expect(shown).not.toHaveBeenCalled();
    else if (shownText === "any") expect(shown).toHaveBeenCalledTimes(1);
    else expect(shown).toHaveBeenCalledWith(shownText);
  });
});

describe("package products", () => {
  test("without a package id nothing is sent and the read fails", async () => {
    const fakes = serve({ GetPackagesProduct: () => reply(200, { packages_product: [] }) });
    // The rejection carries no message, so only the throw itself can be checked.
    await expect(manager().getGroupPackageDetails(null, 1)).rejects.toThrow();
    expect(fakes.GetPackagesProduct).not.toHaveBeenCalled();
  });

  test("asks with the center and type 0 when none is given; a failure throws", async () => {
    ModelRepositoryConstants.getCenterId = () => "2001";
    // The fake reads this variable when it replies, so changing it later turns the same endpoint
    // into a failing one.
    let status = 200;
    const fakes = serve({ GetPackagesProduct: () => reply(status, { packages_product: [] }) });
    await expect(manager().getGroupPackageDetails("pk-1", null)).resolves.toMatchObject({
      packagesProduct: [],
    });
    // The null type becomes 0 and is sent as the string `0`; the center is added by the
    // repository, as the manager's caller passes only package and type.
    expect(fakes.GetPackagesProduct).toHaveBeenCalledWith(expect.anything(), "2001", "pk-1", "0");
    status = 500;
    await expect(manager().getGroupPackageDetails("pk-1", 2)).rejects.toThrow();
  });
});
