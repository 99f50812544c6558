// The sale catalogue: categories, lists and searches of products and services (by name or
// barcode), packages, memberships, predefined gift cards, gift types, card numbers and their
// check, a package's summary, a membership's due dates and a product's stock.
// Recorded with the invoices' operations ("__sandbox/invoices/requests" and ".../next").
import { readFileSync } from "node:fs";
import { packageTagServices } from "./guestPackages";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext } from "../context";
import { FIXTURES_DIR } from "../demoData";
import { json, type PlatformRequest } from "../http";
import { isCardCodeFree } from "./cardSales";
import { exchangeCatalogue } from "./guestCardsProducts";
import { invoiceOperation as operation } from "./invoiceStore";

type Row = Record<string, unknown>;

const read = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES_DIR, name), "utf8")) as T;

interface CatalogueFixture {
  emptyProductCategories: Row[];
  packages: Row[];
  memberships: Row[];
  takenCardCodes: string[];
}

const catalogue = read<CatalogueFixture>("catalogue.json");
const answers = read<Record<string, Row>>(join("invoices", "catalogue_answers.json"));
const products = read<Row[]>("products.json");
/** The products the search and the stock know: the sale catalogue's and the exchange's replacements. */
const searchable = [...products, ...exchangeCatalogue];
const services = read<Row[]>("services.json");

/** The payment codes of a recurring membership's fees; 3 is the online card. */
const PAYMENT_TYPES = new Set([0, 1, 2, 3, 4, 7, 8, 9]);
const ONLINE_CARD = 3;

const query = (request: PlatformRequest, name: string) => request.url.searchParams.get(name) ?? "";
const price = (value: unknown) => ({ Sales: value, Final: value, Tax: 0, Discount: 0 });
const has = (name: unknown, text: string) =>
  String(name ?? "")
    .toLowerCase()
    .includes(text.toLowerCase());

const productJson = (p: Row): Row => ({
  Id: p.Id,
  Name: p.Name,
  Price: price(p.Price),
  CategoryId: p.CategoryId,
  IsRetail: p.IsRetail,
  IsConsumable: p.IsConsumable,
  Url: null,
  Description: p.Code,
});

const serviceJson = (s: Row): Row => ({
  Id: String(s.Id),
  Name: s.Name,
  DisplayName: s.Name,
  Price: price(s.Price),
  Duration: s.Duration,
  CategoryId: s.CategoryId,
  CategoryName: s.CategoryName,
  IsAddOn: s.IsAddOn,
  HasAddOns:
    services.some((other) => other.IsAddOn === true && other.CategoryId === s.CategoryId) && !s.IsAddOn,
});

/** The categories of a list, in the order their first item stands, each with its count. */
function categoriesOf(rows: Row[], countKey: string): Row[] {
  const ids = [...new Set(rows.map((row) => String(row.CategoryId)))];
  return ids.map((id) => {
    const inCategory = rows.filter((row) => String(row.CategoryId) === id);
    return { Id: id, Name: inCategory[0]!.CategoryName, [countKey]: inCategory.length };
  });
}

const productList = (rows: Row[]) =>
  json({ ProductsCount: rows.length, Products: rows.map(productJson), Error: null });
const serviceList = (rows: Row[]) => json({ ServicesCount: rows.length, Services: rows.map(serviceJson) });

// The offline download asks the whole catalogue page by page, with no category, tag or user: 620
// plain services in pages of 500 with 12 couples services beside them, and 250 products in pages of
// 100. The demo rows are made for it.
const OFFLINE_SERVICES = 620;
const OFFLINE_COUPLES = 12;
const OFFLINE_PRODUCTS = 250;
const OFFLINE_PRODUCT_PAGE = 100;

const isOfflineDownload = (request: PlatformRequest) =>
  query(request, "CategoryId") === "" && query(request, "TagId") === "" && query(request, "PageNum") !== "";

const pageOf = (request: PlatformRequest) => Math.max(1, Number(query(request, "PageNum")) || 1);

const demoRows = (from: number, to: number, make: (n: number) => Row) =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => make(from + i));

