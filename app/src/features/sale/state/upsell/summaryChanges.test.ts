// The summary's change road driven headless: MSW answers the item update and the stock read; the
// dialogs answer as a user would.
import {
  AlertBox,
  AuthorizationDialogBox,
  BraeDecimal,
  DateTime,
  Employee,
  HeadUpLoading,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  Invoice,
  NotificationCenter,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager, NetworkLog } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { API, usePlatform } from "../../../../../test/support/platform";
import { invoiceJson, invoiceRoute, type SentInvoiceRequest } from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { ManagerAuthorization } from "../../../../platform/session/ManagerAuthorization";
import { InvoiceItemsDataModel, type InvoiceDataModel } from "../../model/invoice_data_model";
import { OfflineDBTransactionInvoice } from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { OfflineUpsellManager } from "../OfflineUpsellManager";
import { UpsellManager } from "../UpsellManager";
import {
  changeOffline,
  type ItemChangeCell,
  priceReported,
  quantityReported,
  saleByChosen,
} from "./summaryChanges";
import { SaleStore, type SaleShown } from "../SaleStore";

const server = usePlatform();
const sent: SentInvoiceRequest[] = [];
/** The invoices handed to the invoice screens. */
const relayed: SaleShown[] = [];
const manager = () => UpsellManager.getSharedInstance();

/**
 * The price is that of the whole line: 56 for a quantity of 2. A typed unit price therefore has to
 * be multiplied by the quantity before it is sent.
 */
const productLine = {
  InvoiceItemId: "ii-p",
  Product: { Id: "6004", Name: "Curl cream", IsRetail: true },
  Quantity: 2,
  Price: { Sales: 56, Final1: 56 },
};
/**
 * Every line made here is the same service, 5001, so two of them on one invoice differ only by
 * invoice item id, quantity and price. The price grows with the quantity: 3 gives 120.
 */
const serviceLine = (id: string, quantity: number) => ({
  InvoiceItemId: id,
  Service: { Id: "5001", Name: "Blow-dry" },
  Quantity: quantity,
  Price: { Sales: 40 * quantity, Final1: 40 * quantity },
});
const giftCard = {
  InvoiceItemId: "ii-g",
  GiftCard: { GcName: "GC-1", Value: 100 },
  Quantity: 1,
  Price: { Final1: 100 },
};

/**
 * The given keys are spread last and replace a whole list, never merge into it: a test that passes
 * InvoiceServices loses both default services but keeps the product and the gift card.
 */
function openInvoice(keys: Record<string, unknown> = {}) {
  const invoice = Invoice.fromMap(
    invoiceJson({
      InvoiceProducts: [{ AppointmentProduct: productLine }],
      InvoiceServices: [
        { AppointmentService: serviceLine("ii-s1", 3) },
        { AppointmentService: serviceLine("ii-s2", 1) },
      ],
      InvoiceGiftCards: [{ AppointmentGiftCard: giftCard }],
      ...keys,
    }),
  );
  // Holding the invoice in the store is what makes it the manager's open invoice. It does not
  // count as a reload, so relayed is still empty when the change under test begins.
  SaleStore.shared.saleHeld({ invoice });
  return invoice;
}
/**
 * Looks through products, services and gift cards only. Package rows are not searched, so the
 * series package tests build their cell by hand. The id must be on the invoice, as the assertion
 * hides an undefined row.
 */
const rowOf = (invoice: Invoice, id: string): InvoiceDataModel =>
  [
    ...InvoiceItemsDataModel.getProducts(invoice),
    ...InvoiceItemsDataModel.getServices(invoice),
    ...InvoiceItemsDataModel.getGiftCards(invoice),
  ].find((row) => row.invoiceItemId === id)!;
/**
 * Each call makes a new cell with its own loading state, so nothing kept on a cell carries over
 * from one reported change to the next.
 */
