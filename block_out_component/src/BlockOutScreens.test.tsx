/*
 * Drives the block-out list panel and detail pane through Testing Library, with the shared
 * manager's methods, alerts and toasts replaced by spies. Setup runs before each test: it gives
 * the constants a translation and a center, makes the role checks read a mutable rights object,
 * and turns overlay calls into a log of "show" and "hide". Tests click by accessible name, then
 * check the manager's arguments, the rows or pane left on screen, or that log. Where a test stubs
 * only the outer steps, the real manager code between them runs too, as in the one-off delete.
 */
import {
  AlertBox,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  KitOverlayHost,
  LoadingScreen,
  ModalStack,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { DateTime } from "@halvex/models_repository_component/records";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BlockOutComponentConstants } from "./BlockOutComponentConstants";
import { BlockOutManager } from "./BlockOutManager";
import {
  BlockoutListResponse,
  BlockOutTime,
  BlockOutTimeResponse,
  DeleteBlockOutResponse,
} from "./BlockOutRecords";
import { BlockOutDetailView, BlockoutListScreen, recurrenceText } from "./BlockOutScreens";
import type { BlockOutTextKey } from "./blockOutTexts";

/**
 * Only the texts that the assertions depend on. Any other key is shown as the key itself, which is
 * why the save button is found by the name "saveTitle".
 */
const TEXTS: Partial<Record<BlockOutTextKey, string>> = {
  blockOutTimeTitle: "Block-out time: %s",
  blockoutRecurrenceText: "Every %s %s until %s",
  blockoutRecOccurenceText: "Every %s %s, %s times",
  addNewTitle: "Add new",
  cancelTitle: "Cancel",
  editTitle: "Edit",
  deleteTitle: "Delete",
  repeated: "Repeated",
  blockOutDelete: "Block-out deleted",
};

/**
 * Built from the server's key names, so the record's own reading runs too. `over` is spread last
 * and wins: `{ end_time: null }` removes the end. The id goes into the type's name, so "Lunch b-2"
 * tells which block-out a row shows.
 */
const blockOut = (id: string, over: Record<string, unknown> = {}) =>
  BlockOutTime.fromMap({
    block_out_time_id: id,
    employee: { id: "3002", name: "Jonas Berg" },
    block_out_time_type: { id: 1, name: `Lunch ${id}` },
    start_time: "2024-03-05T12:00:00",
    end_time: "2024-03-05T12:30:00",
    start_time_in_center: "2024-03-05T12:00:00",
    end_time_in_center: "2024-03-05T12:30:00",
    recurring_block_out_time: null,
    ...over,
  });

/**
 * The order of overlay calls matters to the tests, so both kinds go into one array. The spies look
 * up these variables when called and therefore write to the arrays made for the current test.
 */
let overlay: string[];
let toasts: string[];
/**
 * Changed in place, never replaced. The role spies read it at each call, so a test must set its
 * rights before it opens the screen.
 */
const rights = { add: true, edit: true, delete: true };
beforeEach(() => {
  BlockOutComponentConstants.translate = (key) => TEXTS[key] ?? key;
  BlockOutComponentConstants.centerId = () => "2001";
  // The object outlives a test, so rights withdrawn by one test must be given back here before the
  // next.
  Object.assign(rights, { add: true, edit: true, delete: true });
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canAddBreakOut").mockImplementation(() => rights.add);
  vi.spyOn(roles, "canEditBreakOut").mockImplementation(() => rights.edit);
  vi.spyOn(roles, "canDeleteBreakOut").mockImplementation(() => rights.delete);
  overlay = [];
  toasts = [];
  vi.spyOn(LoadingScreen, "showLoadingDialog").mockImplementation(
    () => (overlay.push("show"), Promise.resolve()),
  );
  vi.spyOn(HeadUpLoading, "hide").mockImplementation(() => (overlay.push("hide"), Promise.resolve()));
  vi.spyOn(CustomToast, "showMessage").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // The list tests render nothing themselves: `BlockoutListScreen.show` needs this host on the
  // page for its panel to appear.
  render(<KitOverlayHost />);
});
afterEach(() => {
  vi.restoreAllMocks();
  // `translate` and `centerId` were set by plain assignment, which `restoreAllMocks` does not
  // undo, so the constants need a reset of their own.
  BlockOutComponentConstants.resetForTests();
  // The next test then gets a new manager, on which it must place its spies again through
  // `BlockOutManager.shared`.
  BlockOutManager.resetForTests();
});

