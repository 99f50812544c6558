/*
 * Drives the guest-package manager and the pure rules around it, with the server played by MSW
 * handlers, and checks the exact requests sent, the results returned and the state left behind.
 * Before each test the recorded requests are emptied, the component's constants are stubbed and a
 * guest is set. A network test then usually grants rights, loads a package through `withDetail`,
 * puts the handlers for the call under test in front and calls the manager. Handlers wrapped in
 * `record` note what arrived in the shared `bodies`. The date, transfer, redemption and
 * forms-summary rules mostly run on plain values without a request.
 */
import {
  Collection,
  DateTime,
  HeadUpLoading,
  ModalStack,
  SecurityRoleManager,
  type PackageForms,
} from "@halvex/models_repository_component";
import { PackageForms as PackageFormsRecord } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import detailJson from "../../../test/fixtures/packages/detail.json";
import { guestPackages } from "../../../test/msw/packages";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { UsageDetail } from "../../GuestModels/GuestPackageDetails";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { splitRedemptions, redemptionCells } from "./GuestDetailsPackagesRedemptionScreen";
import { collectionStatus, paymentTypeText, scheduleTotal } from "./GuestPaymentSchdeuleDetailsScreen";
import { GuestPackageManager } from "./GuestPackageManager";
import { PackageDetails } from "../../GuestModels/PackageDetails";
import { dateInputs } from "./GuestDetailsDateScreen";
import { dateQuestion, initialSelection, pickerRange, scheduleBounds } from "./packageDateRules";
import { formsSummary, limited } from "./PackageFormsDropdown";
import { undoTransfer } from "./PackageCreditTransferDetailsScreen";
import { initialTransferState, reduceTransfer, transferDisabled, transferRequest } from "./packageTransfer";

/**
 * Looked up at each use instead of being held in a constant, so no test keeps an instance that was
 * read when the module loaded.
 */
const manager = () => GuestPackageManager.instance;
/**
 * Only requests answered through `record` land here, in order of arrival. The detail read of
 * `withDetail` uses a plain handler, which is why `bodies[0]` is the call under test even after a
 * package was loaded.
 */
const bodies: { path: string; body: unknown; authorization: string | null }[] = [];
const record =
  (answer: unknown, status = 200) =>
  async ({ request }: { request: Request }) => {
    // Read as text first because `request.json()` rejects on an empty body; a request without one
    // is recorded as null.
    const text = await request.text();
    // Only the path is kept, so a query string or another host would not show in a comparison.
    bodies.push({
      path: new URL(request.url).pathname,
      body: text ? JSON.parse(text) : null,
      authorization: request.headers.get("Authorization"),
    });
    // The answer is the same at every call; a test that needs the answer to change or to wait
    // writes its own handler.
    return HttpResponse.json(answer as object, { status });
  };

/**
 * A right that is not named is refused, so each test holds exactly the rights it lists. The spies
 * sit on the shared instance, so `roles` has to run before the manager is asked what it offers.
 */
const roles = (rights: Partial<Record<"freeze" | "unfreeze" | "extend" | "transfer", boolean>>) => {
  const r = SecurityRoleManager.getSharedInstance();
  vi.spyOn(r, "canFreezePackage").mockReturnValue(rights.freeze ?? false);
  vi.spyOn(r, "canUnfreezePackage").mockReturnValue(rights.unfreeze ?? false);
  vi.spyOn(r, "canExtendPackage").mockReturnValue(rights.extend ?? false);
  vi.spyOn(r, "canTransferPackageCredits").mockReturnValue(rights.transfer ?? false);
};

/** Makes the given detail the manager's current package. */
async function withDetail(detail: Record<string, unknown>): Promise<void> {
  // The merge is shallow: a nested object such as `invoice` or `freeze_status` replaces the
  // fixture's whole object. MSW tries the newest handler first, so this one answers detail reads
  // until a test registers another.
  server.use(guestPackages.detail(() => HttpResponse.json({ ...detailJson, ...detail })));
  // The id asked for is the one the answer will carry, the override's if there is one, so request
  // and package agree.
  await manager().fetchPackageDetails(String(detail.user_package_id ?? detailJson.user_package_id));
}

// Runs before the tests of every group, so a test that swaps one of these stubs, such as
// `getOrgResp`, does not pass its version on to the next.
beforeEach(() => {
  bodies.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer employee";
  g.getCenterId = () => "c1";
  // The angle brackets show that a text went through translation and by which key: `<failed>`
  // can't be mistaken for a server message or a hard-coded word.
  g.translate = (key) => `<${key}>`;
  // Both package features are switched on by default, so a test about rights or states isn't
  // stopped by a setting.
  g.getOrgResp = () => ({
    packages: { enable_package_freeze: true, enable_transfer_credits_for_package: true },
  });
  // This id is the `7001` in the guest paths expected below.
  manager().setGuest("7001");
  // Reads of the package list find no packages unless a test puts its own list in front.
  server.use(guestPackages.list(() => HttpResponse.json([])));
});

