/*
 * Checks what the payment screen reads and works out around a payment: the automatic close, the
 * re-read of the invoice and its tips, the tip to collect, card readers, the guest's cards and
 * points, and split commissions. Network operations are answered by fakes given to serve, so a
 * test can count requests or change the sale while one is under way. The tests work on shared
 * state (the payment data manager, the upsell manager, the sale store and the app settings), so
 * each sets the parts it depends on before the call it checks.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  BraeDecimal,
  CustomToast,
  DateTime,
  GroupInvoice,
  Invoice,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { invoiceJson, readGroup, readSingle } from "../../../../../test/msw/invoices";
import { AppSettings } from "../../../../platform/AppSettings";
import { CardReadersResponse } from "../../../../shared/Models/CardReadersResponse";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { GetEmployeeTipsResponse } from "../../../../shared/Models/GetEmployeeTipsResponse";
import { PaymentDataManager } from "../PaymentDataManager";
import { UpsellManager } from "../UpsellManager";
import { cardReaders } from "./cardReaders";
import { suggestedTip, shouldAutoClose } from "./invoiceRefresh";
import {
  closureDateOfToday,
  getCalculatedLoyaltyPoints,
  getCardsTotalValue,
  getGiftCards,
  getPrepaidCards,
  getValueForLoyaltyPoints,
} from "./paymentLookups";
import { getFilteredSplitCommissionData } from "./splitCommissionLines";
import { SaleStore } from "../SaleStore";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

/**
 * Amounts are written as text, so a cent such as "-0.01" is parsed as a decimal without first
 * being a binary floating-point number.
 */
const d = (text: string) => BraeDecimal.parse(text);
const manager = () => PaymentDataManager.shared;

// Puts spied methods back, such as the silenced toast below, so that a later test gets the real
// ones.
afterEach(() => vi.restoreAllMocks());

describe("the automatic close after a payment", () => {
  // Columns: amount due, the setting, the chosen payment type, whether the second screen mirrors,
  // and whether the invoice closes. Each row after the first changes one input of that first row,
  // so a failing row points at one condition. The amount due must be exactly zero: a cent either
  // way keeps the invoice open.
  test.each<[string, string, boolean | null, string | null, boolean, boolean]>([
    ["nothing due, the setting on, cash", "0", true, "CASH", false, true],
    ["no type chosen (a card, guest-mode or kiosk payment)", "0", true, null, false, true],
    ["overpaid by a cent", "-0.01", true, "CASH", false, false],
    ["a cent still due", "0.01", true, "CASH", false, false],
    ["the setting off", "0", false, "CASH", false, false],
    ["the setting absent", "0", null, "CASH", false, false],
    ["loyalty points chosen", "0", true, "LP", false, false],
    ["membership chosen", "0", true, "MMBRSHP", false, false],
    ["the second screen mirroring", "0", true, "CASH", true, false],
  ])("%s", (_name, due, setting, type, mirroring, closes) => {
    expect(shouldAutoClose(d(due), setting, type, mirroring)).toBe(closes);
  });
});

describe("the re-read after a payment", () => {
  // The kept tip of 5 differs from the 7 the network answers, so the result shows which of the two
  // was used.
  test.each([
    ["tips kept from before the payment", [{ TipAmount: 5 }]],
    ["no tips kept", null],
  ])("%s: the invoice and its tips are each read once, the tips as they are now", async (_name, kept) => {
    const upsell = UpsellManager.getSharedInstance();
    // Without a kept answer the map is left alone, which covers the first read of an invoice's
    // tips.
    if (kept) upsell.employeeTipsMap.set("inv-1", GetEmployeeTipsResponse.fromMap({ EmployeeTips: kept }));
    const fakes = serve({
      fetchInvoice: () => reply(200, readSingle(invoiceJson({ Price: { Final: 10, Final1: 10 } }))),
      getEmployeeTips: () => reply(200, { Error: null, EmployeeTips: [{ TipAmount: 7 }] }),
    });
    await expect(manager().updateInvoice("inv-1", null)).resolves.toBe(true);
    // One call each: a second read of the same invoice or tips within one update would fail here.
    expect(fakes.fetchInvoice).toHaveBeenCalledTimes(1);
    expect(fakes.getEmployeeTips).toHaveBeenCalledTimes(1);
    const tips = upsell.employeeTipsMap.get("inv-1")?.employeeTips ?? [];
    // The list is exactly one 7: the new answer replaces the kept 5 and is not added to it.
    expect(tips.map((tip) => tip.tipAmount?.toString())).toEqual(["7"]);
  });
});

