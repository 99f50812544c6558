/*
 * Checks the rules for choosing bundled products directly on the functions, without rendering or
 * network. Products become groups in `groupedList`, each change goes through `changeChoice`, and
 * the resulting groups are judged by `isValidChoice` or turned into an invoice line by
 * `seriesPackageOf`. A change has three outcomes: new groups, a refusal with its reason, or null
 * when there is nothing to do, so the tests tell them apart before going on. Several tests begin
 * from the same `start` groups, which works only as long as a change returns new groups and leaves
 * the old ones untouched.
 */
import { Package, PackagesProduct } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import { invoiceAnswers } from "../../../../test/invoiceAnswers";
import {
  changeChoice,
  type ChoiceChange,
  type GroupBundlePackages,
  groupedList,
  isGroupFull,
  isValidChoice,
  listData,
  remainingUnits,
  seriesPackageOf,
  shouldValidatePrice,
} from "./bundleGroups";

/** A product of category `category` ("2:" marks the fixed type) taking `quantity`, at `price`. */
function product(id: string, category: string, quantity: number | null, price?: number): PackagesProduct {
  // "2:Gifts" gives type 2 and the name "Gifts"; plain "Hair" gives type 1. The category id is
  // made from the name, so products given the same name belong to one category.
  const [type, name] = category.startsWith("2:") ? [2, category.slice(2)] : [1, category];
  return PackagesProduct.fromMap({
    id,
    name: `Product ${id}`,
    packages_product_parent_category: {
      product_category_type: type,
      id: `pc-${name}`,
      name,
      quantity,
    },
    price: price === undefined ? null : { final: price },
  });
}

/**
 * Cuts the groups down to ids and numbers, so a failed comparison shows the choice and not whole
 * product records.
 */
const summary = (groups: readonly GroupBundlePackages[]) =>
  groups.map((g) => ({
    name: g.name,
    products: g.products.map((p) => p.id),
    selected: g.selectedProducts.map((e) => [e.product.id, e.quantity]),
    quantity: g.quantity,
    selectedQuantity: g.selectedQuantity,
  }));

describe("the groups of a package's products", () => {
  // Fixed products of different categories share one group whose quantity is their sum: 2 + 3 = 5,
  // all chosen from the start. A group to choose from takes the quantity of its category instead,
  // so Hair stays at 1 although two products carry that 1. A fixed product without a quantity
  // leaves the group's total null, which the 2 chosen units cannot match.
  test.each([
    [
      "all fixed: one group without a name, chosen at once",
      [product("a", "2:Back bar", 2), product("b", "2:Gifts", 3)],
      [
        {
          name: null,
          products: ["a", "b"],
          selected: [
            ["a", 2],
            ["b", 3],
          ],
          quantity: 5,
          selectedQuantity: 5,
        },
      ],
      true,
    ],
    ["no products: no groups", [], [], false],
    [
      "two categories of one type: two named groups",
      [product("a", "Hair", 1), product("b", "Skin", 2), product("c", "Hair", 1)],
      [
        { name: "Hair", products: ["a", "c"], selected: [], quantity: 1, selectedQuantity: 0 },
        { name: "Skin", products: ["b"], selected: [], quantity: 2, selectedQuantity: 0 },
      ],
      false,
    ],
    [
      "a fixed category without a quantity counts 0 and can never be added",
      [product("a", "2:Back bar", null), product("b", "2:Gifts", 2)],
      [
        {
          name: null,
          products: ["a", "b"],
          selected: [
            ["a", 0],
            ["b", 2],
          ],
          quantity: null,
          selectedQuantity: 2,
        },
      ],
      false,
    ],
  ])("%s", (_case, products, groups, addAtOnce) => {
    const choice = groupedList(products);
    expect(summary(choice.groups)).toEqual(groups);
    expect(choice.addEnabledAtOnce).toBe(addAtOnce);
  });

  test("the demo spa day: the fixed group, then one group per category to choose", () => {
    const answer = invoiceAnswers("bundle")["pkg-1"]!;
    // The demo answer holds plain maps, which must become records before they can be grouped.
    const { groups, addEnabledAtOnce } = groupedList(
      (answer.packages_product as Record<string, unknown>[]).map((p) => PackagesProduct.fromMap(p)),
    );
    expect(groups.map((g) => [g.name, g.products.length, g.quantity])).toEqual([
      [null, 2, 3],
      ["Hair care", 2, 1],
      ["Skin care", 2, 2],
    ]);
    // The fixed group is complete, but Hair care and Skin care still wait for a choice, so the
    // package cannot be added at once.
    expect(addEnabledAtOnce).toBe(false);
  });
});

