/*
 * Drives the custom discount from typed entry to what is stored or sent, with the managers' calls
 * stubbed. Offline cases read the discounted copy kept in `stored`; online cases read the
 * arguments given to `applyCampaigns` for an overall discount and `applyDiscounts` for single
 * items. The later cases hold an answer back with a gate or a saved callback, change the sale or
 * the entry meanwhile, and then let the save finish. The managers and the sale store are shared
 * instances, so each case sets up the invoice it needs before saving.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AuthorizationDialogBox,
  BraeDecimal,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  GroupInvoice,
  Invoice,
  LoadingScreen,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { OfflineUpsellManager } from "../../state/OfflineUpsellManager";
import { UpsellManager } from "../../state/UpsellManager";
import { DEFAULT_FAILURE_TEXT, TokenManager } from "@halvex/network_component";
import { DiscountManager, DiscountRequestError } from "../../state/DiscountManager";
import { SaleStore } from "../../state/SaleStore";
import { InvoiceDetailsResponseModel } from "../../../../shared/Models/AddInvoiceRequestModel";
import { applyItemDiscounts, CustomDiscountState } from "./CustomDiscountState";
import { editBesideRead, gate } from "../../../../../test/support/editBesideRead";

/** A service of 40 and a product of 24: an offline discountable base of 64. */
const invoice = () =>
  Invoice.fromMap({
    Id: "off-1",
    Price: { Sales: 64 },
    InvoiceServices: [{ AppointmentService: { InvoiceItemId: "a", Quantity: 1, Price: { Sales: 40 } } }],
    InvoiceProducts: [{ AppointmentProduct: { InvoiceItemId: "b", Quantity: 1, Price: { Sales: 24 } } }],
  });

/**
 * Kept because the cases assign the separator function directly. `restoreAllMocks` undoes spies
 * only, so without putting this back a "," would carry over into later cases.
 */
const separator = ModelRepositoryConstants.getCurrencySeperator;
let stored: Invoice | null;

// The defaults for each case: discounts on invoices are enabled, dialogs and toasts are silenced,
// and reading the invoice again yields null. Cases that need other organization settings or a real
// answer put their own stub over these.
beforeEach(() => {
  stored = null;
  vi.spyOn(AppSettings.getSharedInstance(), "orgSettings", "get").mockReturnValue({
    invoice: { enableDiscountOnInvoice: true },
    general: { enableTaxInclusivePricing: false },
  } as never);
  vi.spyOn(LoadingScreen, "showLoadingDialog").mockResolvedValue(undefined as never);
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue(undefined);
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
  // The offline pricing stores the discounted copy; here it only keeps it.
  vi.spyOn(OfflineUpsellManager, "updatePriceAfterDiscount").mockImplementation(async (_manager, copy) => {
    // `lineDiscounts` reads this copy, so a case sees the shares exactly as they were handed to
    // the pricing, before any recalculation.
    stored = copy;
    return true;
  });
});
afterEach(() => {
  ModelRepositoryConstants.getCurrencySeperator = separator;
  vi.restoreAllMocks();
});

/** The discounts the stored copy's lines carry, as plain text. */
const lineDiscounts = () => [
  ...(stored?.invoiceServices ?? []).map((line) => line.appointmentService?.price?.discount?.toPlainText()),
  ...(stored?.invoiceProducts ?? []).map((line) => line.appointmentProduct?.price?.discount?.toPlainText()),
];

describe("the offline overall discount", () => {
  // Whatever the center's separator, the whole discount reaches the lines: with "," it once came
  // through as nothing at all, and the discount was reported applied.
  test.each([
    [".", "12.5", "amount", ["7.81", "4.69"]],
    [",", "12,5", "amount", ["7.81", "4.69"]],
    [",", "10", "percentage", ["4", "2.4"]],
    [",", "12,5", "percentage", ["5", "3"]],
  ])(
    "with the separator %j, an entry of %s as an %s is shared out in full",
    async (sep, text, kind, shares) => {
      // Set before the state is built and the text entered, so the whole entry is read under one
      // separator.
      ModelRepositoryConstants.getCurrencySeperator = () => sep;
      const close = vi.fn();
      const state = new CustomDiscountState({
        invoice: invoice(),
        groupInvoice: null,
        isOffline: true,
        onDiscountApplied: () => undefined,
        close,
      });
      // The state starts as a percentage, so only an amount needs the switch. The empty text
      // leaves the entry blank until the next line fills it.
      if (kind === "amount") state.toggleOverall("");
      state.changeOverall(text);
      await state.checkAndApplyDiscount();
      // The shares follow the prices 40 and 24 out of 64. An amount of 12.5 gives 12.5 × 40 / 64 =
      // 7.8125 and 12.5 × 24 / 64 = 4.6875, rounded to 7.81 and 4.69, which still add up to 12.5.
      // At 12.5 percent the lines carry 5 and 3.
      expect(lineDiscounts()).toEqual(shares);
      expect(close).toHaveBeenCalledOnce();
    },
  );
});