describe("freeze and unfreeze", () => {
  const on = { enable_package_freeze: true };
  // The columns are rights, package status, freeze status, settings and the action offered. Status
  // 1 with freeze status 1 offers a freeze, 3 with 2 an unfreeze. The third case holds both rights
  // and still gets neither, because 1 with 2 matches neither pair.
  test.each([
    ["active, may freeze", { freeze: true }, 1, 1, on, "freeze"],
    ["frozen, may unfreeze", { unfreeze: true }, 3, 2, on, "unfreeze"],
    ["active but already frozen", { freeze: true, unfreeze: true }, 1, 2, on, null],
    ["no freeze state", { freeze: true }, 1, undefined, on, null],
    ["no right", {}, 1, 1, on, null],
    ["freezing switched off", { freeze: true }, 1, 1, { enable_package_freeze: false }, null],
    ["no setting", { freeze: true }, 1, 1, undefined, null],
  ] as const)("%s", async (_name, rights, status, freezeStatus, settings, offered) => {
    roles(rights);
    // Without settings the organisation's answer has no `packages` key at all, which must count as
    // switched off, not as an error.
    g.getOrgResp = () => (settings ? { packages: settings } : {});
    await withDetail({
      status,
      freeze_status: freezeStatus === undefined ? null : { id: 9, status: freezeStatus },
    });
    // The expected null is reached only when both getters are false, so those cases check the two
    // of them at once.
    const shown = manager().canFreezePackage ? "freeze" : manager().canUnfreezePackage ? "unfreeze" : null;
    expect(shown).toBe(offered);
  });

  // The package state goes out as `custom_package_type`. When it is null a freeze sends -9999 but
  // an unfreeze sends null, and only an unfreeze carries the id of the freeze record, here 9.
  test.each([
    ["freeze", { freeze: true }, 1, 1, 2, "/freeze", { custom_package_type: 2, comments: " " }],
    [
      "freeze, no state",
      { freeze: true },
      1,
      1,
      null,
      "/freeze",
      { custom_package_type: -9999, comments: " " },
    ],
    ["unfreeze", { unfreeze: true }, 3, 2, 2, "/unfreeze", { id: 9, custom_package_type: 2, comments: " " }],
    [
      "unfreeze, no state",
      { unfreeze: true },
      3,
      2,
      null,
      "/unfreeze",
      { id: 9, custom_package_type: null, comments: " " },
    ],
  ] as const)("the %s body", async (_name, rights, status, freezeStatus, state, ending, body) => {
    roles(rights);
    await withDetail({ status, user_package_state: state, freeze_status: { id: 9, status: freezeStatus } });
    // Both endpoints are answered, so a call in the wrong direction shows up as a wrong path in
    // the comparison below.
    server.use(guestPackages.freeze(record({})), guestPackages.unfreeze(record({})));
    // One method serves both directions and chooses by the loaded package, so the detail must be
    // in place first. The comment of a single space has to arrive untrimmed.
    expect(await manager().onPressFreeze(" ")).toBe(true);
    // Comparing the whole array also proves that exactly one recorded request went out.
    expect(bodies).toEqual([
      { path: `/v1/guests/7001/packages/up-1${ending}`, body, authorization: "bearer employee" },
    ]);
  });

  // The text comes from `error.message`. The last answer is a valid JSON string but not an object,
  // so reading the message must cope with that shape too.
  test.each([
    ["the server's message", { error: { code: "1", message: "Already frozen" } }, "Already frozen"],
    ["the generic text without one", { error: {} }, "<somethingWentWrongTitle>"],
    ["the generic text for a body that is no JSON record", "oops", "<somethingWentWrongTitle>"],
  ])("a refusal shows %s and keeps the package", async (_name, answer, text) => {
    roles({ freeze: true });
    await withDetail({ status: 1, freeze_status: { id: 9, status: 1 } });
    // The spy has no replacement, so the real handler still runs and is only watched.
    const shown = vi.spyOn(manager(), "handleError");
    server.use(guestPackages.freeze(record(answer, 400)));
    expect(await manager().onPressFreeze("x")).toBe(false);
    expect(shown).toHaveBeenCalledWith(text);
    // Status 1 is what the detail was loaded with: a refusal must not move the package to its
    // frozen state.
    expect(manager().packageDetails?.status).toBe(1);
    expect(HeadUpLoading.isShown).toBe(false);
  });
});