const cellOf = (invoice: Invoice, id: string, isOffline = false): ItemChangeCell => ({
  item: rowOf(invoice, id),
  invoiceId: invoice.id,
  invoice,
  isOffline,
  loading: { shown: false },
});
const updates = () => sent.filter((r) => r.operation === "updateInvoiceItems");
const stockReads = () => sent.filter((r) => r.operation === "fetchProductStock");
/**
 * Writes to the shared settings instance, so a test calls it before its change. As the stock table
 * below shows, rule 1 allows, 2 warns and 3 blocks; left out, it becomes null and no stock is
 * read.
 */
const settings = (invoice: Record<string, unknown>, stockRule?: number) => {
  const app = AppSettings.getSharedInstance();
  app.orgSettings = OrganizationSettingsViewModel.fromMap({ invoice });
  app.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
    consider_stock_during_sale: stockRule ?? null,
  });
};
/**
 * One fixed answer for every question asked through showAlertWithFuture. The returned spy lets a
 * test read the question's text from the first argument of each call.
 */
const answers = (ok: boolean) => vi.spyOn(AlertBox, "showAlertWithFuture").mockResolvedValue(ok as never);

let events: string[];
let toasts: string[];
let errors: string[];
beforeEach(() => {
  // Emptied in place rather than replaced, because the route handlers and the helpers above hold
  // this same array.
  sent.length = 0;
  relayed.length = 0;
  AppSettings.getSharedInstance().authorization = "bearer emp";
  // The store also notifies for changes other than a reload, so an entry is added only when the
  // shown object is a different one from the last recorded. The length of relayed then counts
  // reloads, not notifications.
  SaleStore.shared.subscribe(() => {
    const { shown } = SaleStore.shared.getSnapshot();
    if (shown && shown !== relayed.at(-1)) relayed.push(shown);
  });
  events = [];
  toasts = [];
  errors = [];
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
    (name) => void events.push(name),
  );
  vi.spyOn(CustomToast, "showMessage").mockImplementation((message) => void toasts.push(message));
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void errors.push(String(message)));
  vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue();
  // Default answers for every test: an update returns an invoice under the id that was asked for,
  // and the stock read reports 3 on hand. A test that needs another answer adds its own route
  // later, which MSW tries first.
  server.use(
    invoiceRoute(API, "updateInvoiceItems", sent, (request) => ({
      error: null,
      invoice: invoiceJson({
        Id: request.params.invoiceId,
        InvoiceProducts: [{ AppointmentProduct: productLine }],
      }),
    })),
    invoiceRoute(API, "fetchProductStock", sent, () => ({
      current_stock: { retail: { store: 3, floor: 0, on_hand: 3 }, consumable: null },
      error: null,
    })),
  );
});
afterEach(() => {
  // Puts the real dialogs, trackers and stores back, so an answer arranged by one test cannot
  // decide the next; beforeEach then sets the common spies anew.
  vi.restoreAllMocks();
});

/**
 * The full body of an item update. toEqual tells null from a missing key, so the request has to
 * carry all six keys, with null for whatever the change does not touch.
 */
const body = (keys: Record<string, unknown>) => ({
  sale_price: null,
  sale_by_id: null,
  quantity: null,
  discount: null,
  authorization: null,
  appliedDiscounts: null,
  ...keys,
});

