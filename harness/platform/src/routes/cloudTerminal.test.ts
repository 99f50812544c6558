/*
 * Exercises card payments and card saving on the sandbox platform: the cloud terminal, the triPOS
 * reader and the hosted card page. A test usually sets a terminal outcome or a payment switch
 * first, then makes the request, and last reads the ledger or the invoice to see what was really
 * charged. The answer and the charge are checked apart because they can disagree, as when a
 * payment is charged but its answer is cut off.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const { call } = sandbox;
/**
 * For pages and scripts, whose bodies are not JSON; it sends no authorization header.
 */
const pageText = async (path: string) => (await fetch(`${sandbox.platform.url}/${path}`)).text();

/**
 * The misspelt path is the route's own name, so correcting it here would miss the route.
 */
const pay = (InvoiceId = "inv-1601", TransactionAmount = 40) =>
  call("POST", "api/Payments/Invoice/IntializeCloudPayment", {
    transactionDetails: { InvoiceId, cardreaderId: 12, ProcessorId: "Adyen", GroupBilling: false },
    billingInfo: null,
    shippingInfo: null,
    paymentDetails: { TransactionAmount, TipAmount: 0 },
  });
const terminal = (body: Row) => call("POST", "__sandbox/terminal", body);
const ledger = async () => (await call("GET", "__sandbox/payments/ledger")).json as Row;
/**
 * An invoice absent from the ledger reads as 0 charges, so a mistyped id would also pass a check
 * for none.
 */
const chargesOf = async (id: string) => ((await ledger()).invoices as Record<string, Row>)[id]?.charges ?? 0;

describe("the cloud terminal's payment", () => {
  // The last column is the number of charges expected. The answers are matched in part, so fields
  // not listed here may be present without failing the test.
  test.each([
    ["approve", { success: true, RequireSignature: false }, 1],
    ["approve-signature", { success: true, RequireSignature: true }, 1],
    ["decline", { success: false, Error: { StatusCode: 402, Message: "Card declined" } }, 0],
    ["offline", { success: false, Error: { StatusCode: 503, Message: "Terminal offline" } }, 0],
    ["time-out", { success: false, Error: { StatusCode: 408 } }, 0],
    ["unsuccessful", { success: false, Error: null }, 0],
  ])("%s", async (outcome, answer, charges) => {
    // The outcome must be set before the payment starts, since it decides how the terminal answers
    // it.
    await terminal({ outcome });
    const { json } = await pay();
    expect(json).toMatchObject(answer);
    expect(await chargesOf("inv-1601")).toBe(charges);
  });

  test("a server error answers 500 with a text body and charges nothing", async () => {
    await terminal({ outcome: "server-error" });
    // Fetched directly because this body is plain text and has to be read with text(), not parsed
    // as JSON.
    const answer = await fetch(`${sandbox.platform.url}/api/Payments/Invoice/IntializeCloudPayment`, {
      method: "POST",
      headers: { authorization: `bearer ${sandbox.token}`, "content-type": "application/json" },
      body: JSON.stringify({
        transactionDetails: { InvoiceId: "inv-1601", cardreaderId: 12, ProcessorId: "Adyen" },
        paymentDetails: { TransactionAmount: 40, TipAmount: 0 },
      }),
    });
    expect([answer.status, await answer.text()]).toEqual([500, "The payment service is unavailable."]);
    expect(await chargesOf("inv-1601")).toBe(0);
  });

  test("an approval without the signature key leaves it out", async () => {
    await terminal({ outcome: "approve-no-key" });
    const { json } = await pay();
    expect(json).toMatchObject({ success: true });
    // The partial match above would pass with an extra key, so the absence of the signature key is
    // checked on the key names.
    expect(Object.keys(json as Row)).not.toContain("RequireSignature");
  });

  test("a partial approval charges half and the invoice shows it", async () => {
    await terminal({ outcome: "partial" });
    const { json } = await pay("inv-1601", 40);
    expect(json).toMatchObject({ success: true });
    const invoice = (await call("GET", "api/v2.0/Invoices/inv-1601")).json.Invoice as Row;
    // Half of the 40 asked for is 20. The answer still says success, so the amount really paid has
    // to be read from the invoice.
    expect((invoice.Payments as Row[]).map((p) => p.AmountPaid)).toEqual([20]);
  });

  // The answer starts before the cut: a connection cut before any answer is one a browser sends
  // again by itself, which would charge again.
  test("charged, then the answer lost: it starts and is cut, and the invoice holds one charge", async () => {
    await call("POST", "__sandbox/payments/switches", { commitThenDrop: true });
    const answer = await fetch(`${sandbox.platform.url}/api/Payments/Invoice/IntializeCloudPayment`, {
      method: "POST",
      headers: { authorization: `bearer ${sandbox.token}`, "content-type": "application/json" },
      body: JSON.stringify({
        transactionDetails: { InvoiceId: "inv-1601", cardreaderId: 12, ProcessorId: "Adyen" },
        paymentDetails: { TransactionAmount: 40, TipAmount: 0 },
      }),
    });
    // The status arrives with the headers, before the cut, so it reads 200 although the payment's
    // answer never completes; only reading the body fails.
    expect(answer.status).toBe(200);
    await expect(answer.json()).rejects.toThrow();
    expect(await chargesOf("inv-1601")).toBe(1);
    const invoice = (await call("GET", "api/v2.0/Invoices/inv-1601")).json.Invoice as Row;
    // The full 40 is on the invoice, so a caller that took the broken answer for a failed payment
    // and paid again would charge twice.
    expect((invoice.Payments as Row[]).map((p) => p.AmountPaid)).toEqual([40]);
  });

  test("the terminal holds the request for its delay, and says so while it does", async () => {
    await terminal({ outcome: "approve", delayS: 1 });
    // Not awaited on purpose: the terminal has to be asked for its state while this payment is
    // still held.
    const paying = pay();
    // Polled because the payment may not have reached the server when the first question is asked.
    await expect
      .poll(async () => (await call("GET", "__sandbox/terminal")).json)
      .toMatchObject({ holding: 1 });
    expect((await paying).json).toMatchObject({ success: true });
    // The count must fall back to 0 once the payment has been answered.
    expect((await call("GET", "__sandbox/terminal")).json).toMatchObject({ holding: 0 });
  });

  // Each body breaks one rule: an unknown outcome, a delay above the limit, a negative delay, and
  // a key the terminal does not know.
  test.each([{ outcome: "maybe" }, { delayS: 131 }, { delayS: -1 }, { colour: "red" }])(
    "the terminal refuses %j",
    async (body) => {
      expect((await terminal(body)).status).toBe(400);
    },
  );
});

