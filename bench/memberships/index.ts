// The memberships tab: one cart add on 30 cards of 10 benefits in headless Chromium, each card
// asking the selling rule itself beside the tree asking it once per pass (target at most 1.2×,
// p95 at most 16 ms); and the list answer of 300 memberships of 15 benefits: the codec's decode of
// the parsed map beside plain `JSON.parse` of the same text (target at most 1.0×), and the whole
// read of the text (parse and decode) beside the parse, for reference.
//   npx tsx bench/memberships/index.ts
import type { Page } from "playwright-core";
import {
  ListGuestMembershipsHistoryResponse,
  listGuestMembershipsHistoryResponseFromJson,
} from "@halvex/guest_profile_component/records";
import { withBuiltPage } from "../support/builtPage";
import { compare, ResultHash, SMOKE, sized, spreadOf, verdict } from "../support/compare";

const MEMBERSHIPS = sized(300, 20);
const BENEFITS = 15;

/**
 * With 15 benefits, b = 0, 5 and 10 become categories, so three in each membership take that
 * branch; the sales price grows with the membership's index.
 */
const benefit = (m: number, b: number) => ({
  service: { id: `svc-${b}`, name: `Service ${b}`, duration: 60, item_type: 1, has_segments: false },
  total: 10,
  balance: 7.5,
  used: 2.5,
  transfered: 0,
  expired: 0,
  frequncy: "Monthly",
  last_usage_date: "2026-11-01T10:00:00.000",
  is_category: b % 5 === 0,
  exists_in_current_center: true,
  price: { currency_id: 1, sales: 80 + m, tax: 6.4, final: 86.4 },
  expiry_date: "2027-11-01T10:00:00.000",
});

/**
 * Serialised once, outside the measured runs, so the parse and the whole read work on the same
 * string.
 */
const text = JSON.stringify({
  Error: null,
  guest_memberships: Array.from({ length: MEMBERSHIPS }, (_, m) => ({
    user_membership_id: `um-${m}`,
    group_user_membership_id: `gum-${m}`,
    status: m % 3 === 0 ? 1 : 2,
    recurrence_status: 1,
    redeemable: true,
    membership: { type: 1, id: `mem-${m}`, name: `Plan ${m}` },
    invoice: { id: `inv-${m}`, no: `N${m}`, receipt_no: `R${m}`, status: 4 },
    expiry_date: "2027-01-01T10:00:00.000",
    next_collection_date: "2027-01-03T10:00:00.000",
    next_collection_amount: 52.92,
    credit_balance: { total: 120, service: 60, product: 40, other: 20, comments: null },
    services: Array.from({ length: BENEFITS }, (_, b) => benefit(m, b)),
    valid_from: "2026-01-01T10:00:00.000",
    membership_price: 49,
  })),
  freeze_reasons: [],
  cancel_reasons: [],
});

/**
 * Each side is reduced to its ids in list order, which makes the sides' results comparable by one
 * value. A null or missing id counts as an empty string.
 */
const hashOf = (ids: readonly (string | null | undefined)[]) => {
  const hash = new ResultHash();
  for (const id of ids) hash.add(id ?? "");
  return hash.value;
};

/**
 * Parsed ahead of the runs so that the decode side pays nothing for parsing; its runs share this
 * one object.
 */
const map = JSON.parse(text) as unknown;
/**
 * These names also link the sides to the ratios below, so a side and its ratio must use the same
 * constant.
 */
const parse = "JSON.parse (list)";
const decode = "list decode alone (map → records)";
const read = "JSON.parse + list decode";
const idsOf = (answer: ListGuestMembershipsHistoryResponse) =>
  hashOf(answer.guestMemberships?.map((m) => m.userMembershipId) ?? []);

compare(
  `Membership list: ${MEMBERSHIPS} memberships × ${BENEFITS} benefits, ${(text.length / 1024).toFixed(0)} KiB of JSON`,
  [
    {
      name: parse,
      run: () =>
        hashOf(
          (JSON.parse(text) as { guest_memberships: { user_membership_id: string }[] }).guest_memberships.map(
            (m) => m.user_membership_id,
          ),
        ),
    },
    { name: decode, run: () => idsOf(ListGuestMembershipsHistoryResponse.fromMap(map)) },
    { name: read, run: () => idsOf(listGuestMembershipsHistoryResponseFromJson(text)) },
  ],
  {
    ratios: [
      { label: "list decode / JSON.parse", slow: decode, fast: parse, target: { max: 1.0 } },
      { label: "parse + list decode / JSON.parse", slow: read, fast: parse },
    ],
  },
);

const ROUNDS = sized(40, 2);
/**
 * Sorts a copy, because the callers' arrays stay paired by round. For 40 values it takes index 20,
 * the upper of the two middle ones; an empty array gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
/**
 * For 40 values the index is 38, the second largest.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? NaN;

async function cards(page: Page): Promise<void> {
  const times: Record<"perCard" | "oncePerPass", number[]> = { perCard: [], oncePerPass: [] };
  for (const variant of ["perCard", "oncePerPass"] as const) {
    // The variant is passed as an argument because the callback runs in the browser and cannot see
    // this scope.
    await page.evaluate((v) => window.membershipCardsBench.mount(v), variant);
    for (let round = 0; round < ROUNDS + sized(5, 0); round++) {
      // 7 and 30 share no factor, so the steps 0, 7, 14, 21, 28, 5 and so on reach 30 different
      // cards before repeating.
      const ms = await page.evaluate((at) => window.membershipCardsBench.add(at), (round * 7) % 30);
      // Emptying the cart every 20 rounds bounds its growth, and no card is added to twice between
      // resets. It falls outside the time that add returns.
      if (round % 20 === 19) await page.evaluate(() => window.membershipCardsBench.reset());
      if (round >= sized(5, 0)) times[variant].push(ms);
    }
    // The cart outlives the mounted tree, so without this the second variant would start with the
    // first one's benefits.
    await page.evaluate(() => window.membershipCardsBench.reset());
  }
  // Equal indexes mean the same card and the same number of adds since the last reset, so each
  // ratio compares like with like.
  const ratios = times.perCard.map((ms, at) => ms / times.oncePerPass[at]!);
  console.log(`\nMembership cards: one cart add on 30 cards × 10 benefits, ${ROUNDS} rounds`);
  console.log(
    `  each card asks the rule: ${spreadOf(times.perCard, 2)} ms, p95 ${p95(times.perCard).toFixed(2)} ms${SMOKE ? "" : p95(times.perCard) <= 16 ? "  met (p95 ≤ 16 ms)" : "  MISSED (p95 ≤ 16 ms)"}`,
  );
  console.log(`  the rule once per pass: ${spreadOf(times.oncePerPass, 2)} ms`);
  console.log(`  ratio: ${spreadOf(ratios, 2)}×${verdict(median(ratios), { max: 1.2 })}`);
}

await withBuiltPage("bench/memberships/page.html", "membershipCardsBench", cards);
