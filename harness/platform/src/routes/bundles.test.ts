/*
 * Sends requests to a sandbox and checks three areas: a package's product list, a package line
 * sent with an invoice update or a new invoice, and the day's no-show invoices. The requests go
 * through `call`, which puts the path first and defaults to a GET. The expected values repeat
 * fixture and demo data, so a change to those ids, prices or orders must be made here too.
 */
import { describe, expect, test } from "vitest";
import { centerDay } from "../demoData";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const { call: send } = sandboxUnderTest();
const call = (path: string, method = "GET", body?: unknown) => send(method, path, body);

/**
 * Turns each product into "type:category name", such as "2:Bath", keeping the answer's order and
 * repeats. The status is returned beside the list because a 404 body has no `packages_product` and
 * so also gives an empty list.
 */
const productsOf = async (packageId: string) => {
  const { status, json } = await call(
    `v1/Packages/${packageId}/Products?center_id=2001&packages_product_type=2`,
  );
  const products = (json.packages_product as Row[] | undefined) ?? [];
  return {
    status,
    categories: products.map((p) => {
      const category = p.packages_product_parent_category as Row;
      return `${String(category.product_category_type)}:${String(category.name)}`;
    }),
  };
};

describe("a package's bundled products", () => {
  // One entry stands for one product, so pkg-1 has six products in four categories. The comparison
  // is ordered, so reordering the fixture fails it.
  test.each([
    ["pkg-1", ["2:Back bar", "2:Gifts", "1:Hair care", "1:Hair care", "1:Skin care", "1:Skin care"]],
    ["pkg-4", ["2:Body care", "2:Bath"]],
    ["pkg-5", ["1:Serums", "1:Treatments", "1:Treatments"]],
  ])("%s answers its products by category", async (packageId, categories) => {
    expect(await productsOf(packageId)).toEqual({ status: 200, categories });
  });

  test("a package without bundled products is not found", async () => {
    expect(await productsOf("pkg-2")).toEqual({ status: 404, categories: [] });
  });
});

describe("a package line with its products on an invoice", () => {
  const packageLine = {
    AppointmentSeriesPackage: {
      Package: { Id: "pkg-5", Name: "Skin reset" },
      Quantity: 1,
      Price: { Sales: 100, Final: 100 },
      packages_product_type_item: [
        { packages_product: { id: "pp-51", name: "Vitamin C serum" }, quantity: 1 },
        { packages_product: { id: "pp-53", name: "Hydrating mask" }, quantity: 1 },
      ],
    },
  };
  const update = (invoice: Row) => call("api/v2.0/Invoices/Update", "POST", { Invoices: [invoice] });

  test("the update keeps the line's products and prices the invoice with it", async () => {
    // No invoice price is sent, so the Final of 100 expected below has to come from the server's
    // own pricing.
    const answer = await update({ Id: "inv-901", InvoiceSeriesPackages: [packageLine] });
    const stored = (answer.json.CheckoutList as { Invoice: Row }[])[0]!.Invoice;
    const line = (stored.InvoiceSeriesPackages as Row[])[0]!.AppointmentSeriesPackage as Row;
    expect((line.packages_product_type_item as Row[]).map((item) => item.quantity)).toEqual([1, 1]);
    expect((stored.Price as Row).Final).toBe(100);
  });

  test("a new invoice takes the line too", async () => {
    // Unlike the update, this route takes a single `Invoice` and answers it under `Checkout`, not
    // in a `CheckoutList`.
    const answer = await call("api/Invoices/Add", "POST", {
      CenterId: "2001",
      GuestId: "7001",
      Invoice: { Status: -1, InvoiceSeriesPackages: [packageLine] },
    });
    const invoice = (answer.json.Checkout as { Invoice: Row }).Invoice;
    expect((invoice.InvoiceSeriesPackages as Row[]).length).toBe(1);
  });

  test("the locked demo invoice refuses the line and keeps its own", async () => {
    const answer = await update({ Id: "inv-1290", InvoiceSeriesPackages: [packageLine] });
    expect(answer.json).toMatchObject({ IsUpdated: false, Error: { Message: "The invoice is locked." } });
    // Reading the invoice back shows that the refused line was not stored; a missing list counts
    // as empty.
    const read = await call("api/v2.0/Invoices/inv-1290");
    expect((read.json.Invoice as Row).InvoiceSeriesPackages ?? []).toEqual([]);
  });
});

describe("the no-show demo", () => {
  test("today's no-shows: a single at 0, one at 10.00, a group member, from several sources", async () => {
    const { json } = await call("__sandbox/invoices?center_id=2001");
    // Matches inv-1250 to inv-1289, which leaves out other demo invoices such as inv-1290.
    const demo = (json.invoices as Row[]).filter((i) => /^inv-12[5-8]\d$/.test(String(i.Id)));
    expect(
      demo.map((i) => [i.Id, i.Status, i.InvoiceSource, (i.Price as Row).Final, i.GroupInvoiceId ?? null]),
    ).toEqual([
      ["inv-1250", -1, 24, 0, null],
      ["inv-1251", -1, 2, 10, null],
      ["inv-1252", -1, 14, 95, "grp-1252"],
      ["inv-1253", -2, 24, 40, null],
    ]);
    // `every` also passes on an empty list, but the comparison above has already fixed the four
    // rows. The prefix match ignores any time after the date.
    expect(demo.every((i) => String(i.SaleDate).startsWith(centerDay()))).toBe(true);
  });
});
