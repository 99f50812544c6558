// The summary's removals driven headless: MSW answers the deletes, the update and the re-read; the
// reason panel is a stub that records what it was opened with.
import {
  AlertBox,
  CustomToast,
  ErrorMessageBox,
  GroupInvoice,
  HalvexEventTrackerManager,
  HeadUpLoading,
  Invoice,
  InvoiceGiftCards,
  ModalStack,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { API, usePlatform } from "../../../../../test/support/platform";
import {
  invoiceJson,
  invoiceRoute,
  readSingle,
  type SentInvoiceRequest,
  updated,
} from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import { UpdateInvoiceV2Request } from "../../../../shared/Models/AddInvoiceRequestModel";
import { InvoiceItemEditRequest } from "../../../../shared/Models/InvoiceItemEditRequest";
import { InvoiceItemsDataModel, type InvoiceDataModel } from "../../model/invoice_data_model";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { OfflineUpsellManager } from "../OfflineUpsellManager";
import { UpsellManager } from "../UpsellManager";
import {
  didClickOnRemove,
  didClickOnRemoveRedemption,
  type DeletionPanelArgs,
  removeInvoiceItem,
  giftCardEventName,
  type RemovalPanel,
} from "./summaryRemoval";
import { SaleStore } from "../SaleStore";
import { editBesideRead, gate } from "../../../../../test/support/editBesideRead";

/**
 * A handler given to `server.use` inside a test is tried before the ones given earlier, so a test
 * replaces just the routes it cares about and keeps the rest of the answers set in `beforeEach`.
 */
const server = usePlatform();
/**
 * Every stubbed route writes its request here before its handler runs, so a request shows up even
 * while its answer is still held back. Many tests rely on that: they wait for `sent` to grow, act,
 * and then release the answer.
 */
const sent: SentInvoiceRequest[] = [];
const manager = () => UpsellManager.getSharedInstance();

/**
 * One line of most kinds, told apart by item id. The two services are priced to add up: `ii-s`
 * sells at 90, less a discount of 10 and a package share of 20, and ends at 60; `ii-m` sells at
 * 70, less 30 by membership, and ends at 40. `ii-s` carries a discount and a package redemption at
 * once, so both removal roads can start from the same line.
 */
const lines = {
  InvoiceServices: [
    {
      AppointmentService: {
        InvoiceItemId: "ii-s",
        Service: { Id: "5003", Name: "Swedish massage" },
        Quantity: 1,
        IsDiscountApplied: true,
        IsPackageApplied: true,
        Price: { Sales: 90, Final1: 60 },
      },
      AppliedDiscount: { Action: "Loyal guest", CampaignId: "camp-9", DiscountAmount: 10 },
      AppliedPackage: { PackageId: "pu-1", Action: "Spa package", DiscountAmount: 20 },
    },
    {
      AppointmentService: {
        InvoiceItemId: "ii-m",
        Service: { Id: "5005", Name: "Facial" },
        Quantity: 1,
        IsMembershipApplied: true,
        Price: { Sales: 70, Final1: 40 },
      },
      AppliedMembership: { MembershipId: "mu-1", Action: "Gold: 1 facial", DiscountAmount: 30 },
    },
  ],
  InvoiceProducts: [
    { AppointmentProduct: { InvoiceItemId: "ii-p", Product: { Id: "6004", Name: "Cream" }, Quantity: 1 } },
  ],
  InvoiceGiftCards: [
    {
      AppointmentGiftCard: {
        InvoiceItemId: "ii-g",
        GiftCard: { GcName: "GC-1", Value: 50, IsOneTimeUse: true, GiftCardTemplateId: "" },
      },
    },
  ],
  InvoiceMemberships: [
    { AppointmentMembership: { InvoiceItemId: "ii-ms", Membership: { Id: "m-1", Name: "Gold" } } },
  ],
  invoice_classes: [{ appointment_class: { invoice_item_id: "ii-c", class: { id: "cl-1", Name: "Yoga" } } }],
};

const opened: DeletionPanelArgs[] = [];
/**
 * Set by `open`, so a test has to call `open` before it hands the panel on. Tests that need
 * another panel copy this one after `open`, since a later `open` would overwrite their copy.
 */
let panel: RemovalPanel;
let events: [string, unknown][];
let errors: string[];
let toasts: string[];

/**
 * Builds the invoice, makes it the held sale and sets up the panel around it. `keys` are spread
 * over `lines`, so a key given here replaces that whole list while the other lists stay: `open({
 * Lock: true })` has all the lines, plus the lock. The object returned is the one held, which is
 * what the later `toBe(invoice)` checks compare with.
 */
function open(keys: Record<string, unknown> = {}): Invoice {
  const invoice = Invoice.fromMap(invoiceJson({ ...lines, ...keys }));
  SaleStore.shared.saleHeld({ invoice });
  panel = {
    invoice,
    isOffline: false,
    // Stays true in every test, also where another invoice is opened or the session ends halfway.
    // What keeps a late answer from acting in those tests is therefore something other than this
    // flag.
    alive: () => true,
    showServiceDeletionScreen: (args) => void opened.push(args),
  };
  return invoice;
}
/**
 * Finds the row by item id among services, products, gift cards, memberships and classes. Prepaid
 * cards are not searched, so a test about them has to look up its own row. The `!` hides a miss:
 * an unknown id comes back as undefined and fails only where the row is used.
 */
const rowOf = (invoice: Invoice, id: string): InvoiceDataModel =>
  [
    ...InvoiceItemsDataModel.getServices(invoice),
    ...InvoiceItemsDataModel.getProducts(invoice),
    ...InvoiceItemsDataModel.getGiftCards(invoice),
    ...InvoiceItemsDataModel.getMemberships(invoice),
    ...InvoiceItemsDataModel.getClasses(invoice),
  ].find((row) => row.invoiceItemId === id)!;
/**
 * Method and path alone; the query string is not part of it. A test that cares about query values
 * has to look at the fetched URL instead.
 */
const calls = () => sent.map((r) => `${r.method} ${r.path}`);
/**
 * Waits until the manager has no change queued or running. It passes at once when nothing has been
 * queued yet, so tests whose change starts later first wait for its request and only then settle.
 */
const settle = () => vi.waitFor(() => expect(manager().pendingChanges).toBe(0));

beforeEach(() => {
  // `sent` and `opened` are emptied in place because the route handlers and the panel stub keep a
  // reference to these very arrays. The three lists below can be replaced by new ones, since their
  // spies look the variable up each time they run.
  sent.length = 0;
  opened.length = 0;
  events = [];
  errors = [];
  toasts = [];
  AppSettings.getSharedInstance().authorization = "bearer emp";
  // Both tracker methods write into the one `events` list, a plain name with null beside it and a
  // full event with its properties. A test can then check the names and their number without
  // knowing which of the two methods was used.
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation((name) => {
    events.push([name, null]);
  });
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEvent").mockImplementation((name, properties) => {
    events.push([name, properties.toMap()]);
  });
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void errors.push(String(message)));
  vi.spyOn(CustomToast, "showMessage").mockImplementation((message) => void toasts.push(message));
  // The second screen's notices are answered at once without doing anything. The spy on the
  // removal notice also counts: tests read its calls to tell whether a removal was announced.
  vi.spyOn(MirrorBroadcastManager.shared, "notifyRemoveInvoiceItem").mockResolvedValue();
  vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue();
  // The default answers are fixed: the re-read and the update both give an invoice with the two
  // services and no product, whatever was sent. That suits a plain removal. Tests about changes
  // that overlap replace these with handlers that keep a small server state of their own.
  server.use(
    invoiceRoute(API, "deleteService", sent, () => ({ success: true, message: null, error: null })),
    invoiceRoute(API, "fetchInvoice", sent, () =>
      readSingle(invoiceJson({ InvoiceServices: lines.InvoiceServices, InvoiceProducts: [] })),
    ),
    invoiceRoute(API, "updateInvoice", sent, () =>
      updated(invoiceJson({ InvoiceServices: lines.InvoiceServices, InvoiceProducts: [] })),
    ),
    invoiceRoute(API, "removeItemDiscount", sent, () => ({ error: null })),
    invoiceRoute(API, "unApplyItemPackage", sent, () => ({ error: null, return_val: 1 })),
    invoiceRoute(API, "unApplyItemMembership", sent, () => ({
      Error: null,
      IsMembershipUnapplied: true,
      Invoice: invoiceJson(),
    })),
  );
});
// Puts the real methods back, so that the next `beforeEach` starts with fresh spies and call
// counts at zero.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("removing an item", () => {
  test.each<[string, string, string[], string | null]>([
    [
      "a product is sent as an update without it",
      "ii-p",
      ["POST api/v2.0/Invoices/Update"],
      "item_product_delete",
    ],
    [
      "a gift card is deleted with reason 0, then read again",
      "ii-g",
      ["DELETE v1/invoices/inv-1/InvoiceItems/ii-g", "GET api/v2.0/Invoices/inv-1"],
      "item_gc_delete",
    ],
    [
      "a membership is deleted, then read again",
      "ii-ms",
      ["DELETE v1/invoices/inv-1/InvoiceItems/ii-ms", "GET api/v2.0/Invoices/inv-1"],
      "item_membership_delete",
    ],
    ["a service asks for its reason in the panel", "ii-s", [], null],
    ["a class is not removed here", "ii-c", [], null],
  ])("%s", async (_name, itemId, expected, event) => {
    const invoice = open();
    // The click hands back nothing to wait for, so the test follows its effects: first the
    // requests, then the queue running empty, and only then the events. In the two rows that
    // expect no request the first wait passes at its first look.
    didClickOnRemove(manager(), panel, rowOf(invoice, itemId));
    await vi.waitFor(() => expect(calls()).toEqual(expected));
    await settle();
    expect(events.map(([name]) => name)).toEqual(event ? [event] : []);
    // Only the service opens the reason panel. The class row expects no request, no event and no
    // panel, so the click has to leave it alone entirely.
    expect(opened.map((o) => o.invoiceItemId)).toEqual(itemId === "ii-s" ? ["ii-s"] : []);
  });

  test("the update keeps every other line, the class line too, and writes the guest", async () => {
    const invoice = open();
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-p"));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The update carries the invoice with its lists of lines, not just the difference. A line that
    // failed to survive the trip through the model would be missing from the body, so the class
    // line and both services are checked as well as the product that was taken out.
    const [sentInvoice] = (sent[0]!.body as { Invoices: Record<string, unknown>[] }).Invoices;
    expect(sentInvoice!.InvoiceProducts).toEqual([]);
    expect(sentInvoice!.invoice_classes).toEqual([
      expect.objectContaining({ appointment_class: expect.objectContaining({ invoice_item_id: "ii-c" }) }),
    ]);
    expect((sentInvoice!.InvoiceServices as unknown[]).length).toBe(2);
    expect(sentInvoice!.GuestId).toBe("g-1");
    await settle();
    expect(manager().invoice?.invoiceProducts).toEqual([]);
  });

  test("a product off a group's member whose group read then fails leaves the member shown without it", async () => {
    const invoice = open({ GroupInvoiceId: "grp-1" });
    // Holds the same invoice again, now as a member of a group of two. After the update the read
    // then goes by the group's id, `grp-1`, and not by the member's own.
    SaleStore.shared.saleHeld({
      invoice,
      groupInvoice: GroupInvoice.fromMap({
        Id: "grp-1",
        Invoices: [invoiceJson(), invoiceJson({ Id: "inv-2" })],
      }),
    });
    // The update succeeds and the group read that follows answers 500. What is shown afterwards
    // can therefore only come from the update's own answer.
    server.use(
      invoiceRoute(API, "updateInvoice", sent, () =>
        updated(
          invoiceJson({
            GroupInvoiceId: "grp-1",
            InvoiceServices: lines.InvoiceServices,
            InvoiceProducts: [],
          }),
        ),
      ),
      invoiceRoute(API, "fetchInvoice", sent, () => new HttpResponse("down", { status: 500 })),
    );
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-p"));
    await vi.waitFor(() =>
      expect(calls()).toEqual(["POST api/v2.0/Invoices/Update", "GET api/v2.0/Invoices/grp-1"]),
    );
    await settle();
    // The three values are compared together, so that a failure shows at once whether the wrong
    // member, a leftover product or lost services is the cause. The removal must not be rolled
    // back just because the read after it failed.
    expect([
      manager().invoice?.id,
      manager().invoice?.invoiceProducts,
      manager().invoice?.invoiceServices?.length,
    ]).toEqual(["inv-1", [], 2]);
  });

  test("a gift card's event carries its use, e-mail, recipient and kind", async () => {
    const invoice = open();
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-g"));
    await vi.waitFor(() => expect(events).toHaveLength(1));
    // The properties are sent as text, so the flags are the strings "true" and "false" and not
    // booleans. `objectContaining` leaves room for further properties in the event.
    expect(events[0]).toEqual([
      "item_gc_delete",
      expect.objectContaining({ type: "true", statusCode: "false", role: "false", name: "CustomAmount" }),
    ]);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ["a locked invoice", { Lock: true }, "The invoice is locked: its items cannot be deleted."],
    [
      "an invoice with invoice-level redemptions",
      { Redemptions: [{ Amount: 5 }] },
      "Remove the invoice's redemptions before deleting an item.",
    ],
  ])("%s refuses before any question or call", async (_name, keys, message) => {
    const invoice = open(keys);
    // Nothing is awaited between the click and the checks, so the refusal has to come within the
    // click itself. Moving these checks behind an await in the removal would make the error list
    // still empty here, and the test would fail.
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-p"));
    expect(sent).toEqual([]);
    expect(errors).toEqual([message]);
  });

  test("a refused delete shows the server's message and keeps the invoice shown", async () => {
    // The server did answer, and it said no. The invoice held is then still right, so no read
    // follows the DELETE and the very same object stays in place. A lost answer, in the next test,
    // is handled differently.
    server.use(
      invoiceRoute(API, "deleteService", sent, () => ({
        success: false,
        error: { message: "Card already used" },
      })),
    );
    const invoice = open();
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-g"));
    await vi.waitFor(() => expect(errors).toEqual(["Card already used"]));
    expect(calls()).toEqual(["DELETE v1/invoices/inv-1/InvoiceItems/ii-g"]);
    expect(manager().invoice).toBe(invoice);
  });

  test("a delete whose answer was lost is read for in its turn: the next update sends no card back", async () => {
    // The invoice without its gift card, used for the re-read: the delete did take effect on the
    // server, although its answer never arrives.
    const { InvoiceGiftCards: _deleted, ...left } = lines;
    // `Response.error()` is a network failure, not a refusal, so the client cannot know whether
    // the card is gone. Only a read can tell, and it has to run before the next queued change, or
    // an update built from the old invoice would put the card back.
    server.use(
      invoiceRoute(API, "deleteService", sent, () => Response.error()),
      invoiceRoute(API, "fetchInvoice", sent, () => readSingle(invoiceJson(left))),
    );
    const invoice = open();
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-g"));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await settle();
    // The update is given as a function, which receives the invoice held when its turn comes.
    // Passing a ready request instead would fix the lines at the moment of the call. When no
    // invoice is held, the `held &&` passes that on instead of building a request.
    await manager().updateInvoice(
      (held) => held && new UpdateInvoiceV2Request({ invoices: [held], authorization: null }),
    );
    expect(calls()).toEqual([
      "DELETE v1/invoices/inv-1/InvoiceItems/ii-g",
      "GET api/v2.0/Invoices/inv-1",
      "POST api/v2.0/Invoices/Update",
    ]);
    const [next] = (sent[2]!.body as { Invoices: Record<string, unknown>[] }).Invoices;
    expect(next?.InvoiceGiftCards ?? []).toEqual([]);
  });
});

