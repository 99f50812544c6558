// Scanned products go through the manager's queue as any add: the first scan of an empty sale
// creates the invoice, the next ones update what the previous answer left.
import {
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
  OrganizationSettingsViewModel,
  Product,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { API, usePlatform } from "../../../../../test/support/platform";
import {
  created,
  invoiceJson,
  invoiceRoute,
  productLine,
  updated,
  type SentInvoiceRequest,
} from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import { InvoiceSignalRHubManager } from "../../../../platform/InvoiceHubSupport/InvoiceSignalRHubManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { UpsellManager } from "../UpsellManager";
import { withScannedProduct } from "./scannedProducts";
import { SaleStore } from "../SaleStore";
import { BarcodeScanner } from "../../../../shared/Components/ScannerHandler/ScannerHandler";
import { scanResult } from "../../UpsellScreens/upsellScanning";

const server = usePlatform();
/**
 * One array for the whole suite, handed to each faked route to gather the requests it receives. It
 * is emptied in place before each test, because replacing it would leave the routes and the
 * assertions looking at different arrays.
 */
const sent: SentInvoiceRequest[] = [];
/**
 * Asked for anew at each use, so that no test works on an instance kept from before the reset in
 * afterEach.
 */
const manager = () => UpsellManager.getSharedInstance();
const scanned = (id: string) => Product.fromMap({ Id: id, Name: `Product ${id}`, Price: { Final: 10 } });

type Line = { AppointmentProduct: { Product: { Id: string }; Quantity: number } };
/**
 * Shortens the lines of a sent request body to text such as "p-1×2" (product id, then quantity),
 * so one assertion covers product, quantity and order. A body without a line list gives an empty
 * array.
 */
const linesOf = (invoice: { InvoiceProducts?: Line[] } | undefined) =>
  (invoice?.InvoiceProducts ?? []).map(
    (l) => `${l.AppointmentProduct.Product.Id}×${l.AppointmentProduct.Quantity}`,
  );

/** The server's create (answered as "inv-9") and update, each answering the invoice sent. */
const storingInvoices = () => [
  invoiceRoute(API, "createInvoice", sent, (request) =>
    created({ ...(request.body as { Invoice: Record<string, unknown> }).Invoice, Id: "inv-9" }),
  ),
  invoiceRoute(API, "updateInvoice", sent, (request) =>
    updated((request.body as { Invoices: Record<string, unknown>[] }).Invoices[0]!),
  ),
];

beforeEach(() => {
  sent.length = 0;
  AppSettings.getSharedInstance().authorization = "bearer emp";
  // Replaced not only to keep messages quiet: the locked and refused cases below assert on the
  // text this spy received.
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  UpsellManager.resetForTests();
});

describe("merging a scanned product", () => {
  // Each row gives the lines held before the scan of p-1 and the lines expected after it. A line
  // of 2 becomes 3; where p-1 is absent, a line of one is put after the existing ones.
  test.each([
    ["an empty sale: one line of one", [], ["p-1×1"]],
    ["its line is raised by one", [productLine("p-1", 2)], ["p-1×3"]],
    [
      "on two lines, only the last is raised",
      [productLine("p-1", 1), productLine("p-1", 4)],
      ["p-1×1", "p-1×5"],
    ],
    ["another product's lines stay, a new line follows", [productLine("p-2", 1)], ["p-2×1", "p-1×1"]],
  ])("%s", (_name, lines, expected) => {
    SaleStore.shared.linesChanged(Invoice.fromMap(invoiceJson({ InvoiceProducts: lines })));
    // Taken as JSON rather than as a reference: if the merge changed the held invoice in place, a
    // reference would change with it and the comparison at the end would pass wrongly.
    const before = manager().invoice?.toJson();
    const merged = withScannedProduct(manager(), scanned("p-1"));
    expect(
      (merged.invoiceProducts ?? []).map(
        (l) => `${l.appointmentProduct?.product?.id}×${l.appointmentProduct?.quantity}`,
      ),
    ).toEqual(expected);
    // The merge works on a clone. The held invoice has to stay as it was, since it remains the
    // open one when the send that follows is refused.
    expect(manager().invoice?.toJson()).toEqual(before);
  });
});

describe("adding scanned products", () => {
  test("five quick scans of an empty sale: one create joined on the hub, then four updates of the answer", async () => {
    const join = vi.spyOn(InvoiceSignalRHubManager.shared, "joinInvoice").mockImplementation(() => undefined);
    // Spied without a replacement, so the real broadcast still runs and only its calls are
    // counted.
    const mirrored = vi.spyOn(MirrorBroadcastManager.shared, "notifyAddInvoiceItem");
    server.use(...storingInvoices());
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { block_multiple_invoices: true },
    });
    // All five adds start before any answer arrives. Each merge is a callback run at that add's
    // turn in the queue, so it counts on from the previous answer: 1, 2, 3, 4, 5. Merged at the
    // time of the call, every scan would find an empty sale and send a create with one unit.
    const scans = Array.from({ length: 5 }, () => manager().addScannedProduct(scanned("p-1")));
    const answers = await Promise.all(scans);
    expect(sent.map((r) => r.operation)).toEqual([
      "createInvoice",
      "updateInvoice",
      "updateInvoice",
      "updateInvoice",
      "updateInvoice",
    ]);
    // A create carries a single Invoice and an update a list of Invoices, so the lines are taken
    // from whichever of the two the body has.
    const sentInvoice = (body: unknown) => {
      const request = body as {
        Invoice?: { InvoiceProducts?: Line[] };
        Invoices?: { InvoiceProducts?: Line[] }[];
      };
      return request.Invoice ?? request.Invoices?.[0];
    };
    expect(sent.map((r) => linesOf(sentInvoice(r.body)))).toEqual([
      ["p-1×1"],
      ["p-1×2"],
      ["p-1×3"],
      ["p-1×4"],
      ["p-1×5"],
    ]);
    // Matches only the named fields of the create. It must go out forced even though the
    // organization setting above blocks multiple invoices.
    expect(sent[0]?.body as Record<string, unknown>).toMatchObject({
      IsForced: true,
      Invoice: { Status: -1, Lock: false },
    });
    expect(answers.every((answer) => answer != null)).toBe(true);
    expect(manager().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity).toBe(5);
    // The five scans split into one hub join, for the create, and four broadcasts to the second
    // screen, one for each update.
    expect([join.mock.calls.length, mirrored.mock.calls.length]).toEqual([1, 4]);
  });

  test("a locked invoice is not sent: the scan adds nothing, keeps the invoice and says why", async () => {
    SaleStore.shared.linesChanged(
      Invoice.fromMap(invoiceJson({ Lock: true, InvoiceProducts: [productLine("p-1", 1)] })),
    );
    const before = manager().invoice;
    await expect(manager().addScannedProduct(scanned("p-1"))).resolves.toBeNull();
    // Compared by identity: a refused scan must leave the very same invoice object in place, not
    // an equal copy of it.
    expect(manager().invoice).toBe(before);
    expect(sent).toEqual([]);
    expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith(translate("invoiceLockMessageText"));
  });
});

