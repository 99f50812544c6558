import {
  BraeDecimal,
  EnvironmentFeeSetup,
  Invoice,
  Price,
  TaxGroup,
} from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import {
  calucalteItemPrice,
  computeItemTax,
  computeSsg,
  EnvironmentalFee,
  getUpdatedInvoicePrice,
  type PricingSettings,
  PricingError,
  roundBanker,
  roundPrecise,
} from "./OfflinePricing";

const d = (text: string | number) => BraeDecimal.parse(String(text));

const component = (flag: string, percentage: number | null, share = "100%", base = "Base price") => ({
  tax_type_detail_id: `tt-${flag}`,
  name: flag,
  percentage: percentage === null ? null : String(percentage),
  base_price_flag: base,
  tax_calculation_flag: flag,
  item_percentage: share,
  order_of_application: 1,
  tax_type_category: 1,
});
const group = (centerTaxId: string, ...components: object[]) =>
  TaxGroup.fromMap({ id: `g-${centerTaxId}`, centerTaxId, components });

const TAX_GROUPS = [
  group("simple10", component("Simple", 10)),
  group("vat8.25", component("Simple", 8.25)),
  group("compound", component("Simple", 10), component("Compound", 5)),
  group("surcharge", component("Simple", 10), component("Surcharge", 50)),
  group("half", component("Simple", 10, "50%")),
  group("discounted", component("Simple", 10, "100%", "Discounted Price")),
];

const fees = (slab: object | null, extra: object = {}) =>
  EnvironmentFeeSetup.fromMap({
    is_active: true,
    item_types: 0,
    ...extra,
    slabs: { object_slabs: slab ? [{ id: 1, ...slab }] : [] },
  });

function settings(over: Partial<PricingSettings> = {}): PricingSettings {
  let next = 0;
  return {
    rounding: false,
    roundingRange: 2,
    taxInclusive: false,
    ssgEnabled: false,
    ssgValue: null,
    ssgOnDiscountedPrice: false,
    feeEnabled: false,
    feeSetup: null,
    taxGroups: TAX_GROUPS,
    displayDigits: 2,
    newId: () => `tax-${++next}`,
    ...over,
  };
}

const amounts = (price: Price, keys: readonly (keyof Price & string)[]) =>
  Object.fromEntries(keys.map((key) => [key, (price[key] as BraeDecimal | null)?.toPlainText() ?? null]));

describe("roundBanker", () => {
  test.each([
    ["mode 2, below the half", 2, "2.4", "2"],
    ["mode 2, a half to even (down)", 2, "2.5", "2"],
    ["mode 2, above the half", 2, "2.6", "3"],
    ["mode 2, a half to even (up)", 2, "3.5", "4"],
    ["mode 2, a negative half", 2, "-2.5", "-2"],
    ["mode 0 floors", 0, "2.9", "2"],
    ["mode 1 ceils", 1, "2.1", "3"],
    ["a whole amount stays", 0, "7", "7"],
  ])("%s: %s", (_name, mode, a, expected) => {
    expect(roundBanker(d(a), settings({ rounding: true, roundingRange: mode })).toPlainText()).toBe(expected);
  });

  test("rounding off leaves the amount as it is", () => {
    expect(roundBanker(d("2.5"), settings({ rounding: false })).toPlainText()).toBe("2.5");
  });
});

describe("roundPrecise", () => {
  test.each([
    [2, "1.235", "1.23"],
    [2, "1.2351", "1.23"],
    [2, "1.2359", "1.23"],
    [2, "1.230", "1.23"],
    [2, "1.236", "1.236"],
    [2, "1.2349", "1.2349"],
    [2, "-1.235", "-1.24"],
    [0, "4.5", "4"],
    [0, "4.05", "4"],
    [0, "4.6", "4.6"],
  ])("n = %i: %s gives %s", (n, a, expected) => {
    expect(roundPrecise(d(a), settings({ roundingRange: n })).toPlainText()).toBe(expected);
  });
});