describe("a card deleted on the server, then the invoice read again", () => {
  const giftCardOnly = { InvoiceGiftCards: lines.InvoiceGiftCards };
  const prepaidCard = {
    InvoicePrepaidCards: [
      { AppointmentPrepaidCard: { InvoiceItemId: "ii-pp", PrepaidCard: { Id: "pp-1", Name: "Spa card" } } },
    ],
  };
  // The columns are: name, keys for the opened invoice, item id, keys for the invoice read
  // afterwards, the event expected, and whether the second screen is switched off. As the keys are
  // merged over `lines`, the opened invoice still has its services in every row; the rows differ
  // in what the read brings back.
  test.each<[string, Record<string, unknown>, string, Record<string, unknown>, string, boolean]>([
    [
      "the last gift card, no group: the second screen is switched off",
      giftCardOnly,
      "ii-g",
      {},
      "item_gc_delete",
      true,
    ],
    [
      "a gift card beside other lines: the second screen stays",
      lines,
      "ii-g",
      { InvoiceServices: lines.InvoiceServices },
      "item_gc_delete",
      false,
    ],
    [
      "a prepaid card beside a product: its own event",
      { ...prepaidCard, InvoiceProducts: lines.InvoiceProducts },
      "ii-pp",
      { InvoiceProducts: lines.InvoiceProducts },
      "item_ppc_delete",
      false,
    ],
  ])("%s", async (_name, keys, itemId, left, event, switchedOff) => {
    // Replaced by a no-op so that the call can be counted without changing the settings instance
    // that the other tests share.
    const reset = vi
      .spyOn(AppSettings.getSharedInstance(), "resetUpSellVersion2")
      .mockImplementation(() => {});
    server.use(invoiceRoute(API, "fetchInvoice", sent, () => readSingle(invoiceJson(left))));
    const invoice = open(keys);
    // Looked up here because `rowOf` does not search the prepaid cards.
    const row = [
      ...InvoiceItemsDataModel.getGiftCards(invoice),
      ...InvoiceItemsDataModel.getPrepaidCards(invoice),
    ].find((r) => r.invoiceItemId === itemId)!;
    didClickOnRemove(manager(), panel, row);
    // Waiting for the event is enough: the checks below expect both requests, and the second
    // screen's reset where there is one, to have happened by then. The event therefore has to come
    // last, after the re-read.
    await vi.waitFor(() => expect(events.map(([name]) => name)).toEqual([event]));
    expect(calls()).toEqual([
      `DELETE v1/invoices/inv-1/InvoiceItems/${itemId}`,
      "GET api/v2.0/Invoices/inv-1",
    ]);
    expect(sent[0]!.body).toEqual({ reason_id: 0, comments: null });
    expect(reset).toHaveBeenCalledTimes(switchedOff ? 1 : 0);
  });
});