describe("a freeze answered after a sign-out", () => {
  // A sign-out closes every layer while the freeze or its reread is out: the answer, whatever it
  // says, leaves the next session's overlay standing, shows it no message and reads nothing more.
  test.each([
    ["the freeze, done", "freeze", () => HttpResponse.json({})],
    [
      "the freeze, refused",
      "freeze",
      () => HttpResponse.json({ error: { message: "Already frozen" } }, { status: 400 }),
    ],
    ["the freeze, lost", "freeze", () => HttpResponse.error()],
    ["the reread, failed", "reread", () => HttpResponse.json({}, { status: 500 })],
  ] as const)("%s, acts on nothing", async (_name, held, answer) => {
    roles({ freeze: true });
    await withDetail({ status: 1, freeze_status: { id: 9, status: 1 } });
    // The promise's executor runs at once, so `release` is the real resolver before any request is
    // made; the empty function only satisfies the type until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The keys match the `held` column, which lets `asked[held]` below pick the counter of the
    // request being held back.
    const asked = { freeze: 0, reread: 0 };
    server.use(
      guestPackages.freeze(async () => {
        asked.freeze += 1;
        // When the reread is the one held, the freeze must succeed immediately, or the flow would
        // never get that far.
        if (held !== "freeze") return HttpResponse.json({});
        await gate;
        return answer();
      }),
      guestPackages.detail(async () => {
        asked.reread += 1;
        // The reread is held only in its own case. In the freeze cases it would answer at once,
        // and the counter shows whether it was wrongly asked for.
        if (held !== "reread") return HttpResponse.json({ ...detailJson, status: 3 });
        await gate;
        return answer();
      }),
    );
    const shown = vi.spyOn(manager(), "handleError");
    // Not awaited here: the call can't finish until the gate opens, so awaiting it would hang the
    // test.
    const freezing = manager().onPressFreeze("x");
    // The held request must have reached the server before the layers close; otherwise the
    // sign-out would come before the request and not during it.
    await vi.waitFor(() => expect(asked[held]).toBe(1));
    ModalStack.closeAll();
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    // From here the old session's answer arrives while the new session's overlay is already up.
    release();
    // The result is false even where the server did freeze the package, since that answer is no
    // longer acted on. With the freeze held, `reread` stays 0: its answer must not start the next
    // request. The overlay is still shown, so the old flow did not hide one it doesn't own.
    expect({
      done: await freezing,
      shown: HeadUpLoading.isShown,
      messages: shown.mock.calls,
      asked,
    }).toEqual({
      done: false,
      shown: true,
      messages: [],
      asked: { freeze: 1, reread: held === "reread" ? 1 : 0 },
    });
    // This overlay was put up by the test itself, so the test takes it down before the next one
    // looks at `isShown`.
    await HeadUpLoading.hide();
  });
});

