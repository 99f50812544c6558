// The guest records' requests as the REST client sends and logs them.
import { BraeDecimal, requestRecord, requestRecordFromText } from "@halvex/models_repository_component";
import { ChopperNetworkManager, NetworkLog } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { guestProfile } from "../test/msw/guests";
import { fixtureAnswer, memberships, membershipFixtureText } from "../test/msw/memberships";
import { server } from "../test/msw/server";
import points from "../test/fixtures/guest7001/points.json";
import { GuestProfileComponentConstants as g } from "./GuestProfileComponentConstants";
import { GuestDetailsRepository } from "./GuestDetailsRepository";
import { GuestPaymentsRepository } from "./GuestPaymentsRepository";
import { UpdateGuestGiftCardBalanceExpiryRequest } from "./GuestModels/GuestGiftCards";
import { GetGuestPaymentRequest } from "./GuestModels/GuestPayments";
import {
  GuestRecurrenceMembershipDetails,
  guestRecurrenceMembershipDetailsFromJson,
} from "./GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { ListGuestMembershipsHistoryResponse } from "./GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import "./resetForTests";

/**
 * Holds one entry per request that reached a handler built by `answer`, in order of arrival;
 * `body` is null for a GET and for an empty body.
 */
const sent: { url: string; body: unknown }[] = [];
/**
 * Builds a handler that records the request first and then replies with `body` as JSON. Because of
 * that order, `sent` is filled even when the repository then refuses the answer.
 */
const answer =
  (body: unknown) =>
  async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The body can be read as text only once, so it is kept here. An empty text must not reach
    // `JSON.parse`, which would throw inside the handler.
    const text = request.method === "GET" ? "" : await request.text();
    sent.push({
      url: `${request.method} ${url.pathname}${url.search}`,
      body: text ? JSON.parse(text) : null,
    });
    return HttpResponse.json(body as object);
  };
const logged: string[] = [];
beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  // Info and warning lines go into the one list, so a check that no line holds a secret covers
  // both levels.
  NetworkLog.use({ info: (line) => void logged.push(line), warning: (line) => void logged.push(line) });
});
// The arrays are emptied in place because the handlers and the log callbacks hold on to these same
// two arrays. Without this, one test's requests would show up in the next test's exact comparison.
afterEach(() => {
  sent.length = 0;
  logged.length = 0;
});

test("the points history is asked with both expansions and without the null sort", async () => {
  server.use(guestProfile.pointsHistory(answer(points)));
  const outcome = await GuestDetailsRepository.getLoyaltyPointsHistory("7001");
  // The whole list is compared, so a second request, a parameter for the sort or a lost `expand`
  // would fail here. `expand` appears twice under the same key, once per expansion.
  expect(sent.map((request) => request.url)).toEqual([
    "GET /v1/guests/7001/points?guestId=7001&view_grooming_points=1&page_num=1&num_records=30&expand=get_points_history&expand=increment_value",
  ]);
  // A failed outcome makes this expression `false`, which is not "Silver", so the test needs no
  // separate check of `ok`.
  expect(outcome.ok && outcome.value.guestPoints?.tierDetails?.name).toBe("Silver");
});

describe("the payments page", () => {
  // Each row pairs a filter with its exact query. Status "all" leaves `TrasactionStatus` out
  // altogether, while "Failed" goes as 6. A type that is not given goes as 0 and "sale" as 1; a
  // page that is not given goes as 1.
  test.each<[GetGuestPaymentRequest, string]>([
    [
      new GetGuestPaymentRequest({ trasactionStatus: "all", page: 2 }),
      "SearchType=0&TrasactionType=0&page=2&size=30",
    ],
    [
      new GetGuestPaymentRequest({ trasactionType: "sale", trasactionStatus: "Failed" }),
      "SearchType=0&TrasactionType=1&TrasactionStatus=6&page=1&size=30",
    ],
  ])("is asked with the codes of its filter: %#", async (request, query) => {
    // The one payment is an empty object, so the status "None" expected below is what the reader
    // gives when the key is absent.
    server.use(guestProfile.payments(answer({ payments: [{}], error: null })));
    const outcome = await GuestPaymentsRepository.getGuestPayments("7001", request);
    expect(sent.map((r) => r.url)).toEqual([`GET /v1/guests/7001/payments?${query}`]);
    expect(outcome.ok && outcome.value.payments?.[0]?.status).toBe("None");
  });

  test("a fractional transaction type fails the page as a load, logged by its key path only", async () => {
    // 1.5 is a number but not a whole one, so reading the payment fails. The `reason` beside it is
    // guest text, there to show that the warning names the place and quotes no value.
    server.use(
      guestProfile.payments(answer({ payments: [{ transaction_type: 1.5, reason: "Olivia's card" }] })),
    );
    const outcome = await GuestPaymentsRepository.getGuestPayments("7001", new GetGuestPaymentRequest());
    expect(outcome.ok).toBe(false);
    // Request lines land in the same list, so only the reading warnings are picked out before the
    // exact comparison.
    const warnings = logged.filter((line) => line.startsWith("Could not read"));
    expect(warnings).toEqual([
      "Could not read the answer at GuestPaymentsResponse.payments[0].transaction_type",
    ]);
  });
});

