/*
 * These tests drive a real BlockOutEditorState against a fake manager that keeps each request body
 * it is sent, so they check both the snapshot and what would reach the service. opened() builds
 * the fake, constructs the editor and awaits load(); after that a test changes the state through
 * its pick, set and toggle methods and calls save(). Alerts and toasts go into two shared arrays
 * that are emptied before each test, and hiding the overlay is stubbed. The constants are
 * overwritten by plain assignment, so they are reset separately from the spies.
 */
import { AlertBox, CustomToast, HeadUpLoading, ModalStack } from "@halvex/models_repository_component";
import type { DateTime } from "@halvex/models_repository_component/records";
import { workingDaySlots } from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BlockOutComponentConstants } from "./BlockOutComponentConstants";
import { BlockOutEditorState, changeArgs, type BlockOutEditorArgs } from "./BlockOutEditorState";
import type { BlockOutManager } from "./BlockOutManager";
import { BlockOutTime, BlockOutTimeResponse, BlockOutTimeType } from "./BlockOutRecords";

/**
 * Training has no duration on purpose: picking it exercises the fallback to 0 minutes. Lunch comes
 * first because the fake returns the first entry for an id it does not find.
 */
const TYPES = [
  new BlockOutTimeType({ id: 1, name: "Lunch", duration: 45 }),
  new BlockOutTimeType({ id: 2, name: "Training" }),
];

/** The service as the editor uses it: 9:00 to 18:00 in slots of 15, and answers that record. */
function fakeManager(slot = 15) {
  // Bodies are stored as the toMap() result, so the expectations compare the field names and date
  // texts of the request, not the editor's own objects.
  const sent: { kind: "add" | "update"; id?: string; body: Record<string, unknown> }[] = [];
  // The answer sits in a holder object and is read when a save is called, so a test can still
  // replace value after the editor has been opened.
  const answer = { value: new BlockOutTimeResponse({ blockOutTimes: [] }) as BlockOutTimeResponse | null };
  const manager = {
    slotMinutes: () => slot,
    getTimeSlots: (day: DateTime) =>
      Promise.resolve(
        workingDaySlots({ openTime: "03/05/2024 9:00:00 AM", closeTime: "03/05/2024 6:00:00 PM" }, day, slot),
      ),
    // A null id falls back to Lunch, which is why an add without a preselected type still sends
    // type id 1.
    getBlockOutTimeType: (id: number | null | undefined) => TYPES.find((t) => t.id === id) ?? TYPES[0]!,
    addBlockOutCall: (_c: unknown, _e: string, request: { toMap(): Record<string, unknown> }) => {
      sent.push({ kind: "add", body: request.toMap() });
      return Promise.resolve(answer.value);
    },
    updateBlockOut: (_c: unknown, _e: string, id: string, request: { toMap(): Record<string, unknown> }) => {
      sent.push({ kind: "update", id, body: request.toMap() });
      return Promise.resolve(answer.value);
    },
  };
  // The cast is needed because only the methods the editor calls are present; an editor change
  // that calls another manager method needs it added here too.
  return { manager: manager as unknown as BlockOutManager, sent, answer };
}

const ADD: BlockOutEditorArgs = { mode: 1, date: "2024-03-05T00:00:00", employeeId: "3002" };
/**
 * Takes characters 11 to 15 of the date text: "2024-03-05T09:15:00" gives "09:15". A missing date
 * gives null.
 */
const hm = (d: DateTime | null | undefined) => d?.toDateWithFullT().slice(11, 16) ?? null;

let alerts: string[];
let toasts: string[];
beforeEach(() => {
  BlockOutComponentConstants.blockOutTimeTypes = () => TYPES;
  BlockOutComponentConstants.centerId = () => "2001";
  alerts = [];
  toasts = [];
  vi.spyOn(AlertBox, "showAlert").mockImplementation((message) => {
    alerts.push(message ?? "");
    return Promise.resolve();
  });
  vi.spyOn(CustomToast, "showMessage").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks() only undoes spies, and the two constants were assigned directly, so they
  // need this reset of their own.
  BlockOutComponentConstants.resetForTests();
});

/**
 * Load is awaited here, so tests start from a settled snapshot with slots, start and duration set.
 */
async function opened(args: BlockOutEditorArgs, slot = 15) {
  const fake = fakeManager(slot);
  const state = new BlockOutEditorState(args, fake.manager);
  await state.load();
  return { state, ...fake };
}