describe("removing a product while another change of the invoice is under way", () => {
  /** The other line's quantity as the first change leaves it. */
  const raised = {
    ...lines,
    InvoiceServices: lines.InvoiceServices.map((line, i) =>
      i === 0 ? { ...line, AppointmentService: { ...line.AppointmentService, Quantity: 2 } } : line,
    ),
  };
  const sentInvoice = (i: number) => (sent[i]!.body as { Invoices: Record<string, unknown>[] }).Invoices[0]!;
  // The service quantities in the order they were sent. With the first service raised and the
  // second as it was, that is `[2, 1]`; an update built from the invoice as first opened would
  // give `[1, 1]`.
  const quantities = (i: number) =>
    (sentInvoice(i).InvoiceServices as { AppointmentService: { Quantity: number } }[]).map(
      (line) => line.AppointmentService.Quantity,
    );
  const removals = () => vi.mocked(MirrorBroadcastManager.shared.notifyRemoveInvoiceItem).mock.calls.length;

  /** The first change (the service raised to 2) sent and held until `release`; the removal's answer from `second`. */
  function raiseFirst(second: () => unknown) {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      invoiceRoute(API, "updateInvoice", sent, async () => {
        // The request is already recorded when the handler runs, so the first update counts 1 and
        // goes on to wait, while the second counts 2 and is answered from `second`.
        if (sent.filter((r) => r.operation === "updateInvoice").length > 1) return second();
        await held;
        return updated(invoiceJson(raised));
      }),
    );
    const invoice = open();
    // The quantity is raised on a clone, so the held invoice still says 1. Only the server's
    // answer can bring the 2 into it, which is what lets the tests see whether the removal waited
    // for that answer.
    const copy = invoice.clone();
    copy.invoiceServices![0]!.appointmentService!.quantity = 2;
    void manager().updateInvoice(new UpdateInvoiceV2Request({ invoices: [copy], authorization: null }));
    return { invoice, release };
  }

  test("the removal is built on the invoice the earlier change left, and keeps that change", async () => {
    const { invoice, release } = raiseFirst(() => updated(invoiceJson({ ...raised, InvoiceProducts: [] })));
    // The first update has to be out before the product is tapped; otherwise the order of the two
    // changes would be left to chance. The row tapped still comes from the invoice as opened, with
    // the service at 1.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-p"));
    release();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await settle();
    expect(sentInvoice(1).InvoiceProducts).toEqual([]);
    // The 2 from the first answer is in the second request, so the removal took the held invoice
    // when its turn came and not the one its row was read from.
    expect(quantities(1)).toEqual([2, 1]);
    expect(events.map(([name]) => name)).toEqual(["item_product_delete"]);
  });

  test("a refused removal after an earlier change counts as no removal", async () => {
    const { invoice, release } = raiseFirst(() => new Response("down", { status: 500 }));
    // Unanswered, the removal is read for: the invoice as the earlier change left it.
    server.use(invoiceRoute(API, "fetchInvoice", sent, () => readSingle(invoiceJson(raised))));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-p"));
    release();
    // Three requests: the raise, the removal answered with 500, and the read that finds out what
    // became of it. Waiting for only two would let the checks run before that read.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    await settle();
    // The event and the second screen's notice belong to a removal that was made. The read shows
    // the product still there, so neither may appear, and the product is still in the held
    // invoice.
    expect(events).toEqual([]);
    expect(removals()).toBe(0);
    expect(manager().invoice?.invoiceProducts).toHaveLength(1);
  });

  test("a second tap on the same product sends no second update", async () => {
    const invoice = open();
    // Both taps come from the same row, before the first has been answered. By the second one's
    // turn the product is no longer in the held invoice, so it must send nothing, count no event
    // and announce nothing.
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-p"));
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-p"));
    await settle();
    expect(calls()).toEqual(["POST api/v2.0/Invoices/Update"]);
    expect(events.map(([name]) => name)).toEqual(["item_product_delete"]);
    expect(removals()).toBe(1);
  });
});

