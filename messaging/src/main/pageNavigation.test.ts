/*
 * Checks the mapping from stack positions to logical pages for each layout and set of rights, and
 * then the page changes built on it. Navigators are passed in, so the starting layout does not
 * depend on the viewport. The confirmation modal is replaced by a recorder: a test sees which
 * guard was asked about and answers yes by calling the stored callback, after which the delayed
 * change needs the fake timers to move on.
 */
import "../resetForTests";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Clock } from "@halvex/models_repository_component/records";
import { shared_component_data } from "../common/shared_component_data";
import type { ModalData } from "../widget/modals/ModalData";
import {
  checkAndUpdatePageIndex,
  logicalPageOf,
  pageStack,
  setPageGuard,
  titleKeyOf,
  type Navigator,
} from "./pageNavigation";

/**
 * Created with vi.hoisted because the mock's factory is lifted above ordinary constants and refers
 * to this one.
 */
const modal = vi.hoisted(() => ({ asked: [] as { data: ModalData; yes: () => void }[] }));
vi.mock("../widget/modals/confirmation_modal", () => ({
  showConfirmtionModal: (data: ModalData, yes: () => void) => modal.asked.push({ data, yes }),
}));

const nav = (phone: boolean, savedResponses: boolean, owner: boolean): Navigator => ({
  phone,
  savedResponses,
  owner,
});
const guard: ModalData = { title: "Unsaved changes", message: "Not saved.", question: "Leave?" };

afterEach(() => {
  // Emptied in place, since the mock keeps pushing to this same object.
  modal.asked.length = 0;
  vi.useRealTimers();
});

describe("the page stack by layout and rights", () => {
  test.each([
    ["tablet", nav(false, false, false), [0, 1, 2, 3, 4, 5, 6]],
    ["phone, neither", nav(true, false, false), [0, 6]],
    ["phone, owner only", nav(true, false, true), [0, 2, 6]],
    ["phone, right only", nav(true, true, false), [0, 1, 6]],
    ["phone, both", nav(true, true, true), [0, 1, 2, 6]],
  ])("%s", (_name, navigator, logical) => {
    expect(pageStack(navigator)).toEqual(logical);
    // For a phone with the owner role only, the stack is 0, 2, 6, so position 1 gives page 2 and
    // position 2 gives page 6.
    expect(logical.map((_, position) => logicalPageOf(position, navigator))).toEqual(logical);
    // Past the stack a position is its own page; the tablet maps every position to itself.
    expect(logicalPageOf(9, navigator)).toBe(9);
  });

  test.each([
    ["neither", nav(true, false, false)],
    ["owner only", nav(true, false, true)],
    ["right only", nav(true, true, false)],
  ])("phone, %s: positions 2 and 3 past the stack are settings, with its title", (_name, navigator) => {
    // With neither right the stack is 0, 6, and both positions fall back to settings. With one
    // right, position 2 is the settings entry itself and only 3 falls back.
    expect([2, 3].map((position) => logicalPageOf(position, navigator))).toEqual([6, 6]);
    expect(titleKeyOf(logicalPageOf(3, navigator))).toBe("settings");
  });

  test("phone: a page left on a position past a shrunken stack is guarded by the settings guard", () => {
    // Settings at position 3 with both rights; a new binding leaves neither.
    checkAndUpdatePageIndex(3, nav(true, true, true));
    setPageGuard(6, guard);
    // The page being left is worked out with the new rights: position 3 has no entry in the stack
    // 0, 6, so it counts as settings and its guard is found. The position stays 3 because nobody
    // answers yes.
    checkAndUpdatePageIndex(0, nav(true, false, false));
    expect(modal.asked.map((a) => a.data)).toEqual([guard]);
    expect(shared_component_data.value.selectedPageIndex).toBe(3);
  });

  test("an index outside the pages takes chat's title", () => {
    expect(titleKeyOf(7)).toBe("chat");
  });
});

describe("a page change", () => {
  test("without a guard on the page left, at once; the opened page's guard is cleared", () => {
    setPageGuard(3, guard);
    checkAndUpdatePageIndex(3, nav(false, false, false));
    expect(shared_component_data.value).toMatchObject({ selectedPageIndex: 3, selectedPageTitle: "reports" });
    // Null and not undefined: opening a page writes an empty guard under its logical index.
    expect(shared_component_data.value.changeMap.get(3)).toBeNull();
    expect(modal.asked).toEqual([]);
  });

  test("a guard of another page than the one left changes nothing", () => {
    setPageGuard(6, guard);
    checkAndUpdatePageIndex(2, nav(false, false, false));
    expect(shared_component_data.value.selectedPageIndex).toBe(2);
    expect(modal.asked).toEqual([]);
  });

  test("phone without rights: position 1 is settings, guarded by the settings guard", () => {
    vi.useFakeTimers();
    Clock.resetForTests();
    const phone = nav(true, false, false);
    checkAndUpdatePageIndex(1, phone);
    expect(shared_component_data.value).toMatchObject({
      selectedPageIndex: 1,
      selectedPageTitle: "settings",
    });
    setPageGuard(6, guard);
    checkAndUpdatePageIndex(0, phone);
    expect(modal.asked.map((a) => a.data)).toEqual([guard]);
    // The delayed change reads the layout anew, but chat is at position 0 in both layouts, so the
    // result here does not depend on it.
    modal.asked[0]!.yes();
    // The change waits 200 ms after the yes: at 199 the old position still stands, and one more
    // millisecond moves it.
    vi.advanceTimersByTime(199);
    expect(shared_component_data.value.selectedPageIndex).toBe(1);
    vi.advanceTimersByTime(1);
    expect(shared_component_data.value).toMatchObject({ selectedPageIndex: 0, selectedPageTitle: "chat" });
  });

  test("the page shown, asked again while guarded: yes clears its guard", () => {
    vi.useFakeTimers();
    const tablet = nav(false, false, false);
    checkAndUpdatePageIndex(6, tablet);
    setPageGuard(6, guard);
    // The page left and the page opened are the same, so its own guard raises the question, and
    // opening it again is what clears that guard.
    checkAndUpdatePageIndex(6, tablet);
    expect(modal.asked).toHaveLength(1);
    modal.asked[0]!.yes();
    vi.advanceTimersByTime(200);
    expect(shared_component_data.value.changeMap.get(6)).toBeNull();
    expect(shared_component_data.value.selectedPageIndex).toBe(6);
  });
});