describe("the row's recurrence strip", () => {
  test.each([
    [
      "every week until a day",
      { id: "r-1", interval: 1, time_period: "Weekly", rec_end_date: "2025-03-05T00:00:00" },
      "Every 1 Weekly until March 5, 2025",
    ],
    [
      "every week, 5 times",
      { id: "r-1", interval: 1, time_period: "Weekly", occurences: 5 },
      "Every 1 Weekly, 5 times",
    ],
    ["a recurrence without an id", { interval: 1, time_period: "Weekly", occurences: 5 }, ""],
    ["a one-off block-out", null, ""],
  ])("%s", (_name, recurrence, text) => {
    // The interval, period and end fill the "%s" places in order: 1, "Weekly" and 5 give "Every 1
    // Weekly, 5 times". The same recurrence without its id must give an empty text, so the id
    // decides whether a strip is shown.
    expect(recurrenceText(blockOut("b-1", { recurring_block_out_time: recurrence }))).toBe(text);
  });
});

describe("the list panel", () => {
  const panel = () => screen.findByRole("list", { name: "Block-out time: Jonas Berg" });
  // The panel itself must be there, or the search rejects; a panel without rows gives an empty
  // array.
  const rows = async () => within(await panel()).queryAllByRole("listitem");
  const open = (list: BlockOutTime[]) => act(() => BlockoutListScreen.show(list, null, "3002", "Jonas Berg"));

  test("shows its rows at once; a delete refreshes to the new answer, and the last one closes it", async () => {
    const user = userEvent.setup();
    // A spy without an implementation still calls the real method. Each delete below therefore
    // queues one answer before its click.
    const fetch = vi.spyOn(BlockOutManager.shared, "fetchBlockoutList");
    // Stands for a confirmed delete: the completion hears true at once, with no alert and no
    // server call.
    const alert = vi
      .spyOn(BlockOutManager.shared, "showDeleteBlockOutAlert")
      .mockImplementation(({ completion }) => completion?.(true));
    await open([blockOut("b-1"), blockOut("b-2"), blockOut("b-3")]);
    expect(await rows()).toHaveLength(3);
    expect(fetch).not.toHaveBeenCalled();

    // "b-4" was not in the opened list, so its row can only come from this answer. Merely removing
    // "b-1" from the old rows would leave "b-2" and "b-3" and fail.
    fetch.mockResolvedValueOnce(
      BlockoutListResponse.fromMap({ block_out_times: [blockOut("b-2").toMap(), blockOut("b-4").toMap()] }),
    );
    await user.click(within((await rows())[0]!).getByRole("button", { name: "Delete" }));
    await waitFor(async () =>
      expect((await rows()).map((row) => within(row).getByText(/^Lunch/).textContent)).toEqual([
        "Lunch b-2",
        "Lunch b-4",
      ]),
    );
    expect(alert.mock.calls[0]![0]).toMatchObject({ blockOutId: "b-1", employeeId: "3002", interval: 0 });

    fetch.mockResolvedValueOnce(BlockoutListResponse.fromMap({ block_out_times: [] }));
    await user.click(within((await rows())[0]!).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByRole("list")).toBeNull());
    // The stubbed read and question hide nothing themselves, so the closing "hide" has to come
    // from the screen's side.
    expect(overlay.at(-1)).toBe("hide");
  });

  test("a recurring row's delete asks with the row's own interval, without reading it again", async () => {
    const user = userEvent.setup();
    const read = vi.spyOn(BlockOutManager.shared, "getBlockOutDetails");
    const alert = vi
      .spyOn(BlockOutManager.shared, "showDeleteBlockOutAlert")
      .mockImplementation(() => undefined);
    await open([
      blockOut("b-1", { recurring_block_out_time: { id: "r-1", interval: 2, time_period: "Weekly" } }),
    ]);
    await user.click(within((await rows())[0]!).getByRole("button", { name: "Delete" }));
    expect(alert.mock.calls[0]![0]).toMatchObject({ interval: 2 });
    expect(read).not.toHaveBeenCalled();
  });

  test("a row without an end shows its start, the dash and nothing after it", async () => {
    await open([blockOut("b-1", { end_time: null })]);
    const row = (await rows())[0]!;
    // The default normalizer trims the text and would drop the space after the dash, so the text
    // is matched as it stands. The pattern takes both clock styles, "12:00 - " and "12:00 pm - ".
    expect(within(row).getByText(/ - $/, { normalizer: (text) => text }).textContent).toMatch(
      /^\d\d:\d\d( [ap]m)? - $/i,
    );
  });

  test("with the delete right alone: delete icons, no edit icons and no add button", async () => {
    Object.assign(rights, { add: false, edit: false, delete: true });
    await open([blockOut("b-1"), blockOut("b-2")]);
    const list = await panel();
    expect(within(list).getAllByRole("button", { name: "Delete" })).toHaveLength(2);
    expect(within(list).queryByRole("button", { name: "Edit" })).toBeNull();
    expect(screen.queryByRole("button", { name: /Add new/ })).toBeNull();
  });
});