describe("removing an item offline", () => {
  let alerts: string[];
  beforeEach(() => {
    alerts = [];
    vi.spyOn(AlertBox, "showAlert").mockImplementation(async (message) => void alerts.push(String(message)));
  });

  // The columns are: name, item id, invoice keys, what the local store answers, the store calls
  // expected, and the alerts expected. A refusal speaks up only together with `Lock`; without the
  // lock the same answer false shows nothing.
  test.each<[string, string, Record<string, unknown>, boolean, string[], string[]]>([
    ["a service goes from the local store", "ii-s", {}, true, ["service 5003 ii-s"], []],
    ["a product goes from the local store", "ii-p", {}, true, ["product ii-p"], []],
    [
      "a locked invoice's last item stays, and says why",
      "ii-p",
      { Lock: true },
      false,
      ["product ii-p"],
      ["Payments were added to this invoice. Remove them before deleting its last item."],
    ],
    ["a refusal of an unlocked invoice is silent", "ii-s", {}, false, ["service 5003 ii-s"], []],
    ["a gift card stays: the local store keeps no such removal", "ii-g", {}, true, [], []],
  ])("%s", async (_name, itemId, keys, answer, removals, alerted) => {
    const invoice = open(keys);
    // Copied after `open`, which has just set an online panel. The invoice inside stays the same
    // object.
    panel = { ...panel, isOffline: true };
    const seen: string[] = [];
    vi.spyOn(OfflineUpsellManager, "removeOfflineService").mockImplementation(async (_m, service, id) => {
      seen.push(`service ${service.id} ${id}`);
      return answer;
    });
    vi.spyOn(OfflineUpsellManager, "removeOfflineProduct").mockImplementation(async (_m, product, id) => {
      // Writes the product's id only if it has one. The rows expect `product ii-p` although the
      // fixture's product has the id 6004, so the store is handed a product without an id and the
      // line is named by its item id alone.
      seen.push(`product${product.id ? ` ${product.id}` : ""} ${id}`);
      return answer;
    });
    didClickOnRemove(manager(), panel, rowOf(invoice, itemId));
    await vi.waitFor(() => expect(seen).toEqual(removals));
    await vi.waitFor(() => expect(alerts).toEqual(alerted));
    // Offline, nothing is sent and no check asks first.
    expect([sent, errors, opened]).toEqual([[], [], []]);
  });
});

describe("the gift card's kind", () => {
  // The kind is put together from two separate choices: `Custom` or `Template` by the template id,
  // then `ServicePackages` when the card holds services or packages and `Amount` when it holds
  // neither. A card with template `t-1` and one package is therefore `TemplateServicePackages`.
  test.each<[string, Record<string, unknown>, string]>([
    ["amount, no template", { GiftCardTemplateId: "" }, "CustomAmount"],
    ["amount, a template", { GiftCardTemplateId: "t-1" }, "TemplateAmount"],
    ["amount, no template id at all counts as a template", {}, "TemplateAmount"],
    [
      "services, no template",
      { GiftCardTemplateId: "", Services: { Services: [{ Id: "5001" }] } },
      "CustomServicePackages",
    ],
    [
      "packages, a template",
      { GiftCardTemplateId: "t-1", gcPackage: [{ PackageId: "p-1" }] },
      "TemplateServicePackages",
    ],
  ])("%s: %s", (_name, card, kind) => {
    const entry = InvoiceGiftCards.fromMap({ AppointmentGiftCard: { InvoiceItemId: "g", GiftCard: card } });
    expect(giftCardEventName(entry)).toBe(kind);
  });
});

