/*
 * Drives the sandbox through its endpoints and checks when an invoice may close, what lifts each
 * refusal, and how receipt mails and GST details answer. Most close tests bring one demo invoice
 * past its obstacle, close it by id and read the answer or the stored status back. Several tests
 * reuse the same demo invoice: inv-920 closes in the first table and is expected open in a later
 * test, so the expectations hold only when a test starts from unchanged invoices.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const { call } = sandboxUnderTest();
/**
 * Gives only the parsed body. The close handler reports a refusal inside that body, in
 * Error.StatusCode, so that is where the tests look for it.
 */
const close = async (InvoiceId: string) =>
  (await call("POST", "api/Invoices/Close", { InvoiceId, can_start_membership: false })).json;
/**
 * Reads the stored invoice again instead of trusting the close's answer; it is undefined when the
 * answer holds no Invoice.
 */
const status = async (id: string) =>
  ((await call("GET", `api/v2.0/Invoices/${id}`)).json.Invoice as Row | undefined)?.Status;
/**
 * A null or absent Error becomes null, so a successful close can be compared in the same table as
 * the refusals.
 */
const errorCode = (answer: Row) => (answer.Error as Row | null)?.StatusCode ?? null;

describe("closing an invoice", () => {
  test.each([
    ["a paid invoice closes", "inv-920", true, null],
    ["a balance due is refused", "inv-107", false, 400],
    ["donations not collected in full are refused", "inv-924", false, 400],
    ["unassigned tips are refused", "inv-922", false, 1112],
    ["a close that needs the guest's code is refused", "inv-923", false, 4072],
  ])("%s", async (_name, id, closed, code) => {
    const answer = await close(id);
    expect([answer.IsInvoiceClosed, errorCode(answer)]).toEqual([closed, code]);
    // Status 4 is closed and 0 still open. The handler runs its checks before it writes, so a
    // refused close must leave 0 behind.
    expect(await status(id)).toBe(closed ? 4 : 0);
  });

  // The close compares donation_collected with donation_amount and allows half a cent of
  // difference. This invoice is refused until the charge brings the collected side up to 5.
  test("a charge's donation is collected on the invoice, outside its final, and then the invoice closes", async () => {
    const invoice = async () => (await call("GET", "api/v2.0/Invoices/inv-924")).json.Invoice as Row;
    expect(((await close("inv-924")).Error as Row).Message).toMatch(/donations/);
    // Taken before the charge, so the later comparison shows that the donation did not move the
    // invoice's final.
    const final = ((await invoice()).Price as Row).Final;
    const charge = await call("POST", "api/Payments/Invoice/IntializeCloudPayment", {
      transactionDetails: {
        InvoiceId: "inv-924",
        cardreaderId: 12,
        ProcessorId: "Adyen",
        GroupBilling: false,
      },
      paymentDetails: { TransactionAmount: 5, TipAmount: 0, DonationAmount: 5, CashBackAmount: 0 },
    });
    expect(charge.json.success).toBe(true);
    const after = await invoice();
    // The 5 is counted in donation_collected while Final keeps the value read before the charge.
    expect([after.donation_collected, (after.Price as Row).Final]).toEqual([5, final]);
    expect(await close("inv-924")).toMatchObject({ IsInvoiceClosed: true, Error: null });
  });

  // The two operations reach the same result differently: the cloud charge is done in one call,
  // while the reader's payment is opened first and processed in a second call.
  test.each([
    ["a saved-card charge naming no donation invoice", "IntializeCloudPayment", null],
    ["the Stripe reader's steps naming the member", "IntializePayment", "inv-kiosk-g1-c"],
  ])(
    "group G1 paid with Tess's donation by %s: the donation is collected on her invoice and the group closes",
    async (_name, operation, DonationInvoiceId) => {
      // Both cases pay and close the same group, so the second needs the invoices put back before
      // it starts.
      await call("POST", "__sandbox/invoices/reset", {});
      const body = {
        transactionDetails: {
          InvoiceId: "grp-kiosk-1",
          GroupBilling: true,
          cardreaderId: 15,
          ProcessorId: "StripeConnect",
          DonationInvoiceId,
        },
        paymentDetails: { TransactionAmount: 125, TipAmount: 0, DonationAmount: 5, CashBackAmount: 0 },
      };
      const opened = (await call("POST", `api/Payments/Invoice/${operation}`, body)).json;
      // The token from the opening call ties this step to the payment. The reader's response
      // travels as a JSON string inside the body, not as an object.
      if (operation === "IntializePayment")
        await call("POST", "api/Payments/Invoice/ProcessPayment", {
          ProcessorId: "StripeConnect",
          TokenFK: opened.TokenFK,
          response: JSON.stringify({ outcome: "approved", card: { brand: "visa", lastFour: "4242" } }),
        });
      const group = (await call("GET", "api/v2.0/Invoices/grp-kiosk-1")).json.GroupInvoice as Row;
      // A member with no donation collected may lack the field, so it counts as 0.
      const collected = (group.Invoices as Row[]).map((member) => [
        member.Id,
        member.donation_collected ?? 0,
      ]);
      expect(collected).toEqual([
        ["inv-kiosk-g1-a", 0],
        ["inv-kiosk-g1-b", 0],
        ["inv-kiosk-g1-c", 5],
      ]);
      // The id names no single invoice, so the handler falls back to the group's members and
      // refuses if one of them fails a check. Success here means that all three are settled.
      expect(await close("grp-kiosk-1")).toMatchObject({ IsInvoiceClosed: true, Error: null });
    },
  );

  test("an autopay capture pays the invoice, so it closes", async () => {
    // The table above shows inv-107 refused for its balance. Once a capture is on record, the
    // close skips the balance check and adds a card payment for the amount still due.
    await call("POST", "api/Payments/v1/invoices/inv-107/payments/capture", {});
    expect((await close("inv-107")).IsInvoiceClosed).toBe(true);
  });

  test("the demo code lets the flagged invoice close; another code is refused", async () => {
    // reference_id names the invoice that a valid code marks as confirmed; the close reads that
    // mark.
    const otp = (code: string) =>
      call("POST", "v1/guests/g-920/validate_otp", { otp_source: 1, otp: code, reference_id: "inv-923" });
    expect((await otp("000000")).json.error).toMatchObject({ message: "The code is not valid." });
    // A wrong code returns before the invoice is marked, so the close still asks for the code.
    expect(errorCode(await close("inv-923"))).toBe(4072);
    expect((await otp("123456")).json.error).toBeNull();
    expect((await close("inv-923")).IsInvoiceClosed).toBe(true);
  });

  test.each([
    ["by text", 0, { sms_success: true, email_success: false }],
    ["by e-mail", 1, { sms_success: false, email_success: true }],
  ])("a code sent %s says how it went", async (_name, channel, flags) => {
    const body = { center_id: "2001", invoice_id: "inv-923", mobile_number: null, channel, email: null };
    const answer = (await call("POST", "v1/guests/g-920/otp", body)).json;
    expect(answer).toMatchObject({ ...flags, error: null });
    expect(answer.success_text).toEqual(expect.any(String));
  });

  // The code is "123456".slice(0, 4), which is "1234". The comparison is exact, so the full six
  // digits are refused.
  test("with a code length of 4 the demo code is cut to 1234", async () => {
    await call("POST", "__sandbox/settings", { invoiceSettings: { otp_length: 4 } });
    const otp = (code: string) =>
      call("POST", "v1/guests/g-920/validate_otp", { otp_source: 0, otp: code, reference_id: "inv-920" });
    expect((await otp("123456")).json.error).not.toBeNull();
    expect((await otp("1234")).json.error).toBeNull();
    // Puts the code length back, since other tests send the six-digit code.
    await call("POST", "__sandbox/settings", { reset: true });
  });

  test("assigning the tips lets the invoice close", async () => {
    const tips = [{ Employee: { Id: "3001" }, TipAmount: 5 }];
    await call("POST", "api/Invoices/ApplyTips", { InvoiceId: "inv-922", EmployeeTips: tips });
    // The tips are stored as sent and read back from the invoice. Applying them also clears
    // unassigned_tips, the flag behind refusal 1112.
    expect((await call("GET", "api/Invoices/inv-922/EmployeeTips")).json.EmployeeTips).toEqual(tips);
    expect((await close("inv-922")).IsInvoiceClosed).toBe(true);
  });

  // inv-920 would close by itself, so an open status afterwards shows that the scripted answer
  // replaced the handler's work and not just its reply.
  test("a scripted refusal answers not closed without an error and leaves the invoice open", async () => {
    await call("POST", "__sandbox/invoices/next", {
      operation: "close",
      body: { IsInvoiceClosed: false, Error: null },
    });
    expect(await close("inv-920")).toEqual({ IsInvoiceClosed: false, Error: null });
    expect(await status("inv-920")).toBe(0);
  });
});