// Guest mode and the kiosk read their invoice into the sale; the host may open another invoice, or
// the cashier sign out, while the read is on its way.
describe.each<[string, () => void]>([
  [
    "the host opened invoice 303",
    () => {
      // Both managers are reset before invoice 303 is held, so 303 is what the sale holds when the
      // answer for 302 arrives.
      UpsellManager.getSharedInstance().reset();
      manager().reset();
      SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceJson({ Id: "inv-303" })), guest: null });
    },
  ],
  ["the cashier signed out", () => LoginDataManager.endSignIn()],
])("a read of invoice 302 answered after %s", (_name, leave) => {
  // The two answers differ in shape, a lone invoice and a group with one member, and a late answer
  // of either kind must be dropped.
  test.each([
    ["a single invoice", readSingle(invoiceJson({ Id: "inv-302" })), null],
    ["a member of a group", readGroup("grp-1", [invoiceJson({ Id: "inv-302" })]), "grp-1"],
  ])("%s: nothing of 302 reaches the sale, and the read answers none", async (_, answer, groupId) => {
    serve({
      fetchInvoice: () => {
        // Runs inside the fake, after the request has gone out and before its answer, which is
        // exactly the gap being tested. Calling it before getInvoiceData would test a read begun
        // in the new state instead.
        leave();
        return reply(200, answer);
      },
      getEmployeeTips: () => reply(200, { Error: null, EmployeeTips: [] }),
    });
    // A read that comes too late resolves to null and does not reject, so the caller needs no
    // error handling for it.
    await expect(manager().getInvoiceData("inv-302", groupId)).resolves.toBeNull();
    // The optional chaining also covers a sale without an invoice, as may be the case after
    // signing out.
    expect(SaleStore.shared.getSnapshot().invoice?.id).not.toBe("inv-302");
  });
});

describe("the tip after a payment of part of the invoice", () => {
  // 100 due, 50 paid with a tip of 10; the next tender pays the rest.
  const afterPayment = invoiceJson({
    InvoiceServices: [{ AppointmentService: { InvoiceItemId: "s-1", Service: { Id: "5001" } } }],
    Price: { Final: 100, Final1: 100 },
    Payments: [{ AmountPaid: 50, TipAmount: 10 }],
  });
  // Columns: the tips assigned to employees, then the tip expected afterwards. The payment above
  // carries a tip of 10, so 10 assigned leaves 10 - 10 = 0, shown as none, and 20 + 10 assigned
  // leaves 30 - 10 = 20.
  test.each<[string, number[], string | null]>([
    ["the tip paid went to the employees", [10], null],
    ["no employee tips", [], null],
    ["tips of 30 assigned, 10 of them paid: 20 still to collect", [20, 10], "20"],
  ])("%s", async (_name, assigned, next) => {
    serve({
      fetchInvoice: () => reply(200, readSingle(afterPayment)),
      getEmployeeTips: () =>
        reply(200, { Error: null, EmployeeTips: assigned.map((TipAmount) => ({ TipAmount })) }),
    });
    // The tip the cashier entered for the payment just made.
    manager().setCurrentTip(d("10"));
    await expect(manager().updateInvoice("inv-1", null)).resolves.toBe(true);
    // The 10 entered for the last payment must not carry over to the next tender, where it would
    // be collected twice.
    expect(manager().currentTip?.toString() ?? null).toBe(next);
  });
});