describe("date edits", () => {
  const at = (text: string) => DateTime.parse(text);
  // The dates are out of order and one collection has none, so the bounds must come from
  // comparing: 15 October is the first payment and 15 November the last.
  const schedule = scheduleBounds([
    new Collection({ date: at("2026-11-15T00:00:00") }),
    new Collection({}),
    new Collection({ date: at("2026-10-15T00:00:00") }),
  ]);
  // Only a strict crossing asks. A start on 20 October lies after the first payment on the 15th
  // and asks, while the 15th itself doesn't; an end is compared with the last payment the same
  // way.
  test.each([
    ["start after the first payment", "start", "2026-10-20T00:00:00", "pkgStartDateValidateText"],
    ["start on the first payment", "start", "2026-10-15T00:00:00", null],
    ["start before it", "start", "2026-10-01T00:00:00", null],
    ["end before the last payment", "end", "2026-11-01T00:00:00", "pkgEndDateValidateText"],
    ["end on the last payment", "end", "2026-11-15T00:00:00", null],
    ["end with grace never asks", "endWithGrace", "2026-01-01T00:00:00", null],
  ] as const)("%s", (_name, type, date, question) => {
    expect(dateQuestion(type, at(date), schedule)).toBe(question);
  });

  test("without scheduled dates nothing asks", () => {
    // The only collection has no date, so there are no bounds to cross and even a start in 2030
    // passes.
    expect(dateQuestion("start", at("2030-01-01T00:00:00"), scheduleBounds([new Collection({})]))).toBe(null);
  });

  // The three cases differ in which field is read: a null end with the mark set, a start that
  // ignores the mark, and the text "soon", which must give no date instead of throwing.
  test.each([
    ["a never-expiring end starts ticked, without a date", "end", true, null, true],
    ["a start never takes the never-expires mark", "start", true, "2026-10-01T00:00:00", false],
    ["an unreadable date selects nothing", "endWithGrace", false, null, false],
  ] as const)("%s", (_name, type, never, date, ticked) => {
    const dates = { start: "2026-10-01T00:00:00", end: null, endWithGrace: "soon", purchase: null };
    const selection = initialSelection(type, dates, never);
    expect([selection.date?.toDateWithFullT() ?? null, selection.neverExpires]).toEqual([date, ticked]);
  });

  // The picker opens on the package's own end, not on today. The last day is 1 January 2127, so
  // neither the end's day and month nor today's carry over into it.
  test("the picker's range: from the start for an end, a hundred years on", () => {
    const dates = {
      start: "2026-10-01T00:00:00",
      end: "2027-10-01T00:00:00",
      endWithGrace: null,
      purchase: null,
    };
    const range = pickerRange("end", dates, at("2026-12-28T09:00:00"));
    expect([range.first, range.initial, range.last].map((d) => d.toDateWithFullT())).toEqual([
      "2026-10-01T00:00:00",
      "2027-10-01T00:00:00",
      "2127-01-01T00:00:00",
    ]);
  });

  // The server keeps 1 January 2100 as the end of a package without an end: a panel that started
  // from it would offer no day before 2100 once "never expires" is unticked.
  test.each([
    ["a never-expiring package's end", { never_expires: true }, "end"],
    ["a never-expiring package's end with grace", { never_expires: true }, "endWithGrace"],
    ["an end counted from the first redemption", { start_validity_at_first_redemption: true }, "end"],
    ["its end with grace", { start_validity_at_first_redemption: true }, "endWithGrace"],
  ] as const)("%s: the picker opens on today and offers days from the start", (_name, flags, type) => {
    // The same dates are used in each case and only the flag changes, so the flag alone must keep
    // 2100 out of the panel.
    const pkg = PackageDetails.fromMap({
      user_package_id: "up-1",
      date: {
        start: "2026-10-01T00:00:00",
        end: "2100-01-01T00:00:00",
        end_date_with_grace: "2100-01-01T00:00:00",
        purchase_date: "2026-09-30T10:00:00",
      },
      ...flags,
    });
    // A fixed moment stands in for today, so the expected opening day doesn't depend on when the
    // test runs.
    const now = at("2026-12-28T09:00:00");
    // Both ways of building the inputs must lead to the same range.
    for (const refreshDetails of [true, false]) {
      const inputs = dateInputs(pkg, pkg.date?.purchaseDate, type, refreshDetails);
      const dates = {
        start: inputs.startDate,
        end: inputs.endDate,
        endWithGrace: inputs.endDateWithGrace,
        purchase: inputs.purchaseDate,
      };
      const range = pickerRange(type, dates, now);
      expect([range.first, range.initial].map((d) => d.toDateWithFullT())).toEqual([
        "2026-10-01T00:00:00",
        "2026-12-28T09:00:00",
      ]);
      // Nothing is preselected either: the picker merely opens on today, and the user still has to
      // choose a day.
      expect(initialSelection(type, dates, inputs.neverExpires).date).toBe(null);
    }
  });

  // The counterpart of the cases above: with neither flag set, both ends pass through unchanged.
  test("a package with an end passes its dates to the panel", () => {
    const pkg = PackageDetails.fromMap({
      date: {
        start: "2026-10-01T00:00:00",
        end: "2027-10-01T00:00:00",
        end_date_with_grace: "2027-10-31T00:00:00",
      },
    });
    const inputs = dateInputs(pkg, null, "endWithGrace", true);
    expect([inputs.endDate, inputs.endDateWithGrace]).toEqual(["2027-10-01T00:00:00", "2027-10-31T00:00:00"]);
  });

  // The body's `success` decides on a 200 answer. A refusal's text is nested in
  // `message.error_message`, and without one the message is null, which leaves the wording to the
  // caller.
  test.each([
    ["a success", 200, { success: true }, { ok: true, value: true }],
    ["success false without a message", 200, { success: false }, { ok: false, message: null }],
    [
      "a refusal's message",
      400,
      { success: false, message: { error_message: "Locked", code: 1 } },
      { ok: false, message: "Locked" },
    ],
  ])("%s", async (_name, status, answer, result) => {
    // An Arabic culture must not change the digits in the body: dates go to the server in ASCII.
    g.getEmployeeCulture = () => "ar-EG";
    server.use(guestPackages.editDates(record(answer, status)));
    const outcome = await manager().editStartEndDate({
      centerId: "c1",
      comments: "",
      end: DateTime.local(2100, 1, 1).toDateWithFullT(),
      grace: null,
      force: false,
      invoiceId: "inv-1",
      start: null,
      userPackageId: "up-1",
      userPackageState: -9999,
    });
    expect(outcome).toEqual(result);
    // The null `start` and `grace` are left out of `dates` altogether, while the empty comment and
    // `force: false` are sent. `Packages` has a capital here, unlike the freeze path, and the
    // comparison is case-sensitive.
    expect(bodies[0]).toEqual({
      path: "/v1/guests/7001/Packages/up-1",
      authorization: "bearer employee",
      body: {
        center_id: "c1",
        invoice_id: "inv-1",
        user_package_state: -9999,
        dates: { comments: "", end: "2100-01-01T00:00:00" },
        force: false,
      },
    });
  });
});

