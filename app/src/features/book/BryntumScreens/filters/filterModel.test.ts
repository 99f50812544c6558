/*
 * Checks the pure functions behind the filters screen by plain values, with nothing rendered. The
 * first group follows a sort order from the received number through choosing, counting, labels and
 * encoding; the second follows a whole model from decoding through the selection back to the JSON
 * that is sent.
 */
import { describe, expect, test } from "vitest";
import {
  applyCount,
  buildFilterModel,
  chooseSort,
  decodeFilterModel,
  encodeSort,
  initialSelection,
  initialSort,
  readStoredSort,
  sortCount,
  sortLabel,
  toggleStatus,
  visibleCount,
} from "./filterModel";

/**
 * The default is option 1, so an untouched sort counts 0 in the tests that use this.
 */
const allowed = { sortingAllowed: true, centerDefault: 1 };

describe("sort order", () => {
  // A value above 4 means descending, with 5 added to the option: 7 opens option 2 and 9 opens
  // option 4. Received 0 is ascending and unchanged, yet counts 1 because it differs from the
  // default.
  test.each([
    // received, option, ascending, count
    [null, 1, true, 0],
    [1, 1, true, 0],
    [3, 3, true, 1],
    [7, 2, false, 1],
    [0, 0, true, 1],
    [9, 4, false, 1],
  ])("received %s opens on option %s ascending %s, counting %s", (received, option, ascending, count) => {
    const state = initialSort({ sortTherapistBy: received, isAscendingOrder: null }, allowed);
    expect([state.sortTherapistBy, state.isAscendingOrder, sortCount(state)]).toEqual([
      option,
      ascending,
      count,
    ]);
  });

  test("the same option flips the order, another starts ascending; Apply encodes without changing the state", () => {
    const start = initialSort({ sortTherapistBy: null, isAscendingOrder: null }, allowed);
    const flipped = chooseSort(start, 1);
    // Option 1 descending encodes as 1 + 5 = 6.
    expect([flipped.isAscendingOrder, sortCount(flipped), encodeSort(flipped)]).toEqual([false, 1, 6]);
    expect(sortCount(chooseSort(flipped, 1))).toBe(0);
    const other = chooseSort(flipped, 3);
    expect([other.sortTherapistBy, other.isAscendingOrder]).toEqual([3, true]);
    const descending = chooseSort(other, 3);
    // Encoded twice on purpose: if encoding altered the state, the second call would give 13 and
    // not 8.
    expect([encodeSort(descending), encodeSort(descending)]).toEqual([8, 8]);
    expect(descending.sortTherapistBy).toBe(3);
  });

  test("labels: the closed box shows the current order, the open list the next one", () => {
    // 7 is option 2 descending, so the list offers its flip, ascending, while option 3 would start
    // ascending.
    const state = initialSort({ sortTherapistBy: 7, isAscendingOrder: null }, allowed);
    expect([sortLabel(state, 2, "closed"), sortLabel(state, 2, "list"), sortLabel(state, 3, "list")]).toEqual(
      ["customSortDes", "customSortAsc", "scheduleSortAsc"],
    );
  });

  test("sorting not allowed carries 1, or 6 when the received order was descending", () => {
    const off = { sortingAllowed: false, centerDefault: 3 };
    // The received 8 and the center default 3 are both ignored; only the separate ascending flag
    // survives, which gives 1 here and 1 + 5 = 6 below.
    expect(encodeSort(initialSort({ sortTherapistBy: 8, isAscendingOrder: null }, off))).toBe(1);
    expect(encodeSort(initialSort({ sortTherapistBy: null, isAscendingOrder: false }, off))).toBe(6);
  });

  // An empty text and a missing one are different cases and must not be merged.
  test.each([
    ["", -1],
    [null, 1],
    ["8", 8],
    ["-1", -1],
  ])("the stored text %j reads as %s", (text, value) => expect(readStoredSort(text)).toBe(value));
});

describe("filter model", () => {
  test("read back: list texts with null entries, absent lists empty, other keys as they are", () => {
    const inputs = decodeFilterModel(
      JSON.stringify({
        AppointmentStatus: "[0,null,2]",
        EmployeeIds: '["3002",null]',
        showVirtualDetails: 5,
      }),
    );
    expect(inputs).toEqual({
      statusValues: [0, null, 2],
      centerIds: [],
      therapistIds: ["3002", null],
      isAscendingOrder: null,
      sortTherapistBy: null,
      showBlockOut: null,
      showVirtualDetails: 5,
    });
  });

  test("Apply count and the model as exact JSON; a virtual position of 5 marks nothing and sends 0", () => {
    const selection = initialSelection(
      decodeFilterModel({ AppointmentStatus: "[0,2]", EmployeeIds: '["x"]', showVirtualDetails: 5 }),
      allowed,
    );
    // Two statuses and one employee make 3; the default sort adds nothing, and position 5 lies
    // outside the three virtual choices, so it becomes null and adds nothing either.
    expect(applyCount(selection)).toBe(3);
    expect(JSON.stringify(buildFilterModel({ ...selection, showBlockOut: true }))).toBe(
      '{"AppointmentStatus":"[0,2]","EmployeeIds":"[\\"x\\"]","CenterIds":"[]","showBlockOut":true,' +
        '"showVirtualDetails":0,"isAscendingOrder":true,"sortTherapistBy":1}',
    );
  });

  test("status toggles: every equal entry goes; a null entry never matches", () => {
    // A null entry counts as 11 for appointments and as 0 in the waiting room, so only toggling
    // those numbers removes it. Neither number is offered in its own view.
    expect(toggleStatus([2, null, 2], 2, false)).toEqual([null]);
    expect(toggleStatus([null], 0, true)).toEqual([]);
    expect(toggleStatus([null], 11, false)).toEqual([]);
    expect(toggleStatus([], 1, true)).toEqual([1]);
  });

  // Shortening starts at 12 entries: 11 all show, while 12 show 9 and hide 3.
  test.each([
    [11, false, 11, 0],
    [12, false, 9, 3],
    [12, true, 12, 0],
  ])("%s entries (show all %s) show %s with %s hidden", (total, all, shown, hidden) =>
    expect(visibleCount(total, all)).toEqual({ shown, hidden }),
  );
});
