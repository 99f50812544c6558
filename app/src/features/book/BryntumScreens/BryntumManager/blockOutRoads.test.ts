/*
 * Drives the block-out paths of the scheduler page end to end: a call or page message goes in, and
 * the tests look at the requests sent, the screens opened, the messages shown and what the book is
 * told. Requests are answered by routes whose reply a test can swap before it acts. Messages and
 * usage events land in arrays renewed before each test, while the block-out package and the shared
 * settings are filled with fixed values that the expected times are worked out from. The later
 * groups hold replies back to check repeated taps and a sign-out in the middle of a call.
 */
import {
  BlockOutComponentConstants,
  BlockOutManager,
  loadBlockOutScreens,
} from "@halvex/block_out_component";
import {
  AlertBox,
  CustomToast,
  DateTime,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ModalStack,
  SecurityRoleManager,
  StateToast,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook, useRoutes } from "../../../../../test/bookDriver";
import { employees } from "../../../../../test/msw/employees";
import { AppSettings } from "../../../../platform/AppSettings";
import { hostText } from "../../../../platform/localization/AppLocalizations";
import { BlockOutTimeType } from "@halvex/block_out_component/records";
import { CreateBlockOut } from "../../../../shared/Models/AppointmentStatusRequest";
import { pageActions } from "../BryntumBridging/pageActions";
import { addBlockOut, modifyBlockOut, registerBlockOutRoads } from "./blockOutRoads";

const DAY = "2024-05-01";
/**
 * The null recurrence makes this a one-off block-out, which decides the delete question asked. The
 * add, details and delete tests all lean on the id b-9 and employee 3002.
 */
const DETAILS = {
  block_out_time_id: "b-9",
  employee: { id: "3002" },
  block_out_time_type: { id: 2 },
  start_time_in_center: `${DAY}T14:00:00`,
  end_time_in_center: `${DAY}T15:00:00`,
  recurring_block_out_time: null,
};
const { sent } = useBook();
/**
 * A test calls answer with a route's key (add, details or delete) to replace the reply given here,
 * and must do so before the request goes out.
 */
const { answer } = useRoutes(sent, {
  add: [employees.addBlockOut, { block_out_times: [DETAILS] }],
  details: [employees.blockOutDetails, DETAILS],
  delete: [employees.deleteBlockOut, { error: null }],
});

const added = vi.fn((_added: unknown) => Promise.resolve());
const deleted = vi.fn();
let errors: string[];
let toasts: string[];
let events: string[];
beforeEach(() => {
  // The block-out package takes its texts, token, center and book callbacks from these constants,
  // so they must be set before a test calls it. Center 2001 turns up again in the expected bodies
  // and queries.
  Object.assign(BlockOutComponentConstants, {
    translate: hostText,
    authorization: () => "bearer at-1",
    centerId: () => "2001",
    invokeAddBreak: added,
    invokeDeleteBreak: deleted,
  });
  const settings = AppSettings.getSharedInstance();
  // The order matters: a type id not in this list takes the length of the first entry, 30 minutes.
  settings.blockOutTimeTypes = [
    new BlockOutTimeType({ id: 1, name: "Lunch", duration: 30 }),
    new BlockOutTimeType({ id: 2, name: "Training", duration: 60 }),
  ];
  // The first slot serves as the center's opening, 09:00, when a block-out comes without a start.
  settings.timeSlots = [DateTime.parse(`${DAY}T09:00:00`), DateTime.parse(`${DAY}T09:30:00`)];
  errors = [];
  toasts = [];
  events = [];
  // Error toasts and error boxes go into one list, so a test checks the text and the number of
  // messages whichever way they were shown.
  vi.spyOn(StateToast, "showErrorToast").mockImplementation((text) => void errors.push(text));
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void errors.push(text));
  vi.spyOn(CustomToast, "showMessage").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation((n) => void events.push(n));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The two callbacks live for the whole run of tests, so their recorded calls are dropped here;
  // otherwise a "not called" check would see calls of an earlier test.
  added.mockClear();
  deleted.mockClear();
  BlockOutComponentConstants.resetForTests();
});

/**
 * Each row is a name, a reply and the message expected for an add or a delete. The same refusal
 * comes once without a status and once with 400, and must read the same to the user. The sign-out
 * tests pick replies by position (0 and 2), so keep the order.
 */