describe("the triPOS reader's settings and card save", () => {
  test("settings, or an Error by switch", async () => {
    const ok = await call("GET", "api/Payments/ProcessorSettings?CenterId=2001&Source=6&CardReaderId=14");
    expect(ok.json).toMatchObject({ GatewaySettings: { AcceptorId: "sandbox-acceptor" }, Error: null });
    // The switch changes what the same settings request answers, so the request below is identical
    // to the one above.
    await terminal({ settings: "error" });
    const refused = await call(
      "GET",
      "api/Payments/ProcessorSettings?CenterId=2001&Source=6&CardReaderId=14",
    );
    expect(refused.json).toMatchObject({ GatewaySettings: null, Error: { StatusCode: 400 } });
  });

  test("the save start hands out token details; SaveCardOnFile stores the card once, by an integer TokenFK", async () => {
    const start = await call("POST", "api/Payments/Guest/InitializeSaveCard", {
      transactionDetails: {
        cardreaderId: 14,
        readersource: null,
        ProcessorId: "ELEMENTEXPRESS",
        EmployeeId: "3001",
        CenterId: "2001",
        UserId: "7001",
        GuestName: "Rita Lopez",
        Source: 6,
        Protocol: "https",
        ReDirectURL: null,
        CashRegisterId: null,
        ApplicationSource: "POS_V2_iOS",
        ShareCardsToWeb: null,
        host: null,
      },
      billingInfo: null,
      ReplaceAccount: null,
      AvsSource: 0,
    });
    // TokenFK is handed out as text, though the save below accepts it only as a number.
    const { TokenFK, TokenDetails } = start.json as { TokenFK: string; TokenDetails: Row };
    expect(TokenDetails).toEqual({ ReferenceNumber: `save-${TokenFK}` });
    const save = (tokenFK: unknown) =>
      call("POST", "api/Invoices/SaveCardOnFile", {
        CenterId: "2001",
        GuestId: "7001",
        CardToken: "tok-1",
        CreditCardGateway: "ELEMENTEXPRESS",
        Source: 6,
        CashRegisterId: null,
        TokenFK: tokenFK,
      });
    // The text form is refused without using the token up, as the next save with the same value as
    // a number succeeds.
    expect((await save(TokenFK)).status).toBe(400);
    expect((await save(Number(TokenFK))).json).toMatchObject({
      SavedCard: { LastFour: "7001" },
      Error: null,
    });
    // The token is spent by the first save, so a repeat finds nothing and cannot store the card
    // twice.
    expect((await save(Number(TokenFK))).json).toMatchObject({ SavedCard: null, Error: { StatusCode: 404 } });
  });
});

