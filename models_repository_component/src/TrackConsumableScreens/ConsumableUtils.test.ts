/*
 * Checks the pure rules behind the consumables screens: who may add, delete and edit, how typed
 * units are read and shown, and how products are sorted and turned into save entries. The rights
 * cases install a fake role answer in the shared host constants, which is reset after each test so
 * no mask leaks into the next one. The remaining cases need no setup beyond small product records.
 */
import { afterEach, describe, expect, test } from "vitest";
import { hostSetConstants } from "../HostSetConstants";
import { AppointmentProducts, ServiceProducts } from "../Models/ServiceProducts";
import { classifyProducts, consumableRights, parseUnits, saveEntries, unitsText } from "./ConsumableUtils";

/**
 * Grants rights through a single permission record for the BOM object; the mask's bits decide
 * which of the role checks pass.
 */
const useBom = (mask: number) => {
  hostSetConstants.getEmpRolesResp = () => ({
    SecurityRoles: [{ Permissions: [{ ObjectName: "BOM", PermissionBitMask: mask }] }],
  });
};
afterEach(() => hostSetConstants.resetForTests());

describe("consumables rules", () => {
  // 31 sets the five lowest bits and 15 lacks the bit worth 16. The closed invoice cases differ in
  // that bit alone, and losing it turns all four rights off.
  const all = 31;
  const noPostInvoice = 15;
  test.each([
    ["all rights, closed invoice", all, true, true, [true, true, true, true]],
    ["no post-invoice right, closed invoice", noPostInvoice, true, true, [false, false, false, false]],
    ["no post-invoice right, open invoice", noPostInvoice, false, true, [true, true, true, true]],
    ["no override, open invoice", all, false, false, [true, true, false, true]],
    ["missing flags count as open and no override", all, null, null, [true, true, false, true]],
    ["view only", 8, false, true, [false, false, false, false]],
    ["delete only", 4, false, true, [false, true, false, false]],
  ])("%s", (_, mask, closed, override, expected) => {
    useBom(mask);
    const rights = consumableRights(closed, override);
    expect([rights.canAdd, rights.canDelete, rights.canEditDefault, rights.canEditNonDefault]).toEqual(
      expected,
    );
  });
});

describe("units", () => {
  // 1e400 has a valid form but overflows to Infinity, so the finite check refuses it. Number would
  // read 0x10 as 16; the pattern stops it earlier.
  test.each([
    ["2", 2],
    [" 2.5 ", 2.5],
    ["1e2", 100],
    [".5", 0.5],
    ["3.", 3],
    ["", null],
    ["abc", null],
    ["-1", null],
    ["1e400", null],
    ["Infinity", null],
    ["NaN", null],
    ["0x10", null],
    ["1,5", null],
  ])("%j reads as %s", (text, value) => {
    expect(parseUnits(text)).toBe(value);
  });

  // Whole numbers gain ".0", fractions stay as they are, and zero is shown while null gives an
  // empty field.
  test.each([
    [2, "2.0"],
    [0.25, "0.25"],
    [1.255, "1.255"],
    [0, "0.0"],
    [null, ""],
  ])("%s is shown as %j", (value, text) => {
    expect(unitsText(value)).toBe(text);
  });
});

describe("products", () => {
  const product = (id: string, automatic: boolean | null, units: number) =>
    AppointmentProducts.fromMap({
      product_id: id,
      product_consumed_by_default: automatic,
      units_used: units,
    });

  test("automatic, manual (a missing flag is manual) and deleted products", () => {
    const list = [
      product("a", true, 1),
      product("m", false, 2),
      product("n", null, 3),
      product("d", false, 4),
    ];
    // The deleted entry is a new object with the id "d", so this also proves that deletions match
    // by id and not by identity.
    const { automatic, manual } = classifyProducts(list, [product("d", false, 4)]);
    expect(automatic.map((p) => p.productId)).toEqual(["a"]);
    expect(manual.map((p) => p.productId)).toEqual(["m", "n"]);
  });

  test("untouched products save the server's units; edited ones their own", () => {
    const edited = product("m", false, 2);
    edited.updatedUnits = 5;
    const added = ServiceProducts.fromMap({ product_id: "s", quantity_used: 1.5 });
    const typed = ServiceProducts.fromMap({ product_id: "t", quantity_used: 1 });
    typed.selectedUnits = 0.25;
    // The order matters: appointment products first, then added ones. The product "s" has no typed
    // units and falls back to its default of 1.5, while "t" saves 0.25 over its default of 1.
    expect(saveEntries([edited, product("a", true, 1)], [added, typed]).map((e) => e.toMap())).toEqual([
      { product_id: "m", units_used: 5 },
      { product_id: "a", units_used: 1 },
      { product_id: "s", units_used: 1.5 },
      { product_id: "t", units_used: 0.25 },
    ]);
  });
});