describe("the detail pane", () => {
  test("a one-off block-out deleted: the plain question, the toast, and the book clears its pane", async () => {
    const user = userEvent.setup();
    const onDelete = vi.fn();
    // The real `deleteBlockOut` runs on this answer. It has no recurrence, so the interval falls
    // to 0 and the plain alert is chosen over the radio one.
    vi.spyOn(BlockOutManager.shared, "getBlockOutDetails").mockResolvedValue(blockOut("b-1"));
    const radio = vi.spyOn(AlertBox, "showRadioAlert");
    // Presses OK at once by calling the second argument, which starts the real
    // `deleteBlockOutFunction` with mode 0.
    vi.spyOn(AlertBox, "showAlert").mockImplementation((_message, ok) => {
      ok?.();
      return Promise.resolve();
    });
    // Only the innermost call is stubbed, so the toast and the completion that leads to `onDelete`
    // are the manager's own work.
    const sent = vi
      .spyOn(BlockOutManager.shared, "deleteBlockOutCall")
      .mockResolvedValue(DeleteBlockOutResponse.fromMap({ success: true }));
    render(<BlockOutDetailView blockOut={blockOut("b-1")} width={600} onDelete={onDelete} />);
    await user.click(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledOnce());
    expect(sent).toHaveBeenCalledWith(null, "3002", "b-1", 0);
    expect(radio).not.toHaveBeenCalled();
    expect(toasts).toEqual(["Block-out deleted"]);
  });

  test("a refused delete leaves the pane as it was", async () => {
    const user = userEvent.setup();
    const onDelete = vi.fn();
    vi.spyOn(BlockOutManager.shared, "getBlockOutDetails").mockResolvedValue(blockOut("b-1"));
    vi.spyOn(AlertBox, "showAlert").mockImplementation((_message, ok) => {
      ok?.();
      return Promise.resolve();
    });
    // Null is what the call gives after a refusal; `deleteBlockOutFunction` then shows no toast
    // and passes false to the completion.
    const sent = vi.spyOn(BlockOutManager.shared, "deleteBlockOutCall").mockResolvedValue(null);
    render(<BlockOutDetailView blockOut={blockOut("b-1")} width={600} onDelete={onDelete} />);
    await user.click(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(sent).toHaveBeenCalledOnce());
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByRole("region", { name: "Block-out time: Jonas Berg" })).toBeTruthy();
  });

  test("editing hides the title; Cancel shows the block-out unchanged", async () => {
    const user = userEvent.setup();
    vi.spyOn(BlockOutManager.shared, "getTimeSlots").mockResolvedValue([]);
    render(<BlockOutDetailView blockOut={blockOut("b-1")} width={600} />);
    await user.click(screen.getByRole("button", { name: "Edit" }));
    await screen.findByRole("button", { name: "saveTitle" });
    expect(screen.queryByRole("heading", { name: "Block-out time: Jonas Berg" })).toBeNull();
    expect(screen.queryByText("Lunch b-1")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.getByText("Lunch b-1")).toBeTruthy();
  });

  test("a recurring block-out saved stays recurring: the next edit asks again which instances", async () => {
    const user = userEvent.setup();
    const recurring = blockOut("b-1", {
      recurring_block_out_time: {
        id: "r-1",
        interval: 1,
        time_period: "Weekly",
        week_days: 64,
        occurences: 5,
      },
    });
    // The server gives the recurrence only when it is asked for.
    vi.spyOn(BlockOutManager.shared, "getBlockOutDetails").mockImplementation((_id, _context, options) =>
      Promise.resolve(
        options?.expand === "ReccuringDetails"
          ? recurring
          : blockOut("b-1", { recurring_block_out_time: null }),
      ),
    );
    vi.spyOn(BlockOutManager.shared, "getTimeSlots").mockResolvedValue([DateTime.local(2024, 3, 5, 12)]);
    // The answer carries no block-outs, so the pane cannot take the recurrence from it and has to
    // read the block-out again with "ReccuringDetails".
    const sent = vi
      .spyOn(BlockOutManager.shared, "updateBlockOut")
      .mockResolvedValue(BlockOutTimeResponse.fromMap({ block_out_times: [] }));
    const asked = vi.spyOn(AlertBox, "showRadioAlert").mockImplementation((onSelected) => {
      onSelected(0);
      return Promise.resolve();
    });
    render(<BlockOutDetailView blockOut={recurring} width={600} />);
    // The first round starts from the recurrence passed in, the second from what the pane kept
    // after saving. The counts add up over both rounds: had the recurrence been lost, `asked`
    // would stay at 1 in the second.
    for (const times of [1, 2]) {
      await user.click(screen.getByRole("button", { name: "Edit" }));
      await user.click(await screen.findByRole("button", { name: "saveTitle" }));
      await waitFor(() => expect(sent).toHaveBeenCalledTimes(times));
      expect(asked).toHaveBeenCalledTimes(times);
      expect(await screen.findByText("Repeated")).toBeTruthy();
    }
  });
});

