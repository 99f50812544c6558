// The invoice-editing manager driven headless: MSW answers the invoice operations, the local
// database is in-memory SQLite, timers are fake where a test waits on one.
import {
  AppointmentGiftCard,
  ErrorMessageBox,
  GroupInvoice,
  HeadUpLoading,
  Invoice,
  Membership,
  ModalStack,
  OrganizationSettingsViewModel,
  Product,
} from "@halvex/models_repository_component";
import { resetNetworkLayerVariables, setNetworkLayerVariables } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { API, usePlatform } from "../../../../test/support/platform";
import {
  created,
  invoiceJson,
  storedInvoiceJson,
  invoiceRoute,
  productLine,
  readGroup,
  readSingle,
  serviceLine,
  updated,
  type SentInvoiceRequest,
} from "../../../../test/msw/invoices";
import { serverInvoice } from "../../../../test/invoiceAnswers";
import { openMemoryDatabase } from "../../../../test/sqliteDatabase";
import { AppSettings } from "../../../platform/AppSettings";
import { InvoiceSignalRHubManager } from "../../../platform/InvoiceHubSupport/InvoiceSignalRHubManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { Authorization } from "../../../shared/Models/AddInvoiceRequestModel";
import { InvoiceItemEditRequest } from "../../../shared/Models/InvoiceItemEditRequest";
import { UpdateServiceRequest } from "../../../shared/Models/UpdateServiceRequest";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { OfflineDBTransactionInvoice } from "../../../platform/repository/OfflineDBTransactionInvoice";
import { LocalDatabase } from "../../../platform/repository/SqlDatabase";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { GiftcardManager } from "./GiftcardManager";
import { MirrorBroadcastManager } from "../../secondScreen";
import { CategoryListItemsData } from "./upsell/CategoryListItemsData";
import { UpsellManager } from "./UpsellManager";
import { SaleStore } from "./SaleStore";

const server = usePlatform();
/**
 * Log of the requests that the invoice routes receive, in order of arrival. A request is logged
 * before its answer is produced, which lets a test wait for it while the answer is held back.
 */
const sent: SentInvoiceRequest[] = [];
/**
 * Looked up at each use instead of being kept in a constant, so that after a flush a test can
 * compare the instance it held with the current one.
 */
const manager = () => UpsellManager.getSharedInstance();
/**
 * Without keys this is invoice inv-1 for guest g-1, ids that many expectations below count on.
 */
const invoice = (keys: Record<string, unknown> = {}) => Invoice.fromMap(invoiceJson(keys));
const productRow = (id: string, quantity = 1) =>
  new CategoryListItemsData(quantity, {
    type: "products",
    itemId: id,
    product: Product.fromMap({ Id: id, Name: `Product ${id}`, Price: { Final: 10 } }),
  });
/**
 * Keeps the order of the log, so index 0 is the first request of that operation and index 1 the
 * second.
 */
const requestsOf = (operation: SentInvoiceRequest["operation"]) =>
  sent.filter((r) => r.operation === operation);
/**
 * Product ids of the first invoice in an update's body, in line order. A body without product
 * lines gives an empty list, but a missing request throws and so fails the test that asked for it.
 */
const linesSent = (request: SentInvoiceRequest | undefined) => {
  const body = request?.body as {
    Invoices?: { InvoiceProducts?: { AppointmentProduct: { Product: { Id: string } } }[] }[];
  };
  return (body.Invoices?.[0]?.InvoiceProducts ?? []).map((l) => l.AppointmentProduct.Product.Id);
};

/** A promise and the function that settles it, to hold an answer back. */
function held<T>() {
  // The promise runs its executor at once, so `release` is assigned before the function returns;
  // the exclamation mark tells the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

let shown: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Emptied in place because the routes and the helpers above hold this same array.
  sent.length = 0;
  // The employee's own token, which the tests on a manager's token tell apart from the one passed
  // with a single request.
  AppSettings.getSharedInstance().authorization = "bearer emp";
  // The stub keeps a message from opening and records its text. It is set up again for each test
  // because the cleanup restores all mocks.
  shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The offline tests put an in-memory database in use; this keeps it from reaching the next test.
  LocalDatabase.resetForTests();
});

/** The sale holds group grp-1 with member inv-2 (one unit of p-1) open. */
const holdMemberOfGroup = () =>
  SaleStore.shared.saleHeld({
    invoice: invoice({ Id: "inv-2", GroupInvoiceId: "grp-1", InvoiceProducts: [productLine("p-1", 1)] }),
    groupInvoice: GroupInvoice.fromMap({
      Id: "grp-1",
      Invoices: [invoiceJson(), invoiceJson({ Id: "inv-2" })],
    }),
  });