const failures = [
  [
    "a refusal in the answer",
    () => jsonAnswer({ error: { message: "Jonas is off today" } }),
    "Jonas is off today",
  ],
  [
    "a refusal status",
    () => jsonAnswer({ error: { message: "Jonas is off today" } }, 400),
    "Jonas is off today",
  ],
  ["a server fault", () => jsonAnswer({}, 500), expect.stringMatching(/something went wrong/i)],
] as const;

describe("a block-out added from the page", () => {
  const create = (map: Record<string, unknown>) =>
    addBlockOut(CreateBlockOut.fromMap({ resourceId: "3002", ...map }));

  // Each row gives the page's map, then the start, end and type expected in the request. Type 2 at
  // 14:00 lasts 60 minutes and ends at 15:00. Without start or day, the first slot, 09:00, plus 30
  // minutes gives 09:30. Type 9 is unknown, so it borrows the first type's 30 minutes and ends at
  // 14:30, yet 9 itself is still sent.
  test.each([
    [
      "the given start, the type's length",
      { blockOutTypeId: 2, blockOutStartTime: `${DAY}T14:00:00` },
      "14:00",
      "15:00",
      2,
    ],
    ["no start: from the center's opening", { blockOutTypeId: 1 }, "09:00", "09:30", 1],
    [
      "a type the center does not know: the first type's length",
      { blockOutTypeId: 9, blockOutStartTime: `${DAY}T14:00:00` },
      "14:00",
      "14:30",
      9,
    ],
  ])("%s", async (_name, map, start, end, type) => {
    await create(map);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: "POST", path: "v1/employees/3002/blockouttimes" });
    expect(sent[0]!.body).toEqual({
      block_out_time_type_id: type,
      center_id: "2001",
      start_time: `${DAY}T${start}:00.000`,
      end_time: `${DAY}T${end}:00.000`,
      mode: 0,
      notes: null,
      recurring_block_out_time: null,
    });
    // The id b-9 comes from the answer, but the start is the one asked for: in the 09:00 row the
    // answer says 14:00 and the book is still told 09:00.
    expect(added).toHaveBeenCalledWith(
      expect.objectContaining({ breakId: "b-9", employeeId: "3002", breakSt: `${DAY}T${start}:00` }),
    );
    expect(events).toEqual(["blockout-added-V2"]);
    expect(toasts).toEqual(["Block-out added"]);
    expect(errors).toEqual([]);
  });

  test("no start on another day than the settings' slots: from the center's opening on that day", async () => {
    // The slots are those of 1 May, the day the settings loaded; the book shows 3 May.
    await create({ blockOutTypeId: 1, blockOutdate: "2024-05-03" });
    // The slot lends its clock time and the page its day: 09:00 from 1 May is put on 3 May, and
    // the 30 minutes of type 1 are added to that.
    expect(sent[0]!.body).toMatchObject({
      start_time: "2024-05-03T09:00:00.000",
      end_time: "2024-05-03T09:30:00.000",
    });
  });

  test.each(failures)(
    "%s shows its message; nothing is added and no success shows",
    async (_name, reply, message) => {
      // The failure is met inside the add itself: the call still resolves, with a single message
      // and neither toast nor usage event.
      answer("add", reply);
      await create({ blockOutTypeId: 2, blockOutStartTime: `${DAY}T14:00:00` });
      expect(errors).toEqual([message]);
      expect(added).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      expect(events).toEqual([]);
    },
  );

  // The maps leave out the type, which is what sends the add to the editor. A missing start is
  // handed on as null and not replaced by the center's opening.
  test.each([
    ["at the picked start", { blockOutStartTime: `${DAY}T14:00:00` }, `${DAY}T14:00:00`],
    ["at the day's first slot when the page gives no start", {}, null],
  ])(
    "without a type the block-out screen opens for the user %s and nothing is sent",
    async (_n, map, start) => {
      // The screens are loaded on demand, so the test loads them first and spies on the class that
      // the add then gets from its own load.
      const { BlockOutScreen } = await loadBlockOutScreens();
      const screen = vi.spyOn(BlockOutScreen, "showEditor").mockImplementation(() => undefined);
      await create({ ...map, blockOutdate: DAY });
      expect(screen).toHaveBeenCalledWith({ mode: 1, date: DAY, employeeId: "3002", startTime: start });
      expect(sent).toEqual([]);
    },
  );
});

