/*
 * Checks the functions behind the membership transfer and the benefit transfer panels without
 * rendering anything: starting values, date limits, refusals, request bodies and the reading of
 * answers. Device clock, time zone, center clock, center id and employees are set before each
 * test, with device and center on different calendar days so that a mix-up shows as a wrong date.
 * Membership dates also depend on the shared membership list, which a test fills through `listed`
 * before asking for them. Most cases are table rows whose expected dates are compared as text.
 */
import {
  BraeDecimal,
  Clock,
  type ClockSource,
  DateTime,
  TimeManager,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import { ServiceBalance } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import {
  ListGuestMembershipsHistoryResponse,
  ServiceElement,
} from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { MembershipBenefitTransferResponse } from "../../GuestModels/MembershipOperations/MembershipTransfers";
import { GuestDetailsManager } from "../GuestDetailsManager";
import {
  initialTransferValues,
  maxDateToTransfer,
  readTransferReply,
  savedCenter,
  transferBody,
  transferClocks,
  transferRefusal,
} from "./GuestMembershipTransferScreenState";
import {
  benefitTransferBody,
  endDateForTransferCalendar,
  serviceBalanceOf,
  steppedQuantity,
  transferLimit,
} from "./MembershipBenefitTransferScreenState";
import { GetCentersResponse, ObjectInfo } from "@halvex/models_repository_component";

// The device, set to UTC, reads the evening of the 28th; the center, ten hours ahead, the morning
// of the 29th.
const CENTER = DateTime.local(2026, 12, 29, 6, 30);

beforeEach(() => {
  DateTime.useLocalZone(() => 0);
  // `Date.UTC` counts months from 0, so 11 is December here, while `DateTime.local` above takes 12
  // for the same month.
  Clock.use({ ...Clock.current, now: () => Date.UTC(2026, 11, 28, 20, 30) } satisfies ClockSource);
  vi.spyOn(transferClocks, "center").mockReturnValue(CENTER);
  g.getCenterId = () => "2001";
  g.getAllCenterEmployeesMap = () => ({
    Employees: [
      { Id: "3001", FirstName: "Maya", LastName: "Okafor" },
      { Id: "3005", FirstName: "Ana", LastName: "Costa" },
    ],
  });
});
// Puts the real `transferClocks.center` back; the other settings are plain assignments that
// `beforeEach` makes anew.
afterEach(() => vi.restoreAllMocks());

const detail = (map: object) => GuestRecurrenceMembershipDetails.fromMap(map);
/**
 * Replaces the whole shared list with the given entries, in the given order; the order matters
 * when a membership is listed twice.
 */
const listed = (...entries: object[]) => {
  GuestDetailsManager.shared.membershipListResponse = ListGuestMembershipsHistoryResponse.fromMap({
    guest_memberships: entries,
  });
};
/**
 * Gives the full text including the time, so 06:30 and midnight of the same day count as
 * different.
 */
const day = (d: DateTime | null) => d?.toString() ?? null;

// With a next collection, the start and the last day are both the day before it: 30 December gives
// the 29th, which is the center's today. In the third row um-1 is listed twice, and the later
// entry in the list counts, not the later date: 10 February gives the 9th, although the first
// entry says 10 March, and um-2 is passed over. Without a collection the start keeps the center's
// time of day, and the limit is 2026 + 100, on 1 January.
describe("where the membership transfer starts", () => {
  test.each([
    [
      "no next collection: the center's now, up to 1 January a century after the center's year",
      [{ user_membership_id: "um-1" }],
      "2026-12-29 06:30:00.000",
      "2126-01-01 00:00:00.000",
    ],
    [
      "a next collection tomorrow (center time): both are today",
      [{ user_membership_id: "um-1", next_collection_date: "2026-12-30T00:00:00" }],
      "2026-12-29 00:00:00.000",
      "2026-12-29 00:00:00.000",
    ],
    [
      "two records of the membership: the later one's next collection",
      [
        { user_membership_id: "um-1", next_collection_date: "2027-03-10T00:00:00" },
        { user_membership_id: "um-2", next_collection_date: "2027-01-10T00:00:00" },
        { user_membership_id: "um-1", next_collection_date: "2027-02-10T00:00:00" },
      ],
      "2027-02-09 00:00:00.000",
      "2027-02-09 00:00:00.000",
    ],
  ])("%s", (_name, entries, initial, last) => {
    listed(...entries);
    const values = initialTransferValues(detail({ sold_by: { id: "3005" } }), "um-1", false);
    expect([day(values.date), day(maxDateToTransfer("um-1")), values.employeeId]).toEqual([
      initial,
      last,
      "3005",
    ]);
  });

  // The seller is preselected when found among the employees; 9999 is not, so nobody is. In the
  // last row the seller 3001 is an employee as well, but the saved transfer's 3005 goes first.
  test.each([
    ["a seller among the employees", { sold_by: { id: "3001" } }, false, "3001"],
    ["a seller who is not", { sold_by: { id: "9999" } }, false, null],
    [
      "a saved transfer: its date, its employee and its comment",
      {
        sold_by: { id: "3001" },
        recurring_details: {
          transfer_details: {
            on_date: "2027-01-05",
            to_center: "Lumen Riverside",
            by_user: "3005",
            comments: "Moving",
          },
        },
      },
      true,
      "3005",
    ],
  ])("%s", (_name, map, scheduled, employee) => {
    listed({ user_membership_id: "um-1" });
    const values = initialTransferValues(detail(map), "um-1", scheduled);
    expect(values.employeeId).toBe(employee);
    if (scheduled) expect([day(values.date), values.comments]).toEqual(["2027-01-05 00:00:00.000", "Moving"]);
  });

  // The match is by name, and names can repeat: 2002 and 2003 are both Lumen Riverside, and the
  // one listed first is taken. An unknown name gives no center rather than a guess.
  test.each([
    ["the first center of that name", "Lumen Riverside", "2002"],
    ["no center of that name", "Lumen Uptown", null],
  ])("a saved center: %s", (_name, name, id) => {
    const centers = GetCentersResponse.fromMap({
      Centers: [
        { Id: "2001", Name: "Lumen Downtown" },
        { Id: "2002", Name: "Lumen Riverside" },
        { Id: "2003", Name: "Lumen Riverside" },
      ],
    });
    expect(savedCenter(centers, name)?.id ?? null).toBe(id);
  });
});

describe("the membership transfer's checks and bodies", () => {
  // A complete set of values; each row below replaces at most one field. The cast widens the
  // employee's type so that a row may set it to null.
  const values = {
    date: DateTime.local(2027, 1, 5),
    center: ObjectInfo.of("2002", "Lumen Riverside"),
    employeeId: "3005" as string | null,
    comments: "Moving",
  };

  // Empty and null differ for the employee: an empty id is refused, null passes and goes out
  // without one. For the center, a missing object and an empty id are refused alike.
  test.each([
    ["no center", { center: null }, "selectCenter"],
    ["a center with an empty id", { center: ObjectInfo.of("", "x") }, "selectCenter"],
    ["an empty employee", { employeeId: "" }, "selectEmployee"],
    ["no employee", { employeeId: null }, null],
    ["all given", {}, null],
  ])("%s: %s", (_name, change, refusal) => {
    expect(transferRefusal({ ...values, ...change })).toBe(refusal);
  });

  // Both cultures must give the same body: the date goes to the server with Latin digits and in
  // one fixed pattern, whatever the employee's language.
  test.each(["en-US", "ar-EG"])("the new and the cancel forms in %s", (culture) => {
    g.getEmployeeCulture = () => culture;
    expect(transferBody(values, false).toMap()).toEqual({
      center_id: "2001",
      transferred_by: "3005",
      effective_date: "2027-01-05 00:00:00.000",
      transferred_center_id: "2002",
      comments: "Moving",
      cancel_transfer: null,
    });
    // The same filled values are passed in, but the cancel form keeps just the center's id and the
    // cancel flag. The unused keys are still present, as null.
    expect(transferBody(values, true).toMap()).toEqual({
      center_id: "2001",
      transferred_by: null,
      effective_date: null,
      transferred_center_id: null,
      comments: null,
      cancel_transfer: true,
    });
  });
});

describe("the benefit transfer", () => {
  // A null balance stays null instead of becoming zero, so the table can try both. `more` adds
  // further keys to the map.
  const balance = (value: string | null, more: object = {}) =>
    ServiceBalance.fromMap({ balance: value === null ? null : BraeDecimal.parse(value).toJson(), ...more });

  // The quantity stays between 1 and the whole part of the balance. With 3.7, plus goes 1 to 2 to
  // 3 and stops there, then minus goes 2, 1 and stays at 1. With a balance of 0 or none, the lower
  // bound wins and the quantity stays at 1 both ways.
  test.each([
    ["3", [2, 3, 3], [2, 1, 1]],
    ["3.7", [2, 3, 3], [2, 1, 1]],
    ["0", [1, 1, 1], [1, 1, 1]],
    [null, [1, 1, 1], [1, 1, 1]],
  ])("a balance of %s: plus goes %j, then minus %j", (value, ups, downs) => {
    const limit = transferLimit(balance(value));
    // Carried across both runs, so minus starts from where plus ended. The arrays give the number
    // of presses as well as the expected results.
    let quantity = 1;
    const seen = [ups.map(() => (quantity = steppedQuantity(quantity, 1, limit)))];
    seen.push(downs.map(() => (quantity = steppedQuantity(quantity, -1, limit))));
    expect(seen).toEqual([ups, downs]);
  });

  // The membership expires on 30 June in every row. The benefit's own date, 1 May, goes before it;
  // otherwise the 15 grace days count only when redemption after expiry is on, giving 30 June + 15
  // = 15 July.
  test.each([
    ["the benefit's own expiry", { expiry_date: "2027-05-01" }, {}, "2027-05-01 00:00:00.000"],
    [
      "the membership's, with its grace days when redeemable after it",
      {},
      { redeem_post_expiry: true, grace_period_days: 15 },
      "2027-07-15 00:00:00.000",
    ],
    [
      "the membership's, without",
      {},
      { redeem_post_expiry: false, grace_period_days: 15 },
      "2027-06-30 00:00:00.000",
    ],
  ])("the last expiry: %s", (_name, benefit, settings, last) => {
    const membership = detail({
      expiry_date: "2027-06-30T00:00:00",
      membership: { redemption_post_expiry_settings: settings },
    });
    expect(day(endDateForTransferCalendar(membership, balance("2", benefit)))).toBe(last);
  });

  test("no expiry anywhere: 1 January a century after the center's year", () => {
    // Sets the center's time on the shared manager to the same morning as the mocked center clock,
    // so the year to count from is 2026.
    TimeManager.shared.setCurrentCenterTime("2026-12-29T06:30:00");
    expect(day(endDateForTransferCalendar(detail({}), balance("2")))).toBe("2126-01-01 00:00:00.000");
  });

  test("the benefit row is the detail's own balance, with its keys", () => {
    const row = {
      service: { id: "5011", name: "Signature Facial" },
      balance: 3,
      user_membership_benefit_pk: 70011,
      service_benefit_id: "sb-1",
    };
    // The wanted service stands second, so taking the first balance would return 5012's entry,
    // which has no keys.
    const membership = detail({ service_balance: [{ service: { id: "5012" }, balance: 1 }, row] });
    const picked = serviceBalanceOf(membership, ServiceBalance.fromMap(row).toServiceElement());
    expect([picked.userMembershipBenefitPk, picked.serviceBenefitId]).toEqual([70011, "sb-1"]);
    // With no balances in the detail, the listed element itself becomes the row: its name
    // survives, but the benefit key is null. A caller therefore gets a row in both cases, and must
    // not count on the key.
    const alone = serviceBalanceOf(detail({}), ServiceElement.fromMap(row));
    expect([alone.service?.name, alone.userMembershipBenefitPk]).toEqual(["Signature Facial", null]);
  });

  // A missing recipient goes out as null instead of stopping the body from being built, and the
  // date keeps its form in both cultures.
  test.each([
    ["en-US", "7002"],
    ["ar-EG", null],
  ])("the body in %s, to %s", (culture, to) => {
    g.getEmployeeCulture = () => culture;
    const benefit = balance("3", { user_membership_benefit_pk: 70011, service_benefit_id: "sb-1" });
    expect(benefitTransferBody(benefit, to, DateTime.local(2027, 3, 1), 2).toMap()).toEqual({
      cycle_id: 70011,
      to_user_id: to,
      expires_on: "2027-03-01 00:00:00.000",
      benefit_id: "sb-1",
      quantity: 2,
      benefit_type: 2,
    });
  });
});

describe("a transfer's answer", () => {
  const decode = (text: string) => MembershipBenefitTransferResponse.fromJson(text);
  // Builds an outcome for a failure status. A body counts as readable as soon as it is not empty,
  // so the HTML page below is marked readable although it is no JSON.
  const status = (status: number, body: string) =>
    ({ ok: false, failure: { kind: "status", status, message: "", body, readable: body !== "" } }) as const;
  // A refusal may arrive under a success or a failure status; in both cases its message is handed
  // on. Content that cannot be decoded is judged by the status: after a failure status it is
  // silent, after a success it is a failure, like a dropped connection.
  test.each([
    ["done", { ok: true, value: '{"error":null}' } as const, "done"],
    [
      "refused in its body",
      { ok: true, value: '{"error":{"message":"No"}}' } as const,
      { kind: "refused", message: "No" },
    ],
    [
      "a 401 with its reason",
      status(401, '{"error":{"code":401,"message":"Only a manager"}}'),
      { kind: "refused", message: "Only a manager" },
    ],
    ["a failure status without a body", status(500, ""), { kind: "silent" }],
    ["a failure status with a page", status(502, "<html>"), { kind: "silent" }],
    [
      "a dropped connection",
      { ok: false, failure: { kind: "network", reason: "connection", message: "down" } } as const,
      { kind: "failed" },
    ],
    ["an unreadable answer", { ok: true, value: "{" } as const, { kind: "failed" }],
  ])("%s", (_name, outcome, kind) => {
    const reply = readTransferReply(outcome as Parameters<typeof readTransferReply>[0], decode);
    // A done reply also carries the decoded answer, so its kind alone is compared; the other
    // replies are compared whole, message included.
    expect(kind === "done" ? reply.kind : reply).toEqual(kind);
  });
});
