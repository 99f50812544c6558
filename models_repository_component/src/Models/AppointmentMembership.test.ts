/*
 * Checks how membership lines are read and written: empty input, oddly named image keys, money
 * amounts and strict integers.
 */
import { describe, expect, test } from "vitest";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { compareMoneyByValue, wire } from "../../test/helpers/records";
import {
  AppointmentMembership,
  ImagePaths,
  InvoiceMemberships,
  RecurringMembership,
} from "./AppointmentMembership";

compareMoneyByValue();

describe("membership lines", () => {
  // The counts include the shared fields spread into the records: 19 own plus 6 for a line, 23
  // plus 6 for a recurring membership, 1 plus 3 for an entry. Adding a shared field changes them
  // too.
  test.each([
    ["an empty line", () => AppointmentMembership.fromMap({}).toMap(), 25],
    ["an empty recurring membership", () => RecurringMembership.fromMap({}).toMap(), 29],
    ["an empty entry", () => InvoiceMemberships.fromMap({}).toMap(), 4],
  ])("%s writes every key, all null", (_, write, keys) => {
    const written = write();
    // The count must be checked first, since `every` is also true for an empty list.
    expect(Object.keys(written)).toHaveLength(keys);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // An unknown key such as "px64" is dropped, not carried through to the writer.
  test("the recurring membership's images are read from the keys with blanks only", () => {
    expect(ImagePaths.fromMap({ px64: "a.png" }).toMap()).toEqual({
      "sample string 1": null,
      "sample string 3": null,
    });
    expect(ImagePaths.fromMap({ "sample string 1": "a.png" }).sampleString1).toBe("a.png");
  });

  // Money arrives both as the text "50.00" and as the number 99; each must equal the decimal of
  // the whole number.
  test("a line keeps its membership and credit amount through the writer", () => {
    const line = AppointmentMembership.fromMap({
      Membership: { Id: "ms-1", AnnualFee: 12.5 },
      RecurringMembership: { CreditAmount: "50.00", Price: { Sales: 99 } },
      item_type: 3,
      declinefee_info_collection_date: "2024-06-01",
    });
    const again = AppointmentMembership.fromMap(wire(line.toMap()));
    expect(again).toEqual(line);
    expect(again.recurringMembership?.creditAmount).toEqual(BraeDecimal.fromInt(50));
    expect(again.recurringMembership?.price?.sales).toEqual(BraeDecimal.fromInt(99));
  });

  // The text "3" isn't parsed into 3.
  test("a non-integer item type fails the read", () => {
    expect(() => AppointmentMembership.fromMap({ item_type: "3" })).toThrow(
      "AppointmentMembership.item_type:",
    );
  });
});