describe("a block-out opened from the page", () => {
  test("is read with its recurrence and opens in the block-out screen to edit", async () => {
    const { BlockOutScreen } = await loadBlockOutScreens();
    const screen = vi.spyOn(BlockOutScreen, "showScreen").mockImplementation(() => undefined);
    // The employee is not passed in: the 3002 given to the screen is read from the details. The
    // screen is opened in mode 2 for an edit, where a new block-out uses mode 1.
    await modifyBlockOut(DAY, "b-9");
    expect(sent[0]).toMatchObject({ method: "GET", path: "v1/blockouttimes/b-9" });
    expect(new URLSearchParams(sent[0]!.query).get("expand")).toBe("ReccuringDetails");
    expect(new URLSearchParams(sent[0]!.query).get("center_id")).toBe("2001");
    expect(screen).toHaveBeenCalledWith(2, DAY, "3002", expect.objectContaining({ blockOutTimeId: "b-9" }));
  });

  // The message in the row is left unused, because a failed read shows the same general text for
  // all three replies, even when the server gave its own words.
  test.each(failures)("%s: the screen does not open", async (_name, reply) => {
    const { BlockOutScreen } = await loadBlockOutScreens();
    const screen = vi.spyOn(BlockOutScreen, "showScreen").mockImplementation(() => undefined);
    answer("details", reply);
    await modifyBlockOut(DAY, "b-9");
    expect(screen).not.toHaveBeenCalled();
    expect(errors).toEqual(["Something went wrong"]);
  });
});

describe("a block-out deleted", () => {
  /** Confirms at once: OK on a one-off block-out, the given choice on a recurring one. */
  const confirm = (pick = 1) => ({
    once: vi.spyOn(AlertBox, "showAlert").mockImplementation((_m, ok) => {
      ok?.();
      return Promise.resolve();
    }),
    choice: vi.spyOn(AlertBox, "showRadioAlert").mockImplementation((onSelected) => {
      onSelected(pick);
      return Promise.resolve();
    }),
  });
  // Turns the completion callback into a promise. It stays pending if the completion is not
  // called, so the tests of a cancel and of a failed read call the manager directly with a
  // completion of their own.
  const deleting = () =>
    new Promise<boolean>(
      (resolve) => void BlockOutManager.shared.deleteBlockOut("b-9", null, "3002", { completion: resolve }),
    );
  // Index 0 is the read that comes before the question, so the delete request is at index 1.
  const mode = (index: number) => new URLSearchParams(sent[index]!.query).get("mode");

  test("a one-off block-out: the plain question, mode 0, the toast, and the book drops it", async () => {
    const { once } = confirm();
    expect(await deleting()).toBe(true);
    // The read has to come first, since the recurrence it returns decides which question is asked.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET v1/blockouttimes/b-9",
      "DELETE v1/employees/3002/blockouttimes/b-9",
    ]);
    expect(once.mock.calls[0]!.slice(0, 1)).toEqual(["Do you want to delete this block-out time?"]);
    expect(mode(1)).toBe("0");
    expect(toasts).toEqual(["Block-out deleted"]);
    expect(deleted).toHaveBeenCalledWith("b-9", null);
  });

  test("an answer of success false still counts as deleted", async () => {
    confirm();
    // Unlike the refusals above, this answer carries no error, and the delete is then reported as
    // done.
    answer("delete", () => jsonAnswer({ success: false }));
    expect(await deleting()).toBe(true);
    expect(deleted).toHaveBeenCalledWith("b-9", null);
  });

  test("a cancel sends nothing more and never calls the completion", async () => {
    // The alert resolves without calling its OK callback, which is how a cancel looks to the
    // caller.
    vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const completion = vi.fn();
    await BlockOutManager.shared.deleteBlockOut("b-9", null, "3002", { completion });
    // Waits one timer turn so that a delete request sent late would still be counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((r) => r.method)).toEqual(["GET"]);
    expect(completion).not.toHaveBeenCalled();
    expect(deleted).not.toHaveBeenCalled();
  });

  // The position of the picked choice becomes the mode sent: 0 for this instance, 1 for all. A
  // one-off delete also sends 0.
  test.each([
    ["this instance", 0, "0"],
    ["all instances", 1, "1"],
  ])(
    "a recurring block-out offers this or all instances: %s sends mode %s",
    async (_name, pick, sentMode) => {
      // A recurrence that is not null switches from the plain alert to the radio alert.
      answer("details", () =>
        jsonAnswer({ ...DETAILS, recurring_block_out_time: { id: "r-1", interval: 2 } }),
      );
      const { choice } = confirm(pick);
      expect(await deleting()).toBe(true);
      // The labels must keep this order, because the picked index goes out as the mode.
      expect(choice.mock.calls[0]![3]).toEqual(["Only this instance", "All instances"]);
      expect(mode(1)).toBe(sentMode);
    },
  );

  test("a block-out that cannot be read: something went wrong, and no question", async () => {
    const { once } = confirm();
    answer("details", () => jsonAnswer({}, 404));
    // A failed read ends without any completion, whereas a refused delete completes with false, as
    // the next test shows.
    const completion = vi.fn();
    await BlockOutManager.shared.deleteBlockOut("b-9", null, "3002", { completion });
    expect(errors).toEqual(["Something went wrong"]);
    expect(once).not.toHaveBeenCalled();
    expect(completion).not.toHaveBeenCalled();
  });

  test.each(failures)("%s keeps the block-out in the book", async (_name, reply, message) => {
    confirm();
    answer("delete", reply);
    // The completion reports false, and the book's delete callback is not called, so the block-out
    // stays where it is.
    expect(await deleting()).toBe(false);
    expect(errors).toEqual([message]);
    expect(toasts).toEqual([]);
    expect(deleted).not.toHaveBeenCalled();
  });
});

