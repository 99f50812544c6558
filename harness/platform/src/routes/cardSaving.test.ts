/*
 * Runs the save-card operations over HTTP and judges them by the cards guest 7101 then has on
 * file. A start hands out either a page link, whose one-time id a later post spends, or a token
 * that a later reader process spends; the cloud save finishes in one call. The tests share one
 * guest, so the expected empty lists need that guest to have no saved cards when the test begins.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

/**
 * Key order matters: the start joins the body's keys and compares them with its own list, so
 * moving, adding or dropping one gives a 400. A null value still counts as a key. `readersource` 1
 * picks the page road, and `UserId` is the guest who gets the card.
 */
const hostedDetails = {
  PaymentaccountID: null,
  cardreaderId: 11,
  readersource: 1,
  ProcessorId: "Adyen",
  EmployeeId: "3001",
  InvoiceId: null,
  CenterId: "2001",
  GroupBilling: null,
  UserId: "7101",
  GuestName: null,
  Source: 0,
  Recurring: null,
  transactionType: null,
  SaveCard: null,
  Protocol: "https",
  InitURl: null,
  ReDirectURL: null,
  CashRegisterId: null,
  InvoiceNo: null,
  ApplicationSource: "POS_V2_Web",
  FirstRecurringCharge: null,
  isSurprisePayment: null,
  NoTip: null,
  SignatureRequired: null,
  ShareCardsToWeb: null,
  DestinationIdentifier: null,
  host: null,
  DonationInvoiceId: null,
};
/**
 * The shorter form, which the cloud save demands and the start takes as well; its key order is
 * checked the same way.
 */
const saverDetails = {
  cardreaderId: 12,
  readersource: null,
  ProcessorId: "Adyen",
  EmployeeId: "3001",
  CenterId: "2001",
  UserId: "7101",
  GuestName: null,
  Source: 0,
  Protocol: "https",
  ReDirectURL: null,
  CashRegisterId: null,
  ApplicationSource: "POS_V2_Web",
  ShareCardsToWeb: null,
  host: null,
};
const hostedStart = {
  transactionDetails: hostedDetails,
  billingInfo: null,
  ReplaceAccount: null,
  AvsSource: null,
};

const start = (body: unknown = hostedStart) =>
  sandbox.call("POST", "api/Payments/Guest/InitializeSaveCard", body);
const cards = async () =>
  (
    (await sandbox.call("GET", "api/Guests/7101/CreditCardsOnFile?CenterId=2001&TransactionFrom=16")).json
      .CreditCardsOnFile as { LastFour: string }[]
  ).map((c) => c.LastFour);
/**
 * Uses a plain `fetch` without an authorization header: the save id alone tells the route whose
 * card it is.
 */
const pageSave = (saveId: string, lastFour = "1111") =>
  fetch(`${sandbox.platform.url}/__pages/cardEntry/cards`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ saveId, lastFour }),
  });
const saveIdOf = (url: unknown) => new URL(String(url)).searchParams.get("save") ?? "";

describe("the save-card start", () => {
  test("hands a manual-entry reader the card-entry page on the sandbox's origin with a one-time save id", async () => {
    const answer = await start();
    expect(answer.status).toBe(200);
    const url = new URL(String(answer.json.HostedPaymentURL));
    expect(url.origin).toBe(sandbox.platform.url);
    expect([...url.searchParams.keys()]).toEqual(["save"]);
    expect(answer.json.Error).toBeNull();
    expect(await cards()).toEqual([]);

    // Loading the page leaves the id unspent; only a post that stores a card spends it, so the
    // first one below gets 200 and the repeat 409.
    const page = await fetch(url);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect((await pageSave(saveIdOf(url))).status).toBe(200);
    expect(await cards()).toEqual(["1111"]);
    // The id saves once; an unknown one not at all.
    expect((await pageSave(saveIdOf(url))).status).toBe(409);
    expect((await pageSave("made-up")).status).toBe(400);
    expect(await cards()).toEqual(["1111"]);
  });

  // The first two bodies fail the check of the outer keys, the third that of the details. The last
  // keeps all its keys, so it passes both and is refused only for its null `UserId`.
  test.each([
    [
      "keys in another order",
      { billingInfo: null, transactionDetails: hostedDetails, ReplaceAccount: null, AvsSource: null },
    ],
    ["a key missing", { transactionDetails: hostedDetails, billingInfo: null, ReplaceAccount: null }],
    ["ad-hoc details", { ...hostedStart, transactionDetails: { GuestId: "7101", CardReaderId: 11 } }],
    ["no guest", { ...hostedStart, transactionDetails: { ...hostedDetails, UserId: null } }],
  ])("refuses a body with %s", async (_name, body) => {
    const answer = await start(body);
    expect(answer.status).toBe(400);
    expect(answer.json.Message).toEqual(expect.any(String));
  });

  test("a Stripe reader's start saves nothing; its process with the reader's \"pm_…\" saves the card, once", async () => {
    const stripeStart = {
      ...hostedStart,
      transactionDetails: {
        ...hostedDetails,
        cardreaderId: 13,
        readersource: 0,
        ProcessorId: "StripeConnect",
      },
    };
    const before = await cards();
    const started = await start(stripeStart);
    const token = started.json.TokenFK as string;
    expect([started.status, token, await cards()]).toEqual([200, expect.any(String), before]);
    const process = (response: string) =>
      sandbox.call("POST", "api/Payments/Invoice/ProcessPayment", {
        ProcessorId: "StripeConnect",
        TokenFK: token,
        response,
        SignatureData: null,
        StripeApiVersion: "new",
      });
    expect((await process("pm_sim_123")).json.success).toBe(true);
    expect(await cards()).toEqual([...before, "4242"]);
    expect((await process("pm_sim_123")).json.Error).toMatchObject({ StatusCode: 404 });
  });

  // The switch is read after the key checks, so both bodies must be well formed to reach this
  // refusal. It comes back in the answer's `Error`, before a save id is made or a card kept.
  test("a declining reader refuses the start and the cloud save with an error", async () => {
    await sandbox.call("POST", "__sandbox/rows/switches", { reader: "decline" });
    const started = await start();
    expect(started.json).toMatchObject({
      HostedPaymentURL: null,
      Error: { Message: "The card was not saved" },
    });
    const cloud = await sandbox.call("POST", "api/Payments/Guest/AddCardCloud", {
      transactionDetails: saverDetails,
      billingInfo: null,
      ReplaceAccount: null,
    });
    expect(cloud.json).toMatchObject({ Success: false, Error: { Message: "The card was not saved" } });
    expect(await cards()).toEqual([]);
  });

  // Needs the reader switch off again after the test above. `PaymentAccountId` is `pa-` plus the
  // guest's id, and 0005 is the last four that the cloud save gives the card it keeps.
  test("the cloud terminal saves the card and answers Success", async () => {
    const cloud = await sandbox.call("POST", "api/Payments/Guest/AddCardCloud", {
      transactionDetails: saverDetails,
      billingInfo: null,
      ReplaceAccount: null,
    });
    expect(cloud.json).toEqual({ Success: true, PaymentAccountId: "pa-7101", Error: null });
    expect(await cards()).toEqual(["0005"]);
  });
});