describe("removing a discount or redemption", () => {
  // Picks the discount by its campaign and not by its position, since the row's list may hold
  // entries that have no campaign. The `!` makes a missing one fail in the removal itself.
  const discountOf = (row: InvoiceDataModel) => row.appliedDiscounts.find((d) => d.campaignId)!;
  // The columns are: name, item id, how to get the entry off the row, the request expected, and
  // its body. A null body means that the body is not checked. The first two rows use the same
  // line, so it is the entry passed in that decides the road.
  test.each<[string, string, (row: InvoiceDataModel) => unknown, string, unknown]>([
    [
      "the discount line removes its own campaign, coupon -1",
      "ii-s",
      discountOf,
      "DELETE v1/invoices/inv-1/invoice_items/ii-s/discount",
      null,
    ],
    [
      "the package redemption takes the package road",
      "ii-s",
      (row) => row.redemption,
      "DELETE v1/Invoices/Package/ii-s",
      null,
    ],
    [
      "the membership redemption takes the membership road",
      "ii-m",
      (row) => row.redemption,
      "POST api/Invoices/Item/UnapplyMembership",
      { InvoiceId: "inv-1", InvoiceItemId: "ii-m", MembershipUserId: "mu-1" },
    ],
  ])("%s", async (_name, itemId, entryOf, call, body) => {
    const invoice = open();
    const row = rowOf(invoice, itemId);
    // This click, unlike the one that removes an item, returns a promise that covers the re-read
    // too. Both requests can therefore be compared right after it, without settling first.
    await didClickOnRemoveRedemption(manager(), panel, row, entryOf(row) as never);
    expect(calls()).toEqual([call, "GET api/v2.0/Invoices/inv-1"]);
    if (body) expect(sent[0]!.body).toEqual(body);
    expect(errors).toEqual([]);
  });

  test("the discount's campaign travels in the query", async () => {
    const seen: string[] = [];
    const invoice = open();
    const row = rowOf(invoice, "ii-s");
    // The spy lets each call through to the stubbed server and only keeps its arguments. They are
    // needed because `calls()` leaves the query out.
    const spy = vi.spyOn(globalThis, "fetch");
    await didClickOnRemoveRedemption(manager(), panel, row, discountOf(row));
    // `fetch` may be given a Request, a URL or a string; only the Request has to be unwrapped to
    // get at its address.
    for (const [input] of spy.mock.calls) seen.push(String(input instanceof Request ? input.url : input));
    // The `$` pins the end of the address, so these two values come last and in this order. The
    // coupon number -1 is sent for a discount that is named by its campaign alone.
    expect(seen.find((url) => url.includes("/discount"))).toMatch(/campaign_id=camp-9&coupon_number=-1$/);
    expect(toasts).toEqual(["The discount was removed."]);
  });

  test.each<[string, Record<string, unknown>, () => void, string]>([
    [
      "a date-locked invoice",
      { IsDateLocked: true },
      () => undefined,
      "The invoice's financial period is locked: nothing can be removed from it.",
    ],
    [
      "invoice-level redemptions",
      { Redemptions: [{ Amount: 5 }] },
      () => undefined,
      "Remove the invoice's redemptions before removing a membership redemption.",
    ],
  ])("%s: nothing is sent", async (_name, keys, _setup, message) => {
    const invoice = open(keys);
    const row = rowOf(invoice, "ii-m");
    await didClickOnRemoveRedemption(manager(), panel, row, row.redemption!);
    // The refusal comes before the request, so the server never hears of it. Each of the two
    // causes has its own message, and the one for redemptions differs from the message shown when
    // an item is deleted.
    expect(sent).toEqual([]);
    expect(errors).toEqual([message]);
  });

  test.each<[string, unknown, string]>([
    [
      "not unapplied",
      { Error: null, IsMembershipUnapplied: false, Invoice: null },
      "The membership redemption could not be removed.",
    ],
    [
      "an error without a message",
      { Error: { message: "" }, IsMembershipUnapplied: false },
      "The membership redemption could not be removed.",
    ],
    ["an error", { Error: { message: "Membership is frozen" } }, "Membership is frozen"],
  ])(
    "a membership removal answered %s shows its message and reads nothing",
    async (_name, answer, message) => {
      // All three are real answers from the server, so nothing is in doubt and no read follows.
      // The server's own text is shown when there is one; otherwise a general message takes its
      // place. The invoice object stays the one that was opened.
      server.use(invoiceRoute(API, "unApplyItemMembership", sent, () => answer));
      const invoice = open();
      const row = rowOf(invoice, "ii-m");
      await didClickOnRemoveRedemption(manager(), panel, row, row.redemption!);
      expect(calls()).toEqual(["POST api/Invoices/Item/UnapplyMembership"]);
      expect(errors).toEqual([message]);
      expect(manager().invoice).toBe(invoice);
    },
  );

  test.each<[string, string, "removeItemDiscount" | "unApplyItemPackage" | "unApplyItemMembership"]>([
    ["the discount", "ii-s", "removeItemDiscount"],
    ["the package redemption", "ii-s", "unApplyItemPackage"],
    ["the membership redemption", "ii-m", "unApplyItemMembership"],
  ])(
    "a removal of %s whose answer was lost reads the invoice: the item no longer shows it",
    async (_name, itemId, route) => {
      // The service lines as the server has them once the removal was stored: the applied entries
      // are dropped and the flags on the service are cleared too. Leaving either behind could make
      // the row still show a discount or a redemption.
      const [plain, member] = lines.InvoiceServices.map(({ AppointmentService }) => ({
        AppointmentService: {
          ...AppointmentService,
          IsDiscountApplied: false,
          IsPackageApplied: false,
          IsMembershipApplied: false,
        },
      }));
      server.use(
        invoiceRoute(API, route, sent, () => Response.error()),
        invoiceRoute(API, "fetchInvoice", sent, () =>
          readSingle(invoiceJson({ InvoiceServices: [plain, member], InvoiceProducts: [] })),
        ),
      );
      const invoice = open();
      const row = rowOf(invoice, itemId);
      const entry = route === "removeItemDiscount" ? discountOf(row) : row.redemption!;
      await didClickOnRemoveRedemption(manager(), panel, row, entry);
      await settle();
      expect(calls().at(-1)).toBe("GET api/v2.0/Invoices/inv-1");
      // The lost answer is reported once, even though the read then shows that the removal went
      // through. The message and the state are separate: the user is told of the failure, and the
      // screen follows the server.
      expect(errors).toHaveLength(1);
      const shown = rowOf(manager().invoice!, itemId);
      expect([shown.redemption ?? null, shown.appliedDiscounts.filter((d) => d.campaignId)]).toEqual([
        null,
        [],
      ]);
    },
  );

  test("a failed re-read keeps the invoice shown and says so", async () => {
    // Here the removal itself succeeds and only the read after it fails. The old invoice stays on
    // screen, still with the redemption that the server no longer has, and the message tells that
    // the load failed.
    server.use(invoiceRoute(API, "fetchInvoice", sent, () => new Response("down", { status: 500 })));
    const invoice = open();
    const row = rowOf(invoice, "ii-s");
    await didClickOnRemoveRedemption(manager(), panel, row, row.redemption!);
    expect(errors).toEqual(["The invoice could not be loaded."]);
    expect(manager().invoice).toBe(invoice);
  });
});