describe("the page's block-out messages", () => {
  // Registers the handlers anew for each test here, and the reset afterwards keeps them out of
  // other tests.
  beforeEach(() => registerBlockOutRoads());
  afterEach(() => pageActions.resetForTests());

  test.each([
    ["CreateBlockOut", "canAddBreakOut", { resourceId: "3002", blockOutTypeId: 2 }, "add block-out times"],
    ["UpdateBlockOut", "canEditBreakOut", { blockOutId: "b-9" }, "change block-out times"],
    [
      "DeleteBlockOut",
      "canDeleteBreakOut",
      { blockOutId: "b-9", employee_id: "3002" },
      "delete block-out times",
    ],
  ] as const)("%s without the right says so and sends nothing", async (name, right, params, action) => {
    // The handlers ask the same shared role manager, so denying the one right on it is enough.
    // They return before any request is made.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), right).mockReturnValue(false);
    await pageActions.run(name, params);
    expect(errors).toEqual([`You do not have permission to ${action}.`]);
    expect(sent).toEqual([]);
  });

  test("a block-out opened twice while it is read opens one editor; read, it opens again", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditBreakOut").mockReturnValue(true);
    const { BlockOutScreen } = await loadBlockOutScreens();
    const screen = vi.spyOn(BlockOutScreen, "showScreen").mockImplementation(() => undefined);
    const answers: (() => void)[] = [];
    // Holds each reply back: a request that arrives adds a function that releases its answer. The
    // length of the list therefore tells how many reads have come in.
    answer("details", () => new Promise((reply) => void answers.push(() => reply(jsonAnswer(DETAILS)))));
    const open = () => void pageActions.run("UpdateBlockOut", { blockOutId: "b-9", blockOutdate: DAY });
    open();
    open();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The wait above passes as soon as one read arrives. This extra turn gives a second one the
    // chance to show up before the count is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toHaveLength(1);
    answers[0]!();
    await vi.waitFor(() => expect(screen).toHaveBeenCalledTimes(1));
    // The run for b-9 has ended, so its key is free and the same block-out is read again.
    open();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!();
    await vi.waitFor(() => expect(screen).toHaveBeenCalledTimes(2));
  });

  test("a block-out the page deletes twice while it is read asks once; read, it asks again", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDeleteBreakOut").mockReturnValue(true);
    // The question is answered as a cancel, so no delete follows and the test counts reads and
    // questions alone.
    const question = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined);
    const answers: (() => void)[] = [];
    answer("details", () => new Promise((reply) => void answers.push(() => reply(jsonAnswer(DETAILS)))));
    const remove = () => void pageActions.run("DeleteBlockOut", { blockOutId: "b-9", employee_id: "3002" });
    remove();
    remove();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toHaveLength(1);
    answers[0]!();
    await vi.waitFor(() => expect(question).toHaveBeenCalledTimes(1));
    // Neither the read nor the cancelled question may keep the key taken, or the user could not
    // try the delete again.
    remove();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!();
    await vi.waitFor(() => expect(question).toHaveBeenCalledTimes(2));
  });

  test("a new block-out posted twice while the first is sent is added once; answered, the next one is added", async () => {
    const answers: (() => void)[] = [];
    answer(
      "add",
      () =>
        new Promise((reply) => void answers.push(() => reply(jsonAnswer({ block_out_times: [DETAILS] })))),
    );
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAddBreakOut").mockReturnValue(true);
    // The key of a running add joins employee, type and start. The two identical posts share one
    // key, while the post for 3003 differs in its first part and runs beside them, so three posts
    // make two requests.
    const lunch = { resourceId: "3002", blockOutTypeId: 1, blockOutStartTime: `${DAY}T12:00:00` };
    void pageActions.run("CreateBlockOut", lunch);
    void pageActions.run("CreateBlockOut", lunch);
    // Another provider's block-out at the same time is a block-out of its own.
    void pageActions.run("CreateBlockOut", { ...lunch, resourceId: "3003" });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent.map((r) => r.path)).toEqual([
      "v1/employees/3002/blockouttimes",
      "v1/employees/3003/blockouttimes",
    ]);
    answers.forEach((reply) => reply());
    await vi.waitFor(() => expect(toasts).toEqual(["Block-out added", "Block-out added"]));
    // With both adds answered, the lunch key is free. The same values now count as a new block-out
    // and make the third request.
    void pageActions.run("CreateBlockOut", lunch);
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]!();
    await vi.waitFor(() => expect(toasts).toHaveLength(3));
  });
});

