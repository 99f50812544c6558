/*
 * Checks where the message list scrolls when an older page arrives, with and without a reload in
 * between. The page's promise is held open until the test releases it, so the view model can be
 * swapped while the request is pending. Layout is faked with fixed heights, and the offsets passed
 * to scrollTo are collected in scrolledTo for comparison. Timers are fake too, so each step must
 * advance the clock before its scrolling can be observed.
 */
import "../../../resetForTests";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  MessageDetail,
  UserConversationModel,
  userConvoRequest,
  type UserConversationViewModel,
} from "../../../model/UserConversation";
import { SizeConfig } from "../../../util/SizeConfig";
import { UserConversationChatWidget } from "./UserConversationChatWidget";

/**
 * Equal to the list's own row estimate, so measuring a row changes no offset and row n starts at n
 * times 96.
 */
const ROW = 96;
const VIEW = 600;

/** A conversation of `count` messages whose paging hands out `older` older ones when asked. */
function loaded(count: number, older: { resolve?: (added: number) => void }) {
  // Loaded messages are numbered from 1000 and older ones from 1, so the two ranges stay apart for
  // the counts used here.
  const message = (id: number) =>
    MessageDetail.fromMap({ SendDate: "2026-05-14T09:30:00", MessageText: `m${id}`, MessageId: id });
  const conversation = new UserConversationModel({
    totalMsgs: count + 20,
    messageDetails: Array.from({ length: count }, (_, i) => message(1000 + i)),
  });
  const viewModel: UserConversationViewModel = {
    conversation,
    summary: null,
    group: null,
    targetMessageIndex: -1,
    helper: {
      doNeedToFetchMoreConversations: () => true,
      fetchAndLoadMoreMsg: () =>
        new Promise((resolve) => {
          // Asking for a page just stores this function. Calling it puts the page in front of this
          // conversation's messages first and resolves second, so the list finds the longer
          // history when its handler runs.
          older.resolve = (added) => {
            const page = Array.from({ length: added }, (_, i) => message(i + 1));
            conversation.messageDetails = [...page, ...conversation.messages];
            resolve(added);
          };
        }),
    },
  };
  return viewModel;
}

const request = userConvoRequest({ centerId: "2001", userId: "u1", mobile: "+1555" });
let scrolledTo: number[];

beforeEach(() => {
  // Time moves only when a test advances it. The 300 ms steps go past the list's 200 ms delay
  // before it scrolls to the end.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  scrolledTo = [];
  // jsdom lays nothing out: every row is one height, the list one box.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(VIEW);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(800);
  // A plain function, since the getter needs the element as this: rows are told from the list by
  // their data-index.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? VIEW : ROW;
  });
  // Takes the inline height the virtual list gives its body: 50 rows make 4800. Without a usable
  // height it falls back to the view's 600.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return parseFloat((this.firstElementChild as HTMLElement | null)?.style.height ?? "") || VIEW;
  });
  // Records the offset and moves nothing, so scrollTop stays 0 and the later scroll event counts
  // as reaching the top.
  HTMLElement.prototype.scrollTo = function (options?: ScrollToOptions | number) {
    if (typeof options === "object") scrolledTo.push(options.top ?? 0);
  } as typeof HTMLElement.prototype.scrollTo;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Assigned directly and not through a spy, so restoring the mocks would leave it on the
  // prototype.
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

describe("the message list's older pages", () => {
  test.each([
    ["lands on the list it was asked for: the message first before it stays first", false, [20 * ROW]],
    ["lands after the conversation reloaded in place: the reloaded list stays at its end", true, []],
  ])("a page of 20 %s", async (_name, reloaded, anchored) => {
    const older: { resolve?: (added: number) => void } = {};
    const first = loaded(50, older);
    const view = render(<UserConversationChatWidget viewModel={first} request={request} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.scroll(screen.getByRole("list", { name: "Messages" }));
    expect(older.resolve).toBeDefined();
    // The reloaded conversation gets a holder of its own, so older.resolve still delivers to the
    // first one.
    const shown = reloaded ? loaded(50, {}) : first;
    view.rerender(<UserConversationChatWidget viewModel={shown} request={request} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    const before = scrolledTo.length;
    await act(async () => older.resolve!(20));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The list's farthest scroll: its rows less the view.
    const end = shown.conversation!.messages.length * ROW - VIEW;
    // Drops scrolls to the end, 70 × 96 − 600 = 6120 or 50 × 96 − 600 = 4200 after a reload. The
    // anchor at 20 × 96 = 1920 equals neither, so it cannot be filtered out by mistake.
    const moved = scrolledTo.slice(before).filter((top) => top !== end);
    expect(moved).toEqual(anchored);
    // The late page joined the first conversation's messages, so the reloaded list still counts 50
    // and the kept one 70.
    expect(screen.getAllByRole("listitem")[0]!.getAttribute("aria-setsize")).toBe(String(reloaded ? 50 : 70));
    view.unmount();
  });
});