describe("the re-read after a payment, as the sale hears it", () => {
  // Columns: the answer, the group id passed to the update, the invoice the sale should show and
  // the guest it should have afterwards.
  test.each([
    ["a single invoice", readSingle(invoiceJson({ Price: { Final: 10, Final1: 10 } })), null, "inv-1", "g-1"],
    [
      "a member of a group",
      readGroup("grp-1", [invoiceJson(), invoiceJson({ Id: "inv-2" })]),
      "grp-1",
      "inv-1",
      "g-0",
    ],
  ])(
    "%s reaches the sale in one notice: held, shown and the discount screens' invoice",
    async (_name, answer, groupId, shownId, guestId) => {
      SaleStore.shared.saleHeld({
        invoice: Invoice.fromMap(invoiceJson({ Guest: { Id: "g-0" }, GuestId: "g-0" })),
        guest: null,
      });
      // The guest g-0 is chosen beforehand, so the last check can tell a guest brought by the read
      // from one left in place.
      SaleStore.shared.guestChosen(Invoice.fromMap(invoiceJson({ Guest: { Id: "g-0" } })).guest);
      serve({
        fetchInvoice: () => reply(200, answer),
        getEmployeeTips: () => reply(200, { Error: null, EmployeeTips: [] }),
      });
      const notices: ReturnType<typeof SaleStore.shared.getSnapshot>[] = [];
      // Subscribing after the setup keeps its own changes out of the count. The snapshot is taken
      // inside the listener, so it records what a subscriber sees at that moment.
      const stop = SaleStore.shared.subscribe(() => notices.push(SaleStore.shared.getSnapshot()));
      await expect(manager().updateInvoice("inv-1", groupId)).resolves.toBe(true);
      stop();
      // With two notices a screen could draw once with the new invoice held and the old one still
      // shown.
      expect(notices).toHaveLength(1);
      const sale = notices[0]!;
      expect(sale.invoice?.id).toBe(shownId);
      // Compared by identity: the held, shown and discount invoices must be one object, not equal
      // copies that could drift apart.
      expect(sale.shown?.invoice).toBe(sale.invoice);
      expect(sale.discount.invoice).toBe(sale.invoice);
      expect(sale.groupInvoice?.id ?? null).toBe(groupId);
      // A single invoice's read brings its guest; a group's leaves the sale's guest as it was.
      expect(sale.guest?.id).toBe(guestId);
    },
  );
});