describe("loading", () => {
  // A stored member of grp-1 with a guest of its own, so the guest id shows which member was
  // opened.
  const member = (id: string, guestId: string) =>
    storedInvoiceJson({ Id: id, GroupInvoiceId: "grp-1", Guest: { Id: guestId } });

  test.each([
    ["a group id reads the group and opens the given member", "inv-2", "grp-1", "inv-2", "g-2", "grp-1"],
    [
      "a group read without an invoice id keeps the open invoice and guest",
      null,
      "grp-1",
      "inv-0",
      "g-0",
      "grp-1",
    ],
  ])("%s", async (_name, invoiceId, groupId, openId, guestId, groupAfter) => {
    // The answer holds the whole group with both members; which one becomes the open invoice is
    // left to the manager.
    server.use(
      invoiceRoute(API, "fetchInvoice", sent, () =>
        readGroup("grp-1", [member("inv-1", "g-1"), member("inv-2", "g-2")]),
      ),
    );
    // Neither inv-0 nor g-0 is in the answer, so finding them afterwards proves they were kept and
    // not read.
    SaleStore.shared.saleHeld({
      invoice: invoice({ Id: "inv-0" }),
      guest: invoice({ Guest: { Id: "g-0" } }).guest,
    });
    await manager().getInvoiceData(invoiceId, groupId);
    // The group's id is in the path even when a member's id was given: one read brings the group
    // and the member together.
    expect(sent.map((r) => r.path)).toEqual(["api/v2.0/Invoices/grp-1"]);
    expect([manager().invoice?.id, manager().guest?.id, manager().groupInvoice?.id]).toEqual([
      openId,
      guestId,
      groupAfter,
    ]);
  });

  test("a single invoice without a guest keeps the previous guest and leaves any group", async () => {
    server.use(
      invoiceRoute(API, "fetchInvoice", sent, () => readSingle(invoiceJson({ Guest: null, GuestId: null }))),
    );
    // The answer carries no guest, so the g-1 expected below can only be this held one.
    SaleStore.shared.saleHeld({ guest: invoice().guest, groupInvoice: null });
    const read = await manager().getInvoiceData("inv-1");
    expect([read?.id, manager().guest?.id, manager().groupInvoice]).toEqual(["inv-1", "g-1", null]);
  });

  // The last column counts requests: with neither id the manager answers null without asking the
  // server, while the failed read did ask once.
  test.each([
    ["neither id", null, null, 0],
    ["a failed read", "inv-1", null, 1],
  ])("%s gives none and shows nothing", async (_name, invoiceId, groupId, requests) => {
    server.use(invoiceRoute(API, "fetchInvoice", sent, () => new HttpResponse("down", { status: 500 })));
    // An open invoice is in place first, to show that a read without a result does not replace it
    // with nothing.
    SaleStore.shared.linesChanged(invoice({ Id: "inv-9" }));
    await expect(manager().getInvoiceData(invoiceId, groupId)).resolves.toBeNull();
    expect([sent.length, manager().invoice?.id]).toEqual([requests, "inv-9"]);
    // A failed read is silent here: the null result is what tells the caller.
    expect(shown).not.toHaveBeenCalled();
  });

  describe("offline", () => {
    beforeEach(async () => {
      const db = openMemoryDatabase();
      // The database is put in use before the tables are created and the invoices written, and the
      // sale is switched to offline last. The reads below are then answered from these rows, with
      // no request in the log.
      LocalDatabase.use(db);
      await OfflineDBSetting.createTables(db);
      await OfflineDBTransactionInvoice.getSharedInstance().createTables(db);
      await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice(
        [member("inv-1", "g-1"), member("inv-2", "g-2")].map((m) => Invoice.fromMap(m)),
        true,
      );
      SaleStore.shared.modeEntered({ isOffline: true });
    });

    // The last column is the host of the group. Asking for inv-2 makes its guest g-2 the host; the
    // unknown inv-7 falls back to the group's first invoice, inv-1, and the group gets no host.
    test.each([
      // A group read opens the member asked for, not the group's first invoice.
      ["a group read with a member's id", "inv-2", "grp-1", "inv-2", "g-2"],
      ["a group read with an unknown id", "inv-7", "grp-1", "inv-1", null],
      ["a single read", "inv-2", null, "inv-2", null],
    ])("%s", async (_name, invoiceId, groupId, openId, hostId) => {
      const before = manager().groupInvoice;
      await manager().getInvoiceData(invoiceId, groupId);
      expect(manager().invoice?.id).toBe(openId);
      // A read of a single invoice must leave the held group alone, so this compares identity and
      // not content.
      if (groupId)
        expect([manager().groupInvoice?.id, manager().groupInvoice?.hostId]).toEqual([groupId, hostId]);
      else expect(manager().groupInvoice).toBe(before);
      expect(sent).toEqual([]);
    });
  });
});

describe("creating", () => {
  // The setting has three states: true, false, and null for an organization that does not state
  // it. The table below treats null like false.
  const organization = (block: boolean | null) =>
    (AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { block_multiple_invoices: block },
    }));

  // `hubCalls` is the expected count for both joining and announcing the invoice on the hub, and
  // `hostCalls` the one for the appointment notice. An appointment group id that is null or empty
  // sends no notice.
  test.each([
    ["blocks multiple open invoices and the invoice is booked", true, "ag-1", 1, 1],
    ["allows them, no appointment group", false, null, 0, 0],
    ["says nothing", null, "", 0, 0],
  ])("an organization that %s", async (_name, block, groupId, hubCalls, hostCalls) => {
    organization(block);
    // The hub and the native side are stubbed, so the calls can be counted without a connection.
    const join = vi.spyOn(InvoiceSignalRHubManager.shared, "joinInvoice").mockImplementation(() => undefined);
    const open = vi.spyOn(InvoiceSignalRHubManager.shared, "notifyOpen").mockImplementation(() => undefined);
    const added = vi.spyOn(WispNativeCallBackHandler, "appointmentAdded").mockResolvedValue(undefined);
    server.use(
      invoiceRoute(API, "createInvoice", sent, () => created(invoiceJson({ AppointmentGroupId: groupId }))),
    );
    // No invoice is open at this point, so the add takes the create road instead of an update.
    await manager().addItemToInvoice(productRow("p-1"));
    expect([join.mock.calls.length, open.mock.calls.length, added.mock.calls.length]).toEqual([
      hubCalls,
      hubCalls,
      hostCalls,
    ]);
    if (hostCalls) expect(added).toHaveBeenCalledWith("ag-1");
    const body = requestsOf("createInvoice")[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      IsForced: true,
      Notes: "",
      GuestId: null,
      Invoice: { Status: -1, Lock: false },
    });
  });

  test("a prepared invoice of packages is created unlocked and new for the guest, the copy given untouched", async () => {
    server.use(invoiceRoute(API, "createInvoice", sent, () => created(invoiceJson({ Id: "inv-7" }))));
    // Lock and status are set to values the request must not carry: true becomes false and 2
    // becomes -1 in the body that is sent.
    const prepared = invoice({ Id: null, Lock: true, Status: 2 });
    await expect(manager().addPackageItemsToInvoice("g-5", prepared)).resolves.toMatchObject({ id: "inv-7" });
    expect(requestsOf("createInvoice")[0]?.body).toMatchObject({
      GuestId: "g-5",
      IsForced: true,
      Notes: "",
      Authorization: null,
      Invoice: { Lock: false, Status: -1 },
    });
    // The changes for the request were made on a copy: the prepared invoice still has its lock and
    // status, and the sale holds the invoice the server answered.
    expect([prepared.lock, prepared.status, manager().invoice?.id]).toEqual([true, 2, "inv-7"]);
  });

  // Three ways for a create to fail. Only a message inside the answer's error block is shown as it
  // is; a null block and a gateway page both lead to the general text, so the page's markup does
  // not reach the cashier.
  test.each([
    [
      "a refusal with its message",
      () => ({ IsInvoiceAdded: false, Error: { Message: "Guest is blocked" } }),
      "Guest is blocked",
    ],
    [
      "a refusal without one",
      () => ({ IsInvoiceAdded: false, Error: null }),
      translate("somethingWentWrongTitle"),
    ],
    [
      "a failed request",
      () => new HttpResponse("<html>gateway</html>", { status: 502 }),
      translate("somethingWentWrongTitle"),
    ],
  ])("%s is shown and clears both save flags", async (_name, answer, message) => {
    server.use(invoiceRoute(API, "createInvoice", sent, answer));
    // The failure is reported in the result. The promise resolves, so a caller has to look at
    // `updated` and cannot count on a rejection.
    await expect(manager().addItemToInvoice(productRow("p-1"))).resolves.toEqual({
      updated: false,
      invoice: null,
    });
    expect(shown).toHaveBeenCalledWith(message);
    // A gift card sale watches a flag of its own in another manager, so both must go to false when
    // the save fails.
    expect([
      manager().invoiceSaveSucceeded,
      GiftcardManager.getSharedInstance().getSnapshot().giftCardSaveSucceeded,
    ]).toEqual([false, false]);
    expect(manager().invoice).toBeNull();
  });
});