test("a balance change sends the card's full number and logs it masked", async () => {
  server.use(guestProfile.giftCardUpdate(answer({ error: null })));
  // The amount starts as a decimal and must arrive as the JSON number 20. `expiry` is not given
  // here and still goes out, as an explicit null.
  const body = new UpdateGuestGiftCardBalanceExpiryRequest({
    balance: BraeDecimal.parse("20"),
    auditComments: "Goodwill",
    code: "GC-5000",
  });
  const outcome = await GuestDetailsRepository.updateGiftCardBalanceExpiry("7001", "ugc-1", body);
  expect([outcome.ok, sent]).toEqual([
    true,
    [
      {
        url: "PATCH /v1/guests/7001/gift_cards/ugc-1",
        body: { balance: 20, audit_comments: "Goodwill", expiry: null, code: "GC-5000" },
      },
    ],
  ]);
  // If no PATCH line was logged, `find` gives undefined and the next line throws, which also fails
  // the test.
  const request = logged.find((line) => line.startsWith("curl -X PATCH"))!;
  // The mask is looked for in the request's own line, but the full number is searched for in every
  // logged line, the answer's included.
  expect([request.includes('"code":"****"'), logged.some((line) => line.includes("GC-5000"))]).toEqual([
    true,
    false,
  ]);
});

test("a direct enrollment's authorizer goes in the one request, its password masked in the log", async () => {
  server.use(guestProfile.tierEnrollment(answer({ guest_tier: { name: "Gold" }, error: null })));
  const outcome = await GuestDetailsRepository.enrollGuestTier("7001", {
    directEnroll: true,
    directEnrollBy: "3001",
    comments: "Loyal guest",
    authorizer: { userName: "manager", password: "pw-1" },
  });
  // The nested `authorizer` is flattened into `user_name` and `password` beside the enrollment's
  // own keys, and `guestId` comes from the first argument.
  expect([outcome.ok && outcome.value.guestTier?.name, sent[0]?.body]).toEqual([
    "Gold",
    {
      direct_enroll: true,
      direct_enroll_by: "3001",
      comments: "Loyal guest",
      user_name: "manager",
      password: "pw-1",
      guestId: "7001",
    },
  ]);
  expect(logged.some((line) => line.includes("pw-1"))).toBe(false);
});

describe("a guest's memberships through the REST client", () => {
  const api = () => ChopperNetworkManager.getInstance();
  // This is a function rather than a started call, because the request helpers make the call
  // themselves. The two detail tests share it, so they differ only in how the answer is read.
  const detail = () => api().fetchGuestMembershipDetails("bearer t-1", "7001", "um-7001-1", "2001");

  test("the history lists every membership of the answer", async () => {
    server.use(memberships.list(fixtureAnswer("history.json")));
    const outcome = await requestRecord(
      () => api().getGuestMembershipsPaginationList("bearer t-1", "2001", "7001"),
      ListGuestMembershipsHistoryResponse,
    );
    expect(outcome.ok && outcome.value.guestMemberships?.length).toBe(40);
  });

  test("the detail read from the answer's text keeps every collection id's digits", async () => {
    server.use(memberships.detail(fixtureAnswer("detail.json")));
    const outcome = await requestRecordFromText(detail, guestRecurrenceMembershipDetailsFromJson);
    // A failed outcome becomes an empty list, so it shows up below as a length of 0 instead of
    // 120.
    const written = outcome.ok ? (outcome.value.toMap().payment_history as { collection_id: string }[]) : [];
    // The expected ids are cut out of the fixture's raw text and never pass through `JSON.parse`,
    // which would round the long ones. The optional quote in the pattern accepts ids written as
    // numbers or as strings.
    const sentIds = [...membershipFixtureText("detail.json").matchAll(/"collection_id": *"?(\d+)/g)].map(
      (match) => match[1],
    );
    // 9007199254740993 is 2^53 + 1, the first whole number a JavaScript number cannot hold; it
    // would turn into 9007199254740992.
    expect([written.length, written[0]?.collection_id]).toEqual([120, "9007199254740993"]);
    expect(written.map((entry) => entry.collection_id)).toEqual(sentIds);
  });

  // Same answer as in the test above, but parsed to numbers before the record reads it. The first
  // id has then lost its last digit, and the outcome must be a failure that names its place, not a
  // record with a wrong id.
  test("the detail read from the parsed answer fails at the rounded id instead of changing it", async () => {
    server.use(memberships.detail(fixtureAnswer("detail.json")));
    const outcome = await requestRecord(detail, GuestRecurrenceMembershipDetails);
    expect(outcome.ok ? null : outcome.failure).toEqual({
      kind: "decoding",
      path: "GuestRecurrenceMembershipDetails.payment_history[0].collection_id",
      message: "Something went wrong",
    });
  });
});
