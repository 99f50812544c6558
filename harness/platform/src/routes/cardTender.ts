// The card tender's lists: the billing fields a processor asks for (GET
// "v1/payments/billing_details"), the states of a country ("api/Client/Countries/{id}/States") and
// the center's offline card terminals ("v1/Centers/{id}/terminals"), from
// "invoices/card_tender.json". Recorded with the invoices' operations, so tests read the requests
// and script the answers.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import { invoiceOperation as operation } from "./invoices";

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

export const cardTenderAnswers: PlatformAnswers = {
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
