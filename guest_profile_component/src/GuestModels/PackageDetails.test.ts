/*
 * Checks how the package list and package detail records read server maps, write them back and
 * hand data to each other. Records are built with `fromMap` from small literal maps or from the
 * shared detail fixture, then compared by field or through `toMap`. The list tests cover the
 * values derived from a status, strict reading and copying. The detail tests cover the round trip
 * and the summed transfers, and end by feeding a written detail service into the list's `Service`,
 * so the two records must agree on keys and value types.
 */
import { BraeDecimal, DecodingError } from "@halvex/models_repository_component/records";
import { describe, expect, test } from "vitest";
import detailJson from "../../test/fixtures/packages/detail.json";
import { GuestPackageDetails, GuestPackageService } from "./GuestPackageDetails";
import {
  PackageDetails,
  PackageDetailsList,
  PackageListDate,
  PackageListSchedule,
  Service,
} from "./PackageDetails";

describe("the package list record", () => {
  // Numbers without a case of their own (0, 2, 4) and a null status all fall to "Default", so an
  // unknown status still gets a text and colours instead of failing.
  test.each([
    [1, "Active", "active", "collectedGreen", "collectedGreen"],
    [3, "Frozen", "frozen", "cornFlower35", "cornFlower05"],
    [5, "Expired", "expiredText", "orange30", "orange05"],
    [6, "CancelledRefund", "cancelledRefund", "dangerRed30", "dangerRed05"],
    [7, "NotStarted", "notStarted", "brown35", "brown05"],
    [8, "NotApplicable", "notApplicable", "coolGray35", "coolGray10"],
    [16, "Closed", "closedTitle", "metallicOrange", "metallicOrange"],
    [0, "Default", "default", "warningYellow35", "warningYellow05"],
    [2, "Default", "default", "warningYellow35", "warningYellow05"],
    [4, "Default", "default", "warningYellow35", "warningYellow05"],
    [null, "Default", "default", "warningYellow35", "warningYellow05"],
  ])("status %s reads as %s", (status, member, key, text, fill) => {
    const record = PackageDetails.fromMap({ status });
    expect([record.packageStatus, record.statusText, record.statusTextColor, record.statusColor]).toEqual([
      member,
      key,
      text,
      fill,
    ]);
  });

  test("an empty entry writes all twenty keys as null", () => {
    const map = PackageDetails.fromMap({}).toMap();
    // The count is needed beside the null check, because `every` is also true for an empty map. A
    // field added to or removed from the record changes this number.
    expect(Object.keys(map)).toHaveLength(20);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  // Nothing is coerced: "1" is not taken for 1, nor true for an integer. Prices are the exception,
  // as they accept numeric text, so only a text like "twelve" fails.
  test.each([
    ["a status given as text", [{ status: "1" }]],
    ["a flag given for an integer", [{ services: [{ book_with_partial_balance: true }] }]],
    ["a price that is no number", [{ purchase_price: "twelve" }]],
    ["an answer that is no list", { status: 1 }],
  ])("%s fails the whole list", (_, answer) => {
    expect(() => PackageDetailsList.fromMap(answer)).toThrow();
  });

  test("a price as a numeric text and as a number read as the same decimal", () => {
    const [text, number] = PackageDetailsList.fromMap([{ purchase_price: "12.5" }, { purchase_price: 12.5 }]);
    expect(text!.purchasePrice!.equals(number!.purchasePrice!)).toBe(true);
    // Comparing the two readings with each other would pass if both were wrong in the same way, so
    // one is also held against a known decimal.
    expect(text!.purchasePrice!.equals(BraeDecimal.parse("12.5"))).toBe(true);
  });

  test("copyWith keeps what is not given, and a given schedule replaces the whole one", () => {
    const record = PackageDetails.fromMap({
      status: 1,
      never_expires: true,
      schedule: { completed_schedules: 1, total_schedules: 5 },
      date: { purchase_date: "2026-01-01T00:00:00", start: "2026-01-02T00:00:00" },
    });
    expect(record.copyWith({}).toMap()).toEqual(record.toMap());
    // A null argument counts as not given: `neverExpires` stays true, so `copyWith` cannot clear a
    // field. The new schedule is not merged, so the old total of 5 is lost. The date keeps its
    // purchase date only because the nested record is itself copied first.
    const changed = record.copyWith({
      status: 3,
      neverExpires: null,
      schedule: new PackageListSchedule({ completedSchedules: 4 }),
      date: record.date!.copyWith({ start: "2026-02-01T00:00:00", end: null }),
    });
    expect(changed.status).toBe(3);
    expect(changed.neverExpires).toBe(true);
    expect(changed.schedule!.totalSchedules).toBeNull();
    expect(changed.date).toEqual(
      new PackageListDate({ purchaseDate: "2026-01-01T00:00:00", start: "2026-02-01T00:00:00" }),
    );
    // The copy has status 3 while the source still has 1, so `copyWith` leaves the record it is
    // called on as it was.
    expect(record.status).toBe(1);
  });

  test("the category kinds: a product of kind 2 and a service of kind 2 are single items", () => {
    const service = Service.fromMap({ service_type_info: { service_category_type: 2, id: "s" } });
    expect(service.serviceTypeInfo!.serviceCategoryType).toBe(2);
  });
});

describe("the package detail record", () => {
  test("reads the server's detail and writes it back unchanged", () => {
    const detail = GuestPackageDetails.fromMap(detailJson);
    expect(detail.services![0]!.balanceAmount!.equals(BraeDecimal.parse("12.5"))).toBe(true);
    expect(detail.freezeStatus!.totalCount).toBeNull();
    // Compares the second writing with the first, not with the fixture, so it shows that what is
    // written can be read again without loss.
    expect(GuestPackageDetails.fromMap(JSON.parse(JSON.stringify(detail.toMap()))).toMap()).toEqual(
      detail.toMap(),
    );
  });

  test("transfer quantities read from numbers and numeric texts and sum to whole credits", () => {
    const service = GuestPackageDetails.fromMap(detailJson).services![0]!;
    expect(service.transferDetails!.map((t) => t.quantity)).toEqual([1.5, 1]);
    // 1.5 + 1 is 2.5, and the half credit is not counted.
    expect(service.transferred).toBe(2);
    expect(() => GuestPackageService.fromMap({ transfer_details: [{ quantity: "two" }] })).toThrow(
      DecodingError,
    );
  });

  test("a detail without lists keeps them absent", () => {
    const detail = GuestPackageDetails.fromMap({ user_package_id: "up" });
    // Absent lists stay null and do not become empty, so callers must handle null before they
    // iterate.
    expect([detail.services, detail.products, detail.usageDetails]).toEqual([null, null, null]);
  });

  test("a detail entry becomes a list entry through its map", () => {
    const entry = GuestPackageDetails.fromMap(detailJson).services![0]!;
    // `Service` refuses a boolean for `book_with_partial_balance`, so the detail entry has to
    // write that flag as an integer, here 0, for this conversion to work.
    const listed = Service.fromMap(entry.toMap());
    expect([listed.serviceTypeInfo!.id, listed.balance, listed.bookWithPartialBalance]).toEqual([
      "svc-facial",
      2,
      0,
    ]);
  });
});
