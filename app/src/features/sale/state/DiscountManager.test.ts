/*
 * Exercises DiscountManager against a faked network: the lists a guest can redeem from, discounts
 * applied and removed, loyalty points redeemed, and flat amounts split over an invoice offline.
 * Tests start from invoice inv-1 of guest 7001, placed in the shared SaleStore, and replace server
 * calls through `serve`. They then look at how often each call was made and at the invoice held by
 * DiscountManager and by UpsellManager, which have to agree after a change. Where requests
 * overlap, gates or hand-resolved promises hold an answer back so that the order of events is
 * fixed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AlertBox,
  BraeDecimal,
  ErrorMessageBox,
  Invoice,
  ModelRepositoryConstants,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { type RestResponse, SocketFailure } from "@halvex/network_component";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { OfflineCampaignModel } from "../../../shared/Models/OfflineCampaignModel";
import { rootNavigatorKey } from "../../../platform/Navigation/Navigator";
import { reply, serve } from "../../../../test/fakeNetwork";
import { editBesideRead, gate } from "../../../../test/support/editBesideRead";
import { InvoiceItemEditRequest } from "../../../shared/Models/InvoiceItemEditRequest";
import { UpdateInvoiceV2Request } from "../../../shared/Models/AddInvoiceRequestModel";
import { DiscountManager, DiscountRequestError } from "./DiscountManager";
import { MirrorBroadcastManager } from "../../secondScreen";
import { OfflineUpsellManager } from "./OfflineUpsellManager";
import { UpsellManager } from "./UpsellManager";
import { SaleStore } from "./SaleStore";
import { PaymentDataManager } from "./PaymentDataManager";
import { getGuestPoints } from "./payment/paymentLookups";

/**
 * Asked for at each use instead of once at load, so a test works with the instance that is current
 * at that moment.
 */
const manager = () => DiscountManager.getSharedInstance();
const upsell = () => UpsellManager.getSharedInstance();

/**
 * `extra` is spread last inside the appointment, so a key in it replaces the default whole: `{
 * Quantity: 2 }` keeps the price, but a `Price` given there drops both Sales and Final1 unless it
 * repeats them.
 */
const line = (id: string, sales: number, extra: Record<string, unknown> = {}) => ({
  AppointmentService: { InvoiceItemId: id, Quantity: 1, Price: { Sales: sales, Final1: sales }, ...extra },
});
/**
 * Keys of `map` replace the defaults at the top level only; a given InvoiceServices list takes the
 * place of the single 40 line and is not added to it.
 */
const invoiceOf = (map: Record<string, unknown> = {}) =>
  Invoice.fromMap({
    Id: "inv-1",
    Guest: { Id: "7001" },
    SaleDate: "2026-12-27T10:00:00",
    InvoiceServices: [line("ii-1", 40)],
    ...map,
  });
const read = (map: Record<string, unknown>) => reply(200, { IsGroupInvoice: false, Invoice: map });
/**
 * Records the channels in the order they are posted. The mock stands in for the real post, so
 * nothing is delivered to listeners, and the returned array keeps filling after this function has
 * returned.
 */
const posted = () => {
  const seen: string[] = [];
  vi.spyOn(NotificationCenter.instance, "post").mockImplementation((channel) => void seen.push(channel));
  return seen;
};

// No cachedInvoiceId is given here, so a test about kept lists names the invoice they belong to
// itself.
beforeEach(() => {
  LoginDataManager.shared.centerId = "2001";
  SaleStore.shared.discountChosen({ invoice: invoiceOf() });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Assigned directly by a test and not through a spy, so restoring the mocks does not clear it.
  rootNavigatorKey.current = null;
});

