/*
 * Drives the payment routes through HTTP-style calls and checks each outcome in three places: the
 * answer itself, the invoice's card payments and the ledger's counts per token or invoice. A
 * typical test initialises a payment to get a token, processes it with a simulated reader
 * response, then reads the invoice or ledger back. Faults are set through the switches route
 * before the step they should hit. Several checks expect exact counts or an empty payment list on
 * the shared invoice "inv-107", so they depend on each test starting from a fresh invoice store.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const { call } = sandboxUnderTest();

/**
 * Bare base64 without the data prefix, since the signature is stored and returned in that form.
 */
const PNG_DOT =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

/**
 * TransactionAmount is the full charge with the tip included, so 25 with a TipAmount of 5 pays 20
 * off the invoice.
 */
const initialise = async (
  InvoiceId: string,
  TransactionAmount: number,
  extra: { ProcessorId?: string; readersource?: number; GroupBilling?: boolean; TipAmount?: number } = {},
) =>
  (
    await call("POST", "api/Payments/Invoice/IntializePayment", {
      transactionDetails: {
        InvoiceId,
        cardreaderId: 13,
        readersource: extra.readersource ?? null,
        ProcessorId: extra.ProcessorId ?? "StripeConnect_acct",
        GroupBilling: extra.GroupBilling ?? false,
      },
      billingInfo: null,
      shippingInfo: null,
      paymentDetails: { TransactionAmount, TipAmount: extra.TipAmount ?? null },
      AvsSource: null,
    })
  ).json;

/**
 * Returns the whole reply instead of its JSON, so tests can read the HTTP status or catch the
 * rejection of a cut connection. The reader's response travels as JSON text, which the route
 * parses.
 */
const processWith = async (TokenFK: unknown, response: Row) =>
  call("POST", "api/Payments/Invoice/ProcessPayment", {
    ProcessorId: "StripeConnect_acct",
    TokenFK,
    response: JSON.stringify(response),
    SignatureData: null,
    StripeApiVersion: null,
  });
const processed = async (TokenFK: unknown, response: Row) => (await processWith(TokenFK, response)).json;

const invoice = async (id: string) => (await call("GET", `api/v2.0/Invoices/${id}`)).json.Invoice as Row;
const ledger = async () => (await call("GET", "__sandbox/payments/ledger")).json;
const switches = (body: Row) => call("POST", "__sandbox/payments/switches", body);
/**
 * Mode 5 is what a recorded charge writes on its payment row. An invoice without Payments gives an
 * empty list.
 */
const cardPayments = (row: Row) =>
  ((row.Payments as Row[] | undefined) ?? []).filter((p) => (p.PaymentOption as Row).PaymentMode === 5);

describe("initialise", () => {
  // The hosted case keeps the default Stripe processor yet expects null details, because
  // readersource 1 is checked before the processor id.
  test.each([
    ["a Stripe reader", { ProcessorId: "StripeConnect_acct" }, ["payment_intent", "client_secret"], null],
    ["a triPOS reader", { ProcessorId: "ELEMENTEXPRESS" }, ["ReferenceNumber", "TransactionAmount"], null],
    ["the hosted page", { readersource: 1 }, null, /\/pages\/cardEntry\?mode=payment&token=[\w-]+$/],
  ])("%s: a numeric token and its details", async (_name, extra, detailKeys, url) => {
    const answer = await initialise("inv-107", 20, extra);
    expect(answer.TokenFK).toMatch(/^\d+$/);
    expect(answer.Error).toBeNull();
    expect(detailKeys ? Object.keys(answer.TokenDetails as Row) : answer.TokenDetails).toEqual(detailKeys);
    if (url) expect(answer.HostedPaymentURL).toMatch(url);
  });

  test.each([
    ["an unknown invoice", "inv-none", 20, 404],
    ["no amount", "inv-107", 0, 400],
  ])("refuses %s", async (_name, id, amountValue, code) => {
    // The refusal code is in the body's Error, not in the HTTP status.
    expect(((await initialise(id, amountValue)).Error as Row).StatusCode).toBe(code);
  });
});

