// The card tender's side of the platform. The readers and cards: the center's card readers with
// the employee's preferred one ("api/Payments/CardReaders", counted and switched with the settings
// load that asks for it), the choice of a preferred reader ("api/Payments/UserPreference", kept for
// the next list) and a guest's saved cards ("PaymentAccounts", with the cards saved since), both
// recorded under "__sandbox/cardReaders". The lists: the billing fields a processor asks for (GET
// "v1/payments/billing_details"), the states of a country ("api/Client/Countries/{id}/States") and
// the center's offline card terminals ("v1/Centers/{id}/terminals"), from
// "invoices/card_tender.json"; and the offline card payment (POST
// "v1/invoices/{id}/credit_payment"), a card charged on an outside terminal. The lists are recorded
// with the invoices' operations, so tests read the requests and script the answers.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { dueOf } from "./cashPayments";
import { demoSavedCards } from "./controls";
import { profileSavedCards } from "./guestCardsProducts";
import { amount, asRow, cents, invoiceOperation as operation } from "./invoiceStore";
import { planSaleCards } from "./planSales";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { keptSavedCards } from "./serviceRows";
import { center, route as settingsRoute, settingsState } from "./settings";

type Row = Record<string, unknown>;

interface CardTenderFixture {
  billingDetails: Record<"ADYEN" | "other", Row[]>;
  countriesWithStates: number[];
  states: Record<string, Row[]>;
  terminals: Record<string, Row[]>;
}

const fixture = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "invoices", "card_tender.json"), "utf8"),
) as CardTenderFixture;

/** Adyen asks for the zip code and the country; every other processor for the whole address. */
export const billingFieldsOf = (processorId: string): Row[] =>
  structuredClone(fixture.billingDetails[processorId.toUpperCase() === "ADYEN" ? "ADYEN" : "other"]);

const creditRefusal = (message: string, status = 400) =>
  json(
    { is_payment_added: false, invoice: null, group_invoice: null, error: { code: status, message } },
    status,
  );

const readers = recordedRoutes(
  "cardReaders",
  ["userPreference", "savedCards"] as const,
  () => new RecordedState<"userPreference" | "savedCards">(),
);
const param = (request: PlatformRequest, name: string) => request.url.searchParams.get(name) ?? "";

export const cardReaderRoutes: PlatformRoute[] = readers.controls;

/**
 * The kiosk's card-choice guests: each card type (0, 3 and an unknown 99) and a card without its
 * last four digits; a guest whose list comes late, so a group's row grows as the answers come; and
 * a guest whose list fails.
 */
const KIOSK_CARD_GUESTS: Record<string, { cards?: Row[]; delayMs?: number; error?: string }> = {
  "7801": {
    cards: [
      { Id: "pa-7801-0", CardType: 0, LastFour: "4242", ExpiryMonth: 12, ExpiryYear: 2030 },
      { Id: "pa-7801-3", CardType: 3, LastFour: "0005", ExpiryMonth: 12, ExpiryYear: 2030 },
      { Id: "pa-7801-99", CardType: 99, LastFour: "1111", ExpiryMonth: 12, ExpiryYear: 2030 },
      { Id: "pa-7801-x", CardType: 0, ExpiryMonth: 12, ExpiryYear: 2030 },
    ],
  },
  // Iris Lane of the kiosk's group G1, whose card may pay for the whole group.
  "7991": {
    cards: [{ Id: "pa-7991-0", CardType: 0, LastFour: "4444", ExpiryMonth: 12, ExpiryYear: 2030 }],
  },
  "7802": {
    cards: [{ Id: "pa-7802-0", CardType: 0, LastFour: "5454", ExpiryMonth: 12, ExpiryYear: 2030 }],
    delayMs: 1500,
  },
  "7803": { error: "The saved cards could not be read." },
};

