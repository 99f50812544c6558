/*
 * Checks how packages, their services, bundled products and series or day package lines are read
 * from maps and written back. Small maps go through fromMap, and the tests look at the fields or
 * at the map that toMap gives. The cases cover keys that are missing, null, empty or of the wrong
 * type. One line is built through its constructor instead, to show what the writer gives for
 * members that were never set.
 */
import { describe, expect, test } from "vitest";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { compareMoneyByValue, wire } from "../../test/helpers/records";
import { AppointmentDayPackage, InvoiceDayPackage } from "./AppointmentDayPackage";
import { AppointmentSeriesPackage, PackagesProductTypeItem, PriceClass } from "./AppointmentSeriesPackage";
import { DayPackageService, Package } from "./Package";

// Runs while the module loads, before the tests, which compare BraeDecimal amounts through
// toEqual, such as "180.00" as read against fromInt(180).
compareMoneyByValue();

describe("catalog packages and package lines", () => {
  // Each read is wrapped in a function, so it runs inside its own test and a throw fails that row
  // alone, not the building of the table.
  test.each([
    [
      "a package id without the second id",
      () => [Package.fromMap({ Id: "p" }).id, Package.fromMap({ Id: "p" }).packageId],
      ["p", null],
    ],
    [
      "the second id without the first",
      () => [Package.fromMap({ package_id: "q" }).id, Package.fromMap({ package_id: "q" }).packageId],
      [null, "q"],
    ],
    [
      "an expiry date that is no date",
      () => Package.fromMap({ ExpirationDate: "none" }).expirationDate,
      "none",
    ],
    ["empty services stay a list", () => Package.fromMap({ Services: [] }).toMap().Services, []],
    ["missing items stay null", () => Package.fromMap({ Services: null }).toMap().Items, null],
    [
      "an amount as text",
      () => Package.fromMap({ PackagePriceWithOutTax: "180.00" }).packagePriceWithOutTax,
      BraeDecimal.fromInt(180),
    ],
    [
      "a bundled product's final price",
      () => PriceClass.fromMap({ final: 12.5, Final: 99 }).priceFinal,
      BraeDecimal.parse("12.5"),
    ],
    [
      "an empty bundled product",
      () => PackagesProductTypeItem.fromMap({}).toMap(),
      {
        packages_product: null,
        quantity: null,
        invoice_item_id: null,
        employee_id: null,
        price: null,
        discount: null,
      },
    ],
    ["an empty package service", () => Object.keys(DayPackageService.fromMap({}).toMap()).length, 7],
  ])("%s", (_, get, expected) => {
    expect(get()).toEqual(expected);
  });

  // A flag under an integer key, a number under a text key, a single map under a list key and a
  // malformed amount are refused, not converted.
  test.each([
    [
      "Package.RestrictRedemptionToThisCenter",
      () => Package.fromMap({ RestrictRedemptionToThisCenter: true }),
    ],
    ["AppointmentSeriesPackage.PackageUserId", () => AppointmentSeriesPackage.fromMap({ PackageUserId: 3 })],
    [
      "AppointmentDayPackage.AppointmentService",
      () => AppointmentDayPackage.fromMap({ AppointmentService: { AppointmentId: "a" } }),
    ],
    ["PriceClass.final", () => PriceClass.fromMap({ final: "12,5.0" })],
  ])("a wrong value under %s fails the read", (path, read) => {
    // toThrow matches part of the message, so the added colon marks the end of the path. The path
    // uses the map's key: "PriceClass.final", although the property is priceFinal.
    expect(read).toThrow(`${path}:`);
  });

  test("a series-package line built with a package and its products leaves the rest null", () => {
    const line = new AppointmentSeriesPackage({
      package: new Package({ id: "pk-1" }),
      packagesProductTypeItem: [
        new PackagesProductTypeItem({
          quantity: 1,
          price: new PriceClass({ priceFinal: BraeDecimal.parse("19.44") }),
        }),
      ],
    });
    const written = wire(line.toMap()) as Record<string, unknown>;
    // Unset members stay in the map as null, so they are filtered out before the names of the
    // filled keys are compared.
    expect(
      Object.entries(written)
        .filter(([, v]) => v !== null)
        .map(([key]) => key),
    ).toEqual(["Package", "packages_product_type_item"]);
    expect(written.packages_product_type_item).toEqual([
      {
        packages_product: null,
        quantity: 1,
        invoice_item_id: null,
        employee_id: null,
        price: { currency_id: null, sales: null, tax: null, final: 19.44 },
        discount: null,
      },
    ]);
  });

  test("a day-package line reads only its discount, and its services as a list", () => {
    const entry = InvoiceDayPackage.fromMap({
      AppointmentDayPackage: { AppointmentService: [{ AppointmentId: "a-1" }, { AppointmentId: "a-2" }] },
      AppliedMembership: { MembershipId: "m" },
      AppliedPackage: { PackageId: "p" },
    });
    // The membership and package entries of the input have no field here and are dropped, while
    // AppliedDiscount is written although the input lacks it.
    expect(Object.keys(entry.toMap())).toEqual(["AppointmentDayPackage", "AppliedDiscount"]);
    expect(entry.appointmentDayPackage?.appointmentService?.map((s) => s.appointmentId)).toEqual([
      "a-1",
      "a-2",
    ]);
    // A missing package reads as null, but an empty service list must stay an empty list.
    expect(InvoiceDayPackage.fromMap({}).appointmentDayPackage).toBeNull();
    expect(AppointmentDayPackage.fromMap({ AppointmentService: [] }).toMap().AppointmentService).toEqual([]);
  });
});