describe("computeItemTax", () => {
  const taxes = (P: string, D: string, Q: number, includesTax: boolean, id: string) =>
    computeItemTax(d(P), d(D), BraeDecimal.fromInt(Q), includesTax, id, settings()).map((entry) => [
      entry.taxAmount?.toPlainText(),
      entry.totalTax?.toPlainText(),
    ]);

  test.each([
    [
      "simple then compound on the base",
      "100",
      "0",
      1,
      false,
      "compound",
      [
        ["10", "10"],
        ["5.5", "15.5"],
      ],
    ],
    [
      "a surcharge on the tax so far",
      "100",
      "0",
      1,
      false,
      "surcharge",
      [
        ["10", "10"],
        ["5", "15"],
      ],
    ],
    ["a 50% share", "100", "0", 1, false, "half", [["5", "5"]]],
    ["a tax-inclusive base", "110", "0", 1, true, "simple10", [["10", "10"]]],
    ["the discounted price", "100", "20", 1, false, "discounted", [["8", "8"]]],
    ["the base price ignores the discount", "100", "20", 1, false, "simple10", [["10", "10"]]],
    ["the total is per unit times the quantity", "100", "0", 3, false, "simple10", [["10", "30"]]],
    ["no group of that id", "100", "0", 1, false, "none", []],
  ])("%s", (_name, P, D, Q, includesTax, id, expected) => {
    expect(taxes(P, D, Q, includesTax, id)).toEqual(expected);
  });

  test("each entry carries its component and a new id", () => {
    const [first, second] = computeItemTax(d(100), d(0), BraeDecimal.one, false, "compound", settings());
    expect(first?.toMap()).toMatchObject({
      invoice_item_tax_id: "tax-1",
      tax_type_id: "tt-Simple",
      tax_group_id: "g-compound",
      tax_percentage: d(10),
      base_price_flag: "Base price",
      tax_calculation_flag: "Simple",
      item_percentage: d(100),
      destination_code: "0",
    });
    expect(second?.invoiceItemTaxId).toBe("tax-2");
  });

  test.each([
    ["percentage", component("Simple", null)],
    ["base_price_flag", { ...component("Simple", 10), base_price_flag: null }],
    ["tax_calculation_flag", { ...component("Simple", 10), tax_calculation_flag: null }],
    ["item_percentage", component("Simple", 10, "all%")],
  ])("a component without a usable %s fails naming it", (field, bad) => {
    const s = settings({ taxGroups: [group("bad", bad)] });
    expect(() => computeItemTax(d(100), d(0), BraeDecimal.one, false, "bad", s)).toThrow(
      expect.objectContaining({ name: "PricingError", field }),
    );
  });
});

describe("computeSsg", () => {
  const on = { ssgEnabled: true, ssgValue: d(10) };
  test.each([
    ["off", {}, "100", "0", null, 1, "0"],
    ["the center's percentage", on, "100", "0", null, 2, "20"],
    ["the item's own percentage", on, "100", "0", "3", 1, "3"],
    ["on the display-rounded line", on, "33.333", "0", null, 3, "10"],
    ["the discount ignored", on, "100", "50", null, 1, "10"],
    ["on the discounted line", { ...on, ssgOnDiscountedPrice: true }, "100", "50", null, 1, "5"],
  ])("%s", (_name, over, B, D, R, Q, expected) => {
    const ssg = computeSsg(d(B), d(D), R === null ? null : d(R), BraeDecimal.fromInt(Q), settings(over));
    expect(ssg.toPlainText()).toBe(expected);
  });
});

