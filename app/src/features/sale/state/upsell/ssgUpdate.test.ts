/*
 * Checks how an invoice's SSG is changed, online by one server call and offline by repricing a
 * copy on the device. Each test passes an invoice to updateSSG, then reads the outcome, the
 * requests gathered in `sent` and the invoice the UpsellManager holds afterwards. A refusal must
 * leave that held invoice alone, and so must an answer that comes after another invoice was
 * opened. Where the order of two changes matters, gates hold back the faked answers until the test
 * releases them.
 */
import { BraeDecimal, Invoice } from "@halvex/models_repository_component";
import { ChopperNetworkManager, NetworkLog } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { invoiceRoute, type SentInvoiceRequest } from "../../../../../test/msw/invoices";
import { API, usePlatform } from "../../../../../test/support/platform";
import { AppSettings } from "../../../../platform/AppSettings";
import { ManagerAuthorization } from "../../../../platform/session/ManagerAuthorization";
import { InvoiceItemEditRequest } from "../../../../shared/Models/InvoiceItemEditRequest";
import { editBesideRead, gate } from "../../../../../test/support/editBesideRead";
import { DiscountManager } from "../DiscountManager";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { UpsellManager } from "../UpsellManager";
import { OfflineUpsellManager } from "../OfflineUpsellManager";
import { ssgItemIds, updateSSG } from "./ssgUpdate";
import { SaleStore } from "../SaleStore";

const server = usePlatform();
const manager = () => UpsellManager.getSharedInstance();
/**
 * Shared by all the faked routes and emptied in place before each test, so the routes and the
 * assertions keep using the same array.
 */
const sent: SentInvoiceRequest[] = [];
const money = (text: string) => BraeDecimal.parse(text);
/**
 * Fields given in `map` replace the defaults whole: passing a Price drops both default amounts
 * rather than merging with them.
 */
const invoiceOf = (map: Record<string, unknown> = {}) =>
  Invoice.fromMap({ Id: "inv-102", Price: { SSG: 0, Final1: 100 }, ...map });
const ana = () => ManagerAuthorization.fromCredentials("ana", "demo-ana");