describe("the payment schedule", () => {
  // Four codes have a text of their own; the spread list checks that other numbers, and a missing
  // status, fall back to the invalid text.
  test.each<[number | null, string]>([
    [1, "<autoPayPendingTitle>"],
    [2, "<collectedTitle>"],
    [6, "<failed>"],
    [8, "<refundedText>"],
    ...[3, 4, 5, 7, 9, 11, null].map((code): [number | null, string] => [code, "<invalidText>"]),
  ])("status %s reads %s", (code, text) => {
    // `collectionStatus` gives a key and not a text, so the test translates it here;
    // `paymentTypeText` below returns the translated text itself.
    expect(g.translate(collectionStatus(code).key)).toBe(text);
  });

  test("payment types: known codes by name, others as --", () => {
    expect([0, 4, 7, 8, null].map(paymentTypeText)).toEqual([
      "<cashTitle>",
      "<gcTitle>",
      "<offlineCheck>",
      "--",
      "--",
    ]);
  });

  // The status plays no part in the sum: collected, failed and pending count 10.00 each, and the
  // collection without an amount adds 0, which gives 30.
  test("the total counts every collection, a missing amount as 0", () => {
    const list = [2, 6, 1]
      .map((status) => Collection.fromMap({ amount: "10.00", status }))
      .concat(new Collection({}));
    expect(scheduleTotal(list).toString()).toBe("30");
  });

  // An `error` in the body empties the result even beside collections and a 200 status. An error
  // status resolves to an empty list too, so the caller has no rejection to handle.
  test.each([
    ["the collections", { schedule_collections: { collections: [{ id: 1, status: 2 }] } }, 200, 1],
    [
      "none beside an error message",
      { schedule_collections: { collections: [{ id: 1 }] }, error: { message: "x" } },
      200,
      0,
    ],
    ["none for an error status", { error: { message: "x" } }, 500, 0],
  ])("a schedule answer gives %s", async (_name, answer, status, count) => {
    server.use(guestPackages.schedule(record(answer, status)));
    expect(await manager().fetchScheduledPayments("inv-1")).toHaveLength(count);
  });

  test("another package opened in the drill-down shows none of the last one's collections", async () => {
    await withDetail({});
    server.use(guestPackages.schedule(record({ schedule_collections: { collections: [{ id: 1 }] } })));
    // This call stores its result in the manager's snapshot, unlike `fetchScheduledPayments`,
    // which only returns it.
    await manager().getScheduledPayments();
    expect(manager().getSnapshot().scheduledCollections).toHaveLength(1);
    // The same package read again (after a transfer, a freeze, a date) keeps its collections.
    await withDetail({});
    expect(manager().getSnapshot().scheduledCollections).toHaveLength(1);
    // The new id is what clears the list. The schedule isn't asked for again, so anything left in
    // the snapshot would belong to `up-1`.
    await withDetail({ user_package_id: "up-2", invoice: { id: "inv-pk-2", status: 4 } });
    expect(manager().packageDetails?.userPackageId).toBe("up-2");
    expect(manager().getSnapshot().scheduledCollections).toEqual([]);
  });

  test("a card's schedule never replaces the drill-down's list", async () => {
    await withDetail({});
    server.use(
      guestPackages.schedule(record({ schedule_collections: { collections: [{ id: 1 }, { id: 2 }] } })),
    );
    await manager().getScheduledPayments();
    // From here the schedule endpoint answers with another collection, so a mix-up would show as
    // id 3 in the snapshot.
    server.use(guestPackages.schedule(record({ schedule_collections: { collections: [{ id: 3 }] } })));
    expect(await manager().fetchScheduledPayments("inv-other")).toHaveLength(1);
    expect(
      manager()
        .getSnapshot()
        .scheduledCollections.map((c) => c.id),
    ).toEqual([1, 2]);
  });
});

