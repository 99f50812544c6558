/*
 * These tests run the shared BlockOutManager with its repository calls replaced, and check what it
 * does around a request: the overlay, error messages, toasts, tracked events, and what the host
 * and the completion callback are told. Each replaced call answers with either an ok value or a
 * failure, the two shapes the manager branches on. The effects are recorded in arrays and three
 * host mocks that are shared by the tests and start empty in each one. The last group holds an
 * answer back, closes the layers and then releases it, so that the order of sign-out and answer is
 * fixed.
 */
import {
  AlertBox,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  TimeManager,
} from "@halvex/models_repository_component";
import { DateTime } from "@halvex/models_repository_component/records";
import type { RequestFailure } from "@halvex/network_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BlockOutComponentConstants } from "./BlockOutComponentConstants";
import { BlockOutManager, getServiceDuration } from "./BlockOutManager";
import {
  BlockoutListResponse,
  BlockOutTime,
  BlockOutTimeRequest,
  BlockOutTimeResponse,
  DeleteBlockOutResponse,
  RecurringBlockOutTime,
} from "./BlockOutRecords";
import { BlockOutRepository } from "./BlockOutRepository";

const START = DateTime.local(2024, 3, 5, 14, 0);
const END = DateTime.local(2024, 3, 5, 15, 0);
/**
 * The overrides are spread last, so a case can replace a default with null, as the add without an
 * end does.
 */
const request = (over: Partial<ConstructorParameters<typeof BlockOutTimeRequest>[0]> = {}) =>
  new BlockOutTimeRequest({ centerId: "2001", mode: 0, startTime: START, endTime: END, ...over });
/**
 * An empty id list gives an answer with an empty block-out list, which is a success and not the
 * same as a null answer.
 */
const made = (ids: string[]) =>
  new BlockOutTimeResponse({
    blockOutTimes: ids.map((id) => BlockOutTime.fromMap({ block_out_time_id: id })),
  });
/**
 * The literal true, and the literal false in the next helper, keep ok usable as the discriminant
 * that tells a value from a failure.
 */
const ok = <T>(value: T) => Promise.resolve({ ok: true as const, value });
const failed = (failure: RequestFailure) => Promise.resolve({ ok: false as const, failure });
/**
 * The message is left empty, so a text that appears in an error box must come from the body or
 * from the fallback. Status 400 counts as a plain refusal; the lost-answer cases use 502.
 */
const status = (body: string): RequestFailure => ({
  kind: "status",
  status: 400,
  message: "",
  body,
  readable: true,
});

let errors: string[];
let toasts: string[];
let events: string[];
/**
 * Show and hide go into one list because their order matters: the last entry tells whether the
 * overlay is still up when the call ends.
 */
let overlay: string[];
/**
 * The unused parameter gives the mock a typed argument, so tests can read the first argument of a
 * recorded call.
 */
const added = vi.fn((_added: unknown) => Promise.resolve());
const updated = vi.fn((_updated: unknown) => Promise.resolve());
const deleted = vi.fn();
beforeEach(() => {
  // The host callbacks are assigned, not spied on, so restoreAllMocks() does not remove them; the
  // reset after each test does.
  Object.assign(BlockOutComponentConstants, {
    centerId: () => "2001",
    getCenterId: () => "2001",
    invokeAddBreak: added,
    invokeUpdateBreak: updated,
    invokeDeleteBreak: deleted,
  });
  errors = [];
  toasts = [];
  events = [];
  overlay = [];
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void errors.push(text));
  vi.spyOn(CustomToast, "showMessage").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation((n) => void events.push(n));
  // The comma expression records the call and still returns a promise.
  vi.spyOn(LoadingScreen, "showLoadingDialog").mockImplementation(
    () => (overlay.push("show"), Promise.resolve()),
  );
  vi.spyOn(HeadUpLoading, "hide").mockImplementation(() => (overlay.push("hide"), Promise.resolve()));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The host mocks are created once for the whole file, so they are cleared by name and each test
  // counts its calls from zero.
  added.mockClear();
  updated.mockClear();
  deleted.mockClear();
  BlockOutComponentConstants.resetForTests();
  BlockOutManager.resetForTests();
});