describe("process", () => {
  test("an approval records the payment once; a second process of the token charges nothing", async () => {
    const before = cardPayments(await invoice("inv-107")).length;
    const { TokenFK } = await initialise("inv-107", 25, { TipAmount: 5 });
    const first = await processed(TokenFK, {
      outcome: "approved",
      card: { brand: "visa", lastFour: "1111" },
    });
    expect(first).toMatchObject({ success: true, PartialApproval: false, Error: null });
    // The second process is counted before it is refused, which is why the ledger below shows two
    // processes but one charge.
    const again = await processed(TokenFK, { outcome: "approved" });
    expect(again).toMatchObject({ success: false, Error: { StatusCode: 409 } });
    const payments = cardPayments(await invoice("inv-107"));
    expect(payments).toHaveLength(before + 1);
    expect(payments.at(-1)).toMatchObject({
      TransactionId: first.TransactionId,
      AmountPaid: 20,
      TipAmount: 5,
      TotalAmountPaid: 25,
    });
    // An exact match, so no other token may have been counted in this ledger.
    expect((await ledger()).tokens).toEqual({
      [String(TokenFK)]: { initialises: 1, processes: 2, charges: 1 },
    });
  });

  test("a partial approval records only the approved amount", async () => {
    const { TokenFK } = await initialise("inv-107", 30);
    const answer = await processed(TokenFK, { outcome: "partial", approvedAmount: 12.5 });
    expect(answer).toMatchObject({ success: true, PartialApproval: true });
    expect(cardPayments(await invoice("inv-107")).at(-1)).toMatchObject({ AmountPaid: 12.5 });
  });

  // A decline returns before anything is recorded, but the process was already counted. The 402 is
  // part of the answer's body.
  test("a decline at the processor charges nothing", async () => {
    const { TokenFK } = await initialise("inv-107", 30);
    expect(await processed(TokenFK, { outcome: "declined" })).toEqual(
      expect.objectContaining({
        success: false,
        Error: { StatusCode: 402, Message: "Your card was declined." },
      }),
    );
    expect((await ledger()).invoices).toMatchObject({
      "inv-107": { initialises: 1, processes: 1, charges: 0 },
    });
  });

  test("commit then drop: the connection is cut, and the payment is on the invoice", async () => {
    // This switch can be set before the start because only the processing step reads it. The
    // charge is recorded first and the reply is cut afterwards, so the caller sees a rejection
    // although the invoice is paid.
    await switches({ commitThenDrop: true });
    const { TokenFK } = await initialise("inv-107", 15);
    await expect(processWith(TokenFK, { outcome: "approved" })).rejects.toThrow();
    expect(cardPayments(await invoice("inv-107")).at(-1)).toMatchObject({ AmountPaid: 15 });
    expect((await ledger()).tokens).toMatchObject({ [String(TokenFK)]: { charges: 1 } });
  });

  test.each([
    ["a 500", { status500: true }],
    ["a drop", { drop: true }],
  ])("%s charges nothing", async (_name, fault) => {
    const { TokenFK } = await initialise("inv-107", 15);
    // Must come after the start: initialising runs the same fault check, so an earlier switch
    // would fail it and leave no token to process.
    await switches(fault);
    // Folds both endings into one value, since a 500 resolves with a status while a cut connection
    // rejects.
    const outcome = await processWith(TokenFK, { outcome: "approved" }).then(
      (answer) => answer.status,
      () => "dropped",
    );
    expect(outcome).toBe("status500" in fault ? 500 : "dropped");
    expect((await ledger()).tokens).toMatchObject({ [String(TokenFK)]: { charges: 0 } });
  });

  test("the charge's answer lost before any charge: the start answers, the charge's connection is cut, nothing charged", async () => {
    await switches({ dropCharge: true });
    const { TokenFK } = await initialise("inv-107", 15);
    await expect(processWith(TokenFK, { outcome: "approved" })).rejects.toThrow();
    expect(cardPayments(await invoice("inv-107"))).toEqual([]);
    expect((await ledger()).tokens).toMatchObject({ [String(TokenFK)]: { processes: 1, charges: 0 } });
  });

  // Each member but the last takes at most what it owes, and the last takes the rest. The test
  // therefore checks only that the members' shares add up to the 1 charged, not who paid what.
  test("a group's payment is split over its members", async () => {
    const { invoices } = (await call("GET", "__sandbox/invoices")).json as { invoices: Row[] };
    const groupId = invoices.find((row) => typeof row.GroupInvoiceId === "string")!.GroupInvoiceId as string;
    const members = invoices.filter((row) => row.GroupInvoiceId === groupId).map((row) => String(row.Id));
    const { TokenFK, Error } = await initialise(groupId, 1, { GroupBilling: true });
    expect(Error).toBeNull();
    await processed(TokenFK, { outcome: "approved" });
    const after = ((await call("GET", "__sandbox/invoices")).json.invoices as Row[]).filter((row) =>
      members.includes(String(row.Id)),
    );
    expect(after.flatMap(cardPayments).reduce((sum, p) => sum + (p.AmountPaid as number), 0)).toBe(1);
  });

  test("unknown switches are refused", async () => {
    expect((await switches({ explode: true })).status).toBe(400);
  });
});