function offlineServicesPage(request: PlatformRequest) {
  if (query(request, "CouplesService") === "true")
    return json({
      ServicesCount: OFFLINE_COUPLES,
      Services: demoRows(0, OFFLINE_COUPLES, (n) => ({
        Id: `offline-couples-${n}`,
        Name: `Couples ritual ${n}`,
      })),
    });
  const size = Number(query(request, "PageSize")) || 500;
  const from = (pageOf(request) - 1) * size;
  return json({
    ServicesCount: OFFLINE_SERVICES,
    Services: demoRows(from, Math.min(from + size, OFFLINE_SERVICES), (n) => ({
      Id: `offline-service-${n}`,
      Name: `Service ${n}`,
    })),
  });
}

function offlineProductsPage(request: PlatformRequest) {
  const from = (pageOf(request) - 1) * OFFLINE_PRODUCT_PAGE;
  return json({
    ProductsCount: OFFLINE_PRODUCTS,
    Products: demoRows(from, Math.min(from + OFFLINE_PRODUCT_PAGE, OFFLINE_PRODUCTS), (n) => ({
      Id: `offline-product-${n}`,
      Name: `Product ${n}`,
    })),
    Error: null,
  });
}

/** The next number of a card counter, skipping the codes already taken. */
function nextCode(prefix: string, counter: { next: number }): string {
  let code: string;
  do code = `${prefix}-${counter.next++}`;
  while (catalogue.takenCardCodes.includes(code));
  return code;
}

/** The card-number counters of one sandbox instance, fresh after a reset. */
const countersOf = (context: PlatformContext) =>
  context.store("cardNumbers", () => ({ gift: { next: 100001 }, prepaid: { next: 200001 } }));