describe("a removal answered after the host opened another invoice", () => {
  // What the host does when it moves on: the manager is reset and another invoice, `inv-205`,
  // becomes the held sale.
  const nextGuest = () => {
    manager().reset();
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceJson({ Id: "inv-205" })) });
  };
  const redemptionOf = (invoice: Invoice, itemId: string) => {
    const row = rowOf(invoice, itemId);
    return didClickOnRemoveRedemption(manager(), panel, row, row.redemption!);
  };
  test.each<
    [
      string,
      "removeItemDiscount" | "unApplyItemPackage" | "unApplyItemMembership" | "deleteService",
      unknown,
      (invoice: Invoice) => unknown,
    ]
  >([
    [
      "the item discount",
      "removeItemDiscount",
      { error: null },
      (invoice) => {
        const row = rowOf(invoice, "ii-s");
        return didClickOnRemoveRedemption(manager(), panel, row, row.appliedDiscounts[0]!);
      },
    ],
    [
      "the package redemption",
      "unApplyItemPackage",
      { error: null, return_val: 1 },
      (invoice) => redemptionOf(invoice, "ii-s"),
    ],
    [
      "the membership redemption",
      "unApplyItemMembership",
      { Error: null, IsMembershipUnapplied: true, Invoice: invoiceJson(lines) },
      (invoice) => redemptionOf(invoice, "ii-m"),
    ],
    [
      "the gift card's delete",
      "deleteService",
      { success: true, message: null, error: null },
      (invoice) => removeInvoiceItem(manager(), panel, rowOf(invoice, "ii-g")),
    ],
  ])("%s reads nothing and leaves the next invoice open", async (_name, operation, answer, remove) => {
    // The next invoice is opened inside the handler, before the answer is returned. That fixes the
    // order: the request went out for the first invoice and its answer finds the second one open.
    server.use(invoiceRoute(API, operation, sent, () => (nextGuest(), answer as never)));
    const invoice = open();
    await remove(invoice);
    await settle();
    expect(calls()).not.toContain("GET api/v2.0/Invoices/inv-1");
    expect(manager().invoice?.id).toBe("inv-205");
    // Neither an error nor a toast, although each of these removals succeeded. In the earlier
    // query test a removed discount does show its toast, so the silence here comes from the change
    // of invoice.
    expect([errors, toasts]).toEqual([[], []]);
  });
});

describe("a removal answered after a sign-out", () => {
  // A sign-out closes every layer while the removal is out; the next employee's sign-in waits under
  // the overlay. The gone session's answer, made or refused, leaves it standing, reads no invoice
  // under the next sign-in and shows it nothing.
  const redemptionOf = (invoice: Invoice, itemId: string) => {
    const row = rowOf(invoice, itemId);
    return didClickOnRemoveRedemption(manager(), panel, row, row.redemption!);
  };
  const discount = (invoice: Invoice) => {
    const row = rowOf(invoice, "ii-s");
    return didClickOnRemoveRedemption(manager(), panel, row, row.appliedDiscounts[0]!);
  };
  // Carries the error under both spellings found in the routes' answers, `error` and `Error`, so
  // the same object reads as a refusal whichever one is looked at.
  const refused = { error: { message: "Locked" }, Error: { Message: "Locked" } };
  test.each<
    [
      string,
      "removeItemDiscount" | "unApplyItemPackage" | "unApplyItemMembership" | "deleteService",
      unknown,
      (invoice: Invoice) => unknown,
    ]
  >([
    ["the item discount, removed", "removeItemDiscount", { error: null }, discount],
    ["the item discount, refused", "removeItemDiscount", refused, discount],
    [
      "the package redemption, removed",
      "unApplyItemPackage",
      { error: null, return_val: 1 },
      (i) => redemptionOf(i, "ii-s"),
    ],
    [
      "the membership redemption, removed",
      "unApplyItemMembership",
      { Error: null, IsMembershipUnapplied: true, Invoice: invoiceJson(lines) },
      (i) => redemptionOf(i, "ii-m"),
    ],
    [
      "the gift card's delete, made",
      "deleteService",
      { success: true, message: null, error: null },
      (i) => removeInvoiceItem(manager(), panel, rowOf(i, "ii-g")),
    ],
    [
      "the gift card's delete, refused",
      "deleteService",
      refused,
      (i) => removeInvoiceItem(manager(), panel, rowOf(i, "ii-g")),
    ],
  ])("%s: acts on nothing", async (_name, operation, answer, remove) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      invoiceRoute(API, operation, sent, async () => {
        await held;
        return answer as never;
      }),
    );
    const invoice = open();
    const removing = remove(invoice);
    // The request has to be out before the layers are closed. The steps after it keep a strict
    // order as well: close everything, show the next session's overlay, and only then release the
    // old answer, so that the answer arrives under an overlay it does not own.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ModalStack.closeAll();
    await HeadUpLoading.show();
    release();
    await removing;
    await settle();
    // A removal that hides the overlay out of habit would take down the one belonging to the next
    // sign-in, which is what `shown` catches. A count of one call means that only the removal
    // itself was sent and no read came after it.
    expect({ shown: HeadUpLoading.isShown, calls: calls().length, errors, toasts }).toEqual({
      shown: true,
      calls: 1,
      errors: [],
      toasts: [],
    });
    // The overlay belongs to the whole program and not to one test, so it is taken down again
    // here.
    await HeadUpLoading.hide();
  });
});

