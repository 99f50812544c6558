// The card tender's lists: the billing fields a processor asks for (GET
// "v1/payments/billing_details"), the states of a country ("api/Client/Countries/{id}/States") and
// the center's offline card terminals ("v1/Centers/{id}/terminals"), from
// "invoices/card_tender.json"; and the offline card payment (POST
// "v1/invoices/{id}/credit_payment"), a card charged on an outside terminal. Recorded with the
// invoices' operations, so tests read the requests and script the answers.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import { dueOf } from "./cashPayments";
import { amount, asRow, cents, invoiceOperation as operation } from "./invoices";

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

export const cardTenderAnswers: PlatformAnswers = {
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