describe("updating", () => {
  test.each([
    ["locked", { Lock: true }, "invoiceLockMessageText"],
    ["refunded", { Refunded: true }, "refundInvoiceMessageTitle"],
  ] as const)("a %s invoice is never sent, and the add says it was not made", async (_name, keys, key) => {
    SaleStore.shared.linesChanged(invoice({ ...keys, InvoiceProducts: [productLine("p-1", 1)] }));
    const before = manager().invoice;
    const change = await manager().addItemToInvoice(productRow("p-2"));
    expect(change.updated).toBe(false);
    // The very object held before is handed back, not a copy with the refused line in it.
    expect(change.invoice).toBe(before);
    expect(sent).toEqual([]);
    expect(shown).toHaveBeenCalledWith(translate(key));
  });

  test("an answer that stored nothing (no checkouts) is a failure and keeps the invoice", async () => {
    // The answer claims `IsUpdated` and has no error, yet its checkout list is empty. The empty
    // list decides, so a true flag alone does not count as stored.
    server.use(
      invoiceRoute(API, "updateInvoice", sent, () => ({ CheckoutList: [], IsUpdated: true, Error: null })),
    );
    SaleStore.shared.linesChanged(invoice({ InvoiceProducts: [productLine("p-1", 1)] }));
    const before = manager().invoice;
    await expect(manager().addItemToInvoice(productRow("p-2"))).resolves.toEqual({
      updated: false,
      invoice: before,
    });
    expect(shown).toHaveBeenCalledWith(translate("somethingWentWrongTitle"));
    expect(manager().invoiceSaveSucceeded).toBe(false);
  });

  test("a member of a group is read again with its whole group", async () => {
    const answer = invoiceJson({
      Id: "inv-2",
      GroupInvoiceId: "grp-1",
      InvoiceProducts: [productLine("p-1", 2)],
    });
    // The update answers with the member alone; the other members come from the group read that
    // follows, which is why both routes are needed.
    server.use(
      invoiceRoute(API, "updateInvoice", sent, () => updated(answer)),
      invoiceRoute(API, "fetchInvoice", sent, () => readGroup("grp-1", [invoiceJson(), answer])),
    );
    SaleStore.shared.saleHeld({
      invoice: invoice({ Id: "inv-2", InvoiceProducts: [productLine("p-1", 1)] }),
      groupInvoice: GroupInvoice.fromMap({
        Id: "grp-1",
        Invoices: [invoiceJson(), invoiceJson({ Id: "inv-2" })],
      }),
    });
    await manager().addItemToInvoice(productRow("p-1", 2));
    expect(sent.map((r) => r.operation)).toEqual(["updateInvoice", "fetchInvoice"]);
    expect(manager().groupInvoice?.invoices).toHaveLength(2);
    // The held line had 1 and both canned answers have 2, so this shows that the server's line
    // replaced the held one. It says nothing about how the manager adds up quantities.
    expect(manager().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity).toBe(2);
  });

  test("a member whose group read fails after the server took the change shows its own answer", async () => {
    const answer = invoiceJson({
      Id: "inv-2",
      GroupInvoiceId: "grp-1",
      InvoiceProducts: [productLine("p-1", 1), productLine("p-2", 1)],
    });
    // The update succeeds and only the read after it fails, so the change is already stored when
    // the error comes.
    server.use(
      invoiceRoute(API, "updateInvoice", sent, () => updated(answer)),
      invoiceRoute(API, "fetchInvoice", sent, () => new HttpResponse("down", { status: 500 })),
    );
    holdMemberOfGroup();
    const change = await manager().addItemToInvoice(productRow("p-2"));
    expect(sent.map((r) => r.operation)).toEqual(["updateInvoice", "fetchInvoice"]);
    const lines = (i: Invoice | null | undefined) =>
      i?.invoiceProducts?.map((line) => line.appointmentProduct?.product?.id);
    // The result must still say updated: reporting a failure here would invite the cashier to add
    // p-2 a second time.
    expect([change.updated, change.invoice?.id, lines(change.invoice)]).toEqual([
      true,
      "inv-2",
      ["p-1", "p-2"],
    ]);
    expect(lines(manager().invoice)).toEqual(["p-1", "p-2"]);
    // The group stays open with the failed read, so the sale does not turn into one of a single
    // invoice.
    expect(manager().groupInvoice?.id).toBe("grp-1");
  });

  test("a class line of the held invoice goes with the update, which replaces the line set", async () => {
    const withClass = serverInvoice();
    // The same data is both the held invoice and the answer. The class line found in the sale
    // afterwards therefore comes from the answer, and it is the request body that proves the
    // manager sent it along.
    server.use(invoiceRoute(API, "updateInvoice", sent, () => updated(withClass)));
    SaleStore.shared.linesChanged(Invoice.fromMap(withClass));
    await manager().addItemToInvoice(productRow("p-1"));
    const sentInvoice = (requestsOf("updateInvoice")[0]?.body as { Invoices: Record<string, unknown>[] })
      .Invoices[0];
    expect(sentInvoice?.invoice_classes).toMatchObject(withClass.invoice_classes as object);
    expect(manager().invoice?.invoiceClasses).toHaveLength(1);
  });
});

describe("an update whose answer was lost", () => {
  type Sent = { Invoices: Record<string, unknown>[] };
  const giftCardsOf = (invoice: Record<string, unknown> | undefined) =>
    ((invoice?.InvoiceGiftCards ?? []) as { AppointmentGiftCard: Record<string, unknown> }[]).map(
      (line) => line.AppointmentGiftCard,
    );
  /** The platform as it stands: the update that sold the card stored it, then its answer was lost. */
  function platformStoringThenDropping() {
    // What the platform holds at the start: one product line and no gift card. Updates replace it
    // and reads answer from it.
    let stored: Record<string, unknown> = invoiceJson({ InvoiceProducts: [productLine("p-1", 1, "ii-1")] });
    server.use(
      invoiceRoute(API, "updateInvoice", sent, ({ body }) => {
        const [next] = (body as Sent).Invoices;
        // The update replaces the line set; a new line gets its item id.
        for (const line of giftCardsOf(next)) line.InvoiceItemId ??= "ii-gc";
        // Stored before the answer is chosen, so the first update takes effect although its caller
        // gets a network error. Later updates are answered normally.
        stored = next ?? stored;
        return requestsOf("updateInvoice").length === 1 ? HttpResponse.error() : updated(stored);
      }),
      invoiceRoute(API, "fetchInvoice", sent, () => readSingle(stored)),
    );
  }

  test("is read for: the card the platform stored counts as sold and shows, and the next add keeps it", async () => {
    platformStoringThenDropping();
    SaleStore.shared.linesChanged(invoice({ InvoiceProducts: [productLine("p-1", 1, "ii-1")] }));
    const card = AppointmentGiftCard.fromMap({
      GiftCard: { Code: "GC-1", Value: 100 },
      Price: { Sales: 100 },
    });
    // The answer to this update is lost, so the manager can learn of the card only by reading the
    // invoice again.
    const sold = await manager().addItemToInvoice(new CategoryListItemsData(1, { type: "giftCards" }), {
      appointmentGiftCard: card,
    });
    // Finding the card in the read turns the lost answer into a success, and for that reason no
    // message is shown.
    expect(sold.updated).toBe(true);
    expect(shown).not.toHaveBeenCalled();
    expect(manager().invoice?.invoiceGiftCards?.map((l) => l.appointmentGiftCard?.invoiceItemId)).toEqual([
      "ii-gc",
    ]);

    await manager().addItemToInvoice(productRow("p-2"));
    const next = (requestsOf("updateInvoice")[1]?.body as Sent).Invoices[0];
    // Exactly one card line goes with the next update. An invoice left as it was before the sale
    // would send none, and since an update replaces the lines, the card would be taken off the
    // invoice.
    expect(giftCardsOf(next).map((line) => line.InvoiceItemId)).toEqual(["ii-gc"]);
    expect(linesSent(requestsOf("updateInvoice")[1])).toEqual(["p-1", "p-2"]);
  });

  test("a refusal the server answered is not read for", async () => {
    // A 400 is an answer: the server decided and stored nothing, so there is nothing to find out
    // with a read. Compare the network error above, where the outcome is unknown.
    server.use(
      invoiceRoute(API, "updateInvoice", sent, () => HttpResponse.json({ Message: "No." }, { status: 400 })),
    );
    SaleStore.shared.linesChanged(invoice({ InvoiceProducts: [productLine("p-1", 1, "ii-1")] }));
    await manager().addItemToInvoice(productRow("p-2"));
    expect(sent.map((r) => r.operation)).toEqual(["updateInvoice"]);
  });
});