beforeEach(() => {
  sent.length = 0;
  AppSettings.getSharedInstance().authorization = "bearer emp";
  // Replaced so that no broadcast goes out and the tests can tell whether the second screen was
  // told of the change.
  vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const answersWith = (answer: (request: SentInvoiceRequest) => unknown) =>
  server.use(invoiceRoute(API, "updateSSG", sent, answer));

describe("the SSG change online", () => {
  test("the manager's credentials go in the body only, masked in the log; the answer becomes the open invoice", async () => {
    const lines: string[] = [];
    // Collects the info and warning lines alike, so the password check below covers both levels of
    // the log.
    NetworkLog.use({ info: (line) => void lines.push(line), warning: (line) => void lines.push(line) });
    answersWith(() => ({ Invoice: { Id: "inv-102", Price: { SSG: 5 } }, IsSSGChanged: true }));
    const outcome = await updateSSG(manager(), invoiceOf(), money("5"), ana());
    // The header keeps the employee's own authorization while the manager's credentials travel in
    // the body beside the new SSG.
    expect(sent.map(({ path, authorization, body }) => ({ path, authorization, body }))).toEqual([
      {
        path: "api/Invoices/inv-102/SSG",
        authorization: "bearer emp",
        body: { Authorization: { UserName: "ana", GrantType: 0, Password: "demo-ana" }, SSG: 5 },
      },
    ]);
    expect(lines.join("\n")).not.toContain("demo-ana");
    expect(outcome.ok).toBe(true);
    // The invoice passed in was never put in the store, so the 5 read here comes from the server's
    // answer. The discount manager has to hold the same invoice, as its screens act on it.
    expect(manager().invoice?.price?.ssg?.toString()).toBe("5");
    expect(DiscountManager.getSharedInstance().invoice?.price?.ssg?.toString()).toBe("5");
    expect(MirrorBroadcastManager.shared.notifyUpdateInvoiceItem).toHaveBeenCalledWith("inv-102");
    // The log sink is not a spy, so restoreAllMocks would leave it in place for the tests that
    // follow.
    NetworkLog.resetForTests();
  });

  test("under a manager's sign-on the token is the header and the body carries no credentials; its 401 is not replayed", async () => {
    answersWith(() => HttpResponse.json({ Error: { Message: "Not a manager" } }, { status: 401 }));
    const outcome = await updateSSG(manager(), invoiceOf(), money("5"), {
      kind: "token",
      header: "Bearer mgr",
    });
    // The list has exactly one entry, which also shows that the 401 did not lead to a second
    // attempt, for instance under the employee's authorization.
    expect(sent.map(({ authorization, body }) => ({ authorization, body }))).toEqual([
      { authorization: "Bearer mgr", body: { Authorization: null, SSG: 5 } },
    ]);
    expect(outcome).toEqual({ ok: false, message: "Not a manager" });
    expect(manager().invoice).toBeNull();
  });

  // The second row reports success but brings no invoice. The invoice is then read again, and as
  // that read fails too, there is nothing to open and the change counts as refused.
  test.each([
    ["an error block", () => ({ Error: { Message: "Wrong password" } }), "Wrong password"],
    ["an answer without invoice, and no re-read", () => ({ IsSSGChanged: true }), "Something went wrong"],
  ])("%s refuses and changes nothing", async (_name, answer, message) => {
    answersWith(answer);
    server.use(invoiceRoute(API, "fetchInvoice", sent, () => HttpResponse.text("down", { status: 500 })));
    await expect(updateSSG(manager(), invoiceOf(), money("5"), ana())).resolves.toEqual({
      ok: false,
      message,
    });
    expect(manager().invoice).toBeNull();
  });

  test("credentials are never sent over plain http to another machine", async () => {
    // The route would answer with an invoice, so the refusal can come only from the check made
    // before sending.
    answersWith(() => ({ Invoice: { Id: "inv-102" } }));
    ChopperNetworkManager.baseUrl = "http://api.example/";
    const outcome = await updateSSG(manager(), invoiceOf(), money("5"), ana());
    expect(outcome).toEqual({
      ok: false,
      message: "A manager's authorization is sent only over a secure connection.",
    });
    expect(sent).toEqual([]);
  });

  test("an invoice without id is refused before anything is sent", async () => {
    await expect(updateSSG(manager(), Invoice.fromMap({}), money("5"), ana())).resolves.toEqual({
      ok: false,
      message: "Invalid invoice id",
    });
  });
});

describe("the SSG change answered after the host opened another invoice", () => {
  const next = () => Invoice.fromMap({ Id: "inv-200", Price: { SSG: 0, Final1: 40 } });

  test("online: the next invoice stays open and nothing of the last one is shown", async () => {
    // The faked server opens the next invoice just before it answers, so the change is stored
    // while its own invoice is no longer the open one.
    answersWith(() => {
      manager().reset();
      SaleStore.shared.saleHeld({ invoice: next() });
      return { Invoice: { Id: "inv-102", Price: { SSG: 5 } }, IsSSGChanged: true };
    });
    SaleStore.shared.linesChanged(invoiceOf());
    const outcome = await updateSSG(manager(), manager().invoice, money("5"), ana());
    // Not ok although the server stored the change: the caller must not present it as a change of
    // the invoice now open.
    expect(outcome.ok).toBe(false);
    expect(manager().invoice?.id).toBe("inv-200");
    expect(MirrorBroadcastManager.shared.notifyUpdateInvoiceItem).not.toHaveBeenCalled();
  });

  test("offline: a copy stored meanwhile is not reported as the next invoice's change", async () => {
    SaleStore.shared.modeEntered({ isOffline: true });
    vi.spyOn(OfflineUpsellManager, "updatePriceAfterSSGorOtherFeeUpdate").mockImplementation(async () => {
      manager().reset();
      SaleStore.shared.saleHeld({ invoice: next() });
      return true;
    });
    // Offline there is no server to check a manager, so no authorization is passed. The repricing
    // returns true, yet the outcome must still be a failure because inv-200 has been opened
    // meanwhile.
    const outcome = await updateSSG(manager(), invoiceOf(), money("5"), null);
    expect(outcome.ok).toBe(false);
    expect(manager().invoice?.id).toBe("inv-200");
    expect(MirrorBroadcastManager.shared.notifyUpdateInvoiceItem).not.toHaveBeenCalled();
  });
});

describe("the SSG change beside an item edit", () => {
  test.each(["the edit", "the SSG change"] as const)(
    "%s asked first: the invoice held afterwards has the edit and the new SSG",
    async (first) => {
      // The server's invoice: the cream at 1 until the edit is stored, at 2 after; the SSG as last set.
      let quantity = 1;
      let ssg = 0;
      // A function, so each answer shows the quantity and SSG as they stand when it is built.
      const stored = () => ({
        Id: "inv-102",
        Price: { SSG: ssg, Final1: 100 },
        InvoiceProducts: [
          { AppointmentProduct: { InvoiceItemId: "ii-p", Quantity: quantity, Product: { Id: "6004" } } },
        ],
      });
      const editAnswer = gate();
      const ssgAnswer = gate();
      server.use(
        invoiceRoute(API, "updateInvoiceItems", sent, async () => {
          // The edit is stored only once its gate opens. The SSG route does the reverse: it stores
          // 5 and builds its answer at once, then holds it back. Were both under way together,
          // that answer could still say quantity 1 and, applied last, would undo the edit on
          // screen.
          await editAnswer.shut;
          quantity = 2;
          return { error: null, invoice: stored() };
        }),
        invoiceRoute(API, "updateSSG", sent, async () => {
          ssg = 5;
          const answer = { Invoice: stored(), IsSSGChanged: true };
          await ssgAnswer.shut;
          return answer;
        }),
      );
      SaleStore.shared.linesChanged(Invoice.fromMap(stored()));
      // Gives a check that can be asked repeatedly whether a request of that operation has
      // arrived.
      const sentTo = (operation: string) => () => sent.some((request) => request.operation === operation);
      let outcome: unknown;
      await editBesideRead({
        editFirst: first === "the edit",
        edit: () =>
          manager().updateInvoiceItem("inv-102", "ii-p", new InvoiceItemEditRequest({ quantity: 2 })),
        // The invoice is read from the manager when the change is asked for, not when the test is
        // set up.
        read: async () => (outcome = await updateSSG(manager(), manager().invoice, money("5"), ana())),
        editAnswer,
        readAnswer: ssgAnswer,
        editSent: sentTo("updateInvoiceItems"),
        readSent: sentTo("updateSSG"),
        // More than one pending change means that the second is waiting behind the first.
        queued: () => manager().pendingChanges > 1,
      });
      expect(outcome).toMatchObject({ ok: true });
      const held = manager().invoice;
      // Both results have to survive in either order: quantity 2 from the edit and SSG 5 from the
      // change.
      expect([
        held?.invoiceProducts?.[0]?.appointmentProduct?.quantity,
        held?.price?.ssg?.toString(),
      ]).toEqual([2, "5"]);
    },
  );
});

describe("the SSG change offline", () => {
  // One payment has already taken an SSG of 5, which is the lowest amount that may be set offline.
  // The second service has no item id, to show how such an item is listed.
  const paidFive = () =>
    invoiceOf({
      Payments: [{ SSGAmount: 5 }],
      InvoiceServices: [
        { AppointmentService: { InvoiceItemId: "it1" } },
        { AppointmentService: { InvoiceItemId: null } },
      ],
      InvoiceProducts: [{ AppointmentProduct: { InvoiceItemId: "it3" } }],
    });

  beforeEach(() => {
    SaleStore.shared.modeEntered({ isOffline: true });
  });

  // The two sides of the limit: 4.99 is refused, while 5 itself is accepted.
  test.each([
    ["below the paid SSG", "4.99", false],
    ["exactly the paid SSG", "5", true],
  ])("%s", async (_name, ssg, accepted) => {
    // The stored copy is what opens.
    const repricing = vi
      .spyOn(OfflineUpsellManager, "updatePriceAfterSSGorOtherFeeUpdate")
      .mockImplementation(async (_m, copy) => {
        SaleStore.shared.linesChanged(copy);
        return true;
      });
    const outcome = await updateSSG(manager(), paidFive(), money(ssg), null);
    expect(outcome.ok).toBe(accepted);
    if (!accepted) {
      expect(outcome).toEqual({ ok: false, message: expect.stringContaining("less than 5.00") });
      // The limit is checked before the repricing, so a refused amount leaves the stored copy
      // untouched.
      expect(repricing).not.toHaveBeenCalled();
      return;
    }
    // The copy handed to the repricing carries the new SSG as JSON text. Its itemIds is itself a
    // string, not an array, and the service without an id keeps its place in it as null.
    expect(repricing.mock.calls.map(([, copy, change]) => [copy.price?.updatedSSGBalance, change])).toEqual([
      ['{"ssg":5,"itemIds":"[it1, null, it3]"}', { ssgUpdated: true }],
    ]);
    expect(manager().invoice).toBe(repricing.mock.calls[0]?.[1]);
    expect(sent).toEqual([]);
  });

  test("a repricing that fails changes nothing", async () => {
    vi.spyOn(OfflineUpsellManager, "updatePriceAfterSSGorOtherFeeUpdate").mockResolvedValue(false);
    // 8 is above the 5 already paid, so the amount passes the limit and the failure can come only
    // from the repricing.
    const outcome = await updateSSG(manager(), paidFive(), money("8"), null);
    expect(outcome).toEqual({ ok: false, message: "Something went wrong" });
    expect(manager().invoice).toBeNull();
  });

  test("item ids stand in the order of services, then products", () => {
    // Ids are joined with a comma and a space inside brackets; an invoice without items gives just
    // the brackets.
    expect(ssgItemIds(paidFive())).toBe("[it1, null, it3]");
    expect(ssgItemIds(Invoice.fromMap({}))).toBe("[]");
  });
});