describe("the hosted card page's payment mode", () => {
  const startPage = () =>
    call("POST", "api/Payments/Invoice/IntializePayment", {
      transactionDetails: {
        InvoiceId: "inv-1600",
        cardreaderId: 11,
        readersource: 1,
        ProcessorId: "ELEMENTEXPRESS",
      },
      billingInfo: null,
      shippingInfo: null,
      paymentDetails: { TransactionAmount: 120, TipAmount: 0 },
      AvsSource: null,
    });
  // The page's token is taken from its address; it is not the TokenFK of the same answer.
  const tokenOf = (start: { json: Row }) =>
    new URL((start.json as { HostedPaymentURL: string }).HostedPaymentURL).searchParams.get("token")!;

  test("the page's charge waits the processor's hold, then charges", async () => {
    const token = tokenOf(await startPage());
    await call("POST", "__sandbox/payments/switches", { holdSeconds: 1 });
    // Left running so that the ledger can be read during the hold.
    const charging = call("POST", "__pages/cardEntry/payments", { token, lastFour: "4242" });
    // Waiting for one entry proves the charge request has arrived. Without it the check for 0
    // charges below could pass simply because nothing had been received yet.
    await expect
      .poll(async () => ((await call("GET", "__sandbox/cardSaving/page")).json as unknown as Row[]).length)
      .toBe(1);
    expect(await chargesOf("inv-1600")).toBe(0);
    expect((await charging).json).toMatchObject({ paid: true });
    expect(await chargesOf("inv-1600")).toBe(1);
  });

  test("the page's charge under the answer-lost switch: charged once, its answer cut after it starts", async () => {
    // The page is started before the switch is set, so that its own answer is not the one at risk
    // of being cut.
    const token = tokenOf(await startPage());
    await call("POST", "__sandbox/payments/switches", { commitThenDrop: true });
    // The page identifies itself by the token in the body and sends no authorization header.
    const answer = await fetch(`${sandbox.platform.url}/__pages/cardEntry/payments`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token, lastFour: "4242" }),
    });
    expect(answer.status).toBe(200);
    await expect(answer.json()).rejects.toThrow();
    // One charge stands although the page never received a readable answer.
    expect(await chargesOf("inv-1600")).toBe(1);
  });

  test("its one-time token charges once; the page and its channel script are served", async () => {
    const start = await startPage();
    const url = new URL((start.json as { HostedPaymentURL: string }).HostedPaymentURL);
    expect(url.pathname).toBe("/pages/cardEntry");
    expect(url.searchParams.get("mode")).toBe("payment");
    const token = url.searchParams.get("token")!;
    // The two values must differ, so neither can be used in place of the other.
    expect(token).not.toBe((start.json as { TokenFK: string }).TokenFK);
    expect(await pageText(`pages/cardEntry${url.search}`)).toContain("Pay by card");
    expect(await pageText("pages/cardEntry/channel.js")).toContain("callbackHandler");
    const charge = () => call("POST", "__pages/cardEntry/payments", { token, lastFour: "4242" });
    expect((await charge()).json).toMatchObject({ paid: true, ProcessorId: "ELEMENTEXPRESS" });
    // The second use of the token is refused as a conflict, and the ledger below confirms that it
    // added no charge.
    expect((await charge()).status).toBe(409);
    expect(await chargesOf("inv-1600")).toBe(1);
  });
});