describe("EnvironmentalFee", () => {
  const unit = Price.fromMap({ Sales: 100, Tax: 10, Discount: 20 });
  const pct = { value: 5, is_percentage: true };
  test.each([
    ["off", false, fees(pct), 1, "0"],
    ["a percentage of the line less its discount", true, fees(pct), 1, "9"],
    ["per unit with discount type 0", true, fees(pct, { discount_type: 0 }), 1, "10"],
    ["a kind that is not charged", true, fees(pct, { item_types: 4 }), 1, "0"],
    ["a product when products are charged", true, fees(pct, { item_types: 4 }), 4, "9"],
    ["a flat slab", true, fees({ value: 2 }), 1, "2"],
    [
      "a percentage slab capped at its upper bound",
      true,
      fees({ ...pct, lower_amount: "50", upper_amount: "150" }),
      1,
      "5",
    ],
    [
      "a base not above the lower bound",
      true,
      fees({ ...pct, lower_amount: "200", upper_amount: "500" }),
      1,
      "0",
    ],
    [
      "a flat slab with bounds, once",
      true,
      fees({ value: 2, lower_amount: "0", upper_amount: "500" }),
      1,
      "2",
    ],
  ])("%s", (_name, feeEnabled, feeSetup, kind, expected) => {
    const fee = EnvironmentalFee(unit, false, TWO_UNITS, kind, settings({ feeEnabled, feeSetup }));
    expect(fee.toPlainText()).toBe(expected);
  });

  test("a bound that is not a decimal fails naming it", () => {
    const s = settings({
      feeEnabled: true,
      feeSetup: fees({ ...pct, lower_amount: "ten", upper_amount: "50" }),
    });
    expect(() => EnvironmentalFee(unit, false, TWO_UNITS, 1, s)).toThrow(
      expect.objectContaining({ field: "lower_amount" }),
    );
  });
});
const TWO_UNITS = BraeDecimal.fromInt(2);

describe("calucalteItemPrice", () => {
  test("a service taxed at 10% on the exclusive price", () => {
    const price = calucalteItemPrice(
      false,
      true,
      Price.fromMap({ Sales: 100 }),
      TWO_UNITS,
      "simple10",
      settings(),
    );
    expect(
      amounts(price, ["sales", "tax", "taxWithoutDiscount", "final1", "discount", "priceFinal", "ssg"]),
    ).toEqual({
      sales: "100",
      tax: "10",
      taxWithoutDiscount: "10",
      final1: "100",
      discount: "0",
      priceFinal: "110",
      ssg: "0",
    });
  });

  test("an inclusive service outside inclusive pricing takes its tax out of the base", () => {
    const price = calucalteItemPrice(
      true,
      true,
      Price.fromMap({ Sales: 110 }),
      BraeDecimal.one,
      "simple10",
      settings(),
    );
    expect(amounts(price, ["taxWithoutDiscount", "final1", "priceFinal"])).toEqual({
      taxWithoutDiscount: "10",
      final1: "100",
      priceFinal: "110",
    });
  });

  test("a product's own inclusive flag is ignored", () => {
    const price = calucalteItemPrice(
      true,
      false,
      Price.fromMap({ Sales: 110 }),
      BraeDecimal.one,
      "simple10",
      settings(),
    );
    expect(amounts(price, ["tax", "final1", "priceFinal", "ssg"])).toEqual({
      tax: "11",
      final1: "110",
      priceFinal: "121",
      ssg: "0",
    });
  });

  test("without a center tax id the block's own tax stands for both", () => {
    const price = calucalteItemPrice(
      false,
      true,
      Price.fromMap({ Sales: 50, Tax: 4 }),
      BraeDecimal.one,
      "",
      settings(),
    );
    expect(amounts(price, ["tax", "taxWithoutDiscount"])).toEqual({ tax: "4", taxWithoutDiscount: "4" });
    expect(price.itemTaxGroups).toEqual([]);
  });

  test.each([
    ["names no group held", "gone", TAX_GROUPS],
    ["names a group without components", "empty", [...TAX_GROUPS, group("empty")]],
  ])("a center tax id that %s gives no tax, not the block's own", (_case, centerTaxId, taxGroups) => {
    const price = calucalteItemPrice(
      false,
      true,
      Price.fromMap({ Sales: 50, Tax: 4 }),
      BraeDecimal.one,
      centerTaxId,
      settings({ taxGroups }),
    );
    expect(amounts(price, ["tax", "taxWithoutDiscount", "priceFinal"])).toEqual({
      tax: "0",
      taxWithoutDiscount: "0",
      priceFinal: "50",
    });
    expect(price.itemTaxGroups).toEqual([]);
  });

  test("the discount lowers the tax after it on the discounted price", () => {
    const price = calucalteItemPrice(
      false,
      true,
      Price.fromMap({ Sales: 100, Discount: 40 }),
      TWO_UNITS,
      "discounted",
      settings(),
    );
    expect(amounts(price, ["tax", "taxWithoutDiscount", "priceFinal"])).toEqual({
      tax: "8",
      taxWithoutDiscount: "10",
      priceFinal: "68",
    });
  });

  test("pricing an item again from its own block gives the same SSG", () => {
    const s = settings({ ssgEnabled: true, ssgValue: d(10) });
    const first = calucalteItemPrice(
      false,
      true,
      Price.fromMap({ Sales: 80, SSG: 5 }),
      TWO_UNITS,
      "",
      s,
      d(5),
    );
    const again = calucalteItemPrice(false, true, first, TWO_UNITS, "", s, d(5));
    expect([first.ssg?.toPlainText(), again.ssg?.toPlainText()]).toEqual(["8", "8"]);
  });

  test.each([
    [true, "2", "52"],
    [false, "0", "50"],
  ])("a flat fee slab with the fee switched on %s charges the item %s", (feeEnabled, fee, final) => {
    const s = settings({ feeEnabled, feeSetup: fees({ value: 2 }) });
    const price = calucalteItemPrice(false, true, Price.fromMap({ Sales: 50 }), BraeDecimal.one, "", s);
    expect(amounts(price, ["environmentalFee", "priceFinal"])).toEqual({
      environmentalFee: fee,
      priceFinal: final,
    });
  });

  test("a quantity of 0 fails as a named failure, not a division by zero", () => {
    expect(() =>
      calucalteItemPrice(false, true, Price.fromMap({ Sales: 10 }), BraeDecimal.zero, "simple10", settings()),
    ).toThrow(PricingError);
  });
});