describe("credit transfers", () => {
  const facial = { id: "7002", name: "Marcus Webb" };

  test("the quantity stays within 1 and the balance; switching choices clears what they chose", () => {
    // The quantity begins at 1. Taking one away stops at the lower limit of 1, and adding one
    // stops at the balance, also 1, so it never moves.
    let state = reduceTransfer(initialTransferState, { type: "quantity", by: -1, balance: 1 });
    state = reduceTransfer(state, { type: "quantity", by: 1, balance: 1 });
    expect(state.quantity).toBe(1);
    state = reduceTransfer(state, { type: "expiryDate", date: DateTime.local(2027, 1, 1) });
    state = reduceTransfer(state, { type: "picked", guest: facial });
    expect([transferDisabled(state), state.searchText]).toEqual([false, "Marcus Webb"]);
    // Typing after a pick disables the transfer again, so a changed name can't go out with the
    // guest picked before.
    expect(transferDisabled(reduceTransfer(state, { type: "search", text: "Marcu" }))).toBe(true);
    expect(reduceTransfer(state, { type: "expiry", choice: "neverExpires" }).expiryDate).toBe(null);
    // Going to a new guest and back must not revive the old search text or pick.
    const back = reduceTransfer(reduceTransfer(state, { type: "recipient", choice: "newGuest" }), {
      type: "recipient",
      choice: "existing",
    });
    expect([back.searchText, back.guest]).toEqual(["", null]);
  });

  // No guest is picked here. Only the missing expiry date holds the transfer back, and choosing
  // "never expires" removes that need.
  test("a new recipient needs only the date", () => {
    const state = reduceTransfer(initialTransferState, { type: "recipient", choice: "newGuest" });
    expect(transferDisabled(state)).toBe(true);
    expect(transferDisabled(reduceTransfer(state, { type: "expiry", choice: "neverExpires" }))).toBe(false);
  });

  test("the body keeps its key order and ASCII digits in any culture", async () => {
    g.getEmployeeCulture = () => "ar-EG";
    // Single-digit parts are chosen on purpose, so the expected text also checks the zero padding:
    // 4 March, 5:06:07.
    const state = { ...initialTransferState, expiryDate: DateTime.local(2027, 3, 4, 5, 6, 7) };
    const request = transferRequest(state, facial, "svc-facial");
    // The authorization prompt is replaced by one that hands over a token at once; the token then
    // has to be fetched before a transfer is sent.
    vi.spyOn(GuestDetailsManager.shared, "fetchCustomAuthorization").mockImplementation(async (done) =>
      done("bearer manager"),
    );
    await manager().fetchTransferToken(() => undefined);
    await withDetail({});
    server.use(guestPackages.transfer(record({ error: null })));
    expect(await manager().transferPackageCredit(request)).toEqual({ ok: true, value: true });
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(bodies[0]!.body)).toBe(
      '{"to_user_id":"7002","expires_on":"2027-03-04T05:06:07","benefit_id":"svc-facial","quantity":1,"item_type":0,"benefit_type":2}',
    );
    // The transfer goes out under the manager's token, not under the employee's token that the
    // other calls use.
    expect(bodies[0]!.authorization).toBe("bearer manager");
  });

  test("without the manager's token nothing is sent", async () => {
    // The endpoint would answer and record a request, so the empty `bodies` at the end proves that
    // the refusal came from the manager itself.
    server.use(guestPackages.transfer(record({ error: null })));
    const request = transferRequest(
      { ...initialTransferState, expiry: "neverExpires" },
      facial,
      "svc-facial",
    );
    expect(await manager().transferPackageCredit(request)).toEqual({
      ok: false,
      message: "<authorizationIncorrect>",
    });
    expect(bodies).toEqual([]);
  });

  test("a 401 to the manager's token is a refusal: sent once, never renewed", async () => {
    vi.spyOn(GuestDetailsManager.shared, "fetchCustomAuthorization").mockImplementation(async (done) =>
      done("bearer not-a-manager"),
    );
    await manager().fetchTransferToken(() => undefined);
    await withDetail({});
    server.use(guestPackages.transfer(record({ error: { code: 401, message: "Only a manager" } }, 401)));
    const request = transferRequest(
      { ...initialTransferState, expiry: "neverExpires" },
      facial,
      "svc-facial",
    );
    expect(await manager().transferPackageCredit(request)).toEqual({ ok: false, message: "Only a manager" });
    // A single entry means that the 401 led neither to a second try nor to a switch to the
    // employee's token.
    expect(bodies.map((b) => b.authorization)).toEqual(["bearer not-a-manager"]);
  });

  test("a transfer whose answer was lost is not sent again under the same authorization; the counts are read again", async () => {
    const listed = { user_package_id: "up-1", status: 1, services: detailJson.services };
    server.use(guestPackages.list(() => HttpResponse.json([listed])));
    // Fills the list with the same package that is opened below, so the test can see whether new
    // counts reach the list entry as well as the detail.
    await manager().fetchPackages();
    vi.spyOn(GuestDetailsManager.shared, "fetchCustomAuthorization").mockImplementation(async (done) =>
      done("bearer manager"),
    );
    await manager().fetchTransferToken(() => undefined);
    await withDetail({});
    // The server moved the credit, but its answer never came back.
    const moved = detailJson.services.map((s, i) => (i === 0 ? { ...s, balance: 1, used: 2 } : s));
    // Counted by hand because this handler fails the connection and doesn't go through `record`.
    let transfers = 0;
    server.use(
      guestPackages.transfer(() => (transfers++, HttpResponse.error())),
      guestPackages.detail(() => HttpResponse.json({ ...detailJson, services: moved })),
    );
    const request = transferRequest(
      { ...initialTransferState, expiry: "neverExpires" },
      facial,
      "svc-facial",
    );
    expect((await manager().transferPackageCredit(request)).ok).toBe(false);
    const service = manager().packages[0]!.services![0]!;
    // The fixture's first service has balance 2 and used 1. The reread after the lost answer
    // brings 1 and 2 into the list although the transfer is reported as failed.
    expect([service.balance, service.used]).toEqual([1, 2]);
    // The same request again is refused without being sent, as if no token had been fetched: one
    // authorization covers one attempt, since a second could move another credit.
    expect(await manager().transferPackageCredit(request)).toEqual({
      ok: false,
      message: "<authorizationIncorrect>",
    });
    expect(transfers).toBe(1);
  });

  test("a done transfer copies the service's new counts into the list", async () => {
    const listed = { user_package_id: "up-1", status: 1, services: detailJson.services };
    server.use(guestPackages.list(() => HttpResponse.json([listed])));
    await manager().fetchPackages();
    vi.spyOn(GuestDetailsManager.shared, "fetchCustomAuthorization").mockImplementation(async (done) =>
      done("bearer manager"),
    );
    await manager().fetchTransferToken(() => undefined);
    const services = detailJson.services.map((s, i) => (i === 0 ? { ...s, balance: 1, used: 2 } : s));
    // The package is opened with the old counts first; the handler registered next has the new
    // ones, so only a reread after the transfer can bring them in.
    await withDetail({});
    server.use(
      guestPackages.transfer(record({ error: null })),
      guestPackages.detail(() => HttpResponse.json({ ...detailJson, services })),
    );
    const request = transferRequest(
      { ...initialTransferState, expiry: "neverExpires" },
      facial,
      "svc-facial",
    );
    await manager().transferPackageCredit(request);
    const service = manager().packages[0]!.services![0]!;
    expect([service.balance, service.used]).toEqual([1, 2]);
  });

  test("an undone transfer gives the service's counts back to the list entry as to the detail", async () => {
    const afterTransfer = detailJson.services.map((s) => ({ ...s, balance: 1, used: 2 }));
    const listed = { user_package_id: "up-1", status: 1, services: afterTransfer };
    server.use(guestPackages.list(() => HttpResponse.json([listed])));
    await manager().fetchPackages();
    // Detail and list both start at balance 1 and used 2, the state after a transfer, so the undo
    // has something to put back in each.
    await withDetail({ services: afterTransfer });
    server.use(
      guestPackages.undo(record({ status: true })),
      guestPackages.detail(() => HttpResponse.json(detailJson)),
    );
    // The result is null when the undo succeeded.
    expect(await undoTransfer("tr-1", "svc-facial")).toBe(null);
    const counts = (service: { balance?: number | null; used?: number | null } | undefined) => [
      service?.balance,
      service?.used,
    ];
    expect(counts(manager().packageDetails?.services?.[0])).toEqual([2, 1]);
    expect(counts(manager().packages[0]!.services![0])).toEqual([2, 1]);
  });

  // A 200 answer alone is not a success: `status` in the body must be true. `status_text` is
  // passed on as the message, also with an error status, and is null when absent.
  test.each([
    ["done", 200, { status: true, status_text: "Done" }, true, null],
    ["not done", 200, { status: false, status_text: "Too late" }, false, "Too late"],
    ["not done, no words", 200, { status: false }, false, null],
    ["an error status", 409, { status: false, status_text: "Locked" }, false, "Locked"],
  ])("an undo answered %s", async (_name, status, answer, ok, message) => {
    await withDetail({});
    server.use(guestPackages.undo(record(answer, status)));
    const outcome = await manager().undoTransferCredit("tr-1");
    // The path ends in the transfer's id, not the service's, and the employee's own token is
    // enough for an undo.
    expect(bodies[0]).toMatchObject({
      path: "/v1/guests/7001/packages/up-1/benefits/tr-1",
      authorization: "bearer employee",
    });
    expect(outcome.ok).toBe(ok);
    if (!outcome.ok) expect(outcome.message).toBe(message);
  });
});

