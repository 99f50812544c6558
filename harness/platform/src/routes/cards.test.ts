/*
 * Calls the card look-up, the service check and the bulk booking's guest list over HTTP and
 * compares the answers with the demo data. The first two only read. The bulk booking tests share
 * one group invoice, so its list is read before the update renames the placeholders, and again
 * afterwards to show that the change was kept.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();

describe("the card look-up and the service check", () => {
  test.each([
    ["a gift card", "GC-1001", 200, { giftcard: { code: "GC-1001", is_gift_card: true }, error: null }],
    ["a code with a slash and a blank, as one segment", "A%2FB%201", 200, { giftcard: { code: "A/B 1" } }],
    ["an unknown card", "NOPE", 404, { error: { StatusCode: "404", Message: "Card not found" } }],
    // An escape is read once: a "%" of the code itself is no escape of its own.
    ["a code holding an escape's text", "GC%252D1001", 404, { error: { Message: "Card not found" } }],
    ["a code holding a lone percent sign", "100%25", 404, { error: { Message: "Card not found" } }],
  ])("%s", async (_name, code, status, body) => {
    // The code goes into the path already escaped. "GC%252D1001" read once gives "GC%2D1001",
    // which finds no card; read twice it would become "GC-1001" and find the gift card of the
    // first case.
    const answer = await sandbox.call("GET", `v1/giftcards/${code}?expand=additional_details`);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(body);
  });

  test.each([
    ["2001", "5005", 200],
    ["2001", "5006", 404],
    ["2002", "5001", 200],
  ])("center %s offers service %s: %s", async (center, service, status) => {
    expect((await sandbox.call("GET", `v1/Centers/${center}/services/${service}`)).status).toBe(status);
  });
});

describe("the bulk booking's guests", () => {
  const rowsOf = async () =>
    (await sandbox.call("POST", "api/Appointments/BulkBookingGuestDetails", { GroupInvoiceId: "dginv-bulk" }))
      .json.Invoices as Row[];

  test("lists whole rows, the placeholders marked", async () => {
    const rows = await rowsOf();
    expect(rows.map((r) => [r.FirstName, r.LastName, r.IsVirtualUser])).toEqual([
      ["Nina", "Park", false],
      ["Guest", "2", true],
      ["Guest", "3", true],
    ]);
    expect(rows[1]).toMatchObject({
      Mobile: { CountryId: 44, Number: "7700900123", DisplayNumber: "+44 7700 900123" },
      Therapist: { FullName: "Priya Raman" },
    });
  });

  test("an update names the placeholders: a picked guest's own name, or the typed one", async () => {
    const [nina, two, three] = await rowsOf();
    // Whole rows go back, not just the changes. The third still carries the name "Guest 3" beside
    // the picked id 7001, so "Olivia Chen" below shows that the picked guest's name wins.
    const answer = await sandbox.call("POST", "api/Appointments/UpdateBulkBookingGuestDetails", {
      GroupInvoiceId: "dginv-bulk",
      Invoices: [nina, { ...two, FirstName: "Lena", LastName: "Park" }, { ...three, AssignedUserId: "7001" }],
    });
    expect(answer.json).toMatchObject({ IsUpdated: true });
    // The rows sent still said IsVirtualUser true; the false here comes from the update.
    expect((await rowsOf()).map((r) => [r.FirstName, r.LastName, r.IsVirtualUser])).toEqual([
      ["Nina", "Park", false],
      ["Lena", "Park", false],
      ["Olivia", "Chen", false],
    ]);
  });
});