describe("reading what the guest can redeem", () => {
  // The three center lists resolve to null without a center and have no fake here, while the
  // loyalty read needs just the guest and the invoice.
  test("without a center the three center lists ask nothing; the loyalty programs are still read", async () => {
    LoginDataManager.shared.centerId = null as never;
    const fakes = serve({
      getGuestLoyaltyProgramsList: () => reply(200, { LoyaltyPrograms: [{ Id: "lp-1", Name: "Glow" }] }),
    });
    expect(
      await Promise.all([
        manager().getGuestDiscountsList(),
        manager().getGuestPackagesList(),
        manager().getGuestMembershipsList(),
      ]),
    ).toEqual([null, null, null]);
    expect((await manager().getGuestLoyaltyProgramsList())?.loyaltyPrograms?.[0]?.name).toBe("Glow");
    expect(fakes.getGuestLoyaltyProgramsList).toHaveBeenCalledWith(expect.anything(), "7001", "inv-1");
  });

  // Three rounds of reads give two calls for each center list: the first round asks for inv-1, the
  // second is served from what was kept, and the third asks again because the invoice is now
  // inv-2. Loyalty programs are never served from a kept answer, hence three calls.
  test("kept answers serve the same invoice; another invoice reads again; loyalty is read every time", async () => {
    const fakes = serve({
      getGuestDiscountsList: () => reply(200, { Discounts: [{ Id: "c1", Name: "Welcome 10%" }] }),
      getGuestPackagesList: () => reply(200, { UserPackages: [{ Id: "p1", Name: "Spa" }] }),
      getGuestMembershipsList: () => reply(200, { UserMemberships: [] }),
      getGuestLoyaltyProgramsList: () => reply(200, { LoyaltyPrograms: [] }),
    });
    const readAll = () =>
      Promise.all([
        manager().getGuestDiscountsList(),
        manager().getGuestPackagesList(),
        manager().getGuestMembershipsList(),
        manager().getGuestLoyaltyProgramsList(),
      ]);
    // Names just the cached id; the invoice set before the test stays chosen, as the arguments
    // checked at the end show.
    SaleStore.shared.discountChosen({ cachedInvoiceId: "inv-1" });
    await readAll();
    await readAll();
    SaleStore.shared.discountChosen({ invoice: invoiceOf({ Id: "inv-2" }) });
    await readAll();
    expect(fakes.getGuestDiscountsList).toHaveBeenCalledTimes(2);
    expect(fakes.getGuestPackagesList).toHaveBeenCalledTimes(2);
    expect(fakes.getGuestMembershipsList).toHaveBeenCalledTimes(2);
    expect(fakes.getGuestLoyaltyProgramsList).toHaveBeenCalledTimes(3);
    expect(fakes.getGuestDiscountsList).toHaveBeenCalledWith(
      "2026-12-27T10:00:00",
      expect.anything(),
      "2001",
      "7001",
      "inv-1",
    );
  });

  test("a failed list read rejects; the payable points clear when the programs are read", async () => {
    serve({
      getGuestDiscountsList: () => reply(500, "down"),
      getGuestLoyaltyProgramsList: () => reply(200, { LoyaltyPrograms: [] }),
    });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(manager().getGuestDiscountsList()).rejects.toThrow();
    // A planted value, so that the null afterwards can only come from the loyalty read.
    manager().payableLoyalty = {} as never;
    await manager().getGuestLoyaltyProgramsList();
    expect(manager().payableLoyalty).toBeNull();
  });

  // Groups are planted along with the other state to show that reset tells them apart: the
  // invoice, the discounts and the cancelled flag go back to their empty values, while the one
  // group is still there.
  test("reset forgets the invoice and the lists but keeps the summary's groups", () => {
    manager().groupData = [{ lines: [] } as never];
    manager().discounts = {} as never;
    manager().isCancelledOrNoshow = true;
    manager().reset();
    expect([manager().invoice, manager().discounts, manager().isCancelledOrNoshow]).toEqual([
      null,
      null,
      false,
    ]);
    expect(manager().groupData).toHaveLength(1);
  });

  // The pop-up closes (a reset) while guest A's lists are still on their way, and opens on guest
  // B's invoice; A's answers come after B's. The next read for B (after a discount changed B's
  // due) must not serve A's lists as B's.
  test.each([
    ["discounts", "getGuestDiscountsList", { Discounts: [{ Id: "a-c", Name: "A's campaign" }] }, "Discounts"],
    [
      "packages",
      "getGuestPackagesList",
      { UserPackages: [{ Id: "a-p", Name: "A's package" }] },
      "UserPackages",
    ],
    [
      "memberships",
      "getGuestMembershipsList",
      { UserMemberships: [{ Id: "a-m", Name: "A's membership" }] },
      "UserMemberships",
    ],
  ] as const)(
    "a %s answer that comes after the reset is not kept for the next invoice",
    async (_, op, late, key) => {
      // Holds the resolver of guest A's pending read, so the test decides when that answer
      // arrives; the empty function is just a starting value until the fake is called.
      let answerA: (value: Awaited<ReturnType<typeof reply>>) => void = () => undefined;
      const fakes = serve({
        // The invoice id among the arguments tells the two reads apart: one for inv-1 stays open,
        // any other is answered at once with B's list.
        [op]: (...args: unknown[]) =>
          args.includes("inv-1")
            ? new Promise((resolve) => (answerA = resolve))
            : reply(200, { [key]: [{ Id: "b-1", Name: "B's own" }] }),
      });
      const list = () => manager()[op]() as Promise<unknown>;
      // Which guest's list an answer is: the ids it carries.
      const whose = (answer: unknown) => (JSON.stringify(answer).includes('"b-1"') ? "B" : "A");
      SaleStore.shared.discountChosen({ cachedInvoiceId: "inv-1" });
      // Started but not awaited: it cannot finish until `answerA` is called further down, so
      // awaiting it here would hang the test.
      const forA = list();
      manager().reset();
      SaleStore.shared.discountChosen({
        invoice: invoiceOf({ Id: "inv-2", Guest: { Id: "7002" } }),
        cachedInvoiceId: "inv-2",
      });
      // B's list is read and kept before A's answer is let through. That is the order in which a
      // late answer could overwrite the newer one.
      expect(whose(await list())).toBe("B");
      answerA(await reply(200, late));
      // The closed pop-up's own read still ends with A's answer.
      expect(whose(await forA)).toBe("A");
      // Read after A's late answer has been fully handled; if that answer had been stored, this
      // would give A's list under B's invoice.
      expect(whose(await list())).toBe("B");
      // B's own answer is the one kept: no third read.
      expect(fakes[op]).toHaveBeenCalledTimes(2);
    },
  );
});