describe("the tip to collect and the suggested tip", () => {
  // The tip is given per payment. With payments at 0 the list is empty, which stands for an
  // invoice on which nothing has been paid.
  const invoice = (paidTip: number, payments = 1) =>
    Invoice.fromMap({
      Id: "inv-1",
      InvoiceServices: [{ AppointmentService: { Service: { Name: "Facial" }, Price: { Sales: 80 } } }],
      Price: { Final: 80 },
      Payments: Array.from({ length: payments }, () => ({ AmountPaid: 10, TipAmount: paidTip })),
    });
  const assign = (...tips: number[]) => {
    const upsell = UpsellManager.getSharedInstance();
    // Cleared first, so tips from an earlier row do not count. Called without tips, it leaves the
    // invoice with no entry at all rather than an empty list.
    upsell.employeeTipsMap.clear();
    if (tips.length > 0)
      upsell.employeeTipsMap.set(
        "inv-1",
        GetEmployeeTipsResponse.fromMap({ EmployeeTips: tips.map((TipAmount) => ({ TipAmount })) }),
      );
  };

  // Columns: assigned tips, tip already paid, current tip before and after. A positive remainder
  // replaces the current tip (30 - 10 = 20). At zero or below (30 - 30, 30 - 40) the current tip
  // stays as it was, be it 7 or none. With no employee tips the 7 is cleared.
  test.each<[string, number[], number, string | null, string | null]>([
    ["no employee tips: none", [], 0, "7", null],
    ["assigned 30, paid 10: 20 to collect", [20, 10], 10, null, "20"],
    ["assigned 30, paid 30: the tip stays", [30], 30, "7", "7"],
    ["assigned 30, paid 40: the tip stays", [30], 40, null, null],
  ])("%s", (_name, assigned, paid, before, after) => {
    SaleStore.shared.linesChanged(invoice(paid));
    assign(...assigned);
    manager().setCurrentTip(before === null ? null : d(before));
    manager().updateTipAmt(UpsellManager.getSharedInstance());
    expect(manager().currentTip?.toString() ?? null).toBe(after);
  });

  // A group of three guests: Ann's provider's tip 20 (10 of it paid), Ben's 30 (none paid), Cal
  // with none. A member open collects that guest's own tips; the group open collects them all.
  test.each<[string, string | null, string | null]>([
    ["Ann's invoice open: her own 10 still to collect", "ann", "10"],
    ["Ben's invoice open: his own 30", "ben", "30"],
    ["the whole group open: 40 left across both", null, "40"],
    ["a member without employee tips: none", "cal", null],
  ])("group: %s", (_name, openId, after) => {
    // A member with no paid tip gets no payment either, so Ben and Cal have paid nothing.
    const member = (id: string, paidTip: number) =>
      Invoice.fromMap({
        Id: id,
        GroupInvoiceId: "grp-1",
        InvoiceServices: [{ AppointmentService: { Service: { Name: "Facial" }, Price: { Sales: 80 } } }],
        Payments: paidTip > 0 ? [{ AmountPaid: 10, TipAmount: paidTip }] : [],
      });
    // Built once and used for both the group and the open invoice, so the open member comes from
    // the group's own list.
    const members = [member("ann", 10), member("ben", 0), member("cal", 0)];
    const group = GroupInvoice.fromMap({ Id: "grp-1" });
    group.invoices = members;
    // A null second argument means that no single member is open. The tip is then summed over the
    // group: 20 - 10 for Ann plus 30 for Ben gives 40.
    SaleStore.shared.groupChanged(group, openId === null ? null : members.find((m) => m.id === openId)!);
    const upsell = UpsellManager.getSharedInstance();
    upsell.employeeTipsMap.clear();
    const tips = (tip: number) => GetEmployeeTipsResponse.fromMap({ EmployeeTips: [{ TipAmount: tip }] });
    upsell.employeeTipsMap.set("ann", tips(20));
    upsell.employeeTipsMap.set("ben", tips(30));
    // Starting from 7 makes the result telling: for Cal, who has no entry in the map, it has to be
    // cleared to none.
    manager().setCurrentTip(d("7"));
    manager().updateTipAmt(upsell);
    expect(manager().currentTip?.toString() ?? null).toBe(after);
  });

  const tipSettings = (enable: boolean, isPercent: boolean, amount: number) => {
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: {
        TipSettings: { EnableTips: enable, SuggestedTip: { IsPercent: isPercent, Amount: amount } },
      },
    });
  };

  // Columns: tips enabled, percent or amount, the figure, the number of payments and the
  // suggestion. 15 % of 80 is 12, while a fixed 5 is taken as it is. Once a payment exists the
  // setting no longer counts, and without a current tip the suggestion is 0.
  test.each<[string, boolean, boolean, number, number, string]>([
    ["15 % of 80.00 services, nothing paid", true, true, 15, 0, "12"],
    ["an amount of 5, nothing paid", true, false, 5, 0, "5"],
    ["something paid: the current tip, else 0", true, true, 15, 1, "0"],
    ["tips off", false, true, 15, 0, "0"],
  ])("suggested: %s", (_name, enable, isPercent, amount, payments, expected) => {
    SaleStore.shared.linesChanged(invoice(0, payments));
    assign();
    tipSettings(enable, isPercent, amount);
    expect(suggestedTip(manager()).toString()).toBe(expected);
  });
});