/**
 * Read at each use and not kept in a constant, because resetForTests() runs between tests.
 */
const manager = () => BlockOutManager.shared;

describe("an add or a change that lands", () => {
  // The rows hold the call, its body, the ids answered, the tracked event, and the id and end the
  // host hears. Only an add with a recurrence has the recurring event; a change with one is
  // tracked under the plain event. Of two ids answered, the host gets the first, and with none it
  // gets an empty text.
  const recurrence = new RecurringBlockOutTime({ interval: 1, timePeriod: "Daily", occurences: 3 });
  test.each([
    ["a one-off add", "add", request(), ["b-1"], "blockout-added-V2", "b-1", "2024-03-05T15:00:00"],
    [
      "a recurring add",
      "add",
      request({ recurringBlockOutTime: recurrence }),
      ["b-1", "b-2"],
      "recurring-blockout-added-V2",
      "b-1",
      "2024-03-05T15:00:00",
    ],
    [
      "an add answered without block-outs",
      "add",
      request(),
      [],
      "blockout-added-V2",
      "",
      "2024-03-05T15:00:00",
    ],
    ["an add without an end", "add", request({ endTime: null }), ["b-1"], "blockout-added-V2", "b-1", ""],
    [
      "a recurring change",
      "change",
      request({ mode: 1, recurringBlockOutTime: recurrence }),
      ["b-1"],
      "blockout-added-V2",
      "b-1",
      "2024-03-05T15:00:00",
    ],
  ] as const)(
    "%s: its event, and the host hears of it",
    async (_name, kind, body, ids, event, breakId, breakEnd) => {
      // Both operations are replaced in every row, whichever one it calls. The ids are copied
      // because the table is readonly and made() takes a mutable array.
      vi.spyOn(BlockOutRepository, "addBlockOutTime").mockImplementation(() => ok(made([...ids])));
      vi.spyOn(BlockOutRepository, "updateBlockOutTime").mockImplementation(() => ok(made([...ids])));
      const answer =
        kind === "add"
          ? await manager().addBlockOutCall(null, "3002", body)
          : await manager().updateBlockOut(null, "3002", "b-7", body);
      expect(answer?.blockOutTimes).toHaveLength(ids.length);
      expect(events).toEqual([event]);
      const heard = kind === "add" ? added : updated;
      // The host gets its times as text without milliseconds, and an absent end as the empty text,
      // not as null.
      expect(heard).toHaveBeenCalledWith(
        expect.objectContaining({ breakId, employeeId: "3002", breakSt: "2024-03-05T14:00:00", breakEnd }),
      );
      // Two ids travel in a change: blockOutTimeId is the one the caller asked to change, b-7,
      // while breakId comes from the answer, b-1.
      if (kind === "change") expect(updated.mock.calls[0]![0]).toMatchObject({ blockOutTimeId: "b-7" });
      // The overlay stays for the caller to hide.
      expect(overlay).toEqual(["show"]);
      expect(errors).toEqual([]);
    },
  );
});

