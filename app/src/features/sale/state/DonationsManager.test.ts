/*
 * Drives the donations manager against a fake network, so each case picks the server's answer and
 * then looks at the returned value, the request that went out and any message shown. Reads first
 * await the offline setting, which is why those cases stub it before calling. Changes skip that
 * check and depend on the invoice id and the answer alone. The last group needs no network: it
 * builds invoices from maps and follows the order in which the manager looks for a seller.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ErrorMessageBox, Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { InvoiceDonation } from "../../../shared/Models/EmployeeTip";
import { invoiceAnswers } from "../../../../test/invoiceAnswers";
import { reply, serve } from "../../../../test/fakeNetwork";
import { DonationsManager } from "./DonationsManager";

const answers = invoiceAnswers("close");
const donations = () => DonationsManager.shared;
/**
 * Replaces the getter itself with one giving a settled promise, since the manager awaits the
 * property. The stub lasts until the next `restoreAllMocks`, so a test that restores midway has to
 * set the mode again.
 */
const offlineMode = (on: boolean) =>
  vi
    .spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get")
    .mockReturnValue(Promise.resolve(on));

// Two kinds of change need undoing. `restoreAllMocks` handles the spies, but `getCenterId` is
// overwritten by plain assignment, which vitest knows nothing about, so the constants get their
// own reset.
afterEach(() => {
  vi.restoreAllMocks();
  ModelRepositoryConstants.resetForTests();
});

describe("reading donations and causes", () => {
  test("the causes are asked for once, page 1 of 40, for the center and invoice", async () => {
    offlineMode(false);
    ModelRepositoryConstants.getCenterId = () => "2001";
    const fakes = serve({
      // A total of 90 at 40 per page would fill three pages (40, 40 and 10). The single expected
      // call therefore proves that the manager does not go on to pages 2 and 3.
      getDonationsSearchResults: () =>
        reply(200, { ...answers["donationsSearch"], page_info: { total: 90, page: 1, size: 40 } }),
    });
    const found = await donations().getDonations("inv-1");
    expect(found?.donations?.[0]?.name).toBe("Clean Water");
    expect(fakes.getDonationsSearchResults).toHaveBeenCalledTimes(1);
    const query = { view_id: "2001", invoice_id: "inv-1", page: 1, size: 40 };
    expect(fakes.getDonationsSearchResults).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining(query),
    );
  });

  // Three different failures end in the same null. The first is a 200 whose error block makes the
  // read fail, because reading donations does not pass `keepsErrorBlock` as the update and the
  // delete do.
  test.each([
    [
      "an error beside the donations",
      () => reply(200, { invoice_donations: [], error: { code: 1, message: "No" } }),
    ],
    ["a failed request", () => reply(500, "down")],
    ["an unreadable body", () => reply(200, { invoice_donations: {} })],
  ])("%s gives none", async (_name, answer) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    offlineMode(false);
    serve({ getInvoiceDonations: answer });
    await expect(donations().getInvoiceDonations("inv-1")).resolves.toBeNull();
  });

  test("an empty body reads as no donations; offline nothing is asked", async () => {
    offlineMode(false);
    const fakes = serve({
      getInvoiceDonations: () => reply(200, {}),
      getDonationsSearchResults: () => reply(200, {}),
    });
    expect((await donations().getInvoiceDonations("inv-1"))?.invoiceDonations).toBeNull();
    // Drops the online stub before the offline one is set. The same fakes are then served again,
    // so the final count of one is the online read alone and shows that the offline call added
    // nothing.
    vi.restoreAllMocks();
    offlineMode(true);
    serve(fakes);
    await expect(donations().getInvoiceDonations("inv-1")).resolves.toBeNull();
    await expect(donations().getDonations("inv-1")).resolves.toBeNull();
    expect(fakes.getInvoiceDonations).toHaveBeenCalledTimes(1);
    expect(fakes.getDonationsSearchResults).not.toHaveBeenCalled();
  });
});