describe("the online overall discount in a group", () => {
  // A member of 100 in a group of 300: the discount goes to the invoice the request names, so it is
  // taken of that invoice's total, never of the group's.
  const member = Invoice.fromMap({
    Id: "m-1",
    GroupInvoiceId: "g-1",
    Price: { Sales: 100 },
    InvoiceServices: [{ AppointmentService: { InvoiceItemId: "a", Quantity: 1, Price: { Sales: 100 } } }],
  });
  const group = GroupInvoice.fromMap({ Id: "g-1", Price: { Sales: 300 }, Invoices: [member.toMap()] });

  // A percentage is sent as the amount it comes to: 10 percent is 10 on the member's 100 and 30 on
  // the group's 300. An amount equal to the total still goes, so 100 is sent for the member, while
  // 150 exceeds it and sends nothing. The same 150 fits within the group's 300.
  test.each([
    ["a member", "10", "percentage", "10", member],
    ["a member", "100", "amount", "100", member],
    ["a member", "150", "amount", "nothing", member],
    ["the whole group", "10", "percentage", "30", null],
    ["the whole group", "150", "amount", "150", null],
  ])("on %s, an entry of %s as an %s sends %s", async (_on, text, kind, sent, shown) => {
    // The store and the state are given the same pair, since the save works with the open sale as
    // well as with the state's own props.
    SaleStore.shared.discountChosen({ invoice: shown, groupInvoice: group });
    const apply = vi
      .spyOn(DiscountManager.getSharedInstance(), "applyCampaigns")
      .mockResolvedValue({ error: null } as never);
    const state = new CustomDiscountState({
      invoice: shown,
      groupInvoice: group,
      isOffline: false,
      onDiscountApplied: () => undefined,
      close: () => undefined,
    });
    if (kind === "amount") state.toggleOverall("");
    state.changeOverall(text);
    await state.checkAndApplyDiscount();
    // The second argument of `applyCampaigns` is the discount amount. Comparing the whole list of
    // calls also proves that an accepted entry is sent once and a refused one not at all.
    expect(apply.mock.calls.map((call) => call[1]?.toPlainText())).toEqual(sent === "nothing" ? [] : [sent]);
  });
});

// `readable` is true here only for a body that starts as a JSON object. An empty error block is
// readable yet has no message, so it must fall back to the item discount's own text just like
// plain text or a timeout.
describe("the per-item save that gets no answer", () => {
  const refused = (body: string, message: string) =>
    new DiscountRequestError({ kind: "status", status: 400, message, body, readable: body.startsWith("{") });

  // The server's error block speaks for itself; the response text as it came is no message.
  test.each([
    [
      "an error status whose body carries a message",
      refused(
        '{"error":{"Message":"The discount is more than the price"}}',
        "The discount is more than the price",
      ),
      "The discount is more than the price",
    ],
    [
      "an error status whose body carries none",
      refused('{"error":{}}', DEFAULT_FAILURE_TEXT),
      "Unable to apply the discount",
    ],
    [
      "an error status with a plain-text body",
      refused("Bad Request", DEFAULT_FAILURE_TEXT),
      "Unable to apply the discount",
    ],
    [
      "a lost connection",
      new DiscountRequestError({ kind: "network", reason: "timeout", message: DEFAULT_FAILURE_TEXT }),
      "Unable to apply the discount",
    ],
  ])("%s shows its message or the item discount's own text", async (_name, failure, shown) => {
    // The items are sent one request at a time: the first is accepted and the second fails. One
    // failure is enough for the outcome to be not applied, even though an item before it went
    // through.
    SaleStore.shared.discountChosen({ invoice: invoice() });
    vi.spyOn(DiscountManager.getSharedInstance(), "applyDiscounts")
      .mockResolvedValueOnce(InvoiceDetailsResponseModel.fromMap({}))
      .mockRejectedValueOnce(failure);
    const outcome = await applyItemDiscounts(
      new Map([
        ["a", BraeDecimal.fromInt(5)],
        ["b", BraeDecimal.fromInt(4)],
      ]),
      null,
    );
    expect(outcome).toEqual({ applied: false, message: shown });
  });
});