describe("a block-out added or opened from the page, answered after a sign-out", () => {
  // A sign-out closes every layer while the call is out; the next employee's sign-in waits under
  // the overlay. The gone session's answer leaves that overlay standing, shows it no message, opens
  // no editor and tells the book nothing.
  test.each([
    ["an add, made", "add", () => jsonAnswer({ block_out_times: [DETAILS] })],
    ["an add, refused", "add", failures[0][1]],
    ["an opening, read", "details", () => jsonAnswer(DETAILS)],
    ["an opening, failed", "details", failures[2][1]],
  ] as const)("%s: acts on nothing", async (_name, route, reply) => {
    const { BlockOutScreen } = await loadBlockOutScreens();
    const screen = vi.spyOn(BlockOutScreen, "showScreen").mockImplementation(() => undefined);
    // The promise's executor runs at once, so release is the real resolver before the route can
    // use it; the empty function just gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(route, async () => {
      await held;
      return reply();
    });
    // The call is started but not awaited, since it cannot end until release is called below.
    const running =
      route === "add"
        ? addBlockOut(
            CreateBlockOut.fromMap({
              resourceId: "3002",
              blockOutTypeId: 1,
              blockOutStartTime: `${DAY}T12:00:00`,
            }),
          )
        : modifyBlockOut(DAY, "b-9");
    // The order of these steps is the point of the test: the request must be out before the layers
    // close, and the next overlay must be up before the old answer arrives. Closing earlier would
    // come before the call began to watch for a sign-out.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ModalStack.closeAll();
    await HeadUpLoading.show();
    release();
    await running;
    // Compared as one object, so a failure shows all the effects at once. An overlay of false
    // would mean that the old call took down the one shown after the sign-out.
    expect({
      overlay: HeadUpLoading.isShown,
      errors,
      toasts,
      events,
      editors: screen.mock.calls.length,
      told: added.mock.calls.length,
    }).toEqual({ overlay: true, errors: [], toasts: [], events: [], editors: 0, told: 0 });
    // The overlay is shared state, so it is taken down here to keep it from reaching the next row.
    await HeadUpLoading.hide();
  });
});