describe("card readers", () => {
  // The given fields are spread last, so a test can replace the default key of 1 when it needs
  // several readers.
  const reader = (fields: Record<string, unknown>) => ({ CardReaderPK: 1, ...fields });
  // Both checks are set together, so "web" means neither iOS nor Android.
  const platform = (name: "ios" | "android" | "web") => {
    ModelRepositoryConstants.isiOS = () => name === "ios";
    ModelRepositoryConstants.isAndroid = () => name === "android";
  };
  // The reader goes through fromMap, so the parsing of the raw fields is tested along with the
  // rule.
  const supported = (fields: Record<string, unknown>) =>
    cardReaders.isSupportedReader(
      CardReadersResponse.fromMap({ CardReaders: [reader(fields)] }).cardReaders![0]!,
    );
  const bbpos = { ProcessorId: "StripeConnect-1", Settings: { Identifier: "STRIPE", Type: "BBPOS" } };
  const m2 = { ProcessorId: "StripeConnect", Settings: { Identifier: "m2", Type: "Stripe Reader M2" } };

  // Manual entry and payment terminals pass even on the web and for a processor that is otherwise
  // refused. The M2 row with another type shows that the identifier alone is not enough.
  test.each<[string, Record<string, unknown>, "ios" | "android" | "web", boolean]>([
    ["a Stripe BBPOS on Android", bbpos, "android", true],
    ["a Stripe BBPOS on iOS", bbpos, "ios", true],
    ["a Stripe BBPOS elsewhere", bbpos, "web", false],
    ["a Stripe M2 on iOS", m2, "ios", true],
    [
      "an M2 identifier of another type",
      { ...m2, Settings: { Identifier: "m2", Type: "bbpos" } },
      "ios",
      false,
    ],
    ["Element Express on iOS", { ProcessorId: "ELEMENTEXPRESS" }, "ios", true],
    ["Element Express on Android", { ProcessorId: "ELEMENTEXPRESS" }, "android", false],
    ["manual entry of any processor", { ProcessorId: "Adyen", ReaderSource: 1 }, "web", true],
    ["a payment terminal", { ProcessorId: "Adyen", Mode: 2 }, "web", true],
    ["Adyen otherwise", { ProcessorId: "Adyen" }, "ios", false],
  ])("%s: %s", (_name, fields, on, expected) => {
    // Must come before the check, whose answer depends on the platform.
    platform(on);
    expect(supported(fields)).toBe(expected);
  });

  test("a preferred reader the device cannot use is not offered; the manual save-card reader is found", () => {
    platform("android");
    const settings = AppSettings.getSharedInstance();
    // Reader 1 is the preferred one, but Element Express is not supported on Android. Reader 2
    // passes as a payment terminal.
    settings.cardReaders = CardReadersResponse.fromMap({
      CardReaders: [
        reader({ CardReaderPK: 1, ProcessorId: "ELEMENTEXPRESS" }),
        reader({ CardReaderPK: 2, Mode: 2 }),
      ],
      PreferredReaderId: 1,
    });
    settings.saveCardReaders = CardReadersResponse.fromMap({
      CardReaders: [reader({ CardReaderPK: 7 }), reader({ CardReaderPK: 8, ReaderSource: 1 })],
    });
    expect(cardReaders.getCenterReaders().map((r) => r.cardReaderPK)).toEqual([2]);
    // The preferred reader is null here; reader 2 is not put in its place, although it is usable.
    expect(cardReaders.getPrefferedReader()).toBeNull();
    // Reader 7 comes first in the list, so finding 8 shows that the choice goes by ReaderSource
    // and not by position.
    expect(cardReaders.getManualCardReader()?.cardReaderPK).toBe(8);
    // A payment terminal can take a payment but cannot save a card; having no reader gives false
    // as well.
    expect([
      cardReaders.isCanSaveCard(settings.cardReaders.cardReaders![1]),
      cardReaders.isCanSaveCard(null),
    ]).toEqual([false, false]);
  });

  test.each<[string, Record<string, unknown> | null, boolean]>([
    ["no reader", null, false],
    ["Adyen neither manual nor terminal", { ProcessorId: "Adyen" }, false],
    ["Stripe", { ProcessorId: "StripeConnect" }, true],
    ["Element Express", { ProcessorId: "ELEMENTEXPRESS" }, true],
  ])("a second-screen payment with %s", (_name, fields, expected) => {
    const read = fields
      ? CardReadersResponse.fromMap({ CardReaders: [reader(fields)] }).cardReaders![0]!
      : null;
    expect(cardReaders.isPaymentTypeSupported(read)).toBe(expected);
  });
});