const service = (sales: number, quantity: number, centerTaxId: string, extra: object = {}) => ({
  AppointmentService: {
    InvoiceItemId: `s-${sales}-${quantity}`,
    Quantity: quantity,
    Service: { Id: "svc", Price: { Sales: sales, Final1: sales }, center_tax_id: centerTaxId, ...extra },
  },
});
const product = (sales: number, quantity: number, centerTaxId = "") => ({
  AppointmentProduct: {
    InvoiceItemId: `p-${sales}-${quantity}`,
    Quantity: quantity,
    Product: { Id: "prd", Price: { Sales: sales, Final1: sales }, center_tax_id: centerTaxId },
  },
});
/** An invoice of one product of 110 whose catalogue price holds its 10 % tax. */
const pricedWithTax = () => ({
  InvoiceProducts: [
    {
      AppointmentProduct: {
        ...product(110, 1, "simple10").AppointmentProduct,
        Product: {
          Id: "prd",
          Price: { Sales: 110, Final1: 110 },
          center_tax_id: "simple10",
          includes_tax: true,
        },
      },
    },
  ],
});

const INVOICE_KEYS = [
  "sales",
  "tax",
  "discount",
  "final1",
  "final2",
  "ssg",
  "environmentalFee",
  "priceFinal",
  "roundingCorrection",
] as const;
const block = (over: Partial<Record<(typeof INVOICE_KEYS)[number], string | null>>) => ({
  sales: null,
  tax: "0",
  discount: "0",
  final1: "0",
  final2: null,
  ssg: "0",
  environmentalFee: "0",
  priceFinal: "0",
  roundingCorrection: "0",
  ...over,
});

