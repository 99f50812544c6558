// The browser side of the messaging thread benchmark: a conversation's answer read, then (in the
// task of the summary's answer, as the first load does) sorted and its message list mounted, timed
// to the next frame, with the long tasks seen meanwhile; and a page of older
// messages put in front of a list that shows its top, timed until the list is drawn again, with
// the long tasks and whether the message that was first is still in view.
import {
  SizeConfig,
  UserConversationChatWidget,
  UserConversationModel,
  sortedBySendDate,
  userConvoRequest,
  type ConversationPaging,
  type UserConversationViewModel,
} from "@halvex/messaging";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";

// The thread's bubbles size themselves from the screen, as the home page sets it.
SizeConfig.init({ width: 1280, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });

export interface Opened {
  readonly ms: number;
  readonly longTasks: number[];
  readonly rows: number;
  /** The messages the list holds. */
  readonly held: number;
}
export interface Prepended {
  readonly ms: number;
  readonly longTasks: number[];
  readonly anchorInView: boolean;
}
declare global {
  interface Window {
    threadBench: {
      /** `oneTask`: the answer read, sorted and drawn in one task (the summary's wait left out). */
      open(count: number, oneTask?: boolean): Promise<Opened>;
      prepend(count: number, page: number): Promise<Prepended>;
    };
  }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const START = Date.UTC(2026, 0, 1, 8);

/** Messages `from` to `to` (oldest first) as the server writes them, 40 minutes apart. */
const messages = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => {
    const j = from + i;
    return {
      MessageText: `Message ${j} about the booking on Friday`,
      SendDate: new Date(START + j * 40 * 60_000).toISOString().slice(0, 19),
      Sender: j % 3 === 0 ? 1 : 0,
      LastRepliedBy: "Theo Desk",
      ChannelMedium: j % 17 === 5 ? 99 : j % 7 === 3 ? 9 : 0,
      CallType: j % 3,
      CallDuration: 125,
      MessageId: j,
    };
  });

/** The long tasks (over 50 ms) of the work `run` starts and awaits. */
async function watchLongTasks<T>(run: () => Promise<T>): Promise<[T, number[]]> {
  const seen: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration)));
  observer.observe({ type: "longtask" });
  const result = await run();
  await frame();
  observer.takeRecords().forEach((e) => seen.push(e.duration));
  observer.disconnect();
  return [result, seen];
}

function mount(viewModel: UserConversationViewModel): { host: HTMLElement; root: Root } {
  const host = document.body.appendChild(document.createElement("div"));
  host.style.cssText = "display:flex;flex-direction:column;height:700px;width:900px";
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <UserConversationChatWidget viewModel={viewModel} request={userConvoRequest({ centerId: "2001" })} />,
    ),
  );
  return { host, root };
}

const viewModelOf = (conversation: UserConversationModel, helper: ConversationPaging | null = null) => ({
  conversation,
  summary: null,
  group: null,
  helper,
  targetMessageIndex: -1,
});

window.threadBench = {
  async open(count, oneTask = false) {
    const answer = JSON.stringify({ TotalMsgs: count, MessageDetails: messages(0, count) });
    // The answer arrives in a task of its own, as a response does: the page writing it (10,000
    // messages made and written out) is not part of the task that reads it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [opened, longTasks] = await watchLongTasks(async () => {
      const started = performance.now();
      const conversation = UserConversationModel.fromJson(answer);
      // The module asks for the guest's summary (or the group) after the page and sorts the page
      // when that answer comes, in a task of its own; the list is drawn in that task.
      if (!oneTask) await new Promise((resolve) => setTimeout(resolve, 0));
      sortedBySendDate(conversation);
      const { host, root } = mount(viewModelOf(conversation));
      await frame();
      const ms = performance.now() - started;
      const rows = host.querySelectorAll('[role="listitem"]').length;
      root.unmount();
      host.remove();
      return { ms, rows, held: conversation.messages.length };
    });
    return { ...opened, longTasks };
  },

  async prepend(count, page) {
    const conversation = UserConversationModel.fromMap({
      TotalMsgs: count + page,
      MessageDetails: messages(page, page + count),
    });
    const older = UserConversationModel.fromMap({ MessageDetails: messages(0, page) }).messages;
    let done: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => (done = resolve));
    const helper: ConversationPaging = {
      doNeedToFetchMoreConversations: () => conversation.messages.length < count + page,
      fetchAndLoadMoreMsg: () => {
        conversation.messageDetails = [...older, ...conversation.messages];
        return Promise.resolve(older.length);
      },
    };
    const { host, root } = mount(viewModelOf(conversation, helper));
    await frame();
    await frame();
    const list = host.querySelector<HTMLElement>('[role="list"]')!;
    const anchorText = `Message ${page} about the booking on Friday`;
    const [ms, longTasks] = await watchLongTasks(async () => {
      const observer = new MutationObserver(() => {
        if ([...list.querySelectorAll("p")].some((p) => p.textContent === anchorText)) done();
      });
      const started = performance.now();
      list.scrollTop = 0;
      list.dispatchEvent(new Event("scroll"));
      // The rows drawn afresh once the page is in front, the anchor among them.
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      observer.observe(list, { childList: true, subtree: true, characterData: true });
      if ([...list.querySelectorAll("p")].some((p) => p.textContent === anchorText) && list.scrollTop > 0)
        done();
      await loaded;
      observer.disconnect();
      await frame();
      return performance.now() - started;
    });
    const anchor = [...list.querySelectorAll("p")].find((p) => p.textContent === anchorText);
    const box = anchor?.getBoundingClientRect();
    const frameBox = list.getBoundingClientRect();
    const anchorInView =
      !!box && box.bottom > frameBox.top && box.top < frameBox.bottom && list.scrollTop > 0;
    root.unmount();
    host.remove();
    return { ms, longTasks, anchorInView };
  },
};
