/*
 * Checks the texts, rows and booking rule that the card page derives from a card record. Each case
 * builds a card from a JSON map, passes it to the functions of cardValues and compares the result,
 * without drawing the page. Expiry cases either hand in a fixed time or set the device's zone, its
 * clock and the center's time, because the outcome depends on which clock is asked.
 */
import {
  Clock,
  type ClockSource,
  DateTime,
  ModelRepositoryConstants,
  TimeManager,
} from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import "../../../../shell/resetForTests";
import { Giftcard } from "../../../../shared/Models/ResponseGiftCard";
import {
  getExpiryText,
  getNotesString,
  plainDecimal,
  balanceOf,
  quantityText,
  serviceIdsParam,
  serviceRowsOf,
  showBookButton,
  totalRedeemedOf,
} from "./cardValues";

/**
 * Noon on 27 December 2026; months count from 1 here, unlike in Date.UTC below.
 */
const now = () => DateTime.local(2026, 12, 27, 12, 0);

/**
 * Goes through the JSON reader, so the cases use the wire names, such as expiry_date and
 * balance.Final, and cover that mapping too.
 */
const card = (json: Record<string, unknown>) => Giftcard.fromMap(json);

describe("what the card page shows of a card", () => {
  test.each([
    ["no balance", {}, "0.0"],
    ["a whole balance", { balance: { Final: 100 } }, "100.0"],
    ["a balance with cents", { balance: { Final: 15.25 } }, "15.25"],
  ])("the balance with %s", (_name, json, shown) => {
    expect(plainDecimal(balanceOf(card(json)))).toBe(shown);
  });

  // The null case falls back to the given time itself; a time is not before itself, so the result
  // is a date and not expired.
  test.each([
    ["the year 2200", "2200-12-31T00:00:00", { kind: "never" }],
    ["a day past", "2024-01-31T00:00:00", { kind: "expired" }],
    ["no expiry (read as now, so not before now)", null, { kind: "date", text: "12/27/2026" }],
    ["a day to come", "2030-06-30T10:11:12.345", { kind: "date", text: "6/30/2030" }],
  ])("the expiry on %s", (_name, expiry, shown) => {
    expect(getExpiryText(card({ expiry_date: expiry }), now)).toEqual(shown);
  });

  // A culture without date data writes the expiry as en-US does, instead of the page failing to draw.
  test.each(["co-FR", "dv-MV"])("the expiry in %s", (culture) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    expect(getExpiryText(card({ expiry_date: "2030-06-30T10:11:12" }), now)).toEqual({
      kind: "date",
      text: "6/30/2030",
    });
  });

  // A card that runs out at the end of 4 January in a New York center: 20:00 there is 01:00 on
  // the 5th on a tablet set to UTC; 01:00 on the 5th there is still the 4th in Los Angeles.
  test.each<[string, number, number, string, unknown]>([
    [
      "a tablet on UTC, the center's evening",
      0,
      Date.UTC(2027, 0, 5, 1),
      "2027-01-04T20:00:00",
      { kind: "date", text: "1/4/2027" },
    ],
    [
      "a tablet in Los Angeles, past the center's midnight",
      -480,
      Date.UTC(2027, 0, 5, 6),
      "2027-01-05T01:00:00",
      { kind: "expired" },
    ],
  ])("the expiry against the center's clock: %s", (_name, zone, deviceMs, center, shown) => {
    // The zone is in minutes: -480 puts the tablet eight hours behind UTC, where 06:00 UTC on the
    // 5th is still 22:00 on the 4th. By the tablet's clock that card would be valid; by the
    // center's 01:00 it has run out.
    DateTime.useLocalZone(() => zone);
    Clock.use({ ...Clock.current, now: () => deviceMs } satisfies ClockSource);
    TimeManager.shared.setCurrentCenterTime(center);
    // No time is passed, so the default, the center's clock, is what gets tested.
    expect(getExpiryText(card({ expiry_date: "2027-01-04T23:59:59" }))).toEqual(shown);
  });

  test("notes show their encoded blanks as blanks", () => {
    expect(getNotesString(card({ notes: "Hi%20there%20friend" }))).toBe("Notes: Hi there friend");
  });

  test("redemptions total without currency; a missing amount counts nothing", () => {
    const redeemed = card({
      additional_details: { redemption_details: [{ amount: 10.25 }, { amount: 5 }, { id: "x" }] },
    });
    // 10.25 + 5 + 0 for the entry without an amount.
    expect(plainDecimal(totalRedeemedOf(redeemed))).toBe("15.25");
    expect(plainDecimal(totalRedeemedOf(card({})))).toBe("0.0");
  });

  test("services come before packages, each booking its services once; quantities cut toward zero", () => {
    // The packages stand first in the JSON, so the order of the rows can only come from
    // serviceRowsOf.
    const rows = serviceRowsOf(
      card({
        additional_details: {
          package_benefits: [{ name: "Relax", quantity: 2.7, services: [{ id: "s2" }, { id: "s3" }] }],
          service_benefits: [{ id: "s1", name: "Massage" }],
        },
      }),
    );
    expect(rows).toEqual([
      { name: "Massage", quantity: 1, serviceIds: [{ Id: "s1", Quantity: 1 }] },
      {
        name: "Relax",
        quantity: 2.7,
        serviceIds: [
          { Id: "s2", Quantity: 1 },
          { Id: "s3", Quantity: 1 },
        ],
      },
    ]);
    // Only the shown text is cut; the row itself keeps 2.7. The missing quantity of the first row
    // counts as 1.
    expect(rows.map((row) => quantityText(row.quantity))).toEqual(["1", "2"]);
  });

  test("the wizard's services are compact JSON, encoded as one component", () => {
    expect(serviceIdsParam([{ Id: "s1", Quantity: 1 }])).toBe(
      "%5B%7B%22Id%22%3A%22s1%22%2C%22Quantity%22%3A1%7D%5D",
    );
  });

  test.each([
    ["says nothing of other centers", null, "2001", false],
    ["may be redeemed anywhere", true, "2002", true],
    ["is kept to its center, sold here", false, "2001", true],
    ["is kept to its center, sold elsewhere", false, "2002", false],
  ])("a card that %s offers booking: %s", (_name, anywhere, saleCenter, shown) => {
    const json = {
      additional_details: {
        allow_redemption_in_other_center: anywhere,
        sale: { center: { id: saleCenter } },
      },
    };
    // The session is at center 2001. The first case is refused although the card was sold there,
    // so a missing flag is not treated like false.
    expect(showBookButton(card(json), "2001")).toBe(shown);
  });
});