describe("receipts", () => {
  // An undeliverable address is still a 200 with no error, and only IsReceiptMailSent tells it
  // apart. A missing address is an HTTP 400.
  test.each([
    ["an address", "grace.hall@example.com", 200, { Error: null, IsReceiptMailSent: true }],
    ["an undeliverable address", "nobody@bounce.example", 200, { Error: null, IsReceiptMailSent: false }],
    ["no address", null, 400, { ErrorCode: 400, Message: "An e-mail address is required." }],
  ])("a receipt mail with %s", async (_name, Email, code, body) => {
    const answer = await call("POST", "api/Invoices/SendReceiptMail", { InvoiceId: "inv-920", Email });
    expect([answer.status, answer.json]).toEqual([code, body]);
  });

  test("a group's receipt mail is recorded with its guests in order; a guest without an address is refused", async () => {
    // Guest 7964 comes before 7963 on purpose: a record sorted by id would fail the comparison
    // below.
    const guests = [
      { guest_id: "7964", email: "leo.grant@example.com" },
      { guest_id: "7963", email: "ava.grant@example.com" },
    ];
    const mail = (guest_details: Row[]) =>
      call("POST", "v1/group_invoices/grp-1963/email", { guest_details, email_type: 0 });
    expect((await mail(guests)).json).toEqual({ is_invoice_sent: true, error: null });
    // An empty string has no "@", so the whole mail is refused.
    const refused = await mail([{ guest_id: "7963", email: "" }]);
    expect([refused.status, (refused.json.error as Row).code]).toEqual([400, 400]);
    const requests = (await call("GET", "__sandbox/invoices/requests")).json as unknown as Row[];
    // The refused mail went to the same path, so the first match is taken: the accepted one.
    expect(
      requests.filter((r) => String(r.path).endsWith("v1/group_invoices/grp-1963/email"))[0]?.body,
    ).toEqual({
      guest_details: guests,
      email_type: 0,
    });
  });

  test("the GST details list the invoice's payments with their tax line", async () => {
    const answer = await call("GET", "v1/invoices/inv-920/payment_details?is_group_invoice=false");
    // toMatchObject ignores extra fields but needs the same array length, so this also proves that
    // there is exactly one payment line.
    expect(answer.json.payment_details).toMatchObject([
      {
        invoice_id: "inv-920",
        option: "Cash",
        amount: 60,
        gst_receipt_properities: { india: { tax_name: "CGST" } },
      },
    ]);
  });
});
