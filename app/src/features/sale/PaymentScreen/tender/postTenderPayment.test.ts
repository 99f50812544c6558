import { BraeDecimal, DateTime, ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { chargeHeldForReview, chargeOnItsWay } from "../../../../../test/support/invoicePayments";
import { usePlatform } from "../../../../../test/support/platform";
import { GuestPoints } from "@halvex/guest_profile_component/payments";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import { PaymentAttempts } from "../../payments/PaymentAttempts";
import { SaleStore } from "../../state/SaleStore";
import { addCash } from "../CashPaymentScreen/cashTender";
import { addCheckPayment } from "../CheckPaymentScreen/checkTender";
import { addCustomPayment } from "../CustomPaymentScreen/customTender";
import { applyGiftCard } from "../GiftCardPaymentScreen/giftCardTender";
import { redeemLoyaltyPoints } from "../LoyaltyPaymentScreen/loyaltyTender";
import { payWithMembership } from "../MembershipPaymentScreen/membershipTender";
import { addOfflineCCPayment } from "../CCPaymentScreen/ccPaymentPostings";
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
