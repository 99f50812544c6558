// The guest profile's saved cards, card sharing and products: the saved-card store behind the
// cards list (the demo's cards and those saved on any road since, less the deleted ones), a
// guest's relationships, the products page by page, an invoice's exchangeable items and the
// exchange itself (which opens invoice EX-1), and the replacement products the catalogue offers.
// Requests are recorded and answers scriptable ("__sandbox/guestCardsProducts/…").
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformAnswers, PlatformContext, PlatformRoute } from "../context";
import { centerDay, FIXTURES_DIR } from "../demoData";
import { json } from "../http";
import { page } from "./guestProfile";
import { invoiceStoreOf, priced, salesForQuantities } from "./invoiceStore";
import { RecordedState, recordedRoutes } from "./recordedOperations";
import { keptSavedCards } from "./serviceRows";

type Row = Record<string, unknown>;

interface Fixture {
  readonly savedCards: Record<string, Row[]>;
  readonly relationships: Record<string, Row[]>;
  readonly products: Record<string, Row[]>;
  readonly itemsForExchange: Record<string, Row[]>;
  readonly catalogue: Row[];
}

const fixture = JSON.parse(
  readFileSync(join(FIXTURES_DIR, "guestCardsProducts.json"), "utf8").replaceAll("{{today}}", centerDay()),
) as Fixture;
/** The products of the job card's history, for guests without purchases of their own. */
const historyProducts = (
  JSON.parse(readFileSync(join(FIXTURES_DIR, "sidePanels.json"), "utf8")) as { products: Row[] }
).products;

/** The replacement products of the exchange, which the catalogue's search and stock also know. */
export const exchangeCatalogue: readonly Row[] = fixture.catalogue;

/** The open invoice an exchange makes. */
export const EXCHANGE_INVOICE_ID = "EX-1";

const OPERATIONS = [
  "deleteCard",
  "relationships",
  "createRelationship",
  "deleteRelationship",
  "products",
  "itemsForExchange",
  "exchange",
] as const;
type Operation = (typeof OPERATIONS)[number];

class CardsProductsState extends RecordedState<Operation> {
  readonly deletedCards = new Set<string>();
  relationships: Record<string, Row[]> = structuredClone(fixture.relationships);
  nextRelationshipId = 100;
}

const routes = recordedRoutes("guestCardsProducts", OPERATIONS, () => new CardsProductsState());

/** The guest's saved cards as the profile lists them: the demo's, then those saved since, less the deleted. */
export function profileSavedCards(context: PlatformContext, guestId: string): Row[] {
  const deleted = routes.stateOf(context).deletedCards;
  return [...structuredClone(fixture.savedCards[guestId] ?? []), ...keptSavedCards(context, guestId)].filter(
    (card) => !deleted.has(String(card.Id)),
  );
}

const relationshipsOf = (state: CardsProductsState, guestId: string) => (state.relationships[guestId] ??= []);

/** A refusal in the shape of the relationships' answers. */
const refused = (code: number, message: string) => json({ error: { code, message } }, code);

/** A new invoice with the replacement product, open for the guest of the exchanged invoice. */
function exchangeInvoice(body: Row, guest: Row | null): Row {
  const product = (body.exchange_product ?? {}) as Row;
  const name = exchangeCatalogue.find((p) => p.Id === product.id)?.Name ?? null;
  return {
    Id: EXCHANGE_INVOICE_ID,
    InvoiceNumber: EXCHANGE_INVOICE_ID,
    Status: 0,
    GuestId: guest?.Id ?? null,
    Guest: guest,
    InvoiceProducts: [
      {
        AppointmentProduct: {
          InvoiceItemId: "ii-ex-1",
          Product: { Id: product.id ?? null, Name: name, IsRetail: true, IsConsumable: false },
          Quantity: product.quantity ?? 1,
          Price: { Sales: product.price ?? 0, Tax: product.tax ?? 0 },
        },
      },
    ],
  };
}