describe("the item update", () => {
  // Each row gives the change, the line, the keys expected to differ from null and the tracked
  // events. In the first, 30 typed for a quantity of 2 is sent as sale_price 60, and the quantity
  // itself stays null.
  test.each<[string, (cell: ItemChangeCell) => Promise<void>, string, Record<string, unknown>, string[]]>([
    [
      "a typed unit price of a product of quantity 2 sends the line price",
      (cell) => priceReported(manager(), cell, BraeDecimal.parse("30")),
      "ii-p",
      { sale_price: 60 },
      ["invoice-summary-price-change", "item_product_update_price"],
    ],
    [
      "a service's quantity sends the quantity alone",
      (cell) => quantityReported(manager(), cell, 4),
      "ii-s2",
      { quantity: 4 },
      ["item_service_update_qty"],
    ],
  ])("%s", async (_name, change, id, keys, tracked) => {
    settings({});
    const invoice = openInvoice();
    await change(cellOf(invoice, id));
    expect(updates().map((r) => [r.path, r.body])).toEqual([
      [`v1/invoices/${invoice.id}/invoice_items/${id}`, body(keys)],
    ]);
    expect(events).toEqual(tracked);
    expect(MirrorBroadcastManager.shared.notifyUpdateInvoiceItem).toHaveBeenCalledWith(invoice.id, id, null);
    // The answer is the open invoice and the screen is reloaded with it, without a read.
    expect(relayed).toHaveLength(1);
    expect(sent.filter((r) => r.method === "GET")).toEqual([]);
  });

  test("invoice-level redemptions refuse a change: the message, the billing lines shown, nothing sent", async () => {
    settings({});
    // The redemption belongs to the invoice and not to the tapped service line, yet it is enough
    // to refuse the quantity change.
    const invoice = openInvoice({ Redemptions: [{ Amount: 5, Option: { Mode: 1 } }] });
    const posted: string[] = [];
    // Channels are recorded as they are posted, so the comparison below fixes their order too: the
    // billing lines are shown before the invoice is announced as updated.
    vi.spyOn(NotificationCenter.instance, "post").mockImplementation((channel) => void posted.push(channel));
    await quantityReported(manager(), cellOf(invoice, "ii-s2"), 2);
    expect(toasts).toEqual(["Remove the invoice's redemptions before changing a quantity."]);
    expect(posted).toEqual(["SHOW_BILLING_ITEMS", "NEW_INVOICE_UPDATED"]);
    expect(updates()).toEqual([]);
  });

  test("an error answer is shown, nothing reloads; a failed request shows its body as text", async () => {
    settings({});
    const invoice = openInvoice();
    // The first kind of failure: the request itself succeeds, and the answer carries an error with
    // a message and no invoice. That message is shown as it stands.
    server.use(
      invoiceRoute(API, "updateInvoiceItems", sent, () => ({
        error: { Message: "Invoice is closed." },
        invoice: null,
      })),
    );
    await quantityReported(manager(), cellOf(invoice, "ii-s2"), 2);
    // The second kind: status 502 with a page of HTML. This route is added later and so answers
    // before the one above. Only the text between the tags, "Bad gateway", reaches the error box.
    server.use(
      invoiceRoute(
        API,
        "updateInvoiceItems",
        sent,
        () => new HttpResponse("<html><b>Bad gateway</b></html>", { status: 502 }),
      ),
    );
    await quantityReported(manager(), cellOf(invoice, "ii-s2"), 2);
    expect(errors).toEqual(["Invoice is closed.", "Bad gateway"]);
    expect(relayed).toEqual([]);
  });
});