describe("a scan whose update is not stored", () => {
  // Each row holds a name, the faked answer and the message the server gave. The last two answers
  // carry no platform message, so the general failure text is expected for them.
  const refusals: [string, () => unknown, string][] = [
    [
      "the platform's refusal",
      () => ({ CheckoutList: null, IsUpdated: false, Error: { Message: "Invoice is closed" } }),
      "Invoice is closed",
    ],
    ["a gateway's page", () => new HttpResponse("<html>bad gateway</html>", { status: 502 }), ""],
    ["a dropped connection", () => HttpResponse.error(), ""],
  ];

  test.each(refusals)("%s: no invoice answered, the held one stays", async (_name, answer, message) => {
    server.use(invoiceRoute(API, "updateInvoice", sent, answer));
    SaleStore.shared.linesChanged(Invoice.fromMap(invoiceJson({ InvoiceProducts: [productLine("p-1", 1)] })));
    const before = manager().invoice;
    await expect(manager().addScannedProduct(scanned("p-1"))).resolves.toBeNull();
    expect(manager().invoice).toBe(before);
    expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith(message || translate("somethingWentWrongTitle"));
  });

  test("the camera never says the product was added", async () => {
    // The lookup succeeds and only the save fails, so the product is known by the time the failure
    // has to be reported.
    server.use(
      invoiceRoute(API, "getProductsSearchList", sent, () => ({
        Products: [{ Id: "p-1", Name: "Product p-1" }],
      })),
      invoiceRoute(API, "updateInvoice", sent, () => new HttpResponse("down", { status: 500 })),
    );
    SaleStore.shared.linesChanged(Invoice.fromMap(invoiceJson({ InvoiceProducts: [productLine("p-1", 1)] })));
    const told = vi.spyOn(BarcodeScanner, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(BarcodeScanner, "showLoading").mockImplementation(() => undefined);
    vi.spyOn(BarcodeScanner, "hideLoading").mockImplementation(() => undefined);
    const camera = { scanner: { scanAgain: () => Promise.resolve() } as never, isCurrent: () => true };
    await scanResult("0123", camera, null);
    // Compares the whole list of calls, so a success message shown before or after the failure
    // would fail the test as well.
    expect(told.mock.calls).toEqual([[translate("fetchingInvoiceFailure"), false]]);
  });
});

describe("the camera after a scan the server did not store", () => {
  // The last element of a row is the message the camera must show, or null where the general
  // failure text is expected. Both operations appear because an empty sale is saved by a create
  // and a held invoice by an update.
  test.each([
    [
      "an update the platform refused: its message",
      "updateInvoice",
      () => ({ CheckoutList: null, IsUpdated: false, Error: { Message: "Invoice is closed" } }),
      "Invoice is closed",
    ],
    [
      "a create the platform refused: its message",
      "createInvoice",
      () => ({ IsInvoiceAdded: false, Error: { Message: "Guest is inactive" }, Checkout: null }),
      "Guest is inactive",
    ],
    [
      "a refusal without a message: the failure text",
      "updateInvoice",
      () => ({ CheckoutList: null, IsUpdated: false, Error: null }),
      null,
    ],
    [
      "an error status: the failure text",
      "createInvoice",
      () => new HttpResponse("down", { status: 500 }),
      null,
    ],
  ] as const)("%s", async (_name, operation, answer, message) => {
    server.use(
      invoiceRoute(API, "getProductsSearchList", sent, () => ({
        Products: [{ Id: "p-1", Name: "Product p-1" }],
      })),
      invoiceRoute(API, operation, sent, answer),
    );
    // Only the update rows hold an invoice beforehand. The create rows leave the sale empty, which
    // is what makes the scan send a create.
    if (operation === "updateInvoice")
      SaleStore.shared.linesChanged(
        Invoice.fromMap(invoiceJson({ InvoiceProducts: [productLine("p-1", 1)] })),
      );
    const told = vi.spyOn(BarcodeScanner, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(BarcodeScanner, "showLoading").mockImplementation(() => undefined);
    vi.spyOn(BarcodeScanner, "hideLoading").mockImplementation(() => undefined);
    const camera = { scanner: { scanAgain: () => Promise.resolve() } as never, isCurrent: () => true };
    await scanResult("0123", camera, null);
    // One lookup and then one save: a save that was refused or failed is not sent a second time.
    expect(sent.map((request) => request.operation)).toEqual(["getProductsSearchList", operation]);
    expect(told.mock.calls).toEqual([[message ?? translate("fetchingInvoiceFailure"), false]]);
  });
});

describe("the second screen and a stored add", () => {
  test("hears of the stored line before this screen's store holds it", async () => {
    let held: Record<string, unknown> = invoiceJson({ InvoiceProducts: [productLine("p-1", 1)] });
    server.use(
      invoiceRoute(API, "updateInvoice", sent, (request) => {
        // The sent invoice becomes the stored one and is echoed back, so the answer carries two
        // units while the store still has one.
        held = (request.body as { Invoices: Record<string, unknown>[] }).Invoices[0]!;
        return updated(held);
      }),
    );
    SaleStore.shared.linesChanged(Invoice.fromMap(held));
    // A function, so that the quantity is read from the store at the moment of the call: once
    // inside the broadcast and once after the add has finished.
    const quantity = () => manager().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity;
    const heardAt: (number | null | undefined)[] = [];
    vi.spyOn(MirrorBroadcastManager.shared, "notifyAddInvoiceItem").mockImplementation(() => {
      heardAt.push(quantity());
      return Promise.resolve();
    });
    await manager().addScannedProduct(scanned("p-1"));
    // Told while the store still held one unit; the store then holds the stored two.
    expect([heardAt, quantity()]).toEqual([[1], 2]);
  });
});

describe("a code read on one member's invoice of a group", () => {
  const ann = invoiceJson({ Id: "inv-ann", InvoiceProducts: [productLine("p-2", 1)] });
  const ben = invoiceJson({
    Id: "inv-ben",
    Guest: { Id: "g-2", FirstName: "Ben" },
    GuestId: "g-2",
    InvoiceProducts: [productLine("p-3", 1)],
  });

  // The two moments at which the open invoice can change under a scan: before its add is queued,
  // and after it is queued but before its turn comes.
  test.each([
    ["while the code is looked up", "lookUp"],
    ["while its add waits behind another change", "queue"],
  ] as const)("another member chosen %s: nothing goes on that member's invoice", async (_name, when) => {
    let answerLookUp = () => {};
    const lookedUp = new Promise<void>((resolve) => (answerLookUp = resolve));
    // The update route would accept and record a save, so an add sent for the wrong member shows
    // up in `sent` instead of failing for some other reason.
    server.use(
      invoiceRoute(API, "getProductsSearchList", sent, async () => {
        if (when === "lookUp") await lookedUp;
        return { Products: [{ Id: "p-1", Name: "Product p-1" }] };
      }),
      invoiceRoute(API, "updateInvoice", sent, (request) =>
        updated((request.body as { Invoices: Record<string, unknown>[] }).Invoices[0]!),
      ),
    );
    SaleStore.shared.saleHeld({
      groupInvoice: GroupInvoice.fromMap({ Id: "grp-1", Invoices: [ann, ben] }),
      invoice: Invoice.fromMap(ann),
    });
    const told = vi.spyOn(BarcodeScanner, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(BarcodeScanner, "showLoading").mockImplementation(() => undefined);
    vi.spyOn(BarcodeScanner, "hideLoading").mockImplementation(() => undefined);
    // Stays a no-op in the lookup case. In the queue case the change below replaces it with its
    // own resolver and occupies the queue until that is called, so the scan's add has to wait.
    let endChange = () => {};
    if (when === "queue")
      void manager().mutate(() => new Promise<null>((resolve) => (endChange = () => resolve(null))));
    const camera = { scanner: { scanAgain: () => Promise.resolve() } as never, isCurrent: () => true };
    // Not awaited yet, because the other member's invoice has to be opened while this scan is
    // still under way.
    const scanning = scanResult("0123", camera, null);
    // Two pending changes are the blocking one and the scan's add behind it. In the lookup case
    // one recorded request means that the lookup has arrived and its answer is being held back.
    if (when === "queue") await vi.waitFor(() => expect(manager().pendingChanges).toBe(2));
    else await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The group bar puts Ben's invoice on show.
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(ben), guest: Invoice.fromMap(ben).guest });
    // Both releases are called in either case; the one that does not belong to the case has
    // nothing waiting on it.
    answerLookUp();
    endChange();
    await scanning;
    // Only the lookup was sent. The product goes neither on Ben's invoice nor on Ann's, and the
    // camera reports a failure.
    expect(sent.map((request) => request.operation)).toEqual(["getProductsSearchList"]);
    expect(manager().invoice?.toJson()).toEqual(Invoice.fromMap(ben).toJson());
    expect(told.mock.calls).toEqual([[translate("fetchingInvoiceFailure"), false]]);
  });

  test("codes read quickly on a sale opened without items: the first creates the invoice, the next update it", async () => {
    server.use(
      invoiceRoute(API, "getProductsSearchList", sent, () => ({
        Products: [{ Id: "p-1", Name: "Product p-1" }],
      })),
      ...storingInvoices(),
    );
    // The held invoice already has an id, yet the first add is a create, answered as inv-9. The
    // second code was read while inv-914 was open, and this change of id must not be taken for
    // another invoice having been chosen, or its add would be dropped.
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceJson({ Id: "inv-914" })) });
    vi.spyOn(BarcodeScanner, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(BarcodeScanner, "showLoading").mockImplementation(() => undefined);
    vi.spyOn(BarcodeScanner, "hideLoading").mockImplementation(() => undefined);
    const camera = { scanner: { scanAgain: () => Promise.resolve() } as never, isCurrent: () => true };
    await Promise.all([scanResult("0123", camera, null), scanResult("0123", camera, null)]);
    // The lookups are filtered out because both scans run at once; only the order of the saves is
    // fixed by the queue.
    const saves = sent.filter((request) => request.operation !== "getProductsSearchList");
    expect(saves.map((request) => request.operation)).toEqual(["createInvoice", "updateInvoice"]);
    expect(manager().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity).toBe(2);
  });
});