describe("signature and receipt", () => {
  // The amount of 18 matters to the callers: the receipt shows it as "18.00" and the refund test
  // subtracts from it.
  async function charged(): Promise<string> {
    const { TokenFK } = await initialise("inv-107", 18);
    return (await processed(TokenFK, { outcome: "approved" })).TransactionId as string;
  }
  const receipt = async (InvoiceTransactionId: string) =>
    (await call("POST", "api/Payments/Invoice/Receipt", { InvoiceTransactionId, CenterId: "2001" })).json;

  test("a PNG is kept and comes back on the receipt; anything else is refused", async () => {
    const id = await charged();
    const sign = (SignatureData: string) =>
      call("POST", "api/Payments/Signature", {
        InvoiceTransactionId: id,
        TokenFK: null,
        CenterId: "2001",
        SignatureData,
      });
    // This is well-formed base64, so it passes the text checks and is refused only because the
    // decoded bytes lack the PNG header.
    expect((await sign(btoa("<svg onload=alert(1)>"))).status).toBe(400);
    // The refused upload stored nothing, so the receipt falls back to the switch's default text.
    expect(((await receipt(id)).receipt as Row).SignatureData).toBe("PIN VERIFIED");
    expect((await sign(`data:image/png;base64,${PNG_DOT}`)).status).toBe(200);
    expect((await receipt(id)).receipt).toMatchObject({
      SignatureData: PNG_DOT,
      IsDuplicatePrint: false,
      // Headed by the center that charged the card.
      Center_Adress_C: ["Lumen Downtown", "12 Lantern Street, New York", ""],
    });
  });

  test("the receipt follows the switches; an unknown transaction has none", async () => {
    const id = await charged();
    // The receipt reads the switches when it is requested, so setting them after the charge still
    // takes effect.
    await switches({ signatureText: "Manual Signature", IsDuplicatePrint: true });
    expect((await receipt(id)).receipt).toMatchObject({
      SignatureData: "Manual Signature",
      IsDuplicatePrint: true,
      Transaction_Details: { Amount: "18.00", Total: 18 },
    });
    expect(await receipt("ct-none")).toMatchObject({ success: false, Error: { StatusCode: 404 } });
  });

  test("a refund is an entry on the new transaction, which a later refund sees", async () => {
    const id = await charged();
    // Any type other than 10, which is a void, takes back RefundAmount and leaves the transaction
    // open to further refunds.
    const refund = (RefundAmount: number) =>
      call("POST", "api/Payments/Invoice/RefundPayment", {
        TransactionId: id,
        RefundAmount,
        transactionType: 11,
      });
    expect((await refund(5)).json.success).toBe(true);
    expect((await refund(3)).json.success).toBe(true);
    const details = (await call("GET", `api/Payments/Invoice/TransactionDetails?InvoiceTransactionId=${id}`))
      .json;
    expect(((details.transactionDetails as Row).relatedTransactions as Row[]).length).toBe(2);
    // 18 - 5 - 3 = 10: each refund also lowers the payment on the invoice.
    expect(cardPayments(await invoice("inv-107")).at(-1)).toMatchObject({ AmountPaid: 10 });
  });
});

// The ledger is looked up by the store's centers map, so the counts disappear once a reset
// replaces that map.
test("a reset of the invoice store starts a new ledger", async () => {
  await initialise("inv-107", 5);
  await call("POST", "__sandbox/invoices/reset", {});
  expect((await ledger()).invoices).toEqual({});
});
