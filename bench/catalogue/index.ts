// The sale catalogue's two hot paths. Rows: `getCategoryItemsData` turning 500 products into rows
// with the quantity of an invoice of 50 product lines, beside the same rows without any invoice
// (no matching at all; target within 2×). Offline search: `searchOfflineProducts` over 5,000 kept
// products, beside filtering the kept array by name (no copies; target within 1.5×); both sides
// give the same names.
import { register } from "node:module";
import { compare, ResultHash, sized } from "../support/compare";

// The record library's index also carries the control kit, whose style sheets Node cannot load.
register("../support/assetStubs.mjs", import.meta.url);
const { GetProductsResponse, Invoice } = await import("@halvex/models_repository_component");
const { searchKeptProducts, UpsellManager, SaleStore } = await import("@halvex/app");

const ROWS = sized(500, 50);
const LINES = sized(50, 5);
const KEPT = sized(5000, 200);
const ROUNDS_OF_ROWS = 20;
const SEARCHES = 5;

const WORDS = ["shampoo", "cream", "oil", "mask", "serum", "mousse", "spray", "gel", "balm", "wax"];
const product = (i: number) => ({
  Id: `p-${i}`,
  Name: `${WORDS[i % WORDS.length]} ${i} ml`,
  Description: `Code ${i}`,
  Price: { Sales: 10 + (i % 40), Final: 10 + (i % 40) },
  CategoryId: `pc-${i % 8}`,
});

const upsell = UpsellManager.getSharedInstance();
const answer = GetProductsResponse.fromMap({
  Products: Array.from({ length: ROWS }, (_, i) => product(i)),
  ProductsCount: ROWS,
});
// Every tenth catalogue product is on the invoice, spread over the list.
const invoice = Invoice.fromMap({
  Id: "inv-1",
  InvoiceProducts: Array.from({ length: LINES }, (_, i) => ({
    AppointmentProduct: { Quantity: 1 + (i % 3), Product: product((i * 10) % ROWS) },
  })),
});

const rowsHash = (invoiceHeld: InstanceType<typeof Invoice> | null) => () => {
  SaleStore.shared.linesChanged(invoiceHeld);
  const hash = new ResultHash();
  for (let round = 0; round < ROUNDS_OF_ROWS; round++)
    for (const row of upsell.getCategoryItemsData(answer, "products") ?? [])
      hash.add(row.itemId).add(row.quantity ?? 0);
  return hash.value;
};

compare(
  `${ROWS} catalogue rows against an invoice of ${LINES} product lines, ${ROUNDS_OF_ROWS} times a round`,
  [
    { name: "getCategoryItemsData with the invoice", group: "matched", run: rowsHash(invoice) },
    { name: "getCategoryItemsData without an invoice", group: "unmatched", run: rowsHash(null) },
  ],
  {
    ratios: [
      {
        label: "with the invoice / without",
        slow: "getCategoryItemsData with the invoice",
        fast: "getCategoryItemsData without an invoice",
        target: { max: 2 },
      },
    ],
  },
);

SaleStore.shared.linesChanged(null);
upsell.offlineProducts = GetProductsResponse.fromMap({
  Products: Array.from({ length: KEPT }, (_, i) => product(i)),
  ProductsCount: KEPT,
});
const kept = upsell.offlineProducts.products ?? [];
const texts = ["CREAM", "serum 1", "oil 49", "wax", "nothing like it"].slice(0, SEARCHES);

compare(
  `searchOfflineProducts over ${KEPT} kept products, ${texts.length} searches a round`,
  [
    {
      // The search of a kept list, without the promise `searchOfflineProducts` wraps it in.
      name: "searchOfflineProducts",
      run: () => {
        const hash = new ResultHash();
        for (const text of texts)
          for (const item of searchKeptProducts(upsell, text)?.products ?? []) hash.add(item.name ?? "");
        return hash.value;
      },
    },
    {
      name: "filtering the kept array",
      run: () => {
        const hash = new ResultHash();
        for (const text of texts) {
          const wanted = text.toLowerCase();
          for (const item of kept.filter((p) => (p.name ?? "").toLowerCase().includes(wanted)))
            hash.add(item.name ?? "");
        }
        return hash.value;
      },
    },
  ],
  {
    ratios: [
      {
        label: "searchOfflineProducts / filter",
        slow: "searchOfflineProducts",
        fast: "filtering the kept array",
        target: { max: 1.5 },
      },
    ],
  },
);