describe("a change of an item whose answer was lost", () => {
  // One entry of a line list: the wrapper key, such as `AppointmentProduct`, leads to the line's
  // own fields.
  type Line = Record<string, Record<string, unknown>>;
  /** Each line of a server-shaped invoice as "kind id xquantity itemId". */
  const linesOf = (invoice: Record<string, unknown> | undefined) =>
    (
      [
        ["InvoiceProducts", "AppointmentProduct", "Product"],
        ["InvoiceServices", "AppointmentService", "Service"],
        ["InvoiceMemberships", "AppointmentMembership", "Membership"],
      ] as const
    ).flatMap(([list, key, item]) =>
      ((invoice?.[list] ?? []) as Line[]).map(({ [key]: line }) => {
        const id = (line?.[item] as { Id?: string } | undefined)?.Id;
        // A line without a quantity counts as 1 and one without an item id as new, so sparse and
        // full forms compare equal. The swapped service reads "Service s-2 x1 ii-s", and a product
        // just added "Product p-2 x1 new".
        return `${item} ${id} x${String(line?.Quantity ?? 1)} ${String(line?.InvoiceItemId ?? "new")}`;
      }),
    );
  // A function, so that each use starts from fresh data and no row sees what another one changed.
  const before = () =>
    invoiceJson({
      InvoiceProducts: [productLine("p-1", 1, "ii-1")],
      InvoiceServices: [serviceLine("s-1", 1, "ii-s")],
    });
  // Each road gives its name, the operation it sends, the call that makes the change, and the
  // invoice the platform holds once the change is stored. The tables below run the same roads with
  // different answers.
  const roads: [string, SentInvoiceRequest["operation"], () => Promise<unknown>, Record<string, unknown>][] =
    [
      [
        "a membership sold",
        "updateInvoiceWithMembership",
        () =>
          manager().addMembershipToInvoice(Membership.fromMap({ Id: "m-1", MembershipType: 2 }), null, "e-1"),
        {
          ...before(),
          InvoiceMemberships: [
            { AppointmentMembership: { InvoiceItemId: "ii-m", Membership: { Id: "m-1" } } },
          ],
        },
      ],
      [
        "a service swapped",
        "updateService",
        () =>
          manager().updateService(
            new UpdateServiceRequest({ invoiceId: "inv-1", invoiceItemId: "ii-s", serviceId: "s-2" }),
          ),
        { ...before(), InvoiceServices: [serviceLine("s-2", 1, "ii-s")] },
      ],
      [
        "an item's quantity edited",
        "updateInvoiceItems",
        () => manager().updateInvoiceItem("inv-1", "ii-1", new InvoiceItemEditRequest({ quantity: 3 })),
        { ...before(), InvoiceProducts: [productLine("p-1", 3, "ii-1")] },
      ],
      [
        "an item deleted",
        "deleteService",
        () => manager().deleteInvoiceItem("ii-s", "inv-1", Invoice.fromMap(before()), () => undefined),
        { ...before(), InvoiceServices: [] },
      ],
    ];

  // A sign-out closes every layer while the change is out; the next employee's sign-in waits under
  // the overlay. The gone session's answer, a lost one too, leaves it standing and reads nothing.
  // (A swap taken leaves the overlay to its caller on every road.)
  const [sold, swapped] = roads;
  // The rows reuse the roads above by dropping the name and adding whether the platform answers at
  // all. The changed name tells the answered case from the lost one.
  test.each([
    [`${sold![0]}, answered`, ...sold!.slice(1), true],
    [`${sold![0]}, its answer lost`, ...sold!.slice(1), false],
    [`${swapped![0]}, its answer lost`, ...swapped!.slice(1), false],
  ] as [string, SentInvoiceRequest["operation"], () => Promise<unknown>, Record<string, unknown>, boolean][])(
    "%s after a sign-out: the next session's overlay stays and nothing is read",
    async (_name, operation, change, stored, answered) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      server.use(
        invoiceRoute(API, operation, sent, async () => {
          // The route waits here until the test has signed out and raised the next overlay; only
          // then does the answer or the error go back.
          await held;
          return answered ? { success: true, invoice: stored, Invoice: stored } : HttpResponse.error();
        }),
        invoiceRoute(API, "fetchInvoice", sent, () => readSingle(stored)),
      );
      SaleStore.shared.linesChanged(Invoice.fromMap(before()));
      const changing = change();
      // The sign-out must come while the request is out. Closing the layers sooner would test a
      // change that had not been sent yet.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      ModalStack.closeAll();
      // Shown after everything was closed, so this overlay belongs to the next session and the old
      // change has no right to hide it.
      await HeadUpLoading.show();
      release();
      await changing;
      // One operation in the log means that no read followed, not even for the lost answer, which
      // within a session would be read for.
      expect({ shown: HeadUpLoading.isShown, sent: sent.map((r) => r.operation) }).toEqual({
        shown: true,
        sent: [operation],
      });
      // Takes the overlay down again so that it does not stay up for the tests after this one.
      await HeadUpLoading.hide();
    },
  );

  test.each(roads)(
    "%s is read for: the invoice shows what the platform stored, and the next add keeps it",
    async (_name, operation, change, stored) => {
      // The change ends in a network error, the read gives what was stored, and a later update is
      // echoed back, so the sale then shows just what it sent.
      server.use(
        invoiceRoute(API, operation, sent, () => HttpResponse.error()),
        invoiceRoute(API, "fetchInvoice", sent, () => readSingle(stored)),
        invoiceRoute(API, "updateInvoice", sent, ({ body }) =>
          updated((body as { Invoices: Line[] }).Invoices[0]!),
        ),
      );
      SaleStore.shared.linesChanged(Invoice.fromMap(before()));
      await change();
      // The record is turned back into its map form first, which lets the same reduction to text
      // lines serve both sides.
      expect(linesOf(manager().invoice?.toMap() as Record<string, unknown>)).toEqual(linesOf(stored));

      await manager().addItemToInvoice(productRow("p-2"));
      const next = (requestsOf("updateInvoice")[0]?.body as { Invoices: Record<string, unknown>[] })
        .Invoices[0];
      // The update must build on the read invoice. For the edited quantity that means "Product p-1
      // x3 ii-1", "Product p-2 x1 new" and "Service s-1 x1 ii-s"; a quantity of 1 would undo the
      // stored edit.
      expect(linesOf(next)).toEqual(
        linesOf({
          ...stored,
          InvoiceProducts: [...(stored.InvoiceProducts as Line[]), productLine("p-2", 1)],
        }),
      );
    },
  );

  test.each(roads)("%s refused by the platform is not read for", async (_name, operation, change) => {
    server.use(
      invoiceRoute(API, operation, sent, () => HttpResponse.json({ Message: "No." }, { status: 400 })),
    );
    // The same starting invoice as in the lost-answer test, so the kind of failure is the one
    // thing that differs: a refusal leaves a single request in the log.
    SaleStore.shared.linesChanged(Invoice.fromMap(before()));
    await change();
    expect(sent.map((r) => r.operation)).toEqual([operation]);
  });
});