describe("the invoice read again after the discount, beside an item edit", () => {
  // The server's invoice: the product at 1 until the edit is stored, at 2 after.
  const withQuantity = (quantity: number) =>
    Invoice.fromMap({
      Id: "inv-1",
      Price: { Sales: 24 },
      InvoiceProducts: [
        { AppointmentProduct: { InvoiceItemId: "b", Quantity: quantity, Price: { Sales: 24 } } },
      ],
    });
  const held = () =>
    UpsellManager.getSharedInstance().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity;

  // Both orders matter. With the edit first, a read sent too early would bring back quantity 1 and
  // could land on top of the edit. With the discount first, the edit must wait for the read, or
  // the older answer would overwrite it.
  test.each(["the edit", "the discount"] as const)(
    "%s asked first: the invoice held afterwards has the edit",
    async (first) => {
      const m = UpsellManager.getSharedInstance();
      let quantity = 1;
      const editAnswer = gate();
      const readAnswer = gate();
      let reads = 0;
      vi.spyOn(m, "getInvoiceData").mockImplementation(async () => {
        reads += 1;
        // The answer is fixed when the read is sent, not when it arrives. A read that starts
        // before the edit is stored therefore carries quantity 1, however late its gate opens.
        const answer = withQuantity(quantity);
        await readAnswer.shut;
        SaleStore.shared.invoiceLoaded({ invoice: answer });
        return m.invoice;
      });
      vi.spyOn(DiscountManager.getSharedInstance(), "applyCampaigns").mockResolvedValue({
        error: null,
      } as never);
      SaleStore.shared.linesChanged(withQuantity(1));
      let editSent = false;
      // An item edit of the open invoice, in the queue with the others.
      const edit = () =>
        m.mutate(async () => {
          editSent = true;
          await editAnswer.shut;
          // The stubbed server takes the new quantity only once the edit's answer is let through;
          // reads sent from here on see 2.
          quantity = 2;
          SaleStore.shared.linesChanged(withQuantity(2));
          return true;
        });
      const state = new CustomDiscountState({
        invoice: withQuantity(1),
        groupInvoice: null,
        isOffline: false,
        onDiscountApplied: () => undefined,
        close: () => undefined,
      });
      state.changeOverall("5");
      await editBesideRead({
        editFirst: first === "the edit",
        edit,
        read: () => state.checkAndApplyDiscount(),
        editAnswer,
        readAnswer,
        editSent: () => editSent,
        readSent: () => reads > 0,
        // More than one pending change means that the second operation is waiting behind the
        // first, so the gates can be opened in a known state.
        queued: () => m.pendingChanges > 1,
      });
      // Had the stale read won, this would be 1.
      expect(held()).toBe(2);
    },
  );
});

describe("a save behind a manager's authorization", () => {
  // The dialog closes before it hands the credentials over, and the view takes input meanwhile:
  // the manager authorizes what was on screen when Save was tapped, and only that is sent.
  test.each([
    ["the overall percentage raised", false, (s: CustomDiscountState) => s.changeOverall("50"), ["3.2"]],
    [
      "the overall tab left for the per-item one",
      false,
      (s: CustomDiscountState) => s.chooseTab(true),
      ["3.2"],
    ],
    [
      "an item's entry raised",
      true,
      (s: CustomDiscountState) => s.changeItem("a", BraeDecimal.fromInt(30)),
      ["5"],
    ],
    [
      "an item's entry put above its price",
      true,
      (s: CustomDiscountState) => s.changeItem("b", BraeDecimal.fromInt(99)),
      ["5"],
    ],
  ])(
    "%s while it is asked: the authorized entry goes, under the manager's token",
    async (_name, perItem, change, sent) => {
      // Replaces the shared settings with ones that ask for a manager, and also allows adjustments
      // to discounts.
      vi.spyOn(AppSettings.getSharedInstance(), "orgSettings", "get").mockReturnValue({
        invoice: {
          enableDiscountOnInvoice: true,
          allowAdjustmentsToDiscounts: true,
          isAuthenticationNeededForDiscount: true,
        },
      } as never);
      SaleStore.shared.discountChosen({ invoice: invoice() });
      // Collects the hand-over of the credentials instead of running it at once, which opens a gap
      // between the dialog and the sign-in for `change` to act in.
      const handOver: Array<() => void> = [];
      vi.spyOn(AuthorizationDialogBox, "showDialog").mockImplementation(
        (authorize) => void handOver.push(() => authorize("mia", "manager-pw")),
      );
      vi.spyOn(TokenManager.shared, "tryLogin").mockResolvedValue({ isSuccess: true, token: "mgr-1" });
      const overall = vi
        .spyOn(DiscountManager.getSharedInstance(), "applyCampaigns")
        .mockResolvedValue({ error: null } as never);
      const items = vi
        .spyOn(DiscountManager.getSharedInstance(), "applyDiscounts")
        .mockResolvedValue(InvoiceDetailsResponseModel.fromMap({}));
      const state = new CustomDiscountState({
        invoice: invoice(),
        groupInvoice: null,
        isOffline: false,
        onDiscountApplied: () => undefined,
        close: () => undefined,
      });
      if (perItem) {
        state.chooseTab(true);
        state.changeItem("a", BraeDecimal.fromInt(5));
      } else state.changeOverall("5");
      // Not awaited yet: the save cannot end until the stored hand-over is called below.
      const saved = state.checkAndApplyDiscount();
      await vi.waitFor(() => expect(handOver).toHaveLength(1));
      // The entry changes after Save but before the credentials arrive, so a save that read the
      // state again at sending time would pick up the new value.
      change(state);
      handOver[0]!();
      await saved;
      const amounts = perItem
        ? items.mock.calls.map((call) => call[1].discount)
        : overall.mock.calls.map((call) => call[1]?.toPlainText());
      // Five percent of 64 is 3.2, whereas the raised 50 percent would have sent 32. In the
      // per-item cases only item a's 5 goes out, even when item b has meanwhile been given 99
      // against a price of 24.
      expect(amounts).toEqual(sent);
      // The token is the fourth argument of `applyCampaigns` and the third of `applyDiscounts`.
      // Joining the calls of both proves that exactly one request was made, so switching tabs does
      // not add a per-item one.
      expect([...overall.mock.calls, ...items.mock.calls].map((call) => call[perItem ? 2 : 3])).toEqual([
        "bearer mgr-1",
      ]);
    },
  );
});