describe("getUpdatedInvoicePrice", () => {
  const ssgOn = { ssgEnabled: true, ssgValue: d(10) };
  test.each([
    [
      "the worked service, 100 × 2 at 10%",
      {},
      { InvoiceServices: [service(100, 2, "simple10")] },
      {},
      block({ sales: "200", tax: "20", final1: "200", final2: "200", priceFinal: "220" }),
    ],
    [
      "8.25% under mode 2 makes a line tax of 1",
      { rounding: true },
      { InvoiceServices: [service(10, 1, "vat8.25")] },
      {},
      block({ sales: "10", tax: "1", final1: "10", final2: "10", priceFinal: "11" }),
    ],
    [
      "a closing of 12.5 rounds to even, 12",
      { rounding: true },
      { InvoiceServices: [service(12.5, 1, "")] },
      {},
      block({ sales: "12.5", final1: "12.5", final2: "12.5", priceFinal: "12", roundingCorrection: "-0.5" }),
    ],
    [
      "a closing of 13.5 rounds to even, 14",
      { rounding: true },
      { InvoiceServices: [service(13.5, 1, "")] },
      {},
      block({ sales: "13.5", final1: "13.5", final2: "13.5", priceFinal: "14", roundingCorrection: "0.5" }),
    ],
    [
      "a product's line is rounded to whole units before the closing",
      { rounding: true },
      { InvoiceProducts: [product(13.5, 1)] },
      {},
      block({ sales: "13.5", final1: "14", final2: "14", priceFinal: "14" }),
    ],
    [
      "the inclusive service at 110 adds no tax to its line",
      {},
      { InvoiceServices: [service(110, 1, "simple10", { IncludesTax: true })] },
      {},
      block({ sales: "110", tax: "10", final1: "100", final2: "100", priceFinal: "110" }),
    ],
    [
      "a tax-inclusive product is taxed as exclusive, its line the catalogue's Final1 less that tax",
      {},
      pricedWithTax(),
      {},
      block({ sales: "110", tax: "11", final1: "99", final2: "99", priceFinal: "110" }),
    ],
    [
      "a flat fee slab once over three items",
      { feeEnabled: true, feeSetup: fees({ value: 2 }) },
      { InvoiceServices: [service(10, 1, ""), service(20, 1, "")], InvoiceProducts: [product(5, 1)] },
      {},
      block({ sales: "35", final1: "35", final2: "35", environmentalFee: "2", priceFinal: "37" }),
    ],
    [
      "a flat fee slab charges nothing while the fee is switched off",
      { feeEnabled: false, feeSetup: fees({ value: 2 }) },
      { InvoiceServices: [service(10, 1, "")], InvoiceProducts: [product(5, 1)] },
      {},
      block({ sales: "15", final1: "15", final2: "15", priceFinal: "15" }),
    ],
    [
      "under tax-inclusive pricing an inclusive service's line keeps its tax: its price is paid",
      { taxInclusive: true },
      { InvoiceServices: [service(110, 2, "simple10", { IncludesTax: true })] },
      {},
      block({ sales: "220", tax: "20", final1: "220", final2: "220", priceFinal: "220" }),
    ],
    [
      "under tax-inclusive pricing a product priced with its tax keeps it in its line",
      { taxInclusive: true },
      pricedWithTax(),
      {},
      block({ sales: "110", tax: "11", final1: "110", final2: "110", priceFinal: "110" }),
    ],
    [
      "a waived invoice pays no fee",
      { feeSetup: fees({ value: 2 }) },
      { Price: { is_waived: true }, InvoiceServices: [service(10, 1, "")] },
      {},
      block({ sales: "10", final1: "10", final2: "10", priceFinal: "10" }),
    ],
    [
      "a manual SSG of 20 and an added service's SSG of 3 give 23",
      ssgOn,
      {
        Price: { SSG: 20, UpdatedSSGBalance: '{"ssg":20,"itemIds":"[a]"}' },
        InvoiceServices: [service(30, 1, "")],
      },
      { invoiceItemId: "s-30-1" },
      block({ sales: "30", final1: "30", final2: "30", ssg: "23", priceFinal: "53" }),
    ],
    [
      "without a manual SSG the items' SSG is summed",
      ssgOn,
      { Price: { SSG: 20 }, InvoiceServices: [service(30, 1, ""), service(50, 2, "")] },
      {},
      block({ sales: "130", final1: "130", final2: "130", ssg: "13", priceFinal: "143" }),
    ],
    [
      "the SSG stays as it was when neither an item nor a discount was added",
      ssgOn,
      { Price: { SSG: 7 }, InvoiceServices: [service(30, 1, "")] },
      { itemAdd: false },
      block({ sales: "30", final1: "30", final2: "30", ssg: "7", priceFinal: "37" }),
    ],
    [
      "only memberships price to zeros without sales",
      { feeSetup: fees({ value: 2 }) },
      { InvoiceMemberships: [{ AppointmentMembership: { InvoiceItemId: "m1", Quantity: 1 } }] },
      {},
      block({}),
    ],
  ])("%s", (_name, over, invoice, options, expected) => {
    const priced = getUpdatedInvoicePrice(Invoice.fromMap(invoice), settings(over), options);
    expect(amounts(priced.price ?? new Price({}), INVOICE_KEYS)).toEqual(expected);
  });

  test("the worked service's own block and tax entry", () => {
    const priced = getUpdatedInvoicePrice(
      Invoice.fromMap({ InvoiceServices: [service(100, 2, "simple10")] }),
      settings(),
    );
    const item = priced.invoiceServices?.[0]?.appointmentService?.price ?? new Price({});
    expect(
      amounts(item, ["sales", "tax", "taxWithoutDiscount", "discount", "final1", "final2", "priceFinal"]),
    ).toEqual({
      sales: "100",
      tax: "10",
      taxWithoutDiscount: "10",
      discount: "0",
      final1: "100",
      final2: "200",
      priceFinal: "220",
    });
    expect(item.itemTaxGroups?.map((e) => [e.taxAmount?.toPlainText(), e.totalTax?.toPlainText()])).toEqual([
      ["20", "10"],
    ]);
  });

  test("the invoice given is not changed, and pricing again gives the same block", () => {
    const invoice = Invoice.fromMap({
      Price: { Tip: 4 },
      InvoiceServices: [{ ...service(100, 2, "compound"), AppliedDiscount: { DiscountAmount: 12.345 } }],
    });
    const before = JSON.stringify(invoice.toJson());
    const s = settings({ rounding: true });
    const once = getUpdatedInvoicePrice(invoice, s);
    const twice = getUpdatedInvoicePrice(once, s);
    expect(JSON.stringify(invoice.toJson())).toBe(before);
    expect(twice.price?.toMap()).toEqual(once.price?.toMap());
    expect(once.price?.tip?.toPlainText()).toBe("4");
    expect(once.invoiceServices?.[0]?.appliedDiscount?.discountAmount?.toPlainText()).toBe("12.35");
  });

  test.each([
    [10.4, "1.04", "11.04"],
    [49.5, "4.95", "54.95"],
  ])(
    "under tax-inclusive pricing with rounding, a service of %s keeps its unit price, SSG %s and total %s when priced again",
    (unit, ssg, final) => {
      const invoice = Invoice.fromMap({
        InvoiceServices: [
          {
            AppointmentService: {
              InvoiceItemId: "s-1",
              Quantity: 1,
              Service: { Id: "svc", Price: { Sales: unit, Final1: unit, Tax: 0 } },
            },
          },
        ],
      });
      const s = settings({ rounding: true, taxInclusive: true, ...ssgOn });
      const once = getUpdatedInvoicePrice(invoice, s);
      const twice = getUpdatedInvoicePrice(once, s);
      const shown = (priced: Invoice) => [
        priced.invoiceServices?.[0]?.appointmentService?.price?.final1?.toPlainText(),
        priced.price?.ssg?.toPlainText(),
        priced.price?.priceFinal?.toPlainText(),
      ];
      expect([shown(once), shown(twice)]).toEqual([
        [String(unit), ssg, final],
        [String(unit), ssg, final],
      ]);
    },
  );

  test.each([
    ["a quantity of 0", { InvoiceServices: [service(10, 0, "simple10")] }, "Quantity"],
    [
      "a manual SSG that is not JSON",
      { Price: { UpdatedSSGBalance: "{ssg" }, InvoiceServices: [service(10, 1, "")] },
      "UpdatedSSGBalance",
    ],
  ])("%s fails naming it", (_name, invoice, field) => {
    expect(() => getUpdatedInvoicePrice(Invoice.fromMap(invoice), settings())).toThrow(
      expect.objectContaining({ name: "PricingError", field }),
    );
  });

  test("a manual SSG whose amount is not a decimal counts as none", () => {
    const invoice = Invoice.fromMap({
      Price: { SSG: 20, UpdatedSSGBalance: '{"ssg":"lots","itemIds":"[]"}' },
      InvoiceServices: [service(30, 1, "")],
    });
    const priced = getUpdatedInvoicePrice(invoice, settings({ ssgEnabled: true, ssgValue: d(10) }));
    expect(priced.price?.ssg?.toPlainText()).toBe("3");
  });
});