describe("selling a membership", () => {
  const sold = () => Membership.fromMap({ Id: "m-1", MembershipType: 2 });
  const paired = () => {
    const invoke = vi.fn(() => Promise.resolve());
    MirrorBroadcastManager.shared.configure({
      hub: () => ({ connectionId: () => "c-1", invoke }),
      readInvoices: () => Promise.resolve(null),
    });
    MirrorBroadcastManager.shared.setMirrorMode(true);
    return invoke;
  };

  // `lineId` is the item id the platform gave the membership line, null when the sale was refused
  // and no line exists. `stored` is the value expected of the save flag.
  test.each([
    [
      "stored",
      {
        success: true,
        invoice: invoiceJson({
          InvoiceMemberships: [
            { AppointmentMembership: { InvoiceItemId: "ii-m", Membership: { Id: "m-1" } } },
          ],
        }),
      },
      "ii-m",
      true,
    ],
    // The second screen hears of the membership also when the sale failed.
    ["refused", { success: false, error: { message: "Membership closed" } }, null, false],
  ])(
    "on an open invoice, %s: the second screen is told of the membership",
    async (_name, answer, lineId, stored) => {
      const invoke = paired();
      server.use(invoiceRoute(API, "updateInvoiceWithMembership", sent, () => answer));
      SaleStore.shared.linesChanged(invoice({ InvoiceProducts: [productLine("p-1", 1)] }));
      await manager().addMembershipToInvoice(sold(), null, "e-1");
      expect(sent.map((r) => r.path)).toEqual(["v1/invoices/inv-1/memberships"]);
      // Only the invoice is held here, with no guest set on the sale, so g-1 comes from the
      // invoice itself.
      expect(sent[0]?.body).toMatchObject({
        user_id: "g-1",
        sale_by_id: "e-1",
        memberships: [{ id: "m-1" }],
      });
      expect(manager().invoiceSaveSucceeded).toBe(stored);
      // The notice may go out after the sale has resolved, so the check waits for it instead of
      // looking once.
      await vi.waitFor(() => expect(invoke).toHaveBeenCalled());
      expect(invoke).toHaveBeenCalledWith(
        "notifyAddInvoiceItem",
        // A line id that is not known is left out of the notice.
        expect.objectContaining({ ItemId: "m-1", ...(lineId ? { InvoiceItemId: lineId } : {}) }),
      );
    },
  );

  test("on a group's member whose group read fails afterwards, the member's answer shows the membership sold", async () => {
    const answer = invoiceJson({
      Id: "inv-2",
      GroupInvoiceId: "grp-1",
      InvoiceProducts: [productLine("p-1", 1)],
      InvoiceMemberships: [{ AppointmentMembership: { InvoiceItemId: "ii-m", Membership: { Id: "m-1" } } }],
    });
    // As with a product, the membership is stored first and then the group's read fails; the
    // member's own answer has to be enough.
    server.use(
      invoiceRoute(API, "updateInvoiceWithMembership", sent, () => ({ success: true, invoice: answer })),
      invoiceRoute(API, "fetchInvoice", sent, () => new HttpResponse("down", { status: 500 })),
    );
    holdMemberOfGroup();
    const result = await manager().addMembershipToInvoice(sold(), null, "e-1");
    expect(sent.map((r) => r.operation)).toEqual(["updateInvoiceWithMembership", "fetchInvoice"]);
    expect(result?.id).toBe("inv-2");
    // The held member had no membership, so this item id can only come from the sale's answer.
    expect(manager().invoice?.invoiceMemberships?.[0]?.appointmentMembership?.invoiceItemId).toBe("ii-m");
    expect(manager().groupInvoice?.id).toBe("grp-1");
  });

  test("without an open invoice a new one is made for the guest and announced", async () => {
    const invoke = paired();
    server.use(
      invoiceRoute(API, "createInvoiceWithMembership", sent, () => ({
        success: true,
        invoice: invoiceJson({ Id: "inv-5" }),
      })),
    );
    // With no invoice open but a guest held, the sale takes the road that creates an invoice, and
    // the guest's id goes into the request.
    SaleStore.shared.saleHeld({ invoice: null, guest: invoice().guest });
    await expect(manager().addMembershipToInvoice(sold(), null, "e-1")).resolves.toMatchObject({
      id: "inv-5",
    });
    expect(sent[0]?.body).toMatchObject({ user_id: "g-1" });
    // A new invoice is announced as a whole, under another notice than the one for an item added
    // to an open invoice.
    expect(invoke).toHaveBeenCalledWith(
      "notifyMirrorInvoice",
      expect.objectContaining({ InvoiceId: "inv-5" }),
    );
  });

  // A new invoice refused: the error block's message, else the answer's own "message".
  test.each([
    [
      "with an error message",
      { success: false, error: { message: "Membership closed" }, message: "Not sold" },
      "Membership closed",
    ],
    [
      "with only its own message",
      { success: false, message: "Guest already holds it" },
      "Guest already holds it",
    ],
    ["with an empty error block", { success: false, error: {}, message: "Not sold" }, "Not sold"],
    ["with no message at all", { success: false }, translate("somethingWentWrongTitle")],
  ])("a refused new invoice %s shows it and clears both save flags", async (_name, answer, message) => {
    server.use(invoiceRoute(API, "createInvoiceWithMembership", sent, () => answer));
    SaleStore.shared.saleHeld({ invoice: null, guest: invoice().guest });
    // A refused sale resolves to null instead of rejecting; the reason reaches the cashier through
    // the message box.
    await expect(manager().addMembershipToInvoice(sold(), null, "e-1")).resolves.toBeNull();
    expect(shown).toHaveBeenCalledWith(message);
    expect([
      manager().invoiceSaveSucceeded,
      GiftcardManager.getSharedInstance().getSnapshot().giftCardSaveSucceeded,
    ]).toEqual([false, false]);
  });
});