describe("a product's stock", () => {
  // The columns are the stock rule, the answer to the warning, the quantities sent, the stock
  // reads and the questions asked, for a raise from 2 to 5 and then to 6 with 3 on hand. One read
  // serves both raises even when the first was cancelled or blocked, although each raise comes
  // from a new cell.
  test.each<[string, number | undefined, boolean | null, number[], number, string[]]>([
    [
      "warn, acknowledged: sent, and the next raise asks nothing",
      2,
      true,
      [5, 6],
      1,
      ["Only 3 in stock. Sell it anyway?"],
    ],
    ["warn, cancelled: nothing sent", 2, false, [], 1, ["Only 3 in stock. Sell it anyway?"]],
    ["block: the alert, nothing sent", 3, null, [], 1, []],
    ["allow: no stock read", 1, null, [5, 6], 0, []],
    ["no rule: no stock read", undefined, null, [5, 6], 0, []],
  ])("%s", async (_name, rule, ok, quantities, reads, asked) => {
    settings({}, rule);
    const invoice = openInvoice();
    // A null answer becomes false here. In those rows no question is expected at all, so the value
    // does not matter.
    const warned = answers(ok === true);
    const blocked = vi.spyOn(AlertBox, "showAlert").mockResolvedValue();
    await quantityReported(manager(), cellOf(invoice, "ii-p"), 5);
    await quantityReported(manager(), cellOf(invoice, "ii-p"), 6);
    expect(updates().map((r) => (r.body as { quantity: number }).quantity)).toEqual(quantities);
    expect(stockReads()).toHaveLength(reads);
    // A cancelled warning is not remembered, so 5 and 6 each ask. An acknowledged one is, so only
    // 5 asks.
    expect(warned.mock.calls.map((c) => c[0])).toEqual(ok === false ? [...asked, ...asked] : asked);
    // Blocking leaves nothing to acknowledge: the alert comes up for both raises.
    expect(blocked).toHaveBeenCalledTimes(rule === 3 ? 2 : 0);
  });

  test.each([
    ["warn", 2],
    ["block", 3],
  ])(
    "a lower quantity under the %s rule takes no stock: sent, nothing read or asked",
    async (_name, rule) => {
      settings({}, rule);
      // Five on the invoice, three on hand: the guest takes one fewer.
      const invoice = openInvoice({
        InvoiceProducts: [{ AppointmentProduct: { ...productLine, Quantity: 5 } }],
      });
      const warned = answers(true);
      const blocked = vi.spyOn(AlertBox, "showAlert").mockResolvedValue();
      // 4 is still more than the 3 on hand, so a check that looked at the new quantity alone would
      // warn or block. It passes because it is below the 5 already on the line.
      await quantityReported(manager(), cellOf(invoice, "ii-p"), 4);
      expect(updates().map((r) => r.body)).toEqual([body({ quantity: 4 })]);
      expect([stockReads().length, warned.mock.calls.length, blocked.mock.calls.length]).toEqual([0, 0, 0]);
    },
  );

  test("on hand exactly the new quantity asks nothing", async () => {
    settings({}, 2);
    const invoice = openInvoice();
    const warned = answers(true);
    // The boundary: 3 wanted against 3 on hand does not ask. The whole new quantity is compared,
    // not the units added; otherwise going from 2 to 5 in the table above, three more, would not
    // ask either.
    await quantityReported(manager(), cellOf(invoice, "ii-p"), 3);
    expect(warned).not.toHaveBeenCalled();
    expect(updates()).toHaveLength(1);
  });
});