describe("changing donations", () => {
  // The amount starts as the text "5.00" and is expected in the request as the number 5, so this
  // record also covers the conversion.
  const one = [InvoiceDonation.fromMap({ id: 31, amount: "5.00" })];

  test.each([
    ["no id", null],
    ["an empty id", ""],
  ])("an update with %s sends nothing and gives none", async (_name, invoiceId) => {
    // A good answer is ready on purpose: null can then come only from the id check, which treats
    // null and "" alike.
    const fakes = serve({ updateInvoiceDonations: () => reply(200, answers["donationsSaved"]) });
    await expect(donations().updateInvoiceDonations(one, invoiceId)).resolves.toBeNull();
    expect(fakes.updateInvoiceDonations).not.toHaveBeenCalled();
  });

  test("an update sends the whole list", async () => {
    const fakes = serve({ updateInvoiceDonations: () => reply(200, answers["donationsSaved"]) });
    await expect(donations().updateInvoiceDonations(one, "inv-1")).resolves.toMatchObject({ error: null });
    // Index 2 is the body, after the authorization and the invoice id. The trip through JSON
    // compares what would be sent, with value objects already turned into plain numbers and absent
    // fields written as null.
    expect(JSON.parse(JSON.stringify(fakes.updateInvoiceDonations!.mock.calls[0]![2]))).toEqual({
      invoice_donations: [{ id: 31, donation: null, employee: null, amount: 5 }],
    });
  });

  test.each([
    ["its message", { message: "Cause closed" }, "Cause closed"],
    ["an empty toast without one", {}, ""],
  ])("a refused update shows %s and gives none", async (_name, error, text) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // The refusal arrives with status 200, so the request itself counts as successful. The manager
    // then finds the kept error block, shows its message, or "" when there is none, and returns
    // null.
    serve({ updateInvoiceDonations: () => reply(200, { error }) });
    await expect(donations().updateInvoiceDonations(one, "inv-1")).resolves.toBeNull();
    expect(shown).toHaveBeenCalledWith(text);
  });

  // For a delete the outcome of the request decides, not the content of the answer: a 200 carrying
  // an error record still gives a value, and a 400 gives null. None of the three shows a message,
  // unlike a refused update.
  test.each([
    ["a good answer", () => reply(200, {}), true],
    ["an answer with an error record", () => reply(200, { error: { message: "x" } }), true],
    ["an error status", () => reply(400, { error: { message: "x" } }), false],
  ])("a delete with %s", async (_name, answer, given) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    serve({ deleteInvoiceDonations: answer });
    expect((await donations().deleteInvoiceDonations("inv-1")) !== null).toBe(given);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("the default employee", () => {
  // Both `AppointmentProduct: {}` and an absent list count as no seller, and the search moves on
  // to the next kind. It never moves to a second line of the same kind, so "p2" is passed over and
  // the membership's "m" wins. Day packages differ in shape: their seller is the `SaleBy` of the
  // first service.
  const seller = (id: string) => ({ Employee: { Id: id } });
  test.each([
    ["no invoice", null, null],
    ["an empty invoice", {}, null],
    [
      "the first product line's seller",
      {
        InvoiceProducts: [{ AppointmentProduct: seller("p") }],
        InvoiceMemberships: [{ AppointmentMembership: seller("m") }],
      },
      "p",
    ],
    [
      "the memberships when the first product line has none",
      {
        InvoiceProducts: [{ AppointmentProduct: {} }, { AppointmentProduct: seller("p2") }],
        InvoiceMemberships: [{ AppointmentMembership: seller("m") }],
      },
      "m",
    ],
    ["a prepaid card's seller", { InvoicePrepaidCards: [{ AppointmentPrepaidCard: seller("pp") }] }, "pp"],
    [
      "only a day package: its first service's seller",
      { InvoiceDayPackages: [{ AppointmentDayPackage: { AppointmentService: [{ SaleBy: { Id: "d" } }] } }] },
      "d",
    ],
  ])("%s", (_name, map, id) => {
    const invoice = map === null ? null : Invoice.fromMap(map);
    expect(donations().getDefaultEmployee(invoice)?.id ?? null).toBe(id);
  });
});