describe("one queue of changes", () => {
  test("an add while the create is under way updates the created invoice instead of making a second one", async () => {
    // Holding the answer keeps the create under way for as long as the test needs, so the second
    // add truly overlaps it.
    const createAnswer = held<unknown>();
    server.use(
      invoiceRoute(API, "createInvoice", sent, () => createAnswer.promise),
      invoiceRoute(API, "updateInvoice", sent, ({ body }) => {
        const [sentInvoice] = (body as { Invoices: Record<string, unknown>[] }).Invoices;
        return updated(sentInvoice ?? {});
      }),
    );
    const first = manager().addItemToInvoice(productRow("p-1"));
    // Called before any invoice exists. Without the queue this add would also find none open and
    // create an invoice of its own.
    const scanned = manager().addItemToInvoice(productRow("p-2"));
    await vi.waitFor(() => expect(requestsOf("createInvoice")).toHaveLength(1));
    // The change being sent counts as well as the one waiting behind it.
    expect(manager().pendingChanges).toBe(2);
    createAnswer.release(created(invoiceJson({ InvoiceProducts: [productLine("p-1", 1, "ii-1")] })));
    await Promise.all([first, scanned]);
    expect(sent.map((r) => r.operation)).toEqual(["createInvoice", "updateInvoice"]);
    // The queued add looks at the sale when its turn comes, not when it was called: it finds the
    // created invoice with p-1 and adds p-2 to it.
    expect(linesSent(requestsOf("updateInvoice")[0])).toEqual(["p-1", "p-2"]);
    expect(manager().invoice?.invoiceProducts).toHaveLength(2);
  });

  test("two updates in a row: the second is built on the first one's answer, so no line is lost", async () => {
    server.use(
      invoiceRoute(API, "updateInvoice", sent, ({ body }) => {
        // The platform stores and returns just what it was sent, so a line missing from a request
        // would be missing from the sale too.
        const [sentInvoice] = (body as { Invoices: Record<string, unknown>[] }).Invoices;
        return updated(sentInvoice ?? {});
      }),
    );
    SaleStore.shared.linesChanged(invoice({ InvoiceProducts: [productLine("p-1", 1, "ii-1")] }));
    await Promise.all([
      manager().addItemToInvoice(productRow("p-2")),
      manager().addItemToInvoice(productRow("p-3")),
    ]);
    // Both adds start from an invoice with p-1. The first sends p-1 and p-2; the second waits for
    // that answer and sends all three. Built on the old invoice, it would send p-1 and p-3, and
    // p-2 would be gone.
    expect(requestsOf("updateInvoice").map(linesSent)).toEqual([
      ["p-1", "p-2"],
      ["p-1", "p-2", "p-3"],
    ]);
    expect(manager().invoice?.invoiceProducts).toHaveLength(3);
  });
});

describe("a reset starts a new sale", () => {
  test("a late answer, a queued change and a pending completion of the old sale write nothing", async () => {
    const createAnswer = held<unknown>();
    server.use(
      invoiceRoute(API, "createInvoice", sent, () => createAnswer.promise),
      invoiceRoute(API, "updateInvoice", sent, () => updated(invoiceJson())),
    );
    const first = manager().addItemToInvoice(productRow("p-1"));
    const queued = manager().addItemToInvoice(productRow("p-2"));
    await vi.waitFor(() => expect(requestsOf("createInvoice")).toHaveLength(1));
    // At this moment one change waits for its answer and one has not been sent; the reset has to
    // stop both.
    manager().reset();
    createAnswer.release(created(invoiceJson()));
    // Both callers get an ordinary result and are not left waiting, although their sale no longer
    // exists.
    await expect(first).resolves.toEqual({ updated: false, invoice: null });
    await expect(queued).resolves.toEqual({ updated: false, invoice: null });
    expect(manager().invoice).toBeNull();
    // The update route is there so that a queued change sent by mistake would show in this log.
    expect(sent.map((r) => r.operation)).toEqual(["createInvoice"]);
  });

  test("a flushed manager takes no answer either", async () => {
    const readAnswer = held<unknown>();
    server.use(invoiceRoute(API, "fetchInvoice", sent, () => readAnswer.promise));
    // The instance is kept because the flush may put another in its place; the late answer belongs
    // to this one.
    const old = manager();
    const reading = old.getInvoiceData("inv-1");
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    UpsellManager.flushManager();
    readAnswer.release(readSingle(invoiceJson()));
    await expect(reading).resolves.toBeNull();
    // The late invoice must appear neither in the old manager nor in the current one.
    expect([old.invoice, manager().invoice]).toEqual([null, null]);
  });
});

describe("deleting an item", () => {
  const open = () =>
    invoice({
      InvoiceProducts: [productLine("p-1", 1, "ii-1")],
      InvoiceServices: [serviceLine("s-1", 1, "ii-2")],
    });

  // The delete itself succeeds in both rows. What fails is learning the new state, either through
  // an error or through a read that holds no invoice.
  test.each([
    ["a re-read that fails", () => new HttpResponse("down", { status: 500 })],
    ["a re-read that finds nothing", () => readSingle(null)],
  ])("%s: the line is taken out of a copy, kept, handed on and the failure shown", async (_name, reread) => {
    server.use(
      invoiceRoute(API, "deleteService", sent, () => ({ error: null })),
      invoiceRoute(API, "fetchInvoice", sent, reread),
    );
    SaleStore.shared.linesChanged(open());
    const before = manager().invoice;
    const done = vi.fn();
    // Only the timeouts are faked. The request and its promises run as usual, so the delete can be
    // awaited while its completion stays under the test's control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await manager().deleteInvoiceItem("ii-2", "inv-1", before, done);
    // Without a usable read the manager works out the result itself: ii-2 was the service line, so
    // the services become empty and the product stays.
    expect(manager().invoice?.invoiceServices).toEqual([]);
    expect(manager().invoice?.invoiceProducts).toHaveLength(1);
    // The invoice passed in still has its service, because a record that others may hold must not
    // change under them.
    expect(before?.invoiceServices).toHaveLength(1);
    expect(shown).toHaveBeenCalledWith(translate("somethingWentWrongTitle"));
    // The delete has resolved but the completion is still waiting on a timer; moving time on by
    // 600 ms is enough to run it.
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    expect(done).toHaveBeenCalledWith(manager().invoice);
  });

  test("without an item id nothing is sent", async () => {
    SaleStore.shared.linesChanged(open());
    const done = vi.fn();
    // Without an id there is no line to delete: the cashier gets the general message, and the
    // completion is not called since nothing was deleted.
    await manager().deleteInvoiceItem(null, "inv-1", manager().invoice, done);
    expect([sent, done.mock.calls]).toEqual([[], []]);
    expect(shown).toHaveBeenCalledWith(translate("somethingWentWrongTitle"));
  });

  test("a refused delete shows the server's message and never completes", async () => {
    server.use(
      invoiceRoute(API, "deleteService", sent, () => ({
        success: false,
        error: { Message: "Item is paid" },
      })),
    );
    SaleStore.shared.linesChanged(open());
    const done = vi.fn();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await manager().deleteInvoiceItem("ii-2", "inv-1", manager().invoice, done);
    // Goes well past the 600 ms within which a successful delete completes, so the silence is not
    // just a matter of looking too soon.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toHaveBeenCalledWith("Item is paid");
    expect(done).not.toHaveBeenCalled();
  });

  test("a completion still pending when the sale is reset is never called", async () => {
    server.use(
      invoiceRoute(API, "deleteService", sent, () => ({ error: null })),
      invoiceRoute(API, "fetchInvoice", sent, () => readSingle(invoiceJson())),
    );
    SaleStore.shared.linesChanged(open());
    const done = vi.fn();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await manager().deleteInvoiceItem("ii-2", "inv-1", manager().invoice, done);
    // The delete is done and its completion is on the timer. The reset must cancel it, or the old
    // sale's callback would run in the new one.
    manager().reset();
    await vi.advanceTimersByTimeAsync(600);
    expect(done).not.toHaveBeenCalled();
  });
});