describe("a card's price and the manager's authorization", () => {
  const cardSettings = { enforce_manager_authorization_for_giftcard: true };

  test("confirmed, then authorized: the credentials travel in the body only, masked in the log", async () => {
    settings(cardSettings);
    const invoice = openInvoice();
    const lines: string[] = [];
    // Both log levels are collected, so the password is looked for in warnings as well as in
    // ordinary lines.
    NetworkLog.use({ info: (line) => void lines.push(line), warning: (line) => void lines.push(line) });
    const asked = answers(true);
    // Stands in for a manager who types the credentials at once: the dialog's callback is called
    // as soon as the dialog is asked for.
    vi.spyOn(AuthorizationDialogBox, "showDialog").mockImplementation((authorize) =>
      authorize("ana", "s3cret-pw"),
    );
    await priceReported(manager(), cellOf(invoice, "ii-g"), BraeDecimal.parse("80"));
    expect(asked.mock.calls[0]![0]).toContain("GC-1");
    expect(updates().map((r) => r.body)).toEqual([
      body({ sale_price: 80, authorization: { user_name: "ana", grant_type: 0, password: "s3cret-pw" } }),
    ]);
    // The request still goes out under the employee's own session header; the manager's
    // authorization is found only in the body.
    expect(updates()[0]!.authorization).toBe("bearer emp");
    expect(lines.join("\n")).not.toContain("s3cret-pw");
    // Proves that the update was logged at all. Without this the missing password would also be
    // explained by an empty log.
    expect(lines.some((line) => line.includes("invoice_items"))).toBe(true);
    // The log sink was set through NetworkLog itself and is no spy, so restoring the mocks in
    // afterEach would not remove it.
    NetworkLog.resetForTests();
  });

  test.each<[string, () => void]>([
    [
      "the dialog closed",
      () => vi.spyOn(AuthorizationDialogBox, "showDialog").mockImplementation((_a, o) => o?.onClose?.()),
    ],
    ["the price question cancelled", () => answers(false)],
  ])("%s: nothing sent", async (_name, arrange) => {
    settings(cardSettings);
    const invoice = openInvoice();
    // Has to come before arrange: the row that cancels the question calls answers again with
    // false, and the later answer wins. In the other row this OK lets the change get as far as the
    // dialog.
    answers(true);
    arrange();
    await priceReported(manager(), cellOf(invoice, "ii-g"), BraeDecimal.parse("80"));
    expect(updates()).toEqual([]);
  });

  test("a manager who authorizes after another invoice was opened changes neither invoice", async () => {
    settings(cardSettings);
    const invoice = openInvoice();
    answers(true);
    let authorize!: (userName: string, password: string) => void;
    // Keeps the dialog's callback instead of calling it, which leaves the change waiting until the
    // test authorizes it by hand.
    vi.spyOn(AuthorizationDialogBox, "showDialog").mockImplementation((typed) => void (authorize = typed));
    const changing = priceReported(manager(), cellOf(invoice, "ii-g"), BraeDecimal.parse("80"));
    // The price question is answered asynchronously before the dialog opens, so the callback does
    // not exist yet when priceReported returns its promise.
    await vi.waitFor(() => expect(authorize).toBeDefined());
    // The host opens the next guest's invoice while the dialog is up.
    manager().reset();
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceJson({ Id: "inv-205" })) });
    authorize("ana", "s3cret-pw");
    // The change must also settle: a promise left pending after the invoice was switched would
    // hang the test here.
    await changing;
    expect(updates()).toEqual([]);
    expect(manager().invoice?.id).toBe("inv-205");
  });

  test("credentials are never sent over plain http to another machine", async () => {
    // Any https address passes, while plain http passes only for this machine, by address or by
    // name.
    expect(
      ["https://api.example/", "http://127.0.0.1:4010/", "http://localhost:9/", "http://api.example/"].map(
        ManagerAuthorization.carriesCredentialsSafely,
      ),
    ).toEqual([true, true, true, false]);
    settings(cardSettings);
    const invoice = openInvoice();
    answers(true);
    const dialog = vi.spyOn(AuthorizationDialogBox, "showDialog");
    ChopperNetworkManager.baseUrl = "http://api.example/";
    await priceReported(manager(), cellOf(invoice, "ii-g"), BraeDecimal.parse("80"));
    // The connection is checked before the dialog, so the manager is never asked for a password
    // that could not be sent.
    expect(dialog).not.toHaveBeenCalled();
    expect(errors).toEqual(["A manager's authorization is sent only over a secure connection."]);
    expect(updates()).toEqual([]);
  });
});

describe("a question answered after the host opened another invoice", () => {
  const discounted = {
    InvoiceServices: [{ AppointmentService: { ...serviceLine("ii-s1", 3), IsDiscountApplied: true } }],
  };
  const consumed = {
    InvoiceServices: [
      { AppointmentService: { ...serviceLine("ii-s1", 3), ProductConsumptionEntered: true } },
    ],
  };
  // Each row reaches a question by another way, and the third column is the stock rule. Only the
  // product row needs one: 5 wanted against 3 on hand under rule 2. The two service rows raise 3
  // to 4 on a line whose flag, discount or consumption, brings up the question.
  test.each<[string, Record<string, unknown>, number | undefined, (invoice: Invoice) => Promise<void>]>([
    [
      "a gift card's new price",
      {},
      undefined,
      (i) => priceReported(manager(), cellOf(i, "ii-g"), BraeDecimal.parse("80")),
    ],
    [
      "a discounted service's quantity",
      discounted,
      undefined,
      (i) => quantityReported(manager(), cellOf(i, "ii-s1"), 4),
    ],
    [
      "a quantity over the product consumption",
      consumed,
      undefined,
      (i) => quantityReported(manager(), cellOf(i, "ii-s1"), 4),
    ],
    ["a product's quantity over the stock", {}, 2, (i) => quantityReported(manager(), cellOf(i, "ii-p"), 5)],
  ])("%s: OK sends nothing and the next invoice stays open", async (_name, keys, rule, change) => {
    settings({}, rule);
    const invoice = openInvoice(keys);
    let ok!: (answer: unknown) => void;
    // The question stays open until the test calls ok, which leaves room to switch invoices
    // between asking and answering.
    vi.spyOn(AlertBox, "showAlertWithFuture").mockImplementation(
      () => new Promise((resolve) => void (ok = resolve)) as never,
    );
    const changing = change(invoice);
    await vi.waitFor(() => expect(ok).toBeDefined());
    manager().reset();
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceJson({ Id: "inv-205" })) });
    // The answer is a yes, so the empty list of updates below is due to the switched invoice and
    // not to a refusal.
    ok(true);
    await changing;
    expect(updates()).toEqual([]);
    expect(manager().invoice?.id).toBe("inv-205");
  });
});