describe("a manager's authorization that comes back after the sale was left", () => {
  // The manager's sign-in takes its time under the overlay; meanwhile the tablet moves on (the
  // host signs the employee out for inactivity and the next one opens a sale, or the host opens
  // another invoice). The discount the manager authorized was for the invoice on screen at Save:
  // it goes to no other invoice, and the old invoice is not read into the new sale.
  const other = Invoice.fromMap({ Id: "inv-9", Price: { Sales: 500 } });
  // Both cases share the reset and the opening of the other invoice further down; `leave` adds
  // only the end of the employee's sign-in. The second case shows that a change of invoice alone
  // is enough to stop the save.
  test.each([
    ["the employee signed out", () => LoginDataManager.endSignIn()],
    ["another invoice was opened", () => undefined],
  ])("%s: nothing is discounted and nothing read", async (_name, leave) => {
    vi.spyOn(AppSettings.getSharedInstance(), "orgSettings", "get").mockReturnValue({
      invoice: { enableDiscountOnInvoice: true, isAuthenticationNeededForDiscount: true },
    } as never);
    SaleStore.shared.discountChosen({ invoice: invoice() });
    vi.spyOn(AuthorizationDialogBox, "showDialog").mockImplementation((authorize) =>
      authorize("mia", "manager-pw"),
    );
    const signedIn = gate();
    // The dialog hands over the credentials at once here, so it is the sign-in itself that is held
    // open.
    vi.spyOn(TokenManager.shared, "tryLogin").mockImplementation(async () => {
      await signedIn.shut;
      return { isSuccess: true, token: "mgr-1" };
    });
    const apply = vi
      .spyOn(DiscountManager.getSharedInstance(), "applyCampaigns")
      .mockResolvedValue({ error: null } as never);
    const close = vi.fn();
    const state = new CustomDiscountState({
      invoice: invoice(),
      groupInvoice: null,
      isOffline: false,
      onDiscountApplied: () => undefined,
      close,
    });
    state.changeOverall("5");
    const saved = state.checkAndApplyDiscount();
    // Leaving must wait until the sign-in has started; otherwise the case would test a sale left
    // before the manager was asked.
    await vi.waitFor(() => expect(TokenManager.shared.tryLogin).toHaveBeenCalledOnce());
    leave();
    UpsellManager.getSharedInstance().reset();
    DiscountManager.getSharedInstance().reset();
    SaleStore.shared.discountChosen({ invoice: other });
    const read = vi.spyOn(UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
    // The sign-in now succeeds, so a missing request can only come from the sale having changed,
    // not from a refused manager.
    signedIn.open();
    await saved;
    expect(apply).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    // No toast either: the new sale must not be told about a discount that belonged to the old
    // one.
    expect(CustomToast.showMessage).not.toHaveBeenCalled();
  });
});