describe("detaching from a group", () => {
  const group = GroupInvoice.fromMap({
    Id: "grp-1",
    Invoices: ["inv-1", "inv-2", "inv-3"].map((id) => invoiceJson({ Id: id, GroupInvoiceId: "grp-1" })),
  });

  // The second id is the invoice expected to be open afterwards, null when the open one was itself
  // detached.
  test.each([
    ["the open invoice", "inv-2", null],
    ["another member", "inv-3", "inv-2"],
  ])("detaching %s re-reads the group; the invoice open after: %s", async (_name, detached, openAfter) => {
    // The read still lists all three members, the detached one among them. That makes the first
    // row strict: inv-2 is in the answer and must still not be opened again.
    server.use(
      invoiceRoute(API, "removeInvoice", sent, () => ({
        is_invoice_removed: true,
        error: null,
        group_invoice: null,
      })),
      invoiceRoute(API, "fetchInvoice", sent, () =>
        readGroup("grp-1", group.toMap().Invoices as Record<string, unknown>[]),
      ),
    );
    // Index 1 is inv-2, so that is the open invoice in both rows.
    SaleStore.shared.saleHeld({ groupInvoice: group, invoice: group.invoices?.[1] ?? null });
    await manager().detachInvoice(detached);
    expect(sent.map((r) => r.path)).toEqual([
      `v1/invoices/grp-1/item/${detached}`,
      "api/v2.0/Invoices/grp-1",
    ]);
    // The open invoice taken out leaves the group open without a member; another member taken
    // out leaves the open invoice as it was.
    expect(manager().invoice?.id ?? null).toBe(openAfter);
  });

  test("another member taken out, the group's read failing: the open member stays open", async () => {
    server.use(
      invoiceRoute(API, "removeInvoice", sent, () => ({ is_invoice_removed: true, error: null })),
      invoiceRoute(API, "fetchInvoice", sent, () => HttpResponse.json({}, { status: 500 })),
    );
    // The sale holds the full group with inv-2 open, while the member being taken out is inv-3.
    SaleStore.shared.saleHeld({ groupInvoice: group, invoice: group.invoices?.[1] ?? null });
    await manager().detachInvoice("inv-3");
    expect(sent.map((r) => r.operation)).toEqual(["removeInvoice", "fetchInvoice"]);
    // The failed read tells nothing of the open invoice: it is not closed, leaving the whole group
    // (as held from before, with the member taken out) the sale's subject.
    expect(manager().invoice?.id).toBe("inv-2");
  });

  // The last column says whether the group is read again. A lost answer and a 502 leave it unknown
  // whether the member went, so both are read for; a 400 settles that it stayed.
  test.each([
    // The server may have taken the member out all the same: the group is read again.
    ["lost on the way", () => HttpResponse.error(), true],
    ["a server fault", () => HttpResponse.json({}, { status: 502 }), true],
    // A refusal the server answered changed nothing: nothing is read.
    ["a refusal", () => HttpResponse.json({ Message: "Paid member" }, { status: 400 }), false],
  ])("a detach answered with %s: the group held after", async (_name, answer, reads) => {
    const after = group.toMap().Invoices as Record<string, unknown>[];
    server.use(
      invoiceRoute(API, "removeInvoice", sent, answer),
      invoiceRoute(API, "fetchInvoice", sent, () => readGroup("grp-1", after.slice(0, 2))),
    );
    SaleStore.shared.saleHeld({ groupInvoice: group, invoice: group.invoices?.[1] ?? null });
    await manager().detachInvoice("inv-3");
    expect(sent.map((r) => r.operation).includes("fetchInvoice")).toBe(reads);
    // After a read the group has two members. After a refusal it keeps all three, since taking
    // inv-3 out would show a change that the server did not make.
    expect(manager().groupInvoice?.invoices?.map((i) => i.id)).toEqual(
      reads ? ["inv-1", "inv-2"] : ["inv-1", "inv-2", "inv-3"],
    );
    expect(manager().invoice?.id).toBe("inv-2");
  });

  test("the open invoice taken out of a group that ends: the invoice the read answers is open", async () => {
    const pair = GroupInvoice.fromMap({
      Id: "grp-1",
      Invoices: ["inv-1", "inv-2"].map((id) => invoiceJson({ Id: id, GroupInvoiceId: "grp-1" })),
    });
    // With one invoice left the platform answers with a single invoice and no group, and the sale
    // has to follow: inv-1 opens and the group goes.
    server.use(
      invoiceRoute(API, "removeInvoice", sent, () => ({ is_invoice_removed: true, error: null })),
      invoiceRoute(API, "fetchInvoice", sent, () => readSingle(invoiceJson({ Id: "inv-1" }))),
    );
    SaleStore.shared.saleHeld({ groupInvoice: pair, invoice: pair.invoices?.[1] ?? null });
    await manager().detachInvoice("inv-2");
    expect([manager().invoice?.id, manager().groupInvoice]).toEqual(["inv-1", null]);
  });

  // `answered` is the group inside the detach answer, and `told` the group id the display should
  // receive with the notice.
  test.each([
    // An answer without the group: the display reads the group as it stands now, never the one
    // held from before the invoice left it.
    ["without the group", null, null],
    ["with the group", { Id: "grp-1", Invoices: [invoiceJson({ Id: "inv-1" })] }, "grp-1"],
  ])("the guest display is told of a detach answered %s", async (_name, answered, told) => {
    const notify = vi
      .spyOn(MirrorBroadcastManager.shared, "notifyRemoveInvoiceFromGroup")
      .mockResolvedValue(undefined);
    server.use(
      invoiceRoute(API, "removeInvoice", sent, () => ({
        is_invoice_removed: true,
        error: null,
        group_invoice: answered,
      })),
      invoiceRoute(API, "fetchInvoice", sent, () =>
        readGroup("grp-1", group.toMap().Invoices as Record<string, unknown>[]),
      ),
    );
    SaleStore.shared.saleHeld({ groupInvoice: group, invoice: group.invoices?.[1] ?? null });
    await manager().detachInvoice("inv-3");
    expect(notify).toHaveBeenCalledTimes(1);
    const [groupId, invoiceId, sentGroup] = notify.mock.calls[0]!;
    expect([groupId, invoiceId, sentGroup?.id ?? null]).toEqual(["grp-1", "inv-3", told]);
    // Identity matters here: the held group has the same id but still lists inv-3, so passing it
    // on would show the invoice as a member.
    expect(sentGroup === group).toBe(false);
  });
});

