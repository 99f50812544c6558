/*
 * Checks how scheduled payment collections and cancel reasons are decoded from fixtures, written
 * back as maps and shown in colour. Fixture data goes through `fromMap` into records, then through
 * `toMap` and `wire` back to plain values that can be compared. Bad values must stop the read with
 * a message naming the field. The colour table holds every member of `ScheduledCollectionStatus`,
 * so a changed colour fails here.
 */
import { describe, expect, test } from "vitest";
import { compareMoneyByValue, fixture, wire } from "../../test/helpers/records";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { DateTime } from "../TimeManager/DateTime";
import { Collection, ScheduledCollectionsResponse, ScheduledCollectionStatus } from "./Collection";
import { ScheduledCollectionStatusExtension } from "../kit/statusDisplay/ScheduledCollectionStatusExtension";
import { CancelReasonParameters, ReasonsModel } from "./ReasonsModel";

compareMoneyByValue();

describe("scheduled collections", () => {
  // A function instead of a shared constant, so each call decodes the fixture again and no test
  // works on a record another test has held.
  const response = () => ScheduledCollectionsResponse.fromMap(fixture("payments/schedule_collections.json"));

  test("reads dates with blanks, fractions and offsets, and writes them as ISO text", () => {
    const [first, second] = response().scheduleCollections!.collections!;
    expect(first).toMatchObject({ amount: BraeDecimal.parse("99.99"), status: 2, nextTryAt: null });
    expect(first!.orderDate).toEqual(DateTime.utc(2024, 3, 5, 14, 7, 9, 123, 456));
    // `date` has no zone and is written without one, while `order_date` is UTC and ends in Z. All
    // six fraction digits survive, but a zero fraction is still written as three.
    expect(wire(first!.toMap())).toMatchObject({
      date: "2024-04-01T00:00:00.000",
      order_date: "2024-03-05T14:07:09.123456Z",
    });
    expect(wire(second!.toMap())).toMatchObject({
      date: "2024-05-01T00:00:00.000",
      next_try_at: "2024-05-02T07:00:00.000Z",
    });
    expect(response().hasError).toBe(false);
  });

  test("a written schedule reads back equal", () => {
    const schedule = response();
    expect(ScheduledCollectionsResponse.fromMap(wire(schedule.toMap()))).toEqual(schedule);
  });

  // The expected text uses the key of the map, not the property: `orderDate` fails as
  // "Collection.order_date:". The integer 20240305 is refused as a date instead of being
  // converted.
  test.each([
    [{ date: "next monday" }, "Collection.date:"],
    [{ order_date: 20240305 }, "Collection.order_date:"],
    [{ payment_name: "Visa" }, "Collection.payment_name:"],
    [{ amount: "ten" }, "Collection.amount:"],
  ])("%j fails the read", (map, message) => {
    expect(() => Collection.fromMap(map)).toThrow(message);
  });

  test.each<[ScheduledCollectionStatus, number, number]>([
    [ScheduledCollectionStatus.Pending, 0xff8f6a00, 0xfffff8e5],
    [ScheduledCollectionStatus.Collected, 0xff197b29, 0x1a197b29],
    [ScheduledCollectionStatus.Failed, 0xffd02335, 0xffffecee],
    [ScheduledCollectionStatus.Refunded, 0xff365896, 0xffeaf1fe],
    ...(["Waived", "Stopped", "Cancelled", "Deleted", "PendingDirectDebit", "Invalid"] as const).map(
      (status): [ScheduledCollectionStatus, number, number] => [status, 0xff696f7e, 0xfff3f5fa],
    ),
  ])("%s is shown in %i on %i", (status, text, cell) => {
    expect(ScheduledCollectionStatusExtension.textColor(status)).toBe(text);
    expect(ScheduledCollectionStatusExtension.color(status)).toBe(cell);
  });
});

describe("reasons", () => {
  test("the reasons list round-trips; an absent list stays absent, an empty one empty", () => {
    const sent = fixture("payments/reasons.json");
    expect(wire(ReasonsModel.fromMap(sent).toMap())).toEqual(sent);
    // Null and an empty list are kept apart, so a caller can tell "not sent" from "sent with
    // nothing in it".
    expect(ReasonsModel.fromMap({}).reasons).toBeNull();
    expect(ReasonsModel.fromMap({ Reasons: [] }).reasons).toEqual([]);
    expect(ReasonsModel.fromMap({ Error: { Message: "Denied" } }).hasError).toBe(true);
  });

  test("the query of the deletion reasons", () => {
    // Zero is a real value here; dropping falsy values from the query would lose `action`.
    expect(new CancelReasonParameters({ action: 0, object: 3 }).toMap()).toEqual({ action: 0, object: 3 });
  });
});