describe("the editor's first values", () => {
  test("an add, 9:00 to 18:00 by 15: starts 9:00 to 17:30, first at 9:00 for 15 minutes, one time", async () => {
    const { state } = await opened(ADD);
    const s = state.getSnapshot();
    // load() drops the last slot of the day. The working day's slots end at 17:45, one step before
    // closing, so the last start offered is 17:30.
    expect([s.status, hm(s.slots[0]), hm(s.slots.at(-1)), hm(s.start), s.duration]).toEqual([
      "ready",
      "09:00",
      "17:30",
      "09:00",
      15,
    ]);
    expect([s.type.name, s.repeat, s.recurrence.occurrences]).toEqual(["Lunch", false, "1"]);
  });

  // From 10:07:00 to 11:37:30 is 90.5 minutes, which load() rounds down to 90. The end is then
  // computed from start plus duration, so it reads 11:37 and the seconds are gone. The stored
  // start is kept without being added to the slots.
  test("a change from 10:07 to 11:37 keeps the off-grid start and takes 90 minutes", async () => {
    const { state } = await opened({
      ...ADD,
      mode: 2,
      startTime: "2024-03-05T10:07:00",
      endTime: "2024-03-05T11:37:30",
    });
    const s = state.getSnapshot();
    expect([hm(s.start), s.duration, s.slots.some((slot) => hm(slot) === "10:07")]).toEqual([
      "10:07",
      90,
      false,
    ]);
    expect(hm(state.end())).toBe("11:37");
  });

  // With no stored end, a preselected type id makes load() take the type's 45 minutes instead of
  // one slot of 15. Picking Training then sets 0, so the end equals the start.
  test("a preselected type gives its length; a type without one gives 0", async () => {
    const { state } = await opened({ ...ADD, blockOutTimeTypeId: 1 });
    expect(state.getSnapshot().duration).toBe(45);
    state.pickType(TYPES[1]!);
    expect([state.getSnapshot().duration, hm(state.end())]).toEqual([0, "09:00"]);
  });

  test("no working hours: the failure state, and no day at all: it stays loading", async () => {
    const fake = fakeManager();
    fake.manager.getTimeSlots = () => Promise.resolve([]);
    const failed = new BlockOutEditorState(ADD, fake.manager);
    await failed.load();
    // An empty date text is read as no day, so load() returns before asking for slots and the
    // status stays as the constructor set it.
    const waiting = new BlockOutEditorState({ ...ADD, date: "" }, fake.manager);
    await waiting.load();
    expect([failed.getSnapshot().status, waiting.getSnapshot().status]).toEqual(["failed", "loading"]);
  });
});

