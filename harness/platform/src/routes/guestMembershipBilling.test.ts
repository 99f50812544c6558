/*
 * Checks the billing side of guest 7001's memberships over HTTP: default and backup accounts,
 * waived collections, the stored gift card payment option, card balances and the demo cards. Saves
 * are mostly followed by a read of the same data, so a handler that only answers success without
 * storing would fail. The payment option test is one sequence whose steps depend on the calls
 * before them, and the collections test counts on starting with two waived entries.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();

type Row = Record<string, unknown>;
const op = (membershipId: string, tail: string) => `v1/guests/7001/memberships/${membershipId}/${tail}`;
const OPTION = "v1/guests/7001/invoice/gum-7001-glow/payment_options";
const DETAIL =
  "v1/guests/7001/Memberships/um-7001-glow?center_id=2001&expand[0]=credit_redemptions&expand[1]=credit_balance";

describe("billing accounts", () => {
  // An account type alone does not decide the answer. Type 3 passes as a backup with an account id
  // and fails as the default without one, while -199 and 0 pass as the default with no id. Type 6
  // is refused even though an id comes with it.
  test.each<[string, "primary_billing" | "secondary_billing", Row, number]>([
    ["a default cash account", "primary_billing", { account_type: 0, account_id: "" }, 200],
    ["nothing chosen on the default", "primary_billing", { account_type: -199, account_id: "" }, 200],
    ["a default online check with its card", "primary_billing", { account_type: 4, account_id: "pa-1" }, 200],
    ["a default online card without one", "primary_billing", { account_type: 3, account_id: "" }, 400],
    ["custom's position instead of its code", "primary_billing", { account_type: 5, account_id: "" }, 400],
    ["no backup", "secondary_billing", { account_type: null, account_id: "" }, 200],
    ["a backup online card", "secondary_billing", { account_type: 3, account_id: "pa-1" }, 200],
    [
      "a backup online card under an old code",
      "secondary_billing",
      { account_type: 6, account_id: "pa-1" },
      400,
    ],
  ])("%s answers %s", async (_name, tail, body, status) => {
    const answer = await sandbox.call("PUT", op("um-7001-glow", tail), body);
    expect(answer.status).toBe(status);
    if (status !== 200) expect((answer.json.error as Row).message).toEqual(expect.any(String));
  });

  test("a stored default account shows in the membership's detail", async () => {
    await sandbox.call("PUT", op("um-7001-glow", "primary_billing"), { account_type: 4, account_id: "pa-9" });
    const detail = await sandbox.call("GET", DETAIL);
    // The type is sent as the number 4 but reads back as the text `4`, inside a list of one entry.
    expect(detail.json.primary_billing).toEqual([{ account_type: "4", account_id: "pa-9" }]);
  });
});

describe("waived collections and payment options", () => {
  test("twelve collections, two waived; a flexible save is kept for the next read", async () => {
    const path = `${op("um-7001-radiance", "collections")}?waive_type=1&collection_type=-1&filter_type=1`;
    const first = (await sandbox.call("GET", path)).json.waive_collections as Row[];
    expect([first.length, first.filter((c) => c.is_waived).length]).toEqual([12, 2]);
    // Sends all twelve entries with new flags, the first three waived. The later count must be 3,
    // so the save has to replace the earlier flags; adding to the two already waived could give a
    // different number.
    const changed = first.map((c, n) => ({ id: c.id, is_waived: n < 3, is_benefits_awarded: false }));
    expect(
      (
        await sandbox.call("PUT", `${op("um-7001-radiance", "collections/waive")}?waive_type=1`, {
          waive_collections: changed,
        })
      ).status,
    ).toBe(200);
    const again = (await sandbox.call("GET", path)).json.waive_collections as Row[];
    expect(again.filter((c) => c.is_waived).length).toBe(3);
  });

  test("a POST stores the option once, a PUT changes it, and the option reads back", async () => {
    const body = { giftcard_user_id: "ugc-1", giftcard_code: " GC-5000 ", card_type: "GC" };
    // The order of these calls matters: a PUT is refused while no option exists, the first POST
    // creates it, and a second POST is refused because it is already there.
    expect((await sandbox.call("PUT", OPTION, body)).status).toBe(400);
    expect((await sandbox.call("POST", OPTION, body)).json).toEqual({
      success: true,
      message: "Payment option saved.",
    });
    expect((await sandbox.call("POST", OPTION, body)).status).toBe(400);
    expect((await sandbox.call("PUT", OPTION, { ...body, card_type: "PPC" })).status).toBe(200);
    const option = await sandbox.call("GET", `${OPTION}?CenterId=2001`);
    // The code was sent with spaces around it. Masking keeps the last four characters of the
    // trimmed text, so ` GC-5000 ` gives `****5000`. `is_gift_card` is false because the PUT
    // changed the card type from `GC` to `PPC`.
    expect(option.json).toMatchObject({ user_id: "ugc-1", is_gift_card: false, masked_code: "****5000" });
    expect(
      (
        await sandbox.call("POST", "v1/guests/7001/invoice/gum-7001-glow/payment_options", {
          card_type: null,
        })
      ).status,
    ).toBe(400);
  });

  test.each([
    ["GC-5000", 200, 50],
    ["GC-ODD-EXPIRY", 200, 15],
    ["NOPE", 404, undefined],
  ])("the balance of %s", async (code, status, balance) => {
    // The unknown card has no `balance` field, so the expected value in its row is undefined.
    const answer = await sandbox.call("GET", `v1/giftcards/${code}/balance`);
    expect([answer.status, answer.json.balance]).toEqual([status, balance]);
    if (status === 404) expect(answer.json).toEqual({ code: 404, message: "Card not found" });
  });
});

test("the billing demo cards join the guest's saved cards on request", async () => {
  await sandbox.call("POST", "__sandbox/memberships/billingCards", { guestId: "7001" });
  const saved = await sandbox.call(
    "GET",
    "api/Payments/Guest/PaymentAccounts?AccountsFrom=16&CenterId=2001&GuestId=7001&get_avs_status=false",
  );
  const cards = saved.json.PaymentAccounts as Row[];
  // The order counts as well as the values, so the saved cards have to list these brands in
  // exactly this sequence.
  expect(cards.filter((c) => c.CardType === 0).map((c) => c.CardBrand)).toEqual([
    0, 1, 2, 3, 4, 5, 6, 7, 8, 9, -1, 42,
  ]);
  // The bank account has a different `CardType`, so the filter above leaves it out and it is
  // looked for by its id.
  expect(cards.some((c) => c.Id === "pa-bill-bank" && c.CardType === 1)).toBe(true);
});
