// The device's pricing of an offline invoice: `getUpdatedInvoicePrice` over 30 items (20 services,
// 10 products), each taxed by a group of 3 components (simple, compound, surcharge), with rounding,
// the SSG and a percentage fee slab on; beside the floor of its arithmetic, the same invoice's sums
// done once in BraeDecimal without the pricing rules (each item's 3 taxes on its unit price and
// discount, its line, the invoice's sales, tax, discount and total; no clone, no rounding, no
// second tax pass, no fee or SSG). Both read the same items.
//   npx tsx bench/offline-pricing/index.ts [rounds]
import { register } from "node:module";
import { compare, medianOf, ResultHash, sized, spreadOf, verdict } from "../support/compare";
import type { Side } from "../support/compare";

register("../support/assetStubs.mjs", import.meta.url);
const { getUpdatedInvoicePrice } = await import("@halvex/app");
const { BraeDecimal, EnvironmentFeeSetup, Invoice, TaxGroup } =
  await import("@halvex/models_repository_component/records");
type Decimal = typeof BraeDecimal.zero;

const ROUNDS = Number(process.argv[2] ?? sized(21, 1));
const CALLS = sized(50, 2);
const SERVICES = 20;
const PRODUCTS = 10;
const TARGET_MS = 4;
const TARGET_RATIO = 3;

const COMPONENTS = [
  ["Simple", "8.25", "Discounted Price", "100%"],
  ["Compound", "3", "Base price", "100%"],
  ["Surcharge", "10", "Base price", "50%"],
] as const;
const TAX_GROUPS = [
  TaxGroup.fromMap({
    id: "g1",
    centerTaxId: "ct1",
    components: COMPONENTS.map(([flag, percentage, base, share], i) => ({
      tax_type_detail_id: `t${i}`,
      name: flag,
      percentage,
      base_price_flag: base,
      tax_calculation_flag: flag,
      item_percentage: share,
      order_of_application: i + 1,
      tax_type_category: 1,
    })),
  }),
];

let seed = 7;
const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const item = (i: number) => {
  const sales = Math.round(next() * 20_000) / 100;
  return {
    id: `it-${i}`,
    sales,
    quantity: 1 + Math.floor(next() * 3),
    discount: Math.round(next() * 500) / 100,
  };
};
const items = Array.from({ length: SERVICES + PRODUCTS }, (_, i) => item(i));
const catalogue = (it: (typeof items)[number]) => ({
  Id: `c-${it.id}`,
  Price: { Sales: it.sales, Final1: it.sales },
  center_tax_id: "ct1",
});
const invoice = Invoice.fromMap({
  Id: "bench",
  InvoiceServices: items.slice(0, SERVICES).map((it) => ({
    AppointmentService: {
      InvoiceItemId: it.id,
      Quantity: it.quantity,
      Price: { Sales: it.sales, Final1: it.sales, Discount: it.discount },
      Service: catalogue(it),
    },
  })),
  InvoiceProducts: items.slice(SERVICES).map((it) => ({
    AppointmentProduct: {
      InvoiceItemId: it.id,
      Quantity: it.quantity,
      Price: { Sales: it.sales, Final1: it.sales, Discount: it.discount },
      Product: catalogue(it),
    },
  })),
});

let ids = 0;
const settings = {
  rounding: true,
  roundingRange: 2,
  taxInclusive: false,
  ssgEnabled: true,
  ssgValue: BraeDecimal.fromInt(10),
  ssgOnDiscountedPrice: false,
  feeEnabled: true,
  feeSetup: EnvironmentFeeSetup.fromMap({
    is_active: true,
    item_types: 0,
    discount_type: 1,
    slabs: {
      object_slabs: [{ id: 1, lower_amount: "0", upper_amount: "500", value: 2, is_percentage: true }],
    },
  }),
  taxGroups: TAX_GROUPS,
  displayDigits: 2,
  newId: () => `id-${++ids}`,
};

const pricing: Side = {
  name: `getUpdatedInvoicePrice × ${CALLS}`,
  group: "pricing",
  run: () => {
    const hash = new ResultHash();
    for (let call = 0; call < CALLS; call++) {
      const price = getUpdatedInvoicePrice(invoice, settings).price;
      hash.add(price?.priceFinal?.toString() ?? "").add(price?.tax?.toString() ?? "");
    }
    return hash.value;
  },
};

// The floor reads the same amounts the pricing starts from, already as decimals.
const HUNDRED = BraeDecimal.fromInt(100);
const floorItems = items.map((it) => ({
  sales: BraeDecimal.fromJson(it.sales),
  quantity: BraeDecimal.fromInt(it.quantity),
  discount: BraeDecimal.fromJson(it.discount),
}));
const components = COMPONENTS.map(([flag, percentage, base, share]) => ({
  flag,
  percentage: BraeDecimal.parse(percentage),
  onDiscounted: base === "Discounted Price",
  share: BraeDecimal.parse(share.replace("%", "")),
}));
const floor: Side = {
  name: `the same sums in BraeDecimal × ${CALLS}`,
  group: "floor",
  run: () => {
    const hash = new ResultHash();
    for (let call = 0; call < CALLS; call++) {
      let sales: Decimal = BraeDecimal.zero;
      let tax: Decimal = BraeDecimal.zero;
      let discount: Decimal = BraeDecimal.zero;
      for (const it of floorItems) {
        const discounted = it.sales.subtract(it.discount.divide(it.quantity));
        let cumulative: Decimal = BraeDecimal.zero;
        for (const c of components) {
          const basis = c.onDiscounted ? discounted : it.sales;
          const taxable =
            c.flag === "Surcharge"
              ? cumulative.multiply(c.share).divide(HUNDRED)
              : basis
                  .multiply(c.share)
                  .divide(HUNDRED)
                  .add(c.flag === "Compound" ? cumulative : BraeDecimal.zero);
          cumulative = cumulative.add(taxable.multiply(c.percentage).divide(HUNDRED));
        }
        sales = sales.add(it.sales.multiply(it.quantity));
        tax = tax.add(cumulative.multiply(it.quantity));
        discount = discount.add(it.discount);
      }
      hash.add(sales.subtract(discount).add(tax).toString()).add(tax.toString());
    }
    return hash.value;
  },
};

const times = compare(
  `Offline invoice pricing: 30 items, 3 tax components each, ${CALLS} calls a round`,
  [pricing, floor],
  {
    rounds: ROUNDS,
    ratios: [
      { label: "pricing / floor", slow: pricing.name, fast: floor.name, target: { max: TARGET_RATIO } },
    ],
  },
);
const perCall = (name: string) => (times.get(name) ?? []).map((ms) => ms / CALLS);
const pricingPerCall = perCall(pricing.name);
console.log(
  `  ${"getUpdatedInvoicePrice, one call".padEnd(48)} ${spreadOf(pricingPerCall, 3).padStart(24)} ms`,
);
console.log(`  ${"floor, one call".padEnd(48)} ${spreadOf(perCall(floor.name), 3).padStart(24)} ms`);
// The time target as a ratio to 4 ms, so the verdict reads the same way as the ratios'.
const ofTarget = medianOf(pricingPerCall) / TARGET_MS;
console.log(
  `  ${`one call / ${TARGET_MS} ms`.padEnd(48)} ${ofTarget.toFixed(2).padStart(24)} ×${verdict(ofTarget, { max: 1 })}`,
);
