/*
 * Checks the three address rules of the wizard with tables of inputs and exact results: how the
 * page address is built, which bases may serve it, and when a started page is reloaded at another
 * address. The functions only work on their arguments, so no screen or server is needed, and a
 * fixed base and date keep the expected texts constant.
 */
import { DateTime } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { bookingWizardUrl, isUsableBase, rewrittenAddress } from "./wizardAddress";

const BASE = "https://book.example.com";
const date = DateTime.local(2026, 12, 26);
const url = (args: Parameters<typeof bookingWizardUrl>[3], queue = false) =>
  bookingWizardUrl(BASE, date, queue, args);

describe("wizard address", () => {
  test.each([
    ["nothing", {}, false, "/appointmentbook/?date=2026-12-26"],
    ["the queue on", {}, true, "/appointmentbook/?date=2026-12-26&fromQueue=true"],
    [
      "an empty invoice id still adds the key",
      { invoiceId: "" },
      false,
      "/appointmentbook/?date=2026-12-26&invoiceId=",
    ],
    [
      "all ten parts in order",
      {
        invoiceId: "i1",
        isRebook: true,
        includeVoid: true,
        guestId: "g1",
        serviceIds: "%5B%22s1%22%5D",
        therapistId: "t1",
        timeSlot: "2026-12-26T10:00",
      },
      true,
      "/appointmentbook/?date=2026-12-26&fromQueue=true&invoiceId=i1&rebook=true&includeVoid=true&guestId=g1" +
        "&serviceIdsArray=%5B%22s1%22%5D&therapistId=t1&timeSlot=2026-12-26T10%3A00",
    ],
    [
      "values that would add keys are encoded",
      { guestId: "g&rebook=true", therapistId: "a b#c" },
      false,
      "/appointmentbook/?date=2026-12-26&guestId=g%26rebook%3Dtrue&therapistId=a%20b%23c",
    ],
  ])("%s", (_name, args, queue, tail) => {
    // The whole address is compared, so the order of the keys counts as well as their values.
    // `g&rebook=true` has to come out as `g%26rebook%3Dtrue`, or the page would read a second key.
    expect(url(args, queue)).toBe(BASE + tail);
  });

  test.each([
    [BASE, true],
    ["http://book.example.com", false],
    ["javascript:alert(1)", false],
    ["book.example.com", false],
    ["", false],
    ["http://127.0.0.1:5173/harness/pages/book", true],
  ])("base %j usable: %s", (base, usable) => {
    // The last row is plain http and passes only because its origin is in the list given here; the
    // other http address is refused.
    expect(isUsableBase(base, ["http://127.0.0.1:5173"])).toBe(usable);
  });

  test.each([
    [`${BASE}/appointmentbook?date=1`, `${BASE}/appointmentbook/?date=1`],
    [`${BASE}/appointmentbook/?date=1`, null],
    [`${BASE}/appointmentbook`, null],
    ["https://elsewhere.example.com/appointmentbook?date=1", null],
  ])("started at %s reloads at %s", (started, expected) => {
    // Null means the page stays: the second address already has "/?", the third has no "?" at all,
    // and the fourth lies on another origin than the base.
    expect(rewrittenAddress(started, BASE)).toBe(expected);
  });
});
