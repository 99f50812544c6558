/*
 * Exercises a guest's gift cards, prepaid cards and card e-mails against one platform started for
 * all the tests, with a single token. Balance changes and resends alter state that the platform
 * keeps, so a reset is posted before each test; without it the exact balances, logs and history
 * lengths below would depend on test order. The card lookup builds on the page reader, which
 * builds on the plain request helper.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";

let platform: PlatformServer;
let token: string;
beforeAll(async () => {
  platform = await startPlatform();
  token = authState(platform.context).issue(3001, 2001).token;
});
afterAll(() => platform.close());
beforeEach(() => send("POST", "__sandbox/guestCards", { reset: true }));

async function send(method: string, path: string, body?: unknown) {
  const response = await fetch(`${platform.url}/${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Row };
}
type Row = Record<string, unknown>;
/**
 * Filter 1 asks for bought cards and 2 for received ones. The page and size must be whole numbers
 * of at least 1, or the route refuses the request.
 */
const giftPage = async (page: number, filterBy = 1) =>
  (await send("GET", `v1/guests/7001/gift_cards?page=${page}&size=30&filter_by=${filterBy}&expand=benefits`))
    .json;
const cards = (answer: Row) => answer.gift_cards as Row[];
/**
 * Reads both pages of bought cards and then the received ones anew on each call, so a lookup after
 * a change sees the new figures. An unknown code gives undefined despite the assertion.
 */
const card = async (code: string) =>
  [...cards(await giftPage(1)), ...cards(await giftPage(2)), ...cards(await giftPage(1, 2))].find(
    (c) => c.code === code,
  )!;

describe("the guest cards of the sandbox", () => {
  test("bought cards come 30 a page with their total; received cards apart", async () => {
    const first = await giftPage(1);
    expect(cards(first)).toHaveLength(30);
    expect(first.page_info).toMatchObject({ total: 31 });
    expect(cards(await giftPage(2))).toHaveLength(1);
    expect(cards(await giftPage(1, 2)).map((c) => c.code)).toEqual(["GC-1000", "GC-4001", "GC-4002"]);
    // The knob raises only the reported total, from 31 to 32; the cards themselves stay the same.
    await send("POST", "__sandbox/guestCards", { inflateTotal: true });
    expect((await giftPage(1)).page_info).toMatchObject({ total: 32 });
  });

  test("a balance change sends the new value: the balance keeps what was used; bad changes are refused", async () => {
    const before = await card("GC-2001");
    const patch = (body: Row) => send("PATCH", "v1/guests/7001/gift_cards/ugc-2001", body);
    const change = { audit_comments: "", expiry: null, code: before.actual_code };
    expect((await patch({ ...change, balance: 150 })).json).toEqual({ error: null });
    // The card started with a value of 100 and a balance of 40, so 60 was used. The new value of
    // 150 less that 60 leaves 90.
    expect(await card("GC-2001")).toMatchObject({ value: 150, balance: 90 });
    expect((await patch({ ...change, balance: -10 })).status).toBe(400);
    // The balance is acceptable here, so the refusal can only come from the code, which is
    // compared with its case.
    expect(
      (await patch({ ...change, balance: 90, code: String(before.actual_code).toLowerCase() })).status,
    ).toBe(400);
    // Refused changes return before a log entry is written, so the last entry is still the one
    // accepted change. It logs the balances, not the card's value.
    const logs = (await send("GET", "v1/guests/7001/gift_cards/ugc-2001/logs")).json.logs as Row[];
    expect(logs.at(-1)).toMatchObject({ action: 2, old_value: "40", new_value: "90" });
  });

  test("a prepaid card's change by its user id shows in the profile's prepaid pages", async () => {
    const page = async (n: number) =>
      (await send("GET", `v1/guests/7001/prepaidcards?page=${n}&size=30`)).json.guest_prepaid_cards as Row[];
    expect((await page(1)).length + (await page(2)).length).toBe(31);
    // A prepaid card is matched by its card number, where a gift card is matched by its actual
    // code. The 60 already used stays used: 110 - 60 = 50.
    const body = { balance: 110, audit_comments: "", expiry: null, code: "PP-8001" };
    expect((await send("PATCH", "v1/guests/7001/gift_cards/ppc-8001", body)).json).toEqual({ error: null });
    expect((await page(1)).find((c) => c.prepaid_card_number === "PP-8001")).toMatchObject({
      value: 110,
      balance: 50,
    });
    // The payment screen's look-up still reads the whole list of its own demo.
    const whole = (await send("GET", "v1/guests/7001/prepaidcards")).json.guest_prepaid_cards as Row[];
    expect(whole.map((c) => c.prepaid_card_number)).toEqual(["PC-7001"]);
  });

  test("a resend queues a new e-mail; each queued e-mail's text is read on the e-mail channel", async () => {
    const history = async () =>
      ((await send("GET", "v1/guests/7001/gift_cards/ugc-2001/email_history")).json.email_history as Row)
        .history as Row[];
    expect((await history()).map((e) => e.status)).toEqual([0, 1, 2]);
    expect((await send("PUT", "v1/guests/7001/gift_cards/ugc-2001/resend_email")).json).toEqual({
      success: true,
      error: null,
    });
    const entries = await history();
    expect(entries).toHaveLength(4);
    // The fourth entry is the resend. Its queue id is new, built from the card's user id and the
    // entry count, and its text is copied from the first e-mail in the history.
    const text = await send("GET", `v1/notifications/${String(entries[3]!.queue_id)}/message_text?channel=1`);
    expect(String(text.json.message_text)).toContain("café");
    expect((await send("GET", "v1/notifications/q-2001-1/message_text?channel=0")).status).toBe(404);
  });
});