describe("choosing within the groups", () => {
  // This package lacks the keys that switch the price limit on, so only the group quantities can
  // refuse a change here.
  const plain = Package.fromMap({ Id: "pkg", Price: { Final: 100 } });
  // `a` and `b` share the two units of Hair, group 0; `other` alone fills Skin, group 1.
  const [a, b, other] = [product("a", "Hair", 2), product("b", "Hair", 2), product("o", "Skin", 1)];
  const start = groupedList([a, b, other]).groups;

  /** Applies the changes in turn; a refused change leaves the groups and is reported. */
  function apply(changes: [number, ChoiceChange][], pkg: Package = plain) {
    let groups = start as readonly GroupBundlePackages[];
    const refused: string[] = [];
    for (const [at, change] of changes) {
      const result = changeChoice(pkg, groups, at, change);
      // A null result passes both branches: the groups stay and nothing is reported.
      if (result && "refused" in result) refused.push(`${change.product.id}:${result.refused}`);
      else if (result) groups = result.groups;
    }
    return { groups, refused };
  }

  test("one of A and one of B fill the group: a further increase is refused, and it counts as chosen", () => {
    const { groups, refused } = apply([
      [0, { kind: "add", product: a }],
      [0, { kind: "add", product: b }],
      [0, { kind: "increment", product: a }],
      [1, { kind: "add", product: other }],
    ]);
    // One `a` and one `b` use up Hair's 2 units, so the second `a` is refused. The later change to
    // Skin still goes through, as a refusal does not end the sequence.
    expect(refused).toEqual(["a:groupFull"]);
    expect([isGroupFull(groups[0]!), remainingUnits(groups[0]!)]).toEqual([true, 0]);
    expect(isValidChoice(plain, groups)).toBe(true);
  });

  test("a decrease to nothing removes the entry and shows the remaining count again", () => {
    const { groups } = apply([
      [0, { kind: "add", product: a }],
      [0, { kind: "add", product: b }],
      [0, { kind: "decrement", product: a }],
    ]);
    // `a` goes from 1 to 0 and leaves the list instead of staying with a zero, so Hair has 2 - 1 =
    // 1 unit left.
    expect(summary(groups)[0]!.selected).toEqual([["b", 1]]);
    expect([remainingUnits(groups[0]!), isValidChoice(plain, groups)]).toEqual([1, false]);
  });

  test("a delete removes all units of an entry at once", () => {
    // `a` holds both units of Hair before the delete, so one call has to free 2.
    const { groups } = apply([
      [0, { kind: "add", product: a }],
      [0, { kind: "increment", product: a }],
      [0, { kind: "delete", product: a }],
    ]);
    expect([groups[0]!.selectedProducts, remainingUnits(groups[0]!)]).toEqual([[], 2]);
  });

  test("changes to the fixed group and to entries not chosen change nothing", () => {
    const fixed = groupedList([product("f", "2:Gifts", 1)]).groups;
    // Null and not a refusal, so the panel neither updates nor shows a message. Fixed products
    // cannot be taken out.
    expect(changeChoice(plain, fixed, 0, { kind: "delete", product: fixed[0]!.products[0]! })).toBeNull();
    expect(changeChoice(plain, start, 0, { kind: "decrement", product: a })).toBeNull();
  });

  test("two groups of one name share the count of the group that changed", () => {
    // Both categories are called "Hair" but have different ids, so they form two groups.
    const groups = groupedList([
      product("x", "Hair", 2),
      PackagesProduct.fromMap({
        id: "y",
        packages_product_parent_category: {
          product_category_type: 1,
          id: "pc-other",
          name: "Hair",
          quantity: 2,
        },
      }),
    ]).groups;
    const result = changeChoice(plain, groups, 0, { kind: "add", product: groups[0]!.products[0]! });
    const changed = result && "groups" in result ? result.groups : [];
    // One unit was added to the first group only, yet both report 1 chosen and 2 - 1 = 1
    // remaining.
    expect(changed.map((g) => [g.selectedQuantity, remainingUnits(g)])).toEqual([
      [1, 1],
      [1, 1],
    ]);
    // Only the chosen units decide: the namesake with nothing chosen is still not valid.
    expect(isValidChoice(plain, changed)).toBe(false);
  });
});