/** "yyyy-MM-dd" moved on by whole months, the day kept within the month. */
function monthsLater(date: string, months: number): string {
  const [y, m, d] = date.slice(0, 10).split("-").map(Number) as [number, number, number];
  const total = y * 12 + (m - 1) + months;
  const year = Math.floor(total / 12);
  const month = (total % 12) + 1;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${year}-${pad(month)}-${pad(Math.min(d, last))}`;
}

/** A product's stock: its demo count on hand, as retail and as consumable where it is sold so. */
function stockOf(product: Row | undefined): Row {
  const count = Number(product?.Stock ?? 0);
  const kind = (sold: unknown) => (sold === true ? { store: count, floor: 0, on_hand: count } : null);
  return { retail: kind(product?.IsRetail), consumable: kind(product?.IsConsumable) };
}

export const catalogueAnswers: PlatformAnswers = {
  getCategoriesForServices: operation("categories", () =>
    json({ Error: null, Categories: categoriesOf(services, "ServicesCount") }),
  ),
  fetchProductCategories: operation("categories", () =>
    json({
      Categories: [
        ...categoriesOf(products, "ProductsCount"),
        ...catalogue.emptyProductCategories.map((c) => ({ ...c, ProductsCount: 0 })),
      ],
      Error: null,
    }),
  ),
  // Asked for a guest (a package's category or tag), the list holds the group's services with
  // their add-ons beside them, and a tag lists the services it names.
  getServicesFromCategoryAndSearch: operation("items", (request) => {
    if (isOfflineDownload(request)) return offlineServicesPage(request);
    if (query(request, "UserId") === "")
      return serviceList(services.filter((s) => s.CategoryId === query(request, "CategoryId")));
    const tagged = packageTagServices(query(request, "TagId"));
    const group = services.filter((s) =>
      query(request, "CategoryId") !== ""
        ? s.CategoryId === query(request, "CategoryId")
        : tagged.includes(String(s.Id)),
    );
    const addOns = group.filter((s) => s.IsAddOn === true);
    return json({
      ServicesCount: group.length - addOns.length,
      Services: group
        .filter((s) => s.IsAddOn !== true)
        .map((s, index) => ({ ...serviceJson(s), AddOns: index === 0 ? addOns.map(serviceJson) : [] })),
    });
  }),
  fetchProductsByCategories: operation("items", (request) =>
    isOfflineDownload(request)
      ? offlineProductsPage(request)
      : productList(
          products.filter((p) =>
            query(request, "TagId") !== ""
              ? packageTagServices(query(request, "TagId")).includes(String(p.Id))
              : p.CategoryId === query(request, "CategoryId"),
          ),
        ),
  ),
  // No "SearchValue" searches for "": every service.
  getServicesFromCategorySearch: operation("search", (request) =>
    serviceList(services.filter((s) => has(s.Name, query(request, "SearchValue")))),
  ),
  // A barcode finds its product exactly; otherwise the name holds the text ("" when none), or the
  // text is the barcode itself (a keyboard scanner types it into the search field).
  getProductsSearchList: operation("search", (request) => {
    const barcode = query(request, "BarCode");
    const text = query(request, "SearchValue");
    return productList(
      barcode !== ""
        ? searchable.filter((p) => p.Barcode === barcode)
        : searchable.filter((p) => has(p.Name, text) || (text !== "" && p.Barcode === text)),
    );
  }),
  getMembershipsList: operation("memberships", () =>
    json({ Error: null, Memberships: catalogue.memberships, total: catalogue.memberships.length }),
  ),
  // Type 2 the series packages of the catalogue, type 1 the day packages of the gift cards.
  getPackagesList: operation("packages", (request) =>
    json({
      Error: null,
      Packages: catalogue.packages.filter((p) => String(p.Type) === query(request, "Type")),
    }),
  ),
  getPredefinedGiftCards: operation("giftCards", () => json(answers.predefinedGiftCards)),
  getGiftTypes: operation("giftTypes", () => json(answers.giftTypes)),
  generateGiftCardNumber: operation("cardNumber", (_request, _store, _center, context) =>
    json({ GeneratedGiftCardNumber: nextCode("GC", countersOf(context).gift), Error: null }),
  ),
  generatePrepaidCardNumber: operation("cardNumber", (_request, _store, _center, context) =>
    json({ GeneratedPrepaidCardNumber: nextCode("PP", countersOf(context).prepaid), Error: null }),
  ),
  isGiftCardAvailable: operation("cardAvailable", (request, _store, _center, context) => {
    const code = query(request, "giftCardCode");
    const free = code !== "" && !catalogue.takenCardCodes.includes(code) && isCardCodeFree(context, code);
    return json({ Error: null, GiftCardAvailable: free });
  }),
  getPackageSummary: operation("packageSummary", (request) =>
    catalogue.packages.some((p) => p.Id === request.params.packageId)
      ? json(answers.packageSummary)
      : json(answers.summaryRefused, 404),
  ),
  getRecurringMembershipDueDate: operation("dueDates", (request) => {
    const billDate = query(request, "bill_date");
    if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(billDate))
      return json({ error: { code: 400, message: "bill_date must be a date." } }, 400);
    return json({
      recurring_fee_duedate: monthsLater(billDate, 1),
      annual_fee_duedate: monthsLater(billDate, 12),
    });
  }),
  // How a recurring membership's later fees are paid: a known payment code, with a saved card for
  // the online card.
  saveCardForRecurringMembership: operation("recurringPayment", (request, store, center) => {
    const body = (request.json() ?? {}) as Row;
    const refused = (message: string, status: number) =>
      json({ Error: { StatusCode: status, Message: message }, Invoice: null, IsSaved: false }, status);
    const invoice = store.find(center, request.params.invoiceId ?? "");
    if (!invoice) return refused("No such invoice.", 404);
    if (!PAYMENT_TYPES.has(body.PaymentType as number))
      return refused("PaymentType is not a payment type.", 400);
    if (body.PaymentType === ONLINE_CARD && !body.CardId)
      return refused("The online card needs a saved card.", 400);
    invoice.RecurringMembershipPayment = {
      PaymentType: body.PaymentType,
      CardId: body.CardId ?? null,
      BillDate: body.BillDate ?? null,
    };
    return json({ Error: null, Invoice: invoice, IsSaved: true });
  }),
  fetchProductStock: operation("stock", (request) => {
    const product = searchable.find((p) => p.Id === request.params.productId);
    if (!product)
      return json({ current_stock: null, error: { code: 404, message: "No such product." } }, 404);
    return json({ current_stock: stockOf(product), error: null });
  }),
};