describe("offline", () => {
  test("a service's quantity changes the tapped line of two lines of one service, then the invoice is read and the screen reloaded", async () => {
    settings({});
    const invoice = openInvoice();
    // The store is told of the offline mode and the cell carries its own flag; the tests set both
    // so that they agree.
    SaleStore.shared.modeEntered({ isOffline: true });
    const store = OfflineDBTransactionInvoice.getSharedInstance();
    const saved: Invoice[] = [];
    // The two store spies work as a pair: what is written here is what fetchInvoiceById hands
    // back, so the reload shows the stored invoice and not the one the test opened.
    vi.spyOn(store, "CreateOfflineInvoice").mockImplementation((list) => {
      saved.push(...list);
      return Promise.resolve(true);
    });
    vi.spyOn(store, "fetchInvoiceById").mockImplementation(() => Promise.resolve(saved.at(-1) ?? null));
    // Both lines are service 5001, so only the invoice item id can pick the right one. ii-s2 goes
    // from 1 to 5 while ii-s1 keeps its 3; matching by service would hit the first line.
    await quantityReported(manager(), cellOf(invoice, "ii-s2", true), 5);
    const lines = saved[0]!.invoiceServices!.map((l) => [
      l.appointmentService?.invoiceItemId,
      l.appointmentService?.quantity,
    ]);
    expect(lines).toEqual([
      ["ii-s1", 3],
      ["ii-s2", 5],
    ]);
    expect(relayed).toHaveLength(1);
    expect(sent).toEqual([]);
    // A price reported offline is not passed on (it would set the line's quantity to 1).
    await priceReported(manager(), cellOf(invoice, "ii-s2", true), BraeDecimal.parse("10"));
    expect(saved).toHaveLength(1);
  });

  // The expected triple is the sale-by employee, the therapist and the start. Just one of the
  // three differs from the stored line in each row, which shows that the other two are kept.
  test.each([
    ["a therapist", { therapist: "emp-9" }, ["emp-1", "emp-9", "2026-05-04T10:00:00"]],
    ["a sale-by employee", { saleBy: "emp-9" }, ["emp-9", "emp-1", "2026-05-04T10:00:00"]],
    ["a start time", { startTime: "14:30" }, ["emp-1", "emp-1", "2026-05-04T14:30:00"]],
  ] as const)(
    "%s of an offline service is written to the tapped line only, which keeps its quantity and the rest",
    async (_name, change, [saleBy, therapist, start]) => {
      settings({});
      // The same employee is both seller and therapist at first, so a change written to the wrong
      // one of the two fields is noticed.
      const stylist = { Id: "emp-1", FirstName: "Ana" };
      const invoice = openInvoice({
        InvoiceServices: [
          { AppointmentService: serviceLine("ii-s1", 3) },
          {
            AppointmentService: {
              ...serviceLine("ii-s2", 2),
              SaleBy: stylist,
              RequestedTherapist: stylist,
              StartTimeInCenter: "2026-05-04T10:00:00",
            },
          },
        ],
      });
      SaleStore.shared.modeEntered({ isOffline: true });
      const saved: Invoice[] = [];
      const store = OfflineDBTransactionInvoice.getSharedInstance();
      vi.spyOn(store, "CreateOfflineInvoice").mockImplementation((list) => {
        saved.push(...list);
        return Promise.resolve(true);
      });
      vi.spyOn(store, "fetchInvoiceById").mockImplementation(() => Promise.resolve(saved.at(-1) ?? null));
      const employee = new Employee({ id: "emp-9", firstName: "Mia" });
      // Only the key of the changed field is present. The other two are left out altogether, not
      // passed as undefined.
      await changeOffline(manager(), cellOf(invoice, "ii-s2", true), {
        ...("therapist" in change ? { therapist: employee } : {}),
        ...("saleBy" in change ? { saleBy: employee } : {}),
        ...("startTime" in change ? { startTime: DateTime.local(2026, 5, 4, 14, 30) } : {}),
      });
      const line = saved[0]!.invoiceServices![1]!.appointmentService!;
      // The start is stored as a center time on the line's date with the seconds at zero: 14:30
      // becomes 2026-05-04T14:30:00.
      expect([line.saleBy?.id, line.requestedTherapist?.id, line.startTimeInCenter, line.quantity]).toEqual([
        saleBy,
        therapist,
        start,
        2,
      ]);
      expect(saved[0]!.invoiceServices![0]!.appointmentService!.quantity).toBe(3);
      expect(relayed).toHaveLength(1);
      expect(sent).toEqual([]);
    },
  );

  test("an offline product goes to the offline product writer with its catalogue id and the tapped line; another kind's sale-by is not stored but reloads", async () => {
    settings({});
    const invoice = openInvoice();
    SaleStore.shared.modeEntered({ isOffline: true });
    const writes: unknown[] = [];
    // Replaces the product writer, so the test sees just what it is handed. Its false answer also
    // covers the case where nothing was stored.
    vi.spyOn(OfflineUpsellManager, "addProductOfflineInvoice").mockImplementation(
      (_m, product, quantity, named) => {
        writes.push([product.id, quantity, named?.invItemId, named?.saleBy?.id]);
        return Promise.resolve(false);
      },
    );
    const employee = new Employee({ id: "emp-9" });
    await saleByChosen(manager(), cellOf(invoice, "ii-p", true), employee);
    await quantityReported(manager(), cellOf(invoice, "ii-p", true), 4);
    // A new sale-by passes the line's present quantity, 2, along with the employee. A new quantity
    // passes 4 and names no employee.
    expect(writes).toEqual([
      ["6004", 2, "ii-p", "emp-9"],
      ["6004", 4, "ii-p", undefined],
    ]);
    // The writer answered false: nothing is read again or reloaded.
    expect(relayed).toEqual([]);
    const read = vi
      .spyOn(OfflineDBTransactionInvoice.getSharedInstance(), "fetchInvoiceById")
      .mockResolvedValue(null);
    // A gift card has no writer for this change, but the invoice is still read once and the screen
    // reloaded, even though the read finds nothing.
    await saleByChosen(manager(), cellOf(invoice, "ii-g", true), employee);
    expect(read).toHaveBeenCalledTimes(1);
    expect(relayed).toHaveLength(1);
  });

  test("a change stored while the host opened the next invoice leaves that invoice open", async () => {
    settings({});
    const invoice = openInvoice();
    SaleStore.shared.modeEntered({ isOffline: true });
    const next = Invoice.fromMap(invoiceJson({ Id: "inv-next" }));
    const saved: Invoice[] = [];
    const store = OfflineDBTransactionInvoice.getSharedInstance();
    vi.spyOn(store, "CreateOfflineInvoice").mockImplementation((list) => {
      saved.push(...list);
      // The next guest's invoice is opened while the last one's line is being stored.
      manager().reset();
      // The switch happens inside the store's write, after the change was started and before its
      // answer, so the change learns of it only when it resumes.
      SaleStore.shared.saleHeld({ invoice: next });
      return Promise.resolve(true);
    });
    vi.spyOn(store, "fetchInvoiceById").mockImplementation(() => Promise.resolve(saved.at(-1) ?? null));
    await quantityReported(manager(), cellOf(invoice, "ii-s2", true), 5);
    // The line was stored all the same. Only taking the old invoice back as the open one is
    // dropped, with no reload and no error shown.
    expect(saved).toHaveLength(1);
    expect(manager().invoice?.id).toBe("inv-next");
    expect(relayed).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a store that answers false changes nothing and reloads nothing", async () => {
    settings({});
    const invoice = openInvoice();
    SaleStore.shared.modeEntered({ isOffline: true });
    vi.spyOn(OfflineDBTransactionInvoice.getSharedInstance(), "CreateOfflineInvoice").mockResolvedValue(
      false,
    );
    await quantityReported(manager(), cellOf(invoice, "ii-s1", true), 2);
    // Compared by identity: the manager must hold the very object that was opened, not a changed
    // copy of it.
    expect(manager().invoice).toBe(invoice);
    expect(relayed).toEqual([]);
  });
});