describe("a manager's approval", () => {
  test("rides only inside its request: no field of the manager holds the password afterwards", async () => {
    // The answer is held so that the manager can be inspected while the request is out, the moment
    // at which a stored approval would be easiest to find.
    const answer = held<unknown>();
    server.use(invoiceRoute(API, "updateInvoice", sent, () => answer.promise));
    SaleStore.shared.linesChanged(invoice({ InvoiceProducts: [productLine("p-1", 1)] }));
    const approval = new Authorization({ userName: "boss", password: "s3cret-pass" });
    const adding = manager().addItemToInvoice(productRow("p-2"), {
      authorization: approval,
      authToken: "bearer boss",
    });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The manager's token takes the place of the employee's for this one request, and the approval
    // travels in its body.
    expect(sent[0]?.authorization).toBe("bearer boss");
    expect(sent[0]?.body).toMatchObject({ Authorization: { UserName: "boss", Password: "s3cret-pass" } });
    // A function because it is asked twice, once with the request under way and once after the
    // answer. It searches the manager's whole state as text, so the name of a field does not
    // matter.
    const holdsSecret = () =>
      JSON.stringify(fieldsOf(manager())).includes("s3cret") ||
      JSON.stringify(fieldsOf(manager())).includes("bearer boss");
    expect(holdsSecret()).toBe(false);
    answer.release(updated(invoiceJson({ InvoiceProducts: [productLine("p-1", 1)] })));
    await adding;
    expect(holdsSecret()).toBe(false);
  });
});

describe("a request sent with a manager's token", () => {
  // The columns give the token passed, the first operations expected, the token on each update,
  // and whether the message says that the authorization failed.
  test.each([
    // The session's own 401 is renewed (the control that the renewal is wired here) ...
    ["the session's token", null, ["updateInvoice", "renewToken"], ["bearer emp", "bearer emp"], false],
    // ... another person's is answered as it came: never renewed, never sent again as the employee,
    // and said to be the authorization failing.
    ["a manager's token", "bearer boss", ["updateInvoice"], ["bearer boss"], true],
  ])("%s answered 401", async (_name, authToken, operations, authorizations, authorizationFailed) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // Renewing a token needs a base address, the session's token and a refresh token. Without
    // these the first row could not show a renewal, and the second row's lack of one would prove
    // nothing.
    setNetworkLayerVariables({
      runsOnAndroid: () => true,
      getBaseUrl: () => `${API}/`,
      getAuthorizationToken: () => "bearer emp",
      getCurrentCenterRefreshToken: () => "rt-1",
    });
    // The update is answered 401 every time and the renewal is refused as well, so neither row can
    // end in success.
    server.use(
      invoiceRoute(API, "updateInvoice", sent, () => new HttpResponse("expired", { status: 401 })),
      invoiceRoute(API, "renewToken", sent, () => new HttpResponse("no", { status: 400 })),
    );
    SaleStore.shared.linesChanged(invoice({ InvoiceProducts: [productLine("p-1", 1)] }));
    try {
      await manager().addItemToInvoice(productRow("p-2"), { authToken });
    } finally {
      // Put back even when the add throws, because these settings are shared with the other tests.
      resetNetworkLayerVariables();
    }
    // Only the first two operations are compared, as the employee's update is sent once more after
    // the renewal; the next line checks the token on every update.
    expect(sent.map((r) => r.operation).slice(0, 2)).toEqual(operations);
    expect(requestsOf("updateInvoice").map((r) => r.authorization)).toEqual(authorizations);
    expect(shown.mock.calls.some(([text]) => text === translate("authorizationFailed"))).toBe(
      authorizationFailed,
    );
  });
});

/** Every own field of the manager as plain data (records by their map form). */
function fieldsOf(target: object): unknown {
  // Objects already visited are skipped, which ends the walk where records point back at each
  // other.
  const seen = new WeakSet<object>();
  const plain = (value: unknown): unknown => {
    // Functions are dropped and simple values are kept as they are.
    if (value === null || typeof value !== "object") return typeof value === "function" ? undefined : value;
    if (seen.has(value)) return undefined;
    seen.add(value);
    // Records are turned into plain data by their own method, so the walk does not go into their
    // fields.
    if ("toMap" in value && typeof value.toMap === "function") return value.toMap();
    // A map shows no entries as object properties, so its pairs are listed explicitly; otherwise a
    // secret kept in one would go unseen.
    if (value instanceof Map) return [...value.entries()].map(plain);
    if (Array.isArray(value)) return value.map(plain);
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plain(inner)]));
  };
  // The snapshot is added by its getter, so the state is searched too and not just the fields
  // found on the object.
  return { ...(plain(target) as object), state: plain(manager().getSnapshot()) };
}

describe("the second screen", () => {
  // In the first row a service and a product share the id x-1 and the product's line id is
  // expected, so the order in which the lists are searched matters. The second row has no item, so
  // the notice carries no line id.
  test.each([
    ["an item id of a service and a product: the product line's id", "x-1", "notifyAddInvoiceItem", "ii-p"],
    ["no item id: the update notice", null, "notifyUpdateInvoiceItem", undefined],
  ])("%s", async (_name, itemId, method, lineId) => {
    const invoke = vi.fn(() => Promise.resolve());
    MirrorBroadcastManager.shared.configure({
      hub: () => ({ connectionId: () => "c-1", invoke }),
      readInvoices: () => Promise.resolve(null),
    });
    MirrorBroadcastManager.shared.setMirrorMode(true);
    SaleStore.shared.linesChanged(invoice());
    // Passed in as the changed invoice while the sale holds one without these lines: the line id
    // has to come from the argument.
    const changed = invoice({
      InvoiceServices: [serviceLine("x-1", 1, "ii-s")],
      InvoiceProducts: [productLine("x-1", 1, "ii-p")],
    });
    manager().trigerUpdateMirrorEvent(null, null, changed, itemId);
    await vi.waitFor(() => expect(invoke).toHaveBeenCalledOnce());
    // The mock is declared without parameters, so its calls are typed as empty; the cast gives
    // back the method name and the data it receives.
    const [sentMethod, args] = invoke.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect([sentMethod, args.InvoiceItemId]).toEqual([method, lineId]);
  });
});