export const cardTenderAnswers: PlatformAnswers = {
  // The cheque readers (source 2) are a list of their own: the demo centers have none. "Action" 0
  // asks for the readers a card can be saved on.
  getCardreaders: settingsRoute((r, c) => {
    const centerId = param(r, "CenterId");
    const own = center(c, centerId);
    return {
      CardReaders:
        param(r, "Source") === "2"
          ? []
          : param(r, "Action") === "0"
            ? (own.saveCardReaders ?? [])
            : own.cardReaders,
      PreferredReaderId:
        settingsState(c).preferredReaders.get(`${centerId}/${param(r, "EmployeeId")}`) ??
        (own.cardReaders.length > 0 ? 1 : null),
    };
  }),
  // Kept, so that the next card-reader list names it as preferred.
  updateUserPreference: readers.operation("userPreference", (request, _state, _center, context) => {
    const body = (request.json() ?? {}) as {
      CenterId?: unknown;
      EmployeeId?: unknown;
      CardReaderId?: unknown;
    };
    if (typeof body.CardReaderId === "number")
      settingsState(context).preferredReaders.set(
        `${String(body.CenterId)}/${String(body.EmployeeId)}`,
        body.CardReaderId,
      );
    return json({ success: true, Error: null });
  }),
  // The guest's saved cards ("guest_id" in the query); none for other guests. The invoice editor
  // asks by "GuestId" for cards on file with their address checks, and the guest profile's list
  // (no address checks) reads the one store behind its delete. Either way the cards a reader or the
  // card page saved since follow.
  getUserSavedCards: readers.operation("savedCards", async (request, _state, _center, context) => {
    const onFile = request.url.searchParams.get("GuestId");
    const kiosk = KIOSK_CARD_GUESTS[onFile ?? ""];
    if (kiosk) {
      if (kiosk.delayMs) await new Promise((resolve) => setTimeout(resolve, kiosk.delayMs));
      return kiosk.error
        ? json({ PaymentAccounts: null, Error: { StatusCode: 500, Message: kiosk.error } })
        : json({ PaymentAccounts: kiosk.cards ?? [], Error: null });
    }
    if (onFile !== null && request.url.searchParams.get("get_avs_status") === "false")
      return json({ PaymentAccounts: profileSavedCards(context, onFile), Error: null });
    const guestId = onFile ?? request.url.searchParams.get("guest_id") ?? "";
    return json({
      PaymentAccounts: [
        ...(onFile !== null ? planSaleCards(onFile) : demoSavedCards(guestId)),
        ...keptSavedCards(context, guestId),
      ],
      Error: null,
    });
  }),

  // The amount holds the tip and the donation; what is left pays the invoice, never past its due.
  addCreditPayment: operation("offlineCard", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    if (!invoice) return creditRefusal("No such invoice.", 404);
    const body = asRow(request.json()) ?? {};
    if (body.card_type == null || body.card_type === "") return creditRefusal("card_type is required.");
    const tip = cents(amount(body.tip_amount));
    const paid = cents(amount(body.amount) - tip - amount(body.donation_amount) - amount(body.cashback));
    if (paid <= 0) return creditRefusal("The amount must be more than zero.");
    if (paid > dueOf(invoice) + 0.005) return creditRefusal("The amount is more than the balance due.");
    const payments = Array.isArray(invoice.Payments) ? (invoice.Payments as Row[]) : [];
    invoice.Payments = [
      ...payments,
      {
        Id: `offline-card-${payments.length + 1}`,
        AmountPaid: paid,
        TotalAmountPaid: cents(paid + tip),
        TipAmount: tip,
        LastFour: body.card_number ?? null,
        ReceiptNo: body.receipt_no ?? null,
        BankName: body.bank_name ?? null,
        // A card, as the readers' charges are written (mode 5).
        PaymentOption: { PaymentName: "Credit card", PaymentMode: 5, CardNumber: body.card_number ?? null },
      },
    ];
    return json({
      is_payment_added: true,
      invoice: structuredClone(invoice),
      group_invoice: null,
      error: null,
    });
  }),
  getListOfBillingDetails: operation("billingDetails", (request) => {
    const processorId = request.url.searchParams.get("processor_id") ?? "";
    if (processorId === "") return json({ error: { code: 400, message: "processor_id is required." } }, 400);
    return json({
      list_billing_details: billingFieldsOf(processorId),
      countries_to_show_state_dropdown: fixture.countriesWithStates,
    });
  }),
  getStates: operation("states", (request) =>
    json(structuredClone(fixture.states[request.params.countryId ?? ""] ?? [])),
  ),
  getOfflineTerminals: operation("terminals", (request) =>
    json({ terminals: structuredClone(fixture.terminals[request.params.centerId ?? ""] ?? []) }),
  ),
};