describe("changes on the server", () => {
  // Both bodies travel in replies with HTTP status 200, so whether the discount was applied is
  // told by Error and the flag inside the body, not by the status of the reply.
  const applied = { Error: null, IsDiscountApplied: true, Invoice: { Id: "inv-1" } };
  const doubleDiscount = {
    Error: { StatusCode: 431, Message: "The invoice already has a discount" },
    IsDiscountApplied: false,
  };

  // Both steps write into one array, so their relative order is checked and not merely that both
  // happened. The discount of 4 exists only in the re-read invoice, so finding it in both managers
  // shows that the read reached each of them.
  test("a change tells the second screen before the invoice is read again", async () => {
    const order: string[] = [];
    vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockImplementation(async (id) => {
      order.push(`mirror ${id}`);
    });
    serve({
      applyDiscount: () => reply(200, applied),
      fetchInvoice: () => {
        order.push("read");
        return read({ Id: "inv-1", Price: { Discount: 4 } });
      },
    });
    await manager().applyCampaigns("c1", null, "SAVE10");
    expect(order).toEqual(["mirror inv-1", "read"]);
    expect(manager().invoice?.price?.discount?.toString()).toBe("4");
    expect(upsell().invoice?.price?.discount?.toString()).toBe("4");
  });

  // The first request goes out unforced and is answered with 431, which leads to the question.
  // Allowing it sends the same discount again with ForceApply, making two calls and an applied
  // answer; declining stops at one call and returns the refusal.
  test.each([
    ["allowed", true, 2, true],
    ["declined", false, 1, false],
  ])("a second discount %s: %s", async (_name, allow, sent, appliedAtLast) => {
    // The question needs a navigator to be shown on; an empty object is enough because the alert
    // itself is mocked.
    rootNavigatorKey.current = {} as never;
    const alert = vi.spyOn(AlertBox, "showAlertWithFuture").mockResolvedValue(allow as never);
    const fakes = serve({
      // Answers by the ForceApply in the body and not by the count of calls, so a repeat that
      // forgot to force would be refused again.
      applyDiscount: (_auth, body) =>
        reply(200, (body as { ForceApply: boolean }).ForceApply ? applied : doubleDiscount),
      fetchInvoice: () => read({ Id: "inv-1" }),
    });
    const answer = await manager().applyCampaigns("c2", null, null);
    expect(alert).toHaveBeenCalledWith("The invoice already has a discount", expect.any(Function), "", {
      okTitle: "Allow",
      cancelAction: expect.any(Function),
    });
    expect(fakes.applyDiscount).toHaveBeenCalledTimes(sent);
    expect(answer.isDiscountApplied).toBe(appliedAtLast);
    if (allow)
      expect(fakes.applyDiscount?.mock.calls[1]?.[1]).toMatchObject({ DiscountId: "c2", ForceApply: true });
  });

  // The shared cleanup leaves no navigator, so there is nowhere to ask. The 431 has to reach the
  // caller unchanged, since it is then the only sign that the discount was not applied.
  test("a second discount without a navigator comes back as it was answered, unasked", async () => {
    const alert = vi.spyOn(AlertBox, "showAlertWithFuture");
    serve({ applyDiscount: () => reply(200, doubleDiscount) });
    expect((await manager().applyCampaigns("c2", null, null)).error?.statusCode).toBe(431);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row gives the operation, the flag in its answer that means success, and the body expected
  // beside the invoice id. The null entries count: the matcher treats a missing key like
  // undefined, but not like null.
  test.each([
    ["applyPackage", "IsPackageApplied", { PackageUserId: "p1" }],
    ["unapplyPackage", "IsPackageUnapplied", { PackageUserId: "p1" }],
    [
      "applyMembership",
      "IsMembershipApplied",
      { MembershipUserId: "p1", InvoiceItemId: null, Amount: null, EquivalenceQty: null },
    ],
    ["unapplyMembership", "IsMembershipUnapplied", { MembershipUserId: "p1", ApplyCredits: null }],
  ] as const)("%s reads the invoice again only when %s is true", async (operation, flag, body) => {
    const fakes = serve({
      [operation]: () => reply(200, { Error: null, [flag]: true, Invoice: { Id: "inv-1" } }),
      fetchInvoice: () => read({ Id: "inv-1" }),
    });
    await manager()[operation]("p1");
    expect(fakes[operation]).toHaveBeenCalledWith(expect.any(String), { InvoiceId: "inv-1", ...body });
    expect(fakes.fetchInvoice).toHaveBeenCalledTimes(1);

    // The same operation now answers with its flag false and an error. The error is handed to the
    // caller, and no read follows because the server changed nothing.
    const refused = serve({
      [operation]: () => reply(200, { Error: { Message: "No" }, [flag]: false }),
      fetchInvoice: () => read({ Id: "inv-1" }),
    });
    expect((await manager()[operation]("p1"))?.error?.message).toBe("No");
    expect(refused.fetchInvoice).not.toHaveBeenCalled();
    // A call that fails outright ends as undefined here and does not reject, unlike a refusal,
    // which carries its error in the answer.
    serve({ [operation]: () => reply(500, "down") });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await manager()[operation]("p1")).toBeUndefined();
  });

  // A change whose answer was lost may have been made: the invoice is read, so the summary and the
  // pop-up's total show what the server holds (a campaign there is not offered again as new). A
  // refusal made nothing and reads nothing.
  const campaign = () => manager().applyCampaigns("c1", null, null);
  const removal = () => manager().unapplyCampaigns("c1");
  const pack = () => manager().applyPackage("p1");
  // A function, so that the rejected promise comes into being only when the fake is called; one
  // created while the table is built would count as an unhandled rejection.
  const dropped = () => Promise.reject(new SocketFailure("Connection reset"));
  test.each([
    ["a campaign", "a 500", "4", "applyDiscount", campaign, () => reply(500, "")],
    ["a campaign", "a dropped connection", "4", "applyDiscount", campaign, dropped],
    ["a campaign", "a 400", "none", "applyDiscount", campaign, () => reply(400, "")],
    ["a campaign's removal", "a 502", "4", "unapplyCampaign", removal, () => reply(502, "")],
    ["a package", "a 500", "4", "applyPackage", pack, () => reply(500, "")],
    ["a package", "a 403", "none", "applyPackage", pack, () => reply(403, "")],
  ] as const)(
    "%s answered by %s leaves the discount held at %s",
    async (_n, _a, held, operation, change, answer) => {
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const fakes = serve({
        [operation]: answer,
        // The discount of 4 is held by the server alone, so seeing it in a manager proves that the
        // invoice was read after the failure.
        fetchInvoice: () => read({ Id: "inv-1", Price: { Sales: 40, Discount: 4 } }),
      });
      // Whether the change rejects or resolves does not matter in this test, so a rejection is
      // swallowed; what counts is the state left behind.
      await change().catch(() => undefined);
      // The starting invoice has no price of its own, so when nothing is read its discount stays
      // undefined, which is what "none" stands for in the table.
      const discount = held === "none" ? undefined : held;
      expect(fakes.fetchInvoice).toHaveBeenCalledTimes(discount ? 1 : 0);
      expect(manager().invoice?.price?.discount?.toString()).toBe(discount);
      if (discount) expect(upsell().invoice?.price?.discount?.toString()).toBe(discount);
    },
  );

  // The change succeeds but the read after it fails. The held invoice must be the very same object
  // as before, and the user is told, because what is shown may now be behind the server.
  test("a dropped re-read keeps the invoice shown and says so; updateInvoice then keeps the editor's", async () => {
    const before = manager().invoice;
    // Gives the editor the same invoice, so that it still has one after the discount side is set
    // to null below.
    SaleStore.shared.linesChanged(before);
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    serve({ applyPackage: () => reply(200, { IsPackageApplied: true }), fetchInvoice: () => reply(500, "") });
    await manager().applyPackage("p1");
    expect(manager().invoice).toBe(before);
    expect(shown).toHaveBeenCalledWith("Something went wrong");

    // Recording starts only now, so the single channel expected at the end comes from
    // `updateInvoice` and not from the package change before it. With no invoice on the discount
    // side, that call must leave the editor's in place and still announce an update.
    const seen = posted();
    SaleStore.shared.discountChosen({ invoice: null });
    manager().updateInvoice();
    expect(upsell().invoice).toBe(before);
    expect(seen).toEqual(["NEW_INVOICE_UPDATED"]);
  });
});

describe("a loyalty redemption whose answer was lost", () => {
  /** The server's redemptions on the invoice; a redemption that lands adds one. */
  let redeemed: Record<string, unknown>[];
  beforeEach(() => {
    // A fresh array for each test, so a redemption made in one is not found by the read of the
    // next.
    redeemed = [];
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  });
  const lostAnswers = [
    ["a 500", () => reply(500, "")],
    ["a dropped connection", () => Promise.reject(new SocketFailure("Connection reset"))],
  ] as const;
  const redeemedAnswer = () => reply(200, { error: null, redemptions: redeemed });
  /** The redemption's answers in turn (each lands when asked to), and each read's answer. */
  function platform(first: { lands: boolean; answer: () => Promise<RestResponse> }, reads: boolean[]) {
    let posts = 0;
    let readAt = 0;
    return serve({
      applyLoyalty: () => {
        posts += 1;
        // The server's record is changed before the answer is chosen, which is how a redemption
        // can be made although the caller sees a failure. Second and later posts always land, so a
        // needless repeat shows up as a second entry.
        if (posts > 1 || first.lands) redeemed.push({ Points: 50, Amount: 5 });
        return posts > 1 ? redeemedAnswer() : first.answer();
      },
      // Reads use the list in turn and then repeat its last entry: with `[false, false, true]` the
      // first two are answered 503, and the third and later ones return the invoice.
      fetchInvoice: () =>
        reads[Math.min(readAt++, reads.length - 1)]
          ? read({ Id: "inv-1", Redemptions: redeemed })
          : reply(503, ""),
    });
  }
  const redeem = () => manager().applyLoyaltyProgram(BraeDecimal.parse("50"), "");

  // One tap makes one post and one read. The read shows the redemption on the invoice, so the tap
  // ends as a success although its own answer never came.
  test.each(lostAnswers)(
    "%s after it was made: the read finds it; it is not sent again",
    async (_n, answer) => {
      const fakes = platform({ lands: true, answer }, [true]);
      expect((await redeem()).apiResponseError).toBeNull();
      expect([fakes.applyLoyalty?.mock.calls.length, fakes.fetchInvoice?.mock.calls.length]).toEqual([1, 1]);
      expect(manager().invoice?.redemptions).toHaveLength(1);
    },
  );

  // The read after the lost answer shows no redemption, so the first tap fails and it is known
  // that nothing was made. That is why the second tap may post again, leaving two posts but one
  // redemption.
  test.each(lostAnswers)(
    "%s before it was made: it fails; the next tap sends it once",
    async (_n, answer) => {
      const fakes = platform({ lands: false, answer }, [true]);
      await expect(redeem()).rejects.toBeInstanceOf(DiscountRequestError);
      expect((await redeem()).apiResponseError).toBeNull();
      expect(fakes.applyLoyalty).toHaveBeenCalledTimes(2);
      expect(redeemed).toHaveLength(1);
    },
  );

  // The first tap posts, loses the answer and fails to read, so the outcome is unknown. The second
  // only tries the read and fails again; the third reads the invoice, finds the redemption and
  // ends without an error. That makes one post and three reads. Posting on the second or third tap
  // would have taken the 50 points twice.
  test("while the invoice cannot be read, a tap reads first and sends nothing; a read that shows it ends it", async () => {
    const fakes = platform({ lands: true, answer: () => reply(500, "") }, [false, false, true]);
    await expect(redeem()).rejects.toBeInstanceOf(DiscountRequestError);
    await expect(redeem()).rejects.toBeInstanceOf(DiscountRequestError);
    expect((await redeem()).apiResponseError).toBeNull();
    expect([fakes.applyLoyalty?.mock.calls.length, fakes.fetchInvoice?.mock.calls.length]).toEqual([1, 3]);
    expect(redeemed).toHaveLength(1);
  });
});

describe("points redeemed here and the points tender's balance", () => {
  test.each([
    ["answered", () => reply(200, { error: null })],
    ["whose answer was lost, made", () => reply(500, "")],
  ] as const)("a redemption %s: the tender reads the guest's balance again", async (_n, answer) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    let balance = 500;
    const fakes = serve({
      getGuestPoints: () => reply(200, { guest_points: { balance_points: balance, exchange_rate: 0.1 } }),
      // The balance drops before the answer is produced, so the server holds 200 in both rows,
      // also where the caller gets a 500.
      applyLoyalty: () => ((balance -= 300), answer()),
      fetchInvoice: () => read({ Id: "inv-1", Redemptions: [{ Points: 300, Amount: 30 }] }),
    });
    const tenderBalance = async () =>
      (await getGuestPoints(PaymentDataManager.shared, "7001"))?.guestPoints?.balancePoints?.toString();
    expect(await tenderBalance()).toBe("500");
    await manager().applyLoyaltyProgram(BraeDecimal.parse("300"), "");
    // 500 less the 300 redeemed. A balance kept from the first lookup would still say 500 here and
    // offer points that are already spent.
    expect(await tenderBalance()).toBe("200");
    expect(fakes.getGuestPoints).toHaveBeenCalledTimes(2);
  });
});

