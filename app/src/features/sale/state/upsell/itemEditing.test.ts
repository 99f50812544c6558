/*
 * Sends item edits through the manager to a mocked server and checks the requests that arrive, the
 * invoice held afterwards and the messages shown. A test first puts an invoice into `SaleStore`,
 * where the manager reads it, then calls `updateInvoiceItem` and looks at the manager again. The
 * mocked routes record into the one shared `sent` list, emptied before each test, so its order is
 * the order of the calls. The last two tests hold the manager's queue with a gate to decide what
 * happens before a waiting edit gets its turn.
 */
import { BraeDecimal, ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { API, usePlatform } from "../../../../../test/support/platform";
import { changeCenter } from "../../../../../test/support/centerChange";
import {
  invoiceJson,
  invoiceRoute,
  productLine,
  readGroup,
  type SentInvoiceRequest,
} from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { InvoiceItemEditRequest } from "../../../../shared/Models/InvoiceItemEditRequest";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { UpsellManager } from "../UpsellManager";
import { SaleStore } from "../SaleStore";

const server = usePlatform();
const sent: SentInvoiceRequest[] = [];
const manager = () => UpsellManager.getSharedInstance();
/**
 * The held invoice has item ii-1 at quantity 1, so a different number later shows that an answer
 * was taken. `keys` is spread last and can override even the product lines.
 */
const open = (keys: Record<string, unknown> = {}) =>
  Invoice.fromMap(invoiceJson({ InvoiceProducts: [productLine("p-1", 1, "ii-1")], ...keys }));
const quantityOf = (invoice: Invoice | null) =>
  invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity ?? null;
const edited = (quantity: number, keys: Record<string, unknown> = {}) => ({
  error: null,
  invoice: invoiceJson({ InvoiceProducts: [productLine("p-1", quantity, "ii-1")], ...keys }),
});

let shown: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Emptied in place: the routes are handed this very array, and `const` rules out a new one.
  sent.length = 0;
  AppSettings.getSharedInstance().authorization = "bearer emp";
  shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("an item edit", () => {
  // Fields left unset go out as null instead of being dropped, and a decimal goes out as a number:
  // 12.50 is sent as 12.5.
  test.each([
    [
      "a quantity",
      new InvoiceItemEditRequest({ quantity: 3 }),
      '{"sale_price":null,"sale_by_id":null,"quantity":3,"discount":null,"authorization":null,"appliedDiscounts":null}',
    ],
    [
      "a price and its seller",
      new InvoiceItemEditRequest({ salePrice: BraeDecimal.parse("12.50"), saleById: "e-4", quantity: 1 }),
      '{"sale_price":12.5,"sale_by_id":"e-4","quantity":1,"discount":null,"authorization":null,"appliedDiscounts":null}',
    ],
  ])("of %s sends one PUT with every key and takes the answer", async (_name, edit, body) => {
    server.use(invoiceRoute(API, "updateInvoiceItems", sent, () => edited(3)));
    const mirror = vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem");
    SaleStore.shared.linesChanged(open());
    const answer = await manager().updateInvoiceItem("inv-1", "ii-1", edit);
    expect(sent.map((r) => [r.method, r.path, r.authorization])).toEqual([
      ["PUT", "v1/invoices/inv-1/invoice_items/ii-1", "bearer emp"],
    ]);
    // Comparing text also pins the key order and the explicit nulls.
    expect(JSON.stringify(sent[0]?.body)).toBe(body);
    // The second row asks for quantity 1 and still ends at 3, which shows that the held invoice
    // comes from the server's answer and not from the request.
    expect([answer, quantityOf(manager().invoice)]).toEqual([manager().invoice, 3]);
    expect(mirror).toHaveBeenCalledWith("inv-1", "ii-1", null);
  });

  // A missing id is checked before the invoice, so that row returns with no message, while the
  // other two tell the user why.
  test.each([
    ["a locked invoice", { Lock: true }, "ii-1", translate("invoiceLockMessageText")],
    ["a refunded invoice", { Refunded: true }, "ii-1", translate("refundInvoiceMessageTitle")],
    ["an item without its id", {}, null, null],
  ])("%s is never sent", async (_name, keys, itemId, message) => {
    SaleStore.shared.linesChanged(open(keys));
    const before = manager().invoice;
    await expect(
      manager().updateInvoiceItem("inv-1", itemId, new InvoiceItemEditRequest({ quantity: 2 })),
    ).resolves.toBeNull();
    expect([sent, manager().invoice]).toEqual([[], before]);
    expect(shown.mock.calls).toEqual(message ? [[message]] : []);
  });

  test.each([
    [
      "a refusal shows the server's message",
      () => ({ error: { Message: "Item is paid" }, invoice: null }),
      "Item is paid",
    ],
    [
      "a failed request shows the answer's body as text",
      () => new HttpResponse("<h1>Gateway timeout</h1>", { status: 504 }),
      "Gateway timeout",
    ],
  ])("%s and keeps the held invoice", async (_name, answer, message) => {
    server.use(invoiceRoute(API, "updateInvoiceItems", sent, answer));
    SaleStore.shared.linesChanged(open());
    const before = manager().invoice;
    await expect(
      manager().updateInvoiceItem("inv-1", "ii-1", new InvoiceItemEditRequest({ quantity: 4 })),
    ).resolves.toBeNull();
    // Identity, not equality: replacing the invoice with an equal copy would fail here.
    expect(manager().invoice).toBe(before);
    expect(shown).toHaveBeenCalledWith(message);
  });

  test.each([
    [
      "answers",
      () =>
        readGroup("grp-1", [invoiceJson({ Id: "inv-0" }), edited(5, { GroupInvoiceId: "grp-1" }).invoice]),
    ],
    ["fails", () => new HttpResponse("down", { status: 500 })],
  ])(
    "of a member of a group re-reads the group; the edit stands when the re-read %s",
    async (name, reread) => {
      // The re-read is decided by the group id in this answer, so it has to be given here and not
      // just on the held invoice.
      server.use(
        invoiceRoute(API, "updateInvoiceItems", sent, () => edited(5, { GroupInvoiceId: "grp-1" })),
        invoiceRoute(API, "fetchInvoice", sent, reread),
      );
      SaleStore.shared.linesChanged(open({ GroupInvoiceId: "grp-1" }));
      const answer = await manager().updateInvoiceItem(
        "inv-1",
        "ii-1",
        new InvoiceItemEditRequest({ quantity: 5 }),
      );
      expect(sent.map((r) => r.path)).toEqual([
        "v1/invoices/inv-1/invoice_items/ii-1",
        expect.stringContaining("grp-1"),
      ]);
      // The edit's 5 was stored before the re-read began, so a 500 on the re-read leaves it in
      // place and only the group stays null.
      expect([quantityOf(answer), manager().groupInvoice?.invoices?.length ?? null]).toEqual([
        5,
        name === "answers" ? 2 : null,
      ]);
    },
  );

  test("an answer without an invoice re-reads it instead of dropping the open one", async () => {
    // A null invoice in the answer is not put into the store. The quantity 2 checked below can
    // only come from the re-read, since the held invoice had 1.
    server.use(
      invoiceRoute(API, "updateInvoiceItems", sent, () => ({ error: null, invoice: null })),
      invoiceRoute(API, "fetchInvoice", sent, () => ({
        IsGroupInvoice: false,
        Invoice: edited(2).invoice,
        GroupInvoice: null,
        Error: null,
      })),
    );
    SaleStore.shared.linesChanged(open());
    const answer = await manager().updateInvoiceItem(
      "inv-1",
      "ii-1",
      new InvoiceItemEditRequest({ quantity: 2 }),
    );
    expect(sent.map((r) => r.operation)).toEqual(["updateInvoiceItems", "fetchInvoice"]);
    expect(quantityOf(answer)).toBe(2);
  });

  test("waits in the queue behind a change under way and edits the invoice that change left", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(invoiceRoute(API, "updateInvoiceItems", sent, () => edited(3)));
    SaleStore.shared.linesChanged(open());
    const earlier = manager().mutate(async () => {
      await gate;
      SaleStore.shared.linesChanged(open({ Id: "inv-1", Lock: true }));
      return null;
    });
    // Not awaited here: the earlier change ends only after `release()`, so waiting at this point
    // would hang. The invoice is still unlocked when the edit is asked for.
    const edit = manager().updateInvoiceItem("inv-1", "ii-1", new InvoiceItemEditRequest({ quantity: 3 }));
    release();
    await Promise.all([earlier, edit]);
    // The lock is checked when the edit's turn comes; a check at the time of the call would have
    // let the PUT out.
    expect(sent).toEqual([]);
    expect(shown).toHaveBeenCalledWith(translate("invoiceLockMessageText"));
  });

  test("queued behind a change under way when the host changes center: it is not sent to the new center", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(invoiceRoute(API, "updateInvoiceItems", sent, () => edited(3)));
    SaleStore.shared.linesChanged(open());
    const earlier = manager().mutate(() => gate.then(() => null));
    const edit = manager().updateInvoiceItem("inv-1", "ii-1", new InvoiceItemEditRequest({ quantity: 3 }));
    // The center changes while the edit is still waiting; releasing the gate first could let it
    // run under the old one.
    await changeCenter();
    release();
    await Promise.all([earlier, edit]);
    // A dropped edit is silent: no request and no message, unlike the locked case above.
    expect({ sent, errors: shown.mock.calls.length }).toEqual({ sent: [], errors: 0 });
    expect(quantityOf(manager().invoice)).toBe(1);
  });
});