describe("a refusal or a lost call", () => {
  // The last two columns differ: the first is what add, change and delete show, the second what
  // the list shows. A body that parses to an object without a message, or to null, gives the
  // general title in both. For unparsable text, an array or no connection, only the list shows
  // something.
  const cases: [string, RequestFailure, string[], string[]][] = [
    ["a message", status('{"message":"Jonas is off"}'), ["Jonas is off"], ["Jonas is off"]],
    ["an object without a message", status("{}"), ["somethingWentWrongTitle"], ["somethingWentWrongTitle"]],
    ["the JSON value null", status("null"), ["somethingWentWrongTitle"], ["somethingWentWrongTitle"]],
    ["a body that is no JSON", status("<html>Bad gateway</html>"), [], ["somethingWentWrongTitle"]],
    ["a JSON array", status("[1]"), [], ["somethingWentWrongTitle"]],
    [
      "no connection",
      { kind: "network", reason: "socket", message: "offline" },
      [],
      ["somethingWentWrongTitle"],
    ],
  ];

  test.each(cases)(
    "%s: add, change and delete show its message or none, and hide the overlay; the host hears nothing",
    async (_name, failure, shown) => {
      vi.spyOn(BlockOutRepository, "addBlockOutTime").mockImplementation(() => failed(failure));
      vi.spyOn(BlockOutRepository, "updateBlockOutTime").mockImplementation(() => failed(failure));
      vi.spyOn(BlockOutRepository, "deleteBlockOutTime").mockImplementation(() => failed(failure));
      // An add that fails without a connection reads the day's list to see whether it landed. The
      // empty list here makes sure nothing is found, so the add still counts as failed.
      vi.spyOn(BlockOutRepository, "getEmployeeBlockoutList").mockImplementation(() =>
        ok(BlockoutListResponse.fromMap({ block_out_times: [] })),
      );
      const completion = vi.fn();
      expect(await manager().addBlockOutCall(null, "3002", request())).toBeNull();
      expect(await manager().updateBlockOut(null, "3002", "b-7", request({ mode: 1 }))).toBeNull();
      await manager().deleteBlockOutFunction(null, "3002", "b-7", 0, completion);
      // The three calls run one after another into the same array, so each expected message
      // appears three times, or not at all.
      expect(errors).toEqual([...shown, ...shown, ...shown]);
      expect(completion).toHaveBeenCalledWith(false);
      expect([toasts, events]).toEqual([[], []]);
      expect([added, updated, deleted].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
      // Only the last entry is checked: however the calls showed and hid it, the overlay must be
      // down at the end.
      expect(overlay.at(-1)).toBe("hide");
    },
  );

  test.each(cases)(
    "%s: the list shows its message, else something went wrong",
    async (_name, failure, _shown, listShown) => {
      vi.spyOn(BlockOutRepository, "getEmployeeBlockoutList").mockImplementation(() => failed(failure));
      // A failed read gives null, which a caller can tell apart from an employee with an empty
      // list.
      expect(await manager().fetchBlockoutList(null, "3002")).toBeNull();
      expect(errors).toEqual(listShown);
      expect(overlay.at(-1)).toBe("hide");
    },
  );
});

// The repository result being ok is what decides here; the success field in the answer is not. The
// toast appears, the completion gets true and the host gets the id.
test("a delete answered success false still counts as deleted", async () => {
  vi.spyOn(BlockOutRepository, "deleteBlockOutTime").mockImplementation(() =>
    ok(DeleteBlockOutResponse.fromMap({ success: false })),
  );
  const completion = vi.fn();
  await manager().deleteBlockOutFunction(null, "3002", "b-7", 1, completion);
  expect([toasts, completion.mock.calls, deleted.mock.calls[0]?.[0]]).toEqual([
    ["blockOutDelete"],
    [[true]],
    "b-7",
  ]);
});

describe("an add whose answer was lost", () => {
  // A 502 leaves open whether the service carried out the add, unlike the 400 used for refusals.
  const gateway: RequestFailure = { kind: "status", status: 502, message: "", body: "", readable: true };
  // The end, type and default notes equal those of the request sent below, so each row varies just
  // one thing. The default applies only to an omitted argument: passing null really gives a
  // block-out without notes.
  const listed = (start: string, notes: string | null = "Lunch") =>
    BlockOutTime.fromMap({
      block_out_time_id: "b-9",
      start_time: start,
      end_time: "2024-03-05T15:00:00",
      block_out_time_type: { id: 4 },
      notes,
    });
  // A null in the third column means that reading the list fails as well; a null in the last means
  // that the add counts as not made. The row with the same times but other notes shows that
  // matching times alone are not enough.
  test.each<[string, RequestFailure, BlockOutTime[] | null, string | null]>([
    ["a 502, the block-out in the day's list: made", gateway, [listed("2024-03-05T14:00:00")], "b-9"],
    [
      "no reply, the block-out in the day's list: made",
      { kind: "network", reason: "timeout", message: "" },
      [listed("2024-03-05T14:00:00")],
      "b-9",
    ],
    ["a 502, another block-out that day: not made", gateway, [listed("2024-03-05T13:00:00")], null],
    [
      "a 502, the same times with other notes: not made",
      gateway,
      [listed("2024-03-05T14:00:00", null)],
      null,
    ],
    ["a 502, the list unread too: not made", gateway, null, null],
    [
      "a refusal: the list is not read",
      status('{"message":"Jonas is off"}'),
      [listed("2024-03-05T14:00:00")],
      null,
    ],
  ])("%s", async (_name, failure, times, madeId) => {
    vi.spyOn(BlockOutRepository, "addBlockOutTime").mockImplementation(() => failed(failure));
    const list = vi
      .spyOn(BlockOutRepository, "getEmployeeBlockoutList")
      .mockImplementation(() =>
        times ? ok(new BlockoutListResponse({ blockOutTimes: times })) : failed(gateway),
      );
    // Type 4 and the notes "Lunch" are set here so that a listed block-out can match the request
    // in every compared value.
    const answer = await manager().addBlockOutCall(
      null,
      "3002",
      request({ blockOutTimeTypeId: 4, notes: "Lunch" }),
    );
    // A null answer and an answer without an id both become null, so one comparison covers the
    // made and the not made rows.
    expect(answer?.blockOutTimes?.[0]?.blockOutTimeId ?? null).toBe(madeId);
    // A block-out found in the list is reported to the host once, under the id from the list, just
    // as if the add had been answered normally.
    expect(added.mock.calls.map(([call]) => (call as { breakId: string }).breakId)).toEqual(
      madeId ? [madeId] : [],
    );
    // Only a failure that leaves the outcome open, no reply or a status from 500 up, leads to a
    // read of the list. It asks for 2024-03-05, the day on which the request starts.
    if (failure.kind !== "status" || failure.status >= 500)
      expect(list).toHaveBeenCalledWith("3002", "2024-03-05");
    else expect(list).not.toHaveBeenCalled();
    // A block-out found keeps the overlay for the caller, as an answered add does.
    expect(overlay.at(-1)).toBe(madeId ? "show" : "hide");
  });
});

test("the list asks for the center's today, whatever day the book shows", async () => {
  // The shown day is set three months away from the current time, so using the wrong one changes
  // the date requested. The late hour helps too: at 23:30, a shift of half an hour forward would
  // already give 6 March.
  BlockOutComponentConstants.currentCalendarDate = () => DateTime.local(2024, 6, 1);
  vi.spyOn(TimeManager.shared, "getCurrentTime").mockReturnValue(DateTime.local(2024, 3, 5, 23, 30));
  const list = vi
    .spyOn(BlockOutRepository, "getEmployeeBlockoutList")
    .mockImplementation(() => ok(BlockoutListResponse.fromMap({ block_out_times: [] })));
  await manager().fetchBlockoutList(null, "3002");
  expect(list).toHaveBeenCalledWith("3002", "2024-03-05");
});

// From 10:00 to 11:15 is 75 minutes. Without an end there is nothing to measure, and the length is
// 0.
test.each([
  ["10:00 to 11:15", DateTime.local(2024, 3, 5, 10, 0), DateTime.local(2024, 3, 5, 11, 15), 75],
  ["without an end", DateTime.local(2024, 3, 5, 10, 0), null, 0],
])("an appointment %s: its length in minutes", (_name, startTime, endTime, minutes) => {
  expect(getServiceDuration({ startTime, endTime })).toBe(minutes);
});

describe("an answer after a sign-out", () => {
  // A sign-out closes every layer while the call is out (the overlay goes with them); the next
  // employee's sign-in then waits under a new overlay. The gone session's answer, whatever it says,
  // hides nothing, shows nothing, tells the host nothing and counts as none.
  const refused = () => failed(status('{"message":"Jonas is off"}'));
  // The list holds an entry, so a null result cannot be mistaken for an empty day.
  const list = () => ok(BlockoutListResponse.fromMap({ block_out_times: [{ block_out_time_id: "b-1" }] }));
  const detail = () => ok(BlockOutTime.fromMap({ block_out_time_id: "b-7" }));
  const completion = vi.fn();
  // Each row names the repository operation to hold back, its late answer and the manager call
  // that waits for it. Successes and refusals are both listed, because each has its own effects to
  // suppress. The calls are functions, so nothing runs while the table is built.
  test.each([
    ["the list, read", "getEmployeeBlockoutList", list, () => manager().fetchBlockoutList(null, "3002")],
    [
      "the list, refused",
      "getEmployeeBlockoutList",
      refused,
      () => manager().fetchBlockoutList(null, "3002"),
    ],
    [
      "an add, made",
      "addBlockOutTime",
      () => ok(made(["b-1"])),
      () => manager().addBlockOutCall(null, "3002", request()),
    ],
    ["an add, refused", "addBlockOutTime", refused, () => manager().addBlockOutCall(null, "3002", request())],
    [
      "a change, made",
      "updateBlockOutTime",
      () => ok(made(["b-7"])),
      () => manager().updateBlockOut(null, "3002", "b-7", request({ mode: 1 })),
    ],
    [
      "a change, refused",
      "updateBlockOutTime",
      refused,
      () => manager().updateBlockOut(null, "3002", "b-7", request({ mode: 1 })),
    ],
    [
      "a delete, made",
      "deleteBlockOutTime",
      () => ok(DeleteBlockOutResponse.fromMap({ success: true })),
      () => manager().deleteBlockOutFunction(null, "3002", "b-7", 0, completion),
    ],
    [
      "a delete, refused",
      "deleteBlockOutTime",
      refused,
      () => manager().deleteBlockOutFunction(null, "3002", "b-7", 0, completion),
    ],
    [
      "the read before a delete, read",
      "getBlockOutTimeDetails",
      detail,
      () => manager().deleteBlockOut("b-7", null, "3002"),
    ],
    [
      "the read before a delete, failed",
      "getBlockOutTimeDetails",
      refused,
      () => manager().deleteBlockOut("b-7", null, "3002"),
    ],
  ] as const)("%s: acts on nothing", async (_name, operation, answer, call) => {
    // The rows share one completion mock, created outside the tests, so its earlier calls are
    // dropped first.
    completion.mockClear();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The cast is needed because the operations return different answer types and one
    // implementation has to stand in for whichever the row names.
    vi.spyOn(BlockOutRepository, operation).mockImplementation((async () => {
      await held;
      return answer();
    }) as never);
    // deleteBlockOut() reads the details before it asks for confirmation; this spy shows whether a
    // late read still opens that question.
    const question = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    // Started without await, so the request is already out when closeAll() signs the session off.
    // Awaiting it here would never finish, since release() comes later.
    const calling = call();
    ModalStack.closeAll();
    // Taken after closing, so the "show" from the start of the call is left out and only what the
    // late answer does to the overlay is compared.
    const before = overlay.length;
    release();
    const result = await calling;
    // All effects are compared in one object, so a failing row shows every one that slipped
    // through. The delete calls resolve without a value, which is turned into null to fit the same
    // expectation.
    expect({
      result: result ?? null,
      overlay: overlay.slice(before),
      errors,
      toasts,
      events,
      host: [added, updated, deleted].map((f) => f.mock.calls.length),
      completion: completion.mock.calls.length,
      questions: question.mock.calls.length,
    }).toEqual({
      result: null,
      overlay: [],
      errors: [],
      toasts: [],
      events: [],
      host: [0, 0, 0],
      completion: 0,
      questions: 0,
    });
  });
});