describe("the look-ups", () => {
  test("a kept gift-card answer serves only the guest it was read for; a failure toasts plain text and keeps nothing", async () => {
    // Records the toast's text and keeps the toast itself from being shown.
    const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    let fail = true;
    const fakes = serve({
      // The guest's id is part of the card number, so an answer shows which guest it was read for.
      getGuestGiftCards: (_auth, guestId) =>
        fail
          ? reply(500, { Message: `<b>Down</b>\n\n  for   ${"x".repeat(400)}` })
          : reply(200, { guest_gift_cards: [{ number: `GC-${String(guestId)}`, balance: 50 }] }),
    });
    expect(await getGiftCards(manager(), "7001")).toBeNull();
    const shown = toasts.mock.calls[0]?.[0] ?? "";
    // The body holds 400 letters besides its markup, so after cleaning it is still cut at the
    // limit of 300.
    expect([shown.includes("<b>"), shown.includes("\n"), shown.length]).toEqual([false, false, 300]);
    fail = false;
    const first = await getGiftCards(manager(), "7001");
    // The same object comes back, so this was the kept answer and not a second read with equal
    // contents.
    expect(await getGiftCards(manager(), "7001")).toBe(first);
    const other = await getGiftCards(manager(), "7002");
    expect(other?.guestGiftCards?.[0]?.number).toBe("GC-7002");
    // Three requests: the failed one, the repeat for 7001 and the one for 7002. The second call
    // for 7001 adds none. Had the failure been kept, there would be fewer.
    expect(fakes.getGuestGiftCards).toHaveBeenCalledTimes(3);
  });

  test.each([
    ["gift cards", getGiftCards, "getGuestGiftCards", "guest_gift_cards"],
    ["prepaid cards", getPrepaidCards, "getGuestPrepaidCards", "guest_prepaid_cards"],
  ] as const)(
    "%s: a balance read before the balances were dropped (a payment on the card) is not kept once it answers",
    async (_kind, lookUp, operation, key) => {
      // The read begun before the payment answers 50, after the payment dropped the kept cards.
      let answerBefore: (balance: number) => void = () => undefined;
      const fakes = serve({
        // The current call is already counted, so a length of 1 means the first request. That one
        // stays pending until answerBefore is called; later ones answer 30 at once.
        [operation]: () =>
          fakes[operation]!.mock.calls.length === 1
            ? new Promise((resolve) => {
                answerBefore = (balance) => void resolve(reply(200, { [key]: [{ balance }] }));
              })
            : reply(200, { [key]: [{ balance: 30 }] }),
      });
      const balanceOf = (answer: Awaited<ReturnType<typeof lookUp>>) =>
        (answer && "guestGiftCards" in answer
          ? answer.guestGiftCards
          : answer?.guestPrepaidCards)?.[0]?.balance?.toString();
      // Deliberately not awaited. The look-up notes the manager's drop count before its first
      // await, so the clearing on the next line falls between that note and the answer.
      const before = lookUp(manager(), "7001");
      manager().clearGiftCardResponse();
      answerBefore(50);
      // The caller still gets the balance it asked for; the late answer is merely not stored.
      expect(balanceOf(await before)).toBe("50");
      // A kept 50 would be returned here without a request, and the guest would seem to have money
      // already spent.
      expect(balanceOf(await lookUp(manager(), "7001"))).toBe("30");
      expect(fakes[operation]).toHaveBeenCalledTimes(2);
    },
  );

  test("offline, gift cards answer none without a request; no gift cards and prepaid cards of 10.00 and 5.50 total 15.50", async () => {
    const fakes = serve({
      getGuestGiftCards: () => reply(200, { guest_gift_cards: [] }),
      getGuestPrepaidCards: () => reply(200, { guest_prepaid_cards: [{ balance: 10 }, { balance: 5.5 }] }),
    });
    SaleStore.shared.modeEntered({ isOffline: true });
    expect(await getGiftCards(manager(), "7001")).toBeNull();
    expect(fakes.getGuestGiftCards).not.toHaveBeenCalled();
    // Back online, the gift cards are requested for real: their empty list adds 0, and 10 + 5.5
    // makes 15.5.
    SaleStore.shared.modeEntered({ isOffline: false });
    expect((await getCardsTotalValue(manager(), "7001")).toString()).toBe("15.5");
  });

  // The points are capped at the balance before the rate applies: 300 x 0.1 = 30, but 800 counts
  // as 500, so 500 x 0.1 = 50.
  test.each<[string, string, string, string, string]>([
    ["value of 300 of 500 points", "0.1", "300", "500", "30"],
    ["value of 800 of 500 points", "0.1", "800", "500", "50"],
  ])("%s", (_name, rate, points, balance, value) => {
    expect(getValueForLoyaltyPoints(d(rate), d(points), d(balance)).toString()).toBe(value);
  });

  // The whole balance is worth 0.1 x 500 = 50. For 20 the points are 20 / 50 x 500 = 200. As 80
  // exceeds 50, the whole 500 is taken. Text the cashier has typed is not overwritten.
  test.each<[string, string, string, string]>([
    ["$20 of a $50 balance, empty text", "20", "", "200"],
    ["$80 of a $50 balance", "80", "", "500"],
    ["a typed 150 stays", "20", "150", "150"],
  ])("points for %s", (_name, amount, typed, text) => {
    manager().setLpController(typed);
    // The returned points are ignored here, since the test is about the text the call writes into
    // the manager.
    getCalculatedLoyaltyPoints(manager(), d("0.1"), d(amount), d("500"));
    expect(manager().getSnapshot().lpController).toBe(text);
  });

  test("the closure date is today 23:59:59 of the device's own day, also early in a zone ahead of UTC", () => {
    // 00:30 at +05:30 is still the previous day in UTC.
    const now = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 11, 16, 19, 0), { offsetMinutes: 330 });
    // Month 11 is December in Date.UTC, and 19:00 plus 5:30 is 00:30 on the 17th. Going by the UTC
    // day would give the 16th. The pattern has no end anchor, so anything printed after the
    // seconds is accepted.
    expect(closureDateOfToday(now).toString()).toMatch(/^2026-12-17 23:59:59/);
  });
});

