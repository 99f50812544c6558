import {
  BraeDecimal,
  CardsOnFile,
  CustomToast,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  Invoice,
} from "@halvex/models_repository_component";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { chargeHeldForReview, chargeOnItsWay } from "../../../../../test/support/invoicePayments";
import { usePlatform } from "../../../../../test/support/platform";
import { GuestPoints } from "@halvex/guest_profile_component/payments";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { PaymentAttempts } from "../../payments/PaymentAttempts";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { UpsellManager } from "../../state/UpsellManager";
import { addCash } from "../CashPaymentScreen/cashTender";
import { addCheckPayment } from "../CheckPaymentScreen/checkTender";
import { addCustomPayment } from "../CustomPaymentScreen/customTender";
import { applyGiftCard } from "../GiftCardPaymentScreen/giftCardTender";
import { redeemLoyaltyPoints } from "../LoyaltyPaymentScreen/loyaltyTender";
import { payWithMembership } from "../MembershipPaymentScreen/membershipTender";
import { addCCPayment, addOfflineCCPayment } from "../CCPaymentScreen/ccPaymentPostings";
import { noteUnansweredCharge } from "./postTenderPayment";
import type { TenderInvoices } from "./tenderFigures";

const server = usePlatform();

// Invoice 302 with its 95 due, nothing paid yet.
const unpaidMap = { Id: "inv-302", InvoiceNumber: "302", Price: { Final: 95 }, Payments: [] };
const unpaid = (): TenderInvoices => ({ invoice: Invoice.fromMap(unpaidMap), groupInvoice: null });
const d = (text: string) => BraeDecimal.parse(text);
const values = { amount: d("95"), tip: BraeDecimal.zero, donation: BraeDecimal.zero };

/** Every payment the tenders take besides a reader's, each for the 95 due. */
const tenders: [string, (open: TenderInvoices) => Promise<unknown>][] = [
  ["cash", (open) => addCash(open, values, "CASH", null)],
  [
    "a check",
    (open) =>
      addCheckPayment(
        open,
        values,
        { checkNumber: "1001", bankName: "", checkDate: DateTime.local(2024, 3, 5) },
        null,
        vi.fn(),
      ),
  ],
  [
    "a custom tender",
    (open) => addCustomPayment(open, values, CustomPaymentData.fromMap({ Id: "ct-1" }), "", null),
  ],
  ["a gift card", (open) => applyGiftCard(open, values, "GC-1001", null)],
  [
    "loyalty points",
    (open) =>
      redeemLoyaltyPoints(open.invoice!, "g-1", null, "", GuestPoints.fromMap({ exchange_rate: 0.1 })),
  ],
  [
    "a membership",
    (open) =>
      payWithMembership(open.invoice!, {
        membershipId: "m-1",
        amount: d("95"),
        service: BraeDecimal.zero,
        product: BraeDecimal.zero,
      }),
  ],
  [
    "a saved card",
    (open) =>
      addCCPayment(
        open,
        CardsOnFile.fromMap({ Id: "pa-7", CardType: 0, LastFour: "4242" }),
        { payable: d("95"), tip: BraeDecimal.zero, cashBack: BraeDecimal.zero, donation: BraeDecimal.zero },
        null,
      ),
  ],
  [
    "a card taken on an outside terminal",
    (open) =>
      addOfflineCCPayment(
        open,
        { cardNumber: "4242", expiry: "12/30", receiptNumber: "r-1", cardTypeId: null, bankName: null },
        { payable: d("95"), tip: BraeDecimal.zero, cashBack: BraeDecimal.zero, donation: BraeDecimal.zero },
        null,
        vi.fn(),
      ),
  ],
];

/** The paths of every request sent; the invoice reads as unpaid, any other request is answered. */
function platform(): string[] {
  const sent: string[] = [];
  const listener = ({ request }: { request: Request }) => void sent.push(new URL(request.url).pathname);
  server.events.on("request:start", listener);
  onTestFinished(() => void server.events.removeListener("request:start", listener));
  server.use(
    onEndpoint("fetchInvoice", () =>
      HttpResponse.json({ IsGroupInvoice: false, Invoice: unpaidMap, Error: null }),
    ),
    http.all("*", () => HttpResponse.json({ Error: null })),
  );
  return sent;
}