/** The guest who bought on an invoice of the demo purchases. */
function buyerOf(context: PlatformContext, invoiceId: string): Row | null {
  const guestId = Object.entries(fixture.products).find(([, rows]) =>
    rows.some((row) => (row.invoice as Row | null)?.id === invoiceId),
  )?.[0];
  const row = context.data.guests.find((g) => String(g.Id) === guestId);
  return row ? { Id: String(row.Id), FirstName: row.FirstName, LastName: row.LastName } : null;
}

export const guestCardsProductsAnswers: PlatformAnswers = {
  // "Card in use" and other refusals are scripted ("__sandbox/guestCardsProducts/next").
  deleteSavedCard: routes.operation("deleteCard", (request, state) => {
    const id = request.url.searchParams.get("PaymentaccountID") ?? "";
    if (id === "")
      return json({ success: false, Error: { StatusCode: 400, Message: "PaymentaccountID is required" } });
    state.deletedCards.add(id);
    return json({ success: true, Error: null });
  }),
  getGuestRelationships: routes.operation("relationships", (request, state) => {
    const guestId = request.params.guestId ?? "";
    return json({ guest_relationships: relationshipsOf(state, guestId), error: null });
  }),
  createGuestRelationships: routes.operation("createRelationship", (request, state) => {
    const body = (request.json() ?? {}) as Row;
    const guest = (body.guest ?? null) as Row | null;
    if (!guest || guest.id === null || guest.id === undefined) return refused(400, "Guest is required");
    relationshipsOf(state, request.params.guestId ?? "").push({
      id: state.nextRelationshipId++,
      guest: { id: guest.id, name: guest.name ?? null },
      relationship: body.relationship ?? null,
      allow_sharing_accounts: body.allow_sharing_accounts === true,
    });
    return json({ error: null });
  }),
  deleteGuestRelationships: routes.operation("deleteRelationship", (request, state) => {
    const list = relationshipsOf(state, request.params.guestId ?? "");
    const at = list.findIndex((row) => String(row.id) === request.params.relationshipId);
    if (at < 0) return refused(404, "Relationship not found");
    list.splice(at, 1);
    return json({ error: null });
  }),
  getGuestProducts: routes.operation("products", (request) => {
    const rows = fixture.products[request.params.guestId ?? ""] ?? historyProducts;
    const { rows: shown, pageInfo } = page(rows, request.url.searchParams);
    return json({ products: shown, page_info: pageInfo });
  }),
  getItemsForExchange: routes.operation("itemsForExchange", (request) =>
    json({ items_for_exchange: fixture.itemsForExchange[request.params.invoiceId ?? ""] ?? [], error: null }),
  ),
  // "Out of stock" and a 200 with an "error" are scripted; the exchange opens EX-1 for the buyer.
  exchangeProduct: routes.operation("exchange", (request, _state, centerId, context) => {
    const invoiceId = request.params.invoiceId ?? "";
    const item = (fixture.itemsForExchange[invoiceId] ?? []).find(
      (row) => row.invoice_item_id === request.params.invoiceItemId,
    );
    if (!item) return json({ invoice_id: null, error: { code: 404, message: "No such invoice item." } }, 404);
    const body = (request.json() ?? {}) as Row;
    invoiceStoreOf(context).put(
      centerId,
      priced(salesForQuantities(exchangeInvoice(body, buyerOf(context, invoiceId)))),
    );
    return json({ invoice_id: EXCHANGE_INVOICE_ID, error: null });
  }),
};

export const guestCardsProductsRoutes: PlatformRoute[] = [
  ...routes.controls,
  {
    method: "POST",
    path: "__sandbox/guestCardsProducts/reset",
    handle: (_request, context) => {
      const state = routes.stateOf(context);
      state.clearRecorded();
      state.deletedCards.clear();
      state.relationships = structuredClone(fixture.relationships);
      for (const invoices of invoiceStoreOf(context).centers.values()) invoices.delete(EXCHANGE_INVOICE_ID);
      return json({ reset: true });
    },
  },
];