describe("split commissions before the close", () => {
  test("two entries and an error answer are left out; one, none and a 404 are offered", async () => {
    // With this value the product lines are offered for a split, while the service line s-1 is
    // not.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { show_split_commission_prompt_for: 0b10 },
    });
    // Keyed by item id; the same keys become the invoice's products below, so a new case needs one
    // entry here.
    const answers: Record<string, () => ReturnType<typeof reply>> = {
      "p-two": () => reply(200, { split_commissions: [{}, {}] }),
      "p-one": () => reply(200, { split_commissions: [{}] }),
      "p-none": () => reply(200, { split_commissions: [] }),
      "p-missing": () => reply(404, { error: { code: 404, message: "No such item" } }),
      "p-error": () => reply(200, { error: { code: 1, message: "Refused" } }),
    };
    serve({ getItemLevelSplitCommissions: (_auth, _invoiceId, itemId) => answers[String(itemId)]!() });
    const invoice = Invoice.fromMap({
      Id: "inv-1",
      InvoiceServices: [{ AppointmentService: { InvoiceItemId: "s-1", Service: { Name: "Facial" } } }],
      InvoiceProducts: Object.keys(answers).map((id) => ({
        AppointmentProduct: { InvoiceItemId: id, Product: { Name: id } },
      })),
    });
    const offered = await getFilteredSplitCommissionData(invoice);
    // A 404 counts as no split recorded and is offered like an empty list. An error inside a 200
    // answer says nothing about the splits, so that line is left out. The order is that of the
    // invoice's products.
    expect(offered.map((line) => line.invoiceItemId)).toEqual(["p-one", "p-none", "p-missing"]);
  });

  test("a membership of type 3 is never offered; another is", async () => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { show_split_commission_prompt_for: 0b100 },
    });
    // Both memberships get the empty answer that would have them offered, so the type alone makes
    // the difference.
    serve({ getItemLevelSplitCommissions: () => reply(200, { split_commissions: [] }) });
    const invoice = Invoice.fromMap({
      Id: "inv-1",
      InvoiceMemberships: [3, 1].map((type) => ({
        AppointmentMembership: {
          InvoiceItemId: `m-${type}`,
          Membership: { Name: `Type ${type}`, MembershipType: type },
        },
      })),
    });
    const offered = await getFilteredSplitCommissionData(invoice);
    // Type 3 stands first on the invoice, so the result cannot come from simply taking the first
    // line.
    expect(offered.map((line) => line.invoiceItemId)).toEqual(["m-1"]);
  });
});