beforeEach(() => {
  SaleStore.shared.saleHeld(unpaid());
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

// The reader screen was closed while the platform charged the 95 (told unconfirmed and noted as
// unanswered, and a read shows nothing landed yet), or its charge waits for review: either may
// still land, so taking the 95 again on another tender would have the guest pay twice.
describe.each<[string, () => Promise<unknown>]>([
  [
    "on its way, its screen closed while the platform charges",
    async () => (await chargeOnItsWay("inv-302", null), noteUnansweredCharge(unpaid())),
  ],
  ["held for review", () => chargeHeldForReview("inv-302", null)],
])("a reader charge of the invoice %s", (_hold, hold) => {
  test.each(tenders)("%s takes nothing and is told the card payment is unconfirmed", async (_, pay) => {
    await hold();
    const sent = platform();
    expect(await pay(unpaid())).toBeNull();
    expect(sent).toEqual([]);
    expect(vi.mocked(ErrorMessageBox.showMessage).mock.calls).toEqual([
      [translate("cardPaymentUnconfirmedText")],
    ]);
  });
});

describe("cash beside a reader charge that cannot land on its invoice", () => {
  test.each<[string, () => Promise<unknown>]>([
    ["another invoice's charge on its way", () => chargeOnItsWay("inv-9", null)],
    [
      "the invoice's charge settled as failed, a read showing nothing landed",
      async () => {
        await PaymentAttempts.shared.failed(await chargeOnItsWay("inv-302", null));
        noteUnansweredCharge(unpaid());
      },
    ],
  ])("%s: the cash is posted", async (_, before) => {
    await before();
    const sent = platform();
    expect(await addCash(unpaid(), values, "CASH", null)).toBe("paid");
    expect(sent.filter((path) => path.endsWith("/AddCashPayment"))).toHaveLength(1);
  });
});

/** The host opens invoice 303 while the payment of 302 is under way, and its payment starts. */
function openAnotherInvoice(): void {
  UpsellManager.getSharedInstance().reset();
  PaymentDataManager.shared.reset();
  SaleStore.shared.saleHeld({
    invoice: Invoice.fromMap({ Id: "inv-303", InvoiceNumber: "303", Price: { Final: 40 }, Payments: [] }),
    groupInvoice: null,
  });
  PaymentDataManager.shared.startPaymentProcess();
}

/** Every tender's answer of success, and a read of invoice 302 showing the 95 paid. */
const booked = () =>
  HttpResponse.json({
    Error: null,
    error: null,
    IsGiftCardApplied: true,
    is_payment_added: true,
    success: true,
  });
const paidMap = { ...unpaidMap, Payments: [{ Id: "p-1", TotalAmountPaid: 95, TransactionId: "t-1" }] };

// The payment of invoice 302 belongs to the sale it started in: once the host has opened invoice
// 303, what 302's payment hears draws, reads and tells nothing there, and leaves 303's own payment
// under way; a payment that may stand is kept as unknown for 302.
describe("a payment whose answer comes after the host opened another invoice", () => {
  /** The request held at the server until released: the payment's post, or the read after it. */
  function platformHolding(held: "post" | "read", answer: () => Response) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const at = { arrived: 0, reads: 0, release: () => release() };
    const hold = async (request: "post" | "read") => {
      if (request !== held) return;
      at.arrived += 1;
      await gate;
    };
    server.use(
      onEndpoint("fetchInvoice", async () => {
        at.reads += 1;
        await hold("read");
        return HttpResponse.json({ IsGroupInvoice: false, Invoice: paidMap, Error: null });
      }),
      http.post("*", async () => {
        await hold("post");
        return answer();
      }),
      http.all("*", () => HttpResponse.json({ Error: null })),
    );
    return at;
  }

  /** What the screen of invoice 303 met. */
  function seen() {
    return {
      toasts: vi.mocked(CustomToast.showMessage).mock.calls.length,
      errors: vi.mocked(ErrorMessageBox.showMessage).mock.calls.length,
      mirror:
        vi.mocked(MirrorBroadcastManager.shared.notifyPaymentAdded).mock.calls.length +
        vi.mocked(MirrorBroadcastManager.shared.notifyUpdateGroupInvoiceItem).mock.calls.length,
      shown: SaleStore.shared.getSnapshot().invoice?.id,
      paying: PaymentDataManager.shared.isPaymentInProgress,
      overlay: HeadUpLoading.isShown,
    };
  }
  const nothingSeen = { toasts: 0, errors: 0, mirror: 0, shown: "inv-303", paying: true, overlay: false };

  beforeEach(() => {
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(MirrorBroadcastManager.shared, "notifyPaymentAdded").mockResolvedValue(undefined);
    vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateGroupInvoiceItem").mockResolvedValue(undefined);
  });

  // `on302`: what the payment rightly did while 302 was still on show (its read begun, its display told).
  const nothingOn302 = { reads: 0, mirror: 0 };
  describe.each<[string, "post" | "read", () => Response, string, typeof nothingOn302]>([
    ["the post answers booked", "post", booked, "paid", nothingOn302],
    ["the post's connection drops", "post", () => HttpResponse.error(), "unknown", nothingOn302],
    [
      "the post is refused",
      "post",
      () => HttpResponse.json({ Error: { Message: "No" } }, { status: 400 }),
      "refused",
      nothingOn302,
    ],
    ["the read after the booked post answers", "read", booked, "paid", { reads: 1, mirror: 1 }],
  ])("%s then", (_, held, answer, result, on302) => {
    test.each(tenders)("%s", async (_tender, pay) => {
      const at = platformHolding(held, answer);
      const paying = pay(unpaid());
      await vi.waitFor(() => expect(at.arrived).toBe(1));
      openAnotherInvoice();
      at.release();
      expect(await paying).toBe(result);
      expect({ reads: at.reads, ...seen() }).toEqual({ ...nothingSeen, ...on302 });
      if (result === "unknown") expect(UnansweredCharges.shared.has("inv-302")).toBe(true);
    });
  });
});