describe("redemptions", () => {
  // Type 0 is a service and 2 a product. Type 1 and the entry without an item belong to neither,
  // while the last entry is a service that merely lacks a name.
  const usage = [
    { item: { name: "Facial", type: 0 }, invoice: { no: "7", status: 99 }, date: "2026-11-02T10:00:00" },
    { item: { name: "Serum", type: 2 } },
    { item: { name: "Any hair", type: 1 } },
    { invoice: { no: "8" } },
    { item: { type: 0 } },
  ].map((entry) => UsageDetail.fromMap(entry));

  test("services and products apart, in order; other item types in neither", () => {
    const { services, products } = splitRedemptions(usage);
    expect([services.map((s) => s.item?.name ?? null), products.map((p) => p.item?.name)]).toEqual([
      ["Facial", null],
      ["Serum"],
    ]);
  });

  test("missing values: -- in service rows, empty date and center in product rows", () => {
    // `usage[4]` is the nameless service, so each cell shows its fallback.
    expect(redemptionCells(usage[4]!, "service")).toEqual({
      invoiceNo: "--",
      item: "--",
      provider: "--",
      date: "--",
      center: "--",
    });
    expect(redemptionCells(usage[1]!, "product")).toMatchObject({ date: "", center: "", invoiceNo: "--" });
  });

  test("invoice status codes: 99 voided, an unknown one open", () => {
    expect([manager().invoiceStatus(99), manager().invoiceStatus(42)]).toEqual([
      "<voidTitle>",
      "<openTitle>",
    ]);
  });
});