describe("a new sale-by employee", () => {
  test("a group member's series package and its two entries: three updates in order under one overlay, which the group re-reads leave alone", async () => {
    settings({});
    const invoice = openInvoice({
      GroupInvoiceId: "ginv-1",
      InvoiceSeriesPackages: [
        {
          AppointmentSeriesPackage: {
            InvoiceItemId: "ii-k",
            packages_product_type_item: [{ invoice_item_id: "ii-k1" }, { invoice_item_id: "ii-k2" }],
          },
        },
      ],
    });
    // The opened invoice and the answer both name group ginv-1, so each update is followed by a
    // read of the whole group.
    server.use(
      invoiceRoute(API, "updateInvoiceItems", sent, () => ({
        error: null,
        invoice: invoiceJson({ GroupInvoiceId: "ginv-1" }),
      })),
      invoiceRoute(API, "fetchInvoice", sent, () => ({
        IsGroupInvoice: true,
        GroupInvoice: { Id: "ginv-1", Invoices: [invoiceJson({ GroupInvoiceId: "ginv-1" })] },
      })),
    );
    const shows = vi.spyOn(HeadUpLoading, "show");
    const hides = vi.spyOn(HeadUpLoading, "hide");
    const item = InvoiceItemsDataModel.getPackages(invoice)[0]!;
    // One cell, with one loading state, goes in for the package and its two entries, which are not
    // reported separately.
    const cell = { item, invoiceId: invoice.id, invoice, isOffline: false, loading: { shown: false } };
    await saleByChosen(manager(), cell, new Employee({ id: "e-9" }));
    expect(
      updates().map((r) => [r.params.invoiceItemId, (r.body as { sale_by_id: string }).sale_by_id]),
    ).toEqual([
      ["ii-k", "e-9"],
      ["ii-k1", "e-9"],
      ["ii-k2", "e-9"],
    ]);
    // Three updates bring three group reads, yet the overlay goes up once and comes down once for
    // the whole run.
    expect(sent.filter((r) => r.operation === "fetchInvoice")).toHaveLength(3);
    expect([shows.mock.calls.length, hides.mock.calls.length]).toEqual([1, 1]);
    expect(events).toEqual(["item_package_sale_by", "item_package_sale_by", "item_package_sale_by"]);
  });

  test("a series package whose first update answers after the host opened another invoice sends its entries no update", async () => {
    settings({});
    const invoice = openInvoice({
      InvoiceSeriesPackages: [
        {
          AppointmentSeriesPackage: {
            InvoiceItemId: "ii-k",
            packages_product_type_item: [{ invoice_item_id: "ii-k1" }, { invoice_item_id: "ii-k2" }],
          },
        },
      ],
    });
    server.use(
      invoiceRoute(API, "updateInvoiceItems", sent, () => {
        // The host moves on while the package's own update is being answered. The update of ii-k
        // has already gone out by then, so it is the only one expected; ii-k1 and ii-k2 are
        // dropped.
        manager().reset();
        SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceJson({ Id: "inv-205" })) });
        return { error: null, invoice: invoiceJson() };
      }),
    );
    const item = InvoiceItemsDataModel.getPackages(invoice)[0]!;
    const cell = { item, invoiceId: invoice.id, invoice, isOffline: false, loading: { shown: false } };
    await saleByChosen(manager(), cell, new Employee({ id: "e-9" }));
    expect(updates().map((r) => r.params.invoiceItemId)).toEqual(["ii-k"]);
    expect(manager().invoice?.id).toBe("inv-205");
  });
});
