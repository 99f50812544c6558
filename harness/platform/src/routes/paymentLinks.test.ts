/*
 * Drives the sandbox over its routes to check that payment links are recorded and that a saved
 * guest contact reaches stored invoices. Contact tests write through the guest's route and read
 * back through guestOf, since the save's own answer does not show the changed guest. The expected
 * values rely on every test starting from fresh state: "link-1" needs an empty link list, and the
 * last test needs no e-mail left by the saves before it.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const guestOf = async (invoiceId: string) =>
  ((await sandbox.call("GET", `api/v2.0/Invoices/${invoiceId}`)).json.Invoice as Row).Guest as Row;

describe("the payment link and the guest's contact", () => {
  test("a link records its channel and tip; one for an unknown invoice is refused", async () => {
    const sent = await sandbox.call("POST", "v1/invoices/inv-1400/payment_links", {
      notification_channel: 2,
      tip_amount: 9.5,
    });
    expect(sent.json).toEqual({ payment_link: { id: "link-1", status: 1 }, error: null });
    const unknown = await sandbox.call("POST", "v1/invoices/inv-nope/payment_links", {
      notification_channel: 0,
      tip_amount: 0,
    });
    expect((unknown.json.error as Row).message).toBe("No such invoice.");
    // The refused request is listed too, although it returned before adding a link.
    const recorded = await sandbox.call("GET", "__sandbox/paymentLinks/requests");
    expect((recorded.json as unknown as Row[]).map((r) => r.body)).toEqual([
      { notification_channel: 2, tip_amount: 9.5 },
      { notification_channel: 0, tip_amount: 0 },
    ]);
  });

  test.each([
    [
      "a mobile number",
      { email: null, mobile_phone: { country_code: 1, number: "12015550123" } },
      { MobilePhoneModel: { CountryId: 1, Number: "12015550123", DisplayNumber: "12015550123" } },
    ],
    [
      "an e-mail address",
      { email: "theo.park@example.com", mobile_phone: null },
      { Email: "theo.park@example.com" },
    ],
    [
      "mobile number and e-mail in one save, sent as JSON text",
      JSON.stringify({
        email: "theo.p@example.com",
        mobile_phone: { country_code: 1, number: "12015550124" },
      }),
      {
        Email: "theo.p@example.com",
        MobilePhoneModel: { CountryId: 1, Number: "12015550124", DisplayNumber: "12015550124" },
      },
    ],
  ])("a saved %s is the guest's on the invoice read next", async (_name, body, guest) => {
    expect((await sandbox.call("PUT", "v1/guests/g-1401/contact_details", body)).json).toEqual({
      success: true,
    });
    // A partial match, as withContact replaces just the channels the body fills and keeps the
    // guest's other fields.
    expect(await guestOf("inv-1401")).toMatchObject(guest);
  });

  test("a scripted refusal changes no guest", async () => {
    // Stored guests change only after an answer whose success is true.
    await sandbox.call("POST", "__sandbox/paymentLinks/next", {
      operation: "contact",
      body: { success: false },
    });
    await sandbox.call("PUT", "v1/guests/g-1401/contact_details", {
      email: "x@example.com",
      mobile_phone: null,
    });
    // A missing Email and a null one both count as unchanged.
    expect((await guestOf("inv-1401")).Email ?? null).toBeNull();
  });
});
