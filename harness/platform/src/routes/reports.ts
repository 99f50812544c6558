// The reports of the quick-report menus: the salon summary of a center's day, the employees' tips
// of a day, and the sales report's void and delete of an invoice (over the invoice store). Every
// day of the demo salon has the same summary (fixtures/salonSummary.json) and the same tips
// (fixtures/tipsSummary.json). Requests are recorded and the next answers scriptable
// ("__sandbox/reports/requests", "__sandbox/reports/next" with the operation "salonSummary",
// "tips", "void" or "delete"): an empty answer, one without a summary, a value of the wrong kind,
// an error block, an error status or a slow answer. `scaledSalonSummary` builds a large answer of
// the same shape.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformRoute } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import { invoiceCenter, invoiceStoreOf, storedInvoice } from "./invoiceStore";
import { RecordedState, recordedRoutes } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["salonSummary", "tips", "void", "delete"] as const;

export const salonSummaryFixture = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "salonSummary.json"), "utf8"),
) as Row;

const tipsFixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "tipsSummary.json"), "utf8")) as {
  tips_summary: Row[];
};

const noSuchInvoice = () => json({ error: { Message: "No such invoice." } });

const routes = recordedRoutes("reports", OPERATIONS, () => new RecordedState<(typeof OPERATIONS)[number]>());

export const reportsAnswers: PlatformAnswers = {
  getSalonSummary: routes.operation("salonSummary", () => json(salonSummaryFixture)),
  // One employee's tips for an "employee_id", everyone's for an empty one.
  getEmployeesTipsSummary: routes.operation("tips", (request) => {
    const employeeId = request.url.searchParams.get("employee_id") ?? "";
    const summaries = tipsFixture.tips_summary.filter(
      (summary) => !employeeId || summary.employee_id === employeeId,
    );
    return json({ tips_summary: summaries, Error: null });
  }),
  voidInvoices: routes.operation("void", (request, _state, centerId, context) => {
    const id = request.params.invoiceId ?? "";
    const invoice = storedInvoice(context, invoiceCenter(context, centerId, id), id);
    if (!invoice) return noSuchInvoice();
    invoice.Status = 99;
    return json({ error: null });
  }),
  deleteInvoices: routes.operation("delete", (request, _state, centerId, context) => {
    const id = request.params.invoiceId ?? "";
    const center = invoiceCenter(context, centerId, id);
    if (!storedInvoice(context, center, id)) return noSuchInvoice();
    invoiceStoreOf(context).center(center).delete(id);
    return json({ error: null });
  }),
};

export const reportsRoutes: PlatformRoute[] = [...routes.controls];

/** The sizes of the large answer. */
export interface SummaryScale {
  readonly jobs: number;
  readonly employeesPerJob: number;
  readonly serviceCategories: number;
  readonly servicesPerCategory: number;
  readonly productCategories: number;
  readonly productsPerCategory: number;
  readonly discounts: number;
}

const repeat = <T>(count: number, make: (at: number) => T): T[] =>
  Array.from({ length: count }, (_, at) => make(at));

/** The demo salon's answer with its lists grown to `scale`, each element a copy of a demo one. */
export function scaledSalonSummary(scale: SummaryScale): Row {
  const answer = structuredClone(salonSummaryFixture) as { business_summary: { salon: Row } };
  const salon = answer.business_summary.salon as {
    kpis: { job: { jobs: Row[] }; service: { categories: Row[] }; product: { categories: Row[] } };
    discounts: { discount_list: Row[] };
  };
  const job = salon.kpis.job.jobs[0] as { employees: Row[] };
  const service = salon.kpis.service.categories[0] as { services: Row[] };
  const product = salon.kpis.product.categories[0] as { products: Row[] };
  salon.kpis.job.jobs = repeat(scale.jobs, (at) => ({
    ...job,
    job: { id: `job-${at}`, name: `Job ${at}` },
    employees: repeat(scale.employeesPerJob, (e) => ({ ...job.employees[e % job.employees.length] })),
  }));
  salon.kpis.service.categories = repeat(scale.serviceCategories, (at) => ({
    ...service,
    category: { id: `sc-${at}`, name: `Services ${at}` },
    services: repeat(scale.servicesPerCategory, (s) => ({
      ...service.services[s % service.services.length],
    })),
  }));
  salon.kpis.product.categories = repeat(scale.productCategories, (at) => ({
    ...product,
    category: { id: `pc-${at}`, name: `Products ${at}` },
    products: repeat(scale.productsPerCategory, (p) => ({
      ...product.products[p % product.products.length],
    })),
  }));
  const discounts = salon.discounts.discount_list;
  salon.discounts.discount_list = repeat(scale.discounts, (at) => ({
    ...discounts[at % discounts.length],
    id: `d-${at}`,
  }));
  return answer;
}