describe("package forms", () => {
  // A form counts as a web form by its URL and as filled by its date; the two arguments vary just
  // these.
  const form = (date: string | null, url: string | null) => ({
    form_id: "f",
    name: "F",
    date,
    form_url: url,
  });
  const forms = (...list: ReturnType<typeof form>[]): PackageForms =>
    PackageFormsRecord.fromMap({ package_forms: list });
  // In the first case three forms give 1/2: the dated one without a URL is left out of both
  // numbers. No web form at all gives 0/0 and the filled icon, since nothing is outstanding.
  test.each([
    [
      "one of two web forms filled",
      [form("2026-01-01", "u"), form(null, "u"), form("2026-01-01", null)],
      "1/2",
      "formNotFiled",
    ],
    ["both filled", [form("2026-01-01", "u"), form("2026-01-02", "u")], "2/2", "formFiled"],
    ["an empty date is not filled", [form("", "u")], "0/1", "formNotFiled"],
    ["no web form", [form(null, ""), form(null, null)], "0/0", "formFiled"],
  ])("%s", (_name, list, count, icon) => {
    const summary = formsSummary(forms(...list));
    expect([summary.count, summary.icon]).toEqual([count, `assets/images/${icon}.png`]);
  });

  // The invoice status chooses the route: 4 goes through the guest's package and needs no item,
  // -9999 through the invoice and the item's id.
  test.each([
    [
      "a closed invoice through the guest's package, without an item",
      4,
      null,
      "/v1/guests/7001/packages/up-1/forms/-1",
    ],
    ["an open invoice through its item", -9999, "item-1", "/v1/invoices/inv-1/invoice_items/item-1/forms/-1"],
  ])("%s", async (_name, status, itemId, path) => {
    server.use(
      guestPackages.formsClosed(record({ package_forms: [] })),
      guestPackages.formsOpen(record({ package_forms: [] })),
    );
    expect(await manager().fetchPackageForms("inv-1", itemId, status, "up-1")).not.toBe(null);
    expect(bodies.map((b) => b.path)).toEqual([path]);
  });

  test("an open invoice without an item sends nothing", async () => {
    // Status 0 takes the open route as well, whose path needs an item id, so the result is null.
    expect(await manager().fetchPackageForms("inv-1", null, 0, "up-1")).toBe(null);
  });

  test("at most six forms requests run at a time; each end starts the next", async () => {
    let running = 0;
    const release: (() => void)[] = [];
    // A task counts itself as running when it starts and stays unfinished until its release
    // function is called, which lets the test decide when each slot becomes free.
    const task = () =>
      new Promise<void>((resolve) => {
        running++;
        release.push(() => {
          running--;
          resolve();
        });
      });
    // A zero timeout runs after the pending promise callbacks, so tasks that can start have
    // started by the time it resolves.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const all = Promise.all(Array.from({ length: 9 }, () => limited(task)));
    await settle();
    expect(running).toBe(6);
    // One of the six ends and the seventh takes its place: running goes from 6 to 5 and back to 6,
    // and the list of releases loses one and gains one.
    release.shift()!();
    await settle();
    expect([running, release.length]).toEqual([6, 6]);
    // Each release may let a waiting task add its own, so the length is checked again after every
    // step until all nine have run.
    while (release.length > 0) {
      release.shift()!();
      await settle();
    }
    // Resolves only if each of the nine tasks was started and finished, so one left in the queue
    // would hang here.
    await all;
    expect(running).toBe(0);
  });
});