describe("a change's re-read beside an item edit", () => {
  // The server's invoice: the service at 1 until the edit is stored, at 2 after.
  let quantity: number;
  // Built anew on each call from the current quantity, so an answer is a snapshot of the moment it
  // is put together.
  const stored = () => ({ Id: "inv-1", InvoiceServices: [line("ii-1", 40, { Quantity: quantity })] });
  const roads: [string, () => Promise<unknown>][] = [
    ["a campaign applied", () => manager().applyCampaigns("c1", null, null)],
    ["a package applied", () => manager().applyPackage("p1")],
    [
      "an item's discount",
      () => manager().applyDiscounts("ii-1", new InvoiceItemEditRequest({ discount: "5" })),
    ],
  ];
  // Runs each road in both orders, giving six cases, because the stale answer can arise
  // differently depending on which request is asked first.
  const cases = roads.flatMap(([name, start]) =>
    (["the edit", "the change"] as const).map((first) => [name, first, start] as const),
  );

  test.each(cases)(
    "%s, %s asked first: the invoice held afterwards has the edit",
    async (_n, first, start) => {
      quantity = 1;
      const editAnswer = gate();
      const readAnswer = gate();
      // The item edit and the item's discount go by the same call; only the edit raises the quantity.
      const isEdit = (body: unknown) => (body as { quantity?: unknown }).quantity === 2;
      const fakes = serve({
        applyDiscount: () => reply(200, { Error: null, IsDiscountApplied: true }),
        applyPackage: () => reply(200, { Error: null, IsPackageApplied: true }),
        updateInvoiceItems: async (...args) => {
          if (!isEdit(args[args.length - 1])) return reply(200, { error: null, invoice: stored() });
          await editAnswer.shut;
          // Set only once the gate opens: until then the server still holds a quantity of 1, so a
          // read asked in the meantime returns the invoice without the edit.
          quantity = 2;
          return reply(200, { error: null, invoice: stored() });
        },
        fetchInvoice: async () => {
          // Taken before waiting at the gate, on purpose. A read asked before the edit is stored
          // carries a quantity of 1 even if it is delivered after the edit's answer, and such a
          // late answer must not replace the newer invoice.
          const answer = stored();
          await readAnswer.shut;
          return read(answer);
        },
      });
      SaleStore.shared.linesChanged(Invoice.fromMap(stored()));
      // Both managers begin with the same invoice, as they would with the discount pop-up opened
      // over the sale.
      SaleStore.shared.discountChosen({ invoice: upsell().invoice });
      // Looks at the bodies and not just at whether the call was made, since the road with an
      // item's discount uses that call too and would otherwise pass for the edit.
      const edited = () => fakes.updateInvoiceItems!.mock.calls.some((call) => isEdit(call[call.length - 1]));
      await editBesideRead({
        editFirst: first === "the edit",
        edit: () => upsell().updateInvoiceItem("inv-1", "ii-1", new InvoiceItemEditRequest({ quantity: 2 })),
        read: start,
        editAnswer,
        readAnswer,
        editSent: edited,
        readSent: () => fakes.fetchInvoice!.mock.calls.length > 0,
        // More than one pending change means that the second request is waiting behind the first,
        // so it cannot be expected to reach the server yet.
        queued: () => upsell().pendingChanges > 1,
      });
      // The invoice is looked at only after the queue has drained; before that, an answer still on
      // its way could change it again.
      await vi.waitFor(() => expect(upsell().pendingChanges).toBe(0));
      expect(upsell().invoice?.invoiceServices?.[0]?.appointmentService?.quantity).toBe(2);
    },
  );
});