describe("a removal's re-read beside an item edit", () => {
  // The server's invoice: the cream at 1 until the edit is stored, at 2 after; the gift card gone
  // once its delete is stored.
  let quantity: number;
  let giftCardGone: boolean;
  // Built anew at each call from the two variables above, so an answer reflects what the server
  // has stored at the moment `stored()` is called, and not later.
  const stored = () =>
    invoiceJson({
      ...lines,
      InvoiceProducts: [
        {
          AppointmentProduct: {
            InvoiceItemId: "ii-p",
            Product: { Id: "6004", Name: "Cream" },
            Quantity: quantity,
          },
        },
      ],
      InvoiceGiftCards: giftCardGone ? [] : lines.InvoiceGiftCards,
    });
  const cream = () => manager().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity;

  const roads: [string, (invoice: Invoice) => Promise<void> | void][] = [
    ["a gift card's delete", (invoice) => removeInvoiceItem(manager(), panel, rowOf(invoice, "ii-g"))],
    [
      "a discount's removal",
      (invoice) => {
        const row = rowOf(invoice, "ii-s");
        return didClickOnRemoveRedemption(
          manager(),
          panel,
          row,
          row.appliedDiscounts.find((d) => d.campaignId)!,
        );
      },
    ],
    [
      "a package redemption's removal",
      (invoice) => {
        const row = rowOf(invoice, "ii-s");
        return didClickOnRemoveRedemption(manager(), panel, row, row.redemption!);
      },
    ],
    [
      "a membership redemption's removal",
      (invoice) => {
        const row = rowOf(invoice, "ii-m");
        return didClickOnRemoveRedemption(manager(), panel, row, row.redemption!);
      },
    ],
  ];
  // Pairs each of the four roads with both orders, which makes eight cases. The edit and the
  // removal's read can collide either way round, and each order needs its own guard.
  const cases = roads.flatMap(([name, start]) =>
    (["the edit", "the removal"] as const).map((first) => [name, first, start] as const),
  );

  test.each(cases)(
    "%s, %s asked first: the invoice held afterwards has the edit",
    async (_name, first, start) => {
      // The server state is shared by all the cases, so it has to go back to its start here; the
      // case before left the quantity at 2.
      quantity = 1;
      giftCardGone = false;
      const editAnswer = gate();
      const readAnswer = gate();
      server.use(
        invoiceRoute(API, "updateInvoiceItems", sent, async () => {
          // The new quantity is stored only once the gate opens. Until then a read still sees 1,
          // just as with a slow server.
          await editAnswer.shut;
          quantity = 2;
          return { error: null, invoice: stored() };
        }),
        invoiceRoute(API, "deleteService", sent, () => {
          giftCardGone = true;
          return { success: true, message: null, error: null };
        }),
        invoiceRoute(API, "fetchInvoice", sent, async () => {
          // The answer is made before the wait, so it keeps the quantity from when the read
          // arrived. If a read arrives at 1 and is released after the edit has stored 2, it
          // delivers an outdated invoice. Building the answer after the gate would make that case
          // impossible and the test worthless.
          const answer = readSingle(stored());
          await readAnswer.shut;
          return answer;
        }),
        invoiceRoute(API, "unApplyItemMembership", sent, () => ({
          Error: null,
          IsMembershipUnapplied: true,
          Invoice: stored(),
        })),
      );
      const invoice = open();
      const edit = () =>
        manager().updateInvoiceItem("inv-1", "ii-p", new InvoiceItemEditRequest({ quantity: 2 }));
      const put = "PUT v1/invoices/inv-1/invoice_items/ii-p";
      const read = "GET api/v2.0/Invoices/inv-1";
      await editBesideRead({
        editFirst: first === "the edit",
        edit,
        read: () => start(invoice),
        editAnswer,
        readAnswer,
        editSent: () => calls().includes(put),
        readSent: () => calls().includes(read),
        // True once a second change waits behind the running one. It stands beside the two checks
        // for sent requests because a change held in the queue sends nothing that could be waited
        // for.
        queued: () => manager().pendingChanges > 1,
      });
      await settle();
      // Whatever the order, the last invoice held has to show 2. A 1 would mean that the outdated
      // read had been written over the edit's answer.
      expect(cream()).toBe(2);
      expect(errors).toEqual([]);
    },
  );
});

describe("a discount or redemption removed while an update of the invoice is under way", () => {
  type Line = Record<string, unknown> & { AppointmentService: { InvoiceItemId: string } };
  // Returns a new list in which only the line with this id lacks the key; the other entries are
  // passed on as they are. The fixture itself is not touched, so the next case starts with the
  // entry in place.
  const without = (list: unknown[], itemId: string, key: string) =>
    (list as Line[]).map((entry) => {
      if (entry.AppointmentService.InvoiceItemId !== itemId) return entry;
      const { [key]: _gone, ...rest } = entry;
      return rest;
    });
  test.each<[string, string, (row: InvoiceDataModel) => unknown, string]>([
    ["the item discount", "ii-s", (row) => row.appliedDiscounts.find((d) => d.campaignId), "AppliedDiscount"],
    ["the package redemption", "ii-s", (row) => row.redemption, "AppliedPackage"],
    ["the membership redemption", "ii-m", (row) => row.redemption, "AppliedMembership"],
  ])("%s stays removed", async (_name, itemId, entryOf, key) => {
    // The server keeps whatever service lines an update sends.
    let services: unknown[] = lines.InvoiceServices;
    const stored = () => invoiceJson({ ...lines, InvoiceProducts: [], InvoiceServices: services });
    const updateAnswer = gate();
    const remove = () => {
      services = without(services, itemId, key);
    };
    server.use(
      invoiceRoute(API, "updateInvoice", sent, async (request) => {
        // The update stores the service lines it carries only after the gate opens. If a removal
        // got through in the meantime, these older lines would bring the discount or redemption
        // back, which is the collision that this test sets up.
        await updateAnswer.shut;
        const body = request.body as { Invoices: { InvoiceServices?: unknown[] | null }[] };
        services = body.Invoices[0]?.InvoiceServices ?? [];
        return updated(stored());
      }),
      invoiceRoute(API, "removeItemDiscount", sent, () => (remove(), { error: null })),
      invoiceRoute(API, "unApplyItemPackage", sent, () => (remove(), { error: null, return_val: 1 })),
      invoiceRoute(API, "unApplyItemMembership", sent, () => {
        // The entry is taken off first, so that the invoice in the answer no longer has it.
        remove();
        return { Error: null, IsMembershipUnapplied: true, Invoice: stored() };
      }),
      invoiceRoute(API, "fetchInvoice", sent, () => readSingle(stored())),
    );
    const invoice = open();
    // The cream goes by an update that still holds every service line as it was.
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-p"));
    await vi.waitFor(() => expect(calls()).toContain("POST api/v2.0/Invoices/Update"));
    const row = rowOf(invoice, itemId);
    const removed = didClickOnRemoveRedemption(manager(), panel, row, entryOf(row) as never);
    // Accepts either outcome: the removal already sent, or waiting its turn in the queue. The gate
    // opens only after one of them, since opening it sooner could let the update finish before the
    // removal had begun.
    await vi.waitFor(() => expect(calls().length > 1 || manager().pendingChanges > 1).toBe(true));
    updateAnswer.open();
    await removed;
    await settle();
    // Checks the server's side first and then the held invoice. They can differ: a held invoice
    // that looks right would hide an entry that the update had put back on the server.
    const line = (services as Line[]).find((entry) => entry.AppointmentService.InvoiceItemId === itemId);
    expect(line?.[key] ?? null).toBeNull();
    const held = rowOf(manager().invoice!, itemId);
    expect(
      key === "AppliedDiscount" ? held.appliedDiscounts.some((d) => d.campaignId) : held.redemption,
    ).toBeFalsy();
    expect(errors).toEqual([]);
  });
});