describe("saving", () => {
  // The end is 9:00 plus one slot of 15 minutes. The recurrence field is sent as an explicit null,
  // not left out.
  test("an add sends mode 0 without recurrence, toasts and ends", async () => {
    const { state, sent } = await opened(ADD);
    await expect(state.save()).resolves.toBe("saved");
    expect(sent).toEqual([
      {
        kind: "add",
        body: {
          block_out_time_type_id: 1,
          center_id: "2001",
          end_time: "2024-03-05T09:15:00.000",
          mode: 0,
          notes: "",
          recurring_block_out_time: null,
          start_time: "2024-03-05T09:00:00.000",
        },
      },
    ]);
    expect(toasts).toEqual(["blockOutSuccess"]);
  });

  // An add reaches its saving flag without awaiting anything, so the first call has set it before
  // the second one starts, and the second returns "stayed" at once.
  test("a double tap sends once", async () => {
    const { state, sent } = await opened(ADD);
    await Promise.all([state.save(), state.save()]);
    expect(sent).toHaveLength(1);
  });

  // Weekly starts with one day on, so toggling day 1 clears it and leaves none. The second case
  // empties the count.
  test.each([
    ["weekly with no day", (s: BlockOutEditorState) => (s.pickFrequency(1), s.toggleDay(1)), "weekDayAlert"],
    ["no count", (s: BlockOutEditorState) => s.setOccurrences(""), "occurrenceAlert"],
  ])("with repeat ticked, %s stops the save with its alert", async (_name, change, alert) => {
    const { state, sent } = await opened(ADD);
    // Repeat has to be ticked first, since save() checks the recurrence only while repeat is on.
    state.toggleRepeat();
    change(state);
    await expect(state.save()).resolves.toBe("stayed");
    expect([alerts, sent]).toEqual([[alert], []]);
  });

  test("a refused save keeps the editor and shows no success", async () => {
    const { state, answer } = await opened(ADD);
    answer.value = null;
    state.setNotes("Supplier visit");
    await expect(state.save()).resolves.toBe("stayed");
    expect([toasts, state.getSnapshot().notes]).toEqual([[], "Supplier visit"]);
  });

  test("a one-off changed: no question; its recurrence only once repeat is ticked", async () => {
    // A spy without a replacement is enough, because the test expects the question never to be
    // asked: an interval of 0 keeps the editor out of edit mode.
    const radio = vi.spyOn(AlertBox, "showRadioAlert");
    const { state, sent } = await opened({
      ...ADD,
      mode: 2,
      blockOutId: "bo-1",
      recInterval: 0,
      recOccurrences: 0,
    });
    // A one-off comes with a count of 0: without repeat it stops nothing, with repeat it must be set.
    await state.save();
    // The second save is stopped by the count of 0 and the third goes through with 3, so three
    // saves give one alert and two requests.
    state.toggleRepeat();
    await state.save();
    state.setOccurrences("3");
    await state.save();
    expect(alerts).toEqual(["occurrenceAlert"]);
    expect(sent.map((r) => r.body.recurring_block_out_time === null)).toEqual([true, false]);
    expect(radio).not.toHaveBeenCalled();
    expect(sent[1]).toMatchObject({ kind: "update", id: "bo-1", body: { mode: 1 } });
    // The count was entered as the text "3" and is sent as a number; interval 1 and "Daily" are
    // the defaults, as no frequency was picked.
    expect(sent[1]!.body.recurring_block_out_time).toMatchObject({
      interval: 1,
      time_period: "Daily",
      occurences: 3,
    });
  });

  // The interval of 2 puts the editor in edit mode. The pattern differs from the defaults in
  // interval, period and days, so a lost or overwritten value would show in the request.
  const recurring = BlockOutTime.fromMap({
    block_out_time_id: "bo-7",
    employee: { id: "3002" },
    block_out_time_type: { id: 1 },
    start_time: "2024-03-05T12:00:00",
    start_time_in_center: "2024-03-05T12:00:00",
    end_time_in_center: "2024-03-05T12:30:00",
    recurring_block_out_time: {
      id: "r-9",
      interval: 2,
      occurences: 5,
      rec_start_date: "2024-03-04T00:00:00",
      time_period: "Weekly",
      week_days: 80,
    },
  });

  test.each([
    ["only this instance", 0, null],
    ["all instances", 1, { id: "r-9", interval: 2, week_days: 80, time_period: "Weekly", occurences: 5 }],
  ])("a recurring block-out asks first: %s", async (_name, pick, part) => {
    // The mock reports the pick before its promise resolves. save() then also resolves with null,
    // which has no effect because a promise settles only once.
    vi.spyOn(AlertBox, "showRadioAlert").mockImplementation((onSelected) => {
      onSelected(pick);
      return Promise.resolve();
    });
    const { state, sent } = await opened(changeArgs(recurring, "2024-03-05T00:00:00"));
    expect(state.isEditMode).toBe(true);
    // The pattern is locked; the end is not.
    state.pickFrequency(0);
    // The frequency change before this is ignored, so "Weekly" and 2 must survive; the count still
    // passes through its setter while the pattern is locked.
    state.setOccurrences("5");
    await state.save();
    expect(sent[0]).toMatchObject({ kind: "update", id: "bo-7", body: { mode: 1 } });
    if (part === null) expect(sent[0]!.body.recurring_block_out_time).toBeNull();
    else expect(sent[0]!.body.recurring_block_out_time).toMatchObject(part);
  });

  test("the question cancelled sends nothing", async () => {
    // Closing without a choice means onSelected is never called, so the null that save() supplies
    // afterwards becomes the result.
    vi.spyOn(AlertBox, "showRadioAlert").mockResolvedValue();
    const { state, sent } = await opened(changeArgs(recurring, "2024-03-05T00:00:00"));
    await expect(state.save()).resolves.toBe("stayed");
    expect(sent).toEqual([]);
  });
});

describe("a save answered after a sign-out", () => {
  // Every layer closed while the save was out (the editor and the overlay with them); the next
  // employee's sign-in waits under a new overlay. The service answers such a save with none; the
  // editor then hides nothing and shows nothing, whatever came back.
  test.each([
    ["an add answered none", ADD, null],
    ["an add answered", ADD, new BlockOutTimeResponse({ blockOutTimes: [] })],
  ] as const)("%s: the next session's overlay stays, no toast", async (_name, args, value) => {
    const { state, manager } = await opened(args);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaced after loading, this call stays pending until release(), which leaves room for the
    // sign-out in between.
    manager.addBlockOutCall = async () => {
      await held;
      return value;
    };
    // Not awaited: save() runs up to the pending call and has begun watching for a sign-out before
    // closeAll() happens.
    const saving = state.save();
    ModalStack.closeAll();
    // Counted after the layers are closed, so only hides caused by the late answer enter the
    // difference.
    const hidden = vi.mocked(HeadUpLoading.hide).mock.calls.length;
    release();
    await expect(saving).resolves.toBe("stayed");
    expect([vi.mocked(HeadUpLoading.hide).mock.calls.length - hidden, toasts]).toEqual([0, []]);
  });
});
