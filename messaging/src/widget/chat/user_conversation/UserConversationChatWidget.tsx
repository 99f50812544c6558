// The message list: oldest at the top, each day opened by its separator, drawn as a virtual list
// so that only the rows in view exist. It opens at its target (the message asked for, else the
// newest), loads the next older page when scrolled to its top and keeps the message that was
// first in view, and goes to the end when the pane swaps in a reloaded conversation.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useManager } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import {
  PRIVATE_NOTE_CHANNEL,
  type UserConversationViewModel,
  type UserConvoAPIRequestModel,
} from "../../../model/UserConversation";
import { check_dimensions } from "../../../util/check_dimensions";
import { viewportStore } from "../../../util/viewport";
import { filterArgs } from "../../../view_model/conversationFilter";
import { DownloadProgressProvider } from "../../../view_model/DownloadProgressProvider";
import { dateAddedFlags } from "./dayLabels";
import { DateSeparatorWidget, MessageItem, PrivateNoteItem } from "./MessageItems";
import styles from "./UserConversation.module.css";

const t = AppTranslations.text;
const ESTIMATED_ROW = 96;
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;
/** A message's row key: its own, so a page put in front leaves the measured rows theirs. */
const rowKeyOf = (message: object): number => {
  let key = rowKeys.get(message);
  if (key === undefined) rowKeys.set(message, (key = nextRowKey++));
  return key;
};
const SCROLL_TO_END_DELAY_MS = 200;

/** The row to open at: the target when it is among the messages, else the newest; −1 for none. */
export function initialScrollTarget(targetMessageIndex: number, count: number): number {
  if (targetMessageIndex >= 0 && targetMessageIndex < count) return targetMessageIndex;
  return count === 0 ? -1 : count - 1;
}

export interface UserConversationChatWidgetProps {
  readonly viewModel: UserConversationViewModel;
  readonly request: UserConvoAPIRequestModel;
}

export function UserConversationChatWidget({ viewModel, request }: UserConversationChatWidgetProps) {
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  const phone = check_dimensions.isMobile(viewport);
  const { centerDateTime } = useManager(logged_user);
  const scroller = useRef<HTMLDivElement>(null);
  // The history grows in place; the version draws the list again after a page was put in front.
  const [version, setVersion] = useState(0);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const [anchor, setAnchor] = useState(() =>
    initialScrollTarget(viewModel.targetMessageIndex, viewModel.conversation?.messages.length ?? 0),
  );
  const messages = viewModel.conversation?.messages ?? [];
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version marks a change in place
  const flags = useMemo(() => dateAddedFlags(messages), [messages, version]);
  // One download entry per message, made again with each page.
  useEffect(() => {
    const held = viewModel.conversation?.messages ?? [];
    DownloadProgressProvider.shared.addDownloadVal(held);
    DownloadProgressProvider.shared.addPercentageList(held);
  }, [viewModel, version]);

  // The row keys' function stays the same while the messages do: the virtualizer lays out every
  // row again (a key asked of each of them) whenever it gets another one, so a fresh one on each
  // render would lay out all 10,000 rows of a long thread again after each row it measures.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version marks a change in place
  const getItemKey = useCallback((index: number) => rowKeyOf(messages[index]!), [messages, version]);
  // The virtualizer hands back fresh functions on each render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    getItemKey,
    overscan: 6,
  });

  // The first target, and after each page put in front the message that was first before it.
  useLayoutEffect(() => {
    if (anchor >= 0) virtualizer.scrollToIndex(anchor, { align: "start" });
  }, [anchor, version, virtualizer]);

  // A reloaded conversation in place of the one shown: to the end, a moment later.
  const shown = useRef(viewModel);
  useEffect(() => {
    if (shown.current === viewModel) return;
    shown.current = viewModel;
    const timer = Clock.current.setTimeout(() => {
      const count = viewModel.conversation?.messages.length ?? 0;
      if (count > 0) virtualizer.scrollToIndex(count - 1, { align: "end" });
    }, SCROLL_TO_END_DELAY_MS);
    return () => Clock.current.clearTimeout(timer);
  }, [viewModel, virtualizer]);

  const onScroll = () => {
    const element = scroller.current;
    const helper = viewModel.helper;
    if (!element || element.scrollTop > 0 || loadingRef.current || !helper) return;
    if (!helper.doNeedToFetchMoreConversations()) return;
    loadingRef.current = true;
    setLoading(true);
    const asked = viewModel;
    void helper.fetchAndLoadMoreMsg(request, ...filterArgs()).then((added) => {
      loadingRef.current = false;
      setLoading(false);
      // A page for the conversation before it was reloaded in place went to that one's messages.
      if (added > 0 && shown.current === asked) {
        setAnchor(added);
        setVersion((v) => v + 1);
      }
    });
  };

  const width = viewport.width ?? 0;
  return (
    <div className={styles.listFrame}>
      {loading && (
        <p className={styles.olderLoading} role="status">
          {t("loading_older_messages")}
        </p>
      )}
      <div
        ref={scroller}
        className={styles.list}
        role="list"
        aria-label={t("conversation_messages")}
        aria-busy={loading}
        tabIndex={0}
        onScroll={onScroll}
      >
        <div className={styles.listBody} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            const message = messages[row.index]!;
            const Item = message.channelMedium === PRIVATE_NOTE_CHANNEL ? PrivateNoteItem : MessageItem;
            return (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className={styles.row}
                style={{ transform: `translateY(${row.start}px)` }}
                role="listitem"
                aria-setsize={messages.length}
                aria-posinset={row.index + 1}
              >
                {!flags[row.index] && <DateSeparatorWidget message={message} today={centerDateTime} />}
                <Item message={message} phone={phone} screenWidth={width} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