describe("an update of the invoice asked while a change's call is under way", () => {
  // The server keeps the service lines an update sends as they are.
  type Line = Record<string, unknown> & { AppointmentService: { Price: Record<string, unknown> } };
  // Plays the server's stored lines. Changes edit them in place, and a full update replaces the
  // whole list with the one it was sent.
  let services: Line[];
  const stored = () => ({ Id: "inv-1", Guest: { Id: "7001" }, InvoiceServices: services });
  const price = () => services[0]!.AppointmentService.Price;
  // Returns a function, so the first line is looked up when the change reaches the server;
  // `services` is not yet filled when the table below is built.
  const onLine = (edit: (entry: Line) => void) => () => edit(services[0]!);
  // The road's name and its change; the call, what the server does on it and answers; what of it is
  // left undone afterwards (null when nothing).
  type Road = [string, () => Promise<unknown>, string, () => void, Record<string, unknown>, () => unknown];
  // For the removals the last function returns the leftover entry, or null once it is gone. For
  // the two discounts `!== 5 || null` gives true when the amount was lost and null when it stands,
  // so a single null check covers all five roads.
  const roads: Road[] = [
    [
      "the campaign removed",
      () => manager().unapplyCampaigns("c1"),
      "unapplyCampaign",
      onLine((entry) => delete entry.AppliedDiscount),
      { Error: null, IsCampaignUnapplied: true },
      () => services[0]!.AppliedDiscount ?? null,
    ],
    [
      "the package removed",
      () => manager().unapplyPackage("p1"),
      "unapplyPackage",
      onLine((entry) => delete entry.AppliedPackage),
      { Error: null, IsPackageUnapplied: true },
      () => services[0]!.AppliedPackage ?? null,
    ],
    [
      "the membership removed",
      () => manager().unapplyMembership("mu-1"),
      "unapplyMembership",
      onLine((entry) => delete entry.AppliedMembership),
      { Error: null, IsMembershipUnapplied: true },
      () => services[0]!.AppliedMembership ?? null,
    ],
    [
      "the item's discount",
      () => manager().applyDiscounts("ii-1", new InvoiceItemEditRequest({ discount: "5" })),
      "updateInvoiceItems",
      onLine((entry) => (entry.AppointmentService.Price = { ...price(), Discount: 5 })),
      { error: null, invoice: null },
      () => price().Discount !== 5 || null,
    ],
    [
      "a campaign applied",
      () => manager().applyCampaigns("c2", null, null),
      "applyDiscount",
      onLine((entry) => (entry.AppointmentService.Price = { ...price(), Discount: 4 })),
      { Error: null, IsDiscountApplied: true },
      () => price().Discount !== 4 || null,
    ],
  ];

  test.each(roads)("%s is not undone by it", async (_name, change, operation, made, answer, undone) => {
    // The line starts with a campaign, a package and a membership applied and a discount of 0, so
    // every road has something to remove or to set on the same data.
    services = [
      {
        ...line("ii-1", 40, { Price: { Sales: 40, Final1: 40, Discount: 0 } }),
        AppliedDiscount: { CampaignId: "c1", Action: "Welcome", DiscountAmount: 4 },
        AppliedPackage: { PackageId: "p1", Action: "Spa package", DiscountAmount: 40 },
        AppliedMembership: { MembershipId: "mu-1", Action: "Gold", DiscountAmount: 4 },
      },
    ];
    const changeAnswer = gate();
    const fakes = serve({
      [operation]: async () => {
        // The change is made before the answer is held back: the server already has it while the
        // app still holds the old lines. An update built from those old lines at this point would
        // put the removed or missing values back.
        made();
        await changeAnswer.shut;
        return reply(200, answer);
      },
      updateInvoice: (_auth, body) => {
        // Takes over whatever lines the update carries, without merging, so sending outdated lines
        // really does undo the change.
        services = (body as { Invoices: { InvoiceServices: Line[] }[] }).Invoices[0]!.InvoiceServices;
        return reply(200, { IsUpdated: true, Error: null, CheckoutList: [{ Invoice: stored() }] });
      },
      fetchInvoice: () => read(stored()),
    });
    vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue();
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    SaleStore.shared.linesChanged(Invoice.fromMap(stored()));
    SaleStore.shared.discountChosen({ invoice: upsell().invoice });
    const changed = change();
    // Makes sure the change has reached the server before the update is asked for; otherwise the
    // two might not overlap.
    await vi.waitFor(() => expect(fakes[operation]).toHaveBeenCalled());
    // A full update of the invoice, built from the invoice held when its turn comes.
    const update = upsell().updateInvoice(
      (held) => held && new UpdateInvoiceV2Request({ invoices: [held], authorization: null }),
    );
    // Waits until the update has either been sent or is queued behind the change. Opening the gate
    // sooner could let the change finish first, and the case would pass without testing the
    // overlap.
    await vi.waitFor(() =>
      expect(fakes.updateInvoice!.mock.calls.length > 0 || upsell().pendingChanges > 1).toBe(true),
    );
    changeAnswer.open();
    await Promise.all([changed, update]);
    await vi.waitFor(() => expect(upsell().pendingChanges).toBe(0));
    // The update must still go out, exactly once; dropping it would also leave the change intact,
    // but would lose the update.
    expect(fakes.updateInvoice).toHaveBeenCalledOnce();
    expect(undone()).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe("offline shares of a flat amount", () => {
  const campaign = (value: string | null) =>
    new OfflineCampaignModel({ id: "off-1", name: "Custom", isFlatAmmount: true, discountValue: value });
  // Applies the campaign offline and returns, for each service line, the discount on its price and
  // the amount recorded with the applied discount. The two should match, and both are null for a
  // line that got no share.
  const sharesOf = async (lines: unknown[], value: string | null, tax = false) => {
    vi.spyOn(AppSettings.getSharedInstance(), "orgSettings", "get").mockReturnValue({
      general: { enableTaxInclusivePricing: tax },
    } as never);
    let stored: Invoice | undefined;
    // Captures the invoice that would be stored and reports success, so the shares are read from
    // that copy and the local store is not involved.
    vi.spyOn(OfflineUpsellManager, "updatePriceAfterDiscount").mockImplementation(async (_m, copy) => {
      stored = copy;
      return true;
    });
    const invoice = invoiceOf({ InvoiceServices: lines });
    expect(await manager().applyOfflineDiscount(invoice, campaign(value))).toBe(true);
    return (stored?.invoiceServices ?? []).map((entry) => [
      entry.appointmentService?.price?.discount?.toString() ?? null,
      entry.appliedDiscount?.discountAmount?.toString() ?? null,
    ]);
  };

  // Shares follow each line's part of the total. Three tens sharing 10 get 3.33 each, which makes
  // 9.99, so the last one takes 3.34. For six tens sharing 0.04 the exact share of about 0.0067
  // rounds to 0.01; four lines use up the total and the last two get 0, where plain rounding would
  // leave the sixth at -0.01. A line with a price of 0 gets no discount entry at all.
  test.each([
    [
      "30 and 70 share 10 as 3 and 7",
      [line("a", 30), line("b", 70)],
      "10",
      [
        ["3", "3"],
        ["7", "7"],
      ],
    ],
    [
      "no value gives 0 to every charged line",
      [line("a", 30), line("b", 0)],
      null,
      [
        ["0", "0"],
        [null, null],
      ],
    ],
    [
      "three tens share 10 to the cent, the last takes the remainder",
      [line("a", 10), line("b", 10), line("c", 10)],
      "10",
      [
        ["3.33", "3.33"],
        ["3.33", "3.33"],
        ["3.34", "3.34"],
      ],
    ],
    [
      "six tens share 0.04 with no share below 0, adding up to 0.04",
      ["a", "b", "c", "d", "e", "f"].map((id) => line(id, 10)),
      "0.04",
      [...Array<string[]>(4).fill(["0.01", "0.01"]), ...Array<string[]>(2).fill(["0", "0"])],
    ],
  ])("%s", async (_name, lines, value, expected) => {
    expect(await sharesOf(lines, value)).toEqual(expected);
  });

  // 12.5 % of 10.01 is 1.25125, and 15 % of 2001 yen is 300.15: what the lines are given is the
  // total as the center counts money, every share included.
  test.each([
    ["two digits: 1.25125 over 5 and 5.01", 2, [line("a", 5), line("b", 5.01)], "1.25125", ["0.62", "0.63"]],
    ["no digits: 300.15 over 1000 and 1001", 0, [line("a", 1000), line("b", 1001)], "300.15", ["150", "150"]],
  ])(
    "a total finer than the center's digits is shared as rounded (%s)",
    async (_n, digits, lines, value, want) => {
      // With two digits the total becomes 1.25: the line at 5 gets 0.62 (0.624 rounded) and the
      // other the remaining 0.63. With no digits 300.15 becomes 300, and 149.9 rounds to 150,
      // leaving 150.
      ModelRepositoryConstants.getnumRoundingDigits = () => digits;
      try {
        const shares = await sharesOf(lines, value);
        expect(shares).toEqual(want.map((share) => [share, share]));
      } finally {
        // The digits are assigned directly and not through a spy, so they are put back here even
        // when an expectation fails.
        ModelRepositoryConstants.resetForTests();
      }
    },
  );

  // 10.004 times 3 is 30.012, which rounds to 30.01. Rounding the unit price first would give
  // 30.00, and using Sales would give 27, so the result shows both the base and the moment of
  // rounding. A null invoice totals 0.
  test("tax-inclusive pricing bases the share on Final1 times quantity; the total rounds to the cent", () => {
    vi.spyOn(AppSettings.getSharedInstance(), "orgSettings", "get").mockReturnValue({
      general: { enableTaxInclusivePricing: true },
    } as never);
    const invoice = invoiceOf({
      InvoiceServices: [
        { AppointmentService: { InvoiceItemId: "a", Quantity: 3, Price: { Sales: 9, Final1: 10.004 } } },
      ],
    });
    expect(manager().getTotalAmountForOffline(invoice).toString()).toBe("30.01");
    expect(manager().getTotalAmountForOffline(null).toString()).toBe("0");
  });

  // The discount is worked out on a copy, so the caller's invoice is unchanged if storing fails.
  // The copy must still carry parts that take no share here, such as the class line. The single
  // service at 40 receives the whole 5.
  test("the copy keeps the class lines, and the invoice given stays as it was", async () => {
    let stored: Invoice | undefined;
    vi.spyOn(OfflineUpsellManager, "updatePriceAfterDiscount").mockImplementation(async (_m, copy) => {
      stored = copy;
      return true;
    });
    const invoice = invoiceOf({
      invoice_classes: [{ invoice_item_id: "cl-1", appointment_class: { name: "Morning yoga" } }],
    });
    await manager().applyOfflineDiscount(invoice, campaign("5"));
    expect(stored?.invoiceClasses).toHaveLength(1);
    expect(invoice.invoiceServices?.[0]?.appliedDiscount).toBeNull();
    expect(stored?.invoiceServices?.[0]?.appliedDiscount?.discountAmount).toEqual(BraeDecimal.parse("5"));
  });

  // The store's update is not mocked here, so the real one runs, and its refusal comes back as
  // false instead of an error.
  test("an offline discount the local store cannot take is refused", async () => {
    expect(await manager().applyOfflineDiscount(invoiceOf(), campaign("5"))).toBe(false);
  });
});