describe("the price limit of a package whose cost includes its products", () => {
  // The limit applies only with both keys: the cost includes the products and the check is 0. The
  // chosen products may then cost up to the final price of 100.
  const checked = Package.fromMap({
    Id: "pkg-5",
    Price: { Final: 100 },
    PackageCostIncBundledProducts: true,
    BundledProductPriceCheck: 0,
  });
  // The cream and the mask share a category that takes one unit, so either would fill it and only
  // the price decides between them.
  const [serum, cream, mask] = [
    product("serum", "Serums", 1, 60),
    product("cream", "Treatments", 1, 50),
    product("mask", "Treatments", 1, 40),
  ];
  const start = groupedList([serum, cream, mask]).groups;

  test("60 is taken, 50 more is refused, 40 more is taken: exactly the package's price", () => {
    const first = changeChoice(checked, start, 0, { kind: "add", product: serum });
    const groups = first && "groups" in first ? first.groups : start;
    // 60 + 50 = 110 is over 100. The refusal carries no groups, so the mask is tried next on the
    // same groups with just the serum chosen.
    expect(changeChoice(checked, groups, 1, { kind: "add", product: cream })).toEqual({ refused: "price" });
    // 60 + 40 = 100 meets the limit exactly and is taken, which also fills the last group.
    const last = changeChoice(checked, groups, 1, { kind: "add", product: mask });
    const chosen = last && "groups" in last ? last.groups : groups;
    expect(summary(chosen).map((g) => g.selected)).toEqual([[["serum", 1]], [["mask", 1]]]);
    expect(isValidChoice(checked, chosen)).toBe(true);
  });

  // Each case breaks one of the two conditions; a missing check does not count as 0.
  test.each([
    ["a check other than 0", { PackageCostIncBundledProducts: true, BundledProductPriceCheck: 1 }],
    ["no check given", { PackageCostIncBundledProducts: true }],
    ["a cost without the products", { PackageCostIncBundledProducts: false, BundledProductPriceCheck: 0 }],
  ])("%s: no price column and no refusal", (_case, keys) => {
    const pkg = Package.fromMap({ Id: "pkg", Price: { Final: 100 }, ...keys });
    const first = changeChoice(pkg, start, 0, { kind: "add", product: serum });
    const groups = first && "groups" in first ? first.groups : start;
    expect(shouldValidatePrice(pkg)).toBe(false);
    // The same 110 that was refused above is taken here.
    expect(changeChoice(pkg, groups, 1, { kind: "add", product: cream })).toHaveProperty("groups");
  });
});

describe("the rows a search shows and the line that goes on the invoice", () => {
  // The third product has no name, to show that the search copes with one.
  const group = groupedList([
    PackagesProduct.fromMap({
      id: "1",
      name: "Argan Shampoo",
      packages_product_parent_category: { name: "Hair" },
    }),
    PackagesProduct.fromMap({
      id: "2",
      name: "Conditioner",
      packages_product_parent_category: { name: "Hair" },
    }),
    PackagesProduct.fromMap({ id: "3", packages_product_parent_category: { name: "Hair" } }),
  ]).groups[0]!;

  // An empty search shows all three, the nameless one included; other text ignores case and
  // matches anywhere in the name, so "o" finds both Shampoo and Conditioner.
  test.each([
    ["", ["1", "2", "3"]],
    ["sHAMp", ["1"]],
    ["o", ["1", "2"]],
    ["nothing like it", []],
  ])("the search %j shows %j", (text, ids) => {
    expect(listData(group, text).map((p) => p.id)).toEqual(ids);
  });

  test("every chosen product goes with the line, group by group, fixed ones too", () => {
    const pkg = Package.fromMap({ Id: "pkg-1", Name: "Spa day" });
    // The fixed group comes first and is already chosen, so the product to pick sits in group 1.
    const start = groupedList([product("f", "2:Gifts", 2), product("h", "Hair", 1)]).groups;
    const result = changeChoice(pkg, start, 1, { kind: "add", product: start[1]!.products[0]! });
    const groups = result && "groups" in result ? result.groups : start;
    const line = seriesPackageOf(pkg, groups).toMap();
    expect(line["Package"]).toMatchObject({ Id: "pkg-1" });
    // The fixed product goes along with its 2 units although nobody picked it, ahead of the chosen
    // one because its group comes first.
    expect(
      (line["packages_product_type_item"] as { packages_product: { id: string }; quantity: number }[]).map(
        (item) => [item.packages_product.id, item.quantity],
      ),
    ).toEqual([
      ["f", 2],
      ["h", 1],
    ]);
  });
});