describe("a read answered after a sign-out", () => {
  // Every layer closed while the read was out (the overlay with them); the next employee's sign-in
  // waits under a new overlay. The service answers the gone session's read with none; the screens
  // then take nothing down.
  test.each(["the list read again after a delete", "the pane's block-out read again after a save"])(
    "%s: the next session's overlay stays",
    async (road) => {
      const user = userEvent.setup();
      // The promise's executor runs at once, so `release` is already the real resolver when the
      // next line is reached. The read stays open until the test calls it.
      let release: () => void = () => undefined;
      const held = new Promise<null>((resolve) => (release = () => resolve(null)));
      // The case's title picks the branch, so the titles in the table must keep their opening
      // words.
      const list = road.startsWith("the list");
      const read = list
        ? vi.spyOn(BlockOutManager.shared, "fetchBlockoutList").mockReturnValue(held)
        : vi.spyOn(BlockOutManager.shared, "getBlockOutDetails").mockReturnValue(held);
      if (list) {
        vi.spyOn(BlockOutManager.shared, "showDeleteBlockOutAlert").mockImplementation(({ completion }) =>
          completion?.(true),
        );
        await act(() =>
          BlockoutListScreen.show([blockOut("b-1"), blockOut("b-2")], null, "3002", "Jonas Berg"),
        );
        const [row] = within(await screen.findByRole("list")).getAllByRole("listitem");
        await user.click(within(row!).getByRole("button", { name: "Delete" }));
      } else {
        vi.spyOn(BlockOutManager.shared, "getTimeSlots").mockResolvedValue([DateTime.local(2024, 3, 5, 12)]);
        vi.spyOn(BlockOutManager.shared, "updateBlockOut").mockResolvedValue(
          BlockOutTimeResponse.fromMap({ block_out_times: [] }),
        );
        render(<BlockOutDetailView blockOut={blockOut("b-1")} width={600} />);
        await user.click(screen.getByRole("button", { name: "Edit" }));
        await user.click(await screen.findByRole("button", { name: "saveTitle" }));
      }
      // The read has to be out before the layers close, otherwise the test would not cover an
      // answer that arrives late.
      await waitFor(() => expect(read).toHaveBeenCalled());
      act(() => ModalStack.closeAll());
      // Counted after the layers are closed, so that overlay calls made up to then are left out of
      // the comparison.
      const before = overlay.length;
      // Awaiting `held` inside `act` lets the screen's reaction to the null answer run before the
      // log is checked.
      await act(async () => {
        release();
        await held;
      });
      expect(overlay.slice(before)).toEqual([]);
    },
  );
});
