// The plan sales: the center's address-verification policy, an offer package's definition
// (GET "v1/Packages/{id}"), and a package sold on a new invoice or on an open one (POST
// "v1/invoices/packages", PUT "v1/invoices/{id}/packages"), from "invoices/plan_sales.json".
// Recorded with the invoices' operations, so tests read the requests and script the answers.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { asRow, asRows, created, invoiceOperation as operation, priced, refusal } from "./invoiceStore";

type Row = Record<string, unknown>;

interface PlanSalesFixture {
  savedCards: Record<string, Row[]>;
  avsPolicy: Row;
  packageDetails: Record<string, Row>;
}

const fixture = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "invoices", "plan_sales.json"), "utf8"),
) as PlanSalesFixture;
const catalogue = (
  JSON.parse(readFileSync(join(FIXTURES_DIR, "catalogue.json"), "utf8")) as { packages: Row[] }
).packages;

/** A guest's saved cards as the membership sale reads them ("PaymentAccounts" of cards on file). */
export const planSaleCards = (guestId: string): Row[] => structuredClone(fixture.savedCards[guestId] ?? []);

const packageError = (message: string, status: number) =>
  json({ invoice_id: null, invoice_number: null, error: { code: status, message } }, status);

/**
 * The series package line of a package sold with its one chosen service: the catalogue's package,
 * priced at the paid quantity times the service's sale price.
 */
function packageLine(body: Row, itemId: string): Row | string {
  const [detail] = asRows(body.package_details);
  const [service] = asRows(detail?.services);
  const definition = asRow(asRow(fixture.packageDetails[String(detail?.id ?? "")])?.package);
  const listed = catalogue.find((p) => p.package_id === detail?.id);
  if (!detail || !listed) return "No such package.";
  const offer = asRow(definition?.offer_details);
  const chosen = asRows(offer?.constituent_services).find((s) => s.id != null && s.id === service?.id);
  if (definition && !chosen) return "Choose one of the offer's services.";
  const unit = Number(asRow(chosen?.price)?.sale_price ?? asRow(listed.Price)?.Sales ?? 0);
  const quantity = Number(offer?.pre_requisite_quantity ?? 1);
  return {
    AppointmentSeriesPackage: {
      InvoiceItemId: itemId,
      Package: { Id: listed.Id, package_id: listed.package_id, Name: listed.Name, is_offer_package: true },
      SaleById: detail.sale_by_id ?? null,
      Services: chosen ? [{ Id: chosen.id, Name: chosen.name ?? null }] : [],
      Quantity: 1,
      Price: { Sales: unit * quantity },
    },
  };
}

function packageAnswer(invoice: Row) {
  return json({ invoice_id: invoice.Id, invoice_number: invoice.InvoiceNumber ?? null, error: null });
}

const bodyOf = (request: PlatformRequest): Row => asRow(request.json()) ?? {};

export const planSalesAnswers: PlatformAnswers = {
  getAvsStatusPolicy: operation("avsPolicy", () => json(fixture.avsPolicy)),
  getPackageDetails: operation("packageDetails", (request) => {
    const answer = fixture.packageDetails[request.params.packageId ?? ""];
    return answer
      ? json(answer)
      : json({ package: null, error: { code: 404, message: "No such package." } }, 404);
  }),
  createInvoiceWithPackage: operation("packageAdd", (request, store, centerId, context) => {
    const body = bodyOf(request);
    if (!body.guest_id) return packageError("guest_id is required.", 400);
    const line = packageLine(body, store.nextId("ii"));
    if (typeof line === "string") return packageError(line, 400);
    const invoice = created(
      store,
      String(body.center_id ?? centerId),
      { InvoiceSeriesPackages: [line] },
      body.guest_id,
      context,
    );
    return packageAnswer(invoice);
  }),
  updateInvoiceWithPackage: operation("packageAdd", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    const reason = refusal(invoice);
    if (reason) return packageError(reason, invoice ? 400 : 404);
    const line = packageLine(bodyOf(request), store.nextId("ii"));
    if (typeof line === "string") return packageError(line, 400);
    invoice!.InvoiceSeriesPackages = [...asRows(invoice!.InvoiceSeriesPackages), line];
    priced(invoice!);
    return packageAnswer(invoice!);
  }),
};