describe("an update of the invoice asked while a removal's call is under way", () => {
  // The server keeps whatever product, service and gift card lines an update sends.
  type Line = Record<string, unknown> & { AppointmentService: { InvoiceItemId: string } };
  let products: unknown[];
  let services: Line[];
  let giftCards: unknown[];
  const stored = () =>
    invoiceJson({
      ...lines,
      InvoiceProducts: products,
      InvoiceServices: services,
      InvoiceGiftCards: giftCards,
    });
  const serviceLine = (itemId: string) => services.find((l) => l.AppointmentService.InvoiceItemId === itemId);
  const strip = (itemId: string, key: string) => {
    services = services.map((entry) => {
      if (entry.AppointmentService.InvoiceItemId !== itemId) return entry;
      const { [key]: _gone, ...rest } = entry;
      return rest as Line;
    });
  };
  const redemptionOf = (invoice: Invoice, itemId: string) => {
    const row = rowOf(invoice, itemId);
    return didClickOnRemoveRedemption(manager(), panel, row, row.redemption!);
  };

  // The columns are: name, how to start the removal, what the server still has of the entry, and
  // what the held invoice still has of it. Here the order is the reverse of the tests before: the
  // removal's call is out first and the update is asked for while it waits.
  test.each<[string, (invoice: Invoice) => unknown, () => unknown, (held: Invoice) => unknown]>([
    [
      "the item discount",
      (invoice) => {
        const row = rowOf(invoice, "ii-s");
        return didClickOnRemoveRedemption(manager(), panel, row, row.appliedDiscounts[0]!);
      },
      () => serviceLine("ii-s")?.AppliedDiscount,
      (held) => rowOf(held, "ii-s").appliedDiscounts.some((d) => d.campaignId),
    ],
    [
      "the package redemption",
      (invoice) => redemptionOf(invoice, "ii-s"),
      () => serviceLine("ii-s")?.AppliedPackage,
      (held) => rowOf(held, "ii-s").redemption,
    ],
    [
      "the membership redemption",
      (invoice) => redemptionOf(invoice, "ii-m"),
      () => serviceLine("ii-m")?.AppliedMembership,
      (held) => rowOf(held, "ii-m").redemption,
    ],
    [
      "the gift card's delete",
      (invoice) => removeInvoiceItem(manager(), panel, rowOf(invoice, "ii-g")),
      () => giftCards.length,
      (held) => held.invoiceGiftCards?.length,
    ],
  ])("%s is not sent back by it", async (_name, start, onServer, held) => {
    // The three lists stand for the server's store and are changed by the handlers, so each case
    // sets them back to the fixture's lines.
    products = lines.InvoiceProducts;
    services = lines.InvoiceServices as Line[];
    giftCards = lines.InvoiceGiftCards;
    const removalAnswer = gate();
    // The answer shared by all the removals: wait for the gate, change the store, then build the
    // reply. `answer` is a function so that it runs after `take`; the membership's reply contains
    // the stored invoice and would otherwise still show the redemption.
    const removed = async <T>(take: () => void, answer: () => T) => {
      await removalAnswer.shut;
      take();
      return answer();
    };
    server.use(
      invoiceRoute(API, "updateInvoice", sent, (request) => {
        type Sent = { InvoiceProducts?: unknown[]; InvoiceServices?: Line[]; InvoiceGiftCards?: unknown[] };
        const body = request.body as { Invoices: Sent[] };
        // The store takes over exactly what the update sends, and a list left out counts as empty.
        // An update built from the invoice as it was before the removal would therefore restore
        // the entry.
        products = body.Invoices[0]?.InvoiceProducts ?? [];
        services = body.Invoices[0]?.InvoiceServices ?? [];
        giftCards = body.Invoices[0]?.InvoiceGiftCards ?? [];
        return updated(stored());
      }),
      invoiceRoute(API, "removeItemDiscount", sent, () =>
        removed(
          () => strip("ii-s", "AppliedDiscount"),
          () => ({ error: null }),
        ),
      ),
      invoiceRoute(API, "unApplyItemPackage", sent, () =>
        removed(
          () => strip("ii-s", "AppliedPackage"),
          () => ({ error: null, return_val: 1 }),
        ),
      ),
      invoiceRoute(API, "unApplyItemMembership", sent, () =>
        removed(
          () => strip("ii-m", "AppliedMembership"),
          () => ({ Error: null, IsMembershipUnapplied: true, Invoice: stored() }),
        ),
      ),
      invoiceRoute(API, "deleteService", sent, () =>
        removed(
          () => (giftCards = []),
          () => ({ success: true, message: null, error: null }),
        ),
      ),
      invoiceRoute(API, "fetchInvoice", sent, () => readSingle(stored())),
    );
    const invoice = open();
    // Started but not awaited, since its answer is still shut behind the gate. `Promise.resolve`
    // gives a promise to wait for later, whatever the row's start function returns.
    const removal = Promise.resolve(start(invoice));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The cream goes by an update built from the invoice held when its turn comes.
    didClickOnRemove(manager(), panel, rowOf(invoice, "ii-p"));
    removalAnswer.open();
    await removal;
    await settle();
    // Makes sure that the update really went out. Without it the checks below could pass simply
    // because nothing had been sent that might bring the entry back.
    expect(calls()).toContain("POST api/v2.0/Invoices/Update");
    // `|| null` brings the different kinds of "gone" to one value: an entry that is undefined, a
    // `false` from the search and a card count of 0 all become null.
    expect(onServer() || null).toBeNull();
    expect(held(manager().invoice!) || null).toBeNull();
    expect(errors).toEqual([]);
  });
});

test("a gift card's delete asked while an update of the invoice is under way is not undone by it", async () => {
  // The server keeps whatever lines an update sends.
  let giftCards: unknown[] = lines.InvoiceGiftCards;
  const stored = () => invoiceJson({ ...lines, InvoiceProducts: [], InvoiceGiftCards: giftCards });
  let releaseUpdate!: () => void;
  const updateGate = new Promise<void>((resolve) => (releaseUpdate = resolve));
  server.use(
    invoiceRoute(API, "updateInvoice", sent, async (request) => {
      // The update waits here while still carrying the gift card. Once released it writes its own
      // list of cards to the store, so a delete that had been sent in the meantime would be
      // undone.
      await updateGate;
      const body = request.body as { Invoices: { InvoiceGiftCards?: unknown[] | null }[] };
      giftCards = body.Invoices[0]?.InvoiceGiftCards ?? [];
      return updated(stored());
    }),
    invoiceRoute(API, "deleteService", sent, () => {
      giftCards = [];
      return { success: true, message: null, error: null };
    }),
    invoiceRoute(API, "fetchInvoice", sent, () => readSingle(stored())),
  );
  const invoice = open();
  // The cream goes by an update that still holds the gift card; the card's delete follows.
  didClickOnRemove(manager(), panel, rowOf(invoice, "ii-p"));
  await vi.waitFor(() => expect(calls()).toContain("POST api/v2.0/Invoices/Update"));
  const removed = removeInvoiceItem(manager(), panel, rowOf(invoice, "ii-g"));
  // Goes on as soon as the delete is either sent or queued behind the update, so the test does not
  // prescribe how the two are kept apart, only how it ends.
  await vi.waitFor(() =>
    expect(
      calls().includes("DELETE v1/invoices/inv-1/InvoiceItems/ii-g") || manager().pendingChanges > 1,
    ).toBe(true),
  );
  releaseUpdate();
  await removed;
  await settle();
  // The card has to be gone from the server's store as well as from the held invoice. With the
  // delete running after the update both are empty; the other way round the store would have the
  // card again.
  expect(giftCards).toEqual([]);
  expect(manager().invoice?.invoiceGiftCards ?? []).toEqual([]);
});
