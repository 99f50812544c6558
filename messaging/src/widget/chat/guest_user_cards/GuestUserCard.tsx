// One conversation card: avatar, name or number, the last message, the date, the keyword, call and
// channel marks and the badge. The hovered card shows its more-options icon in place of the date
// column. A card of a group is drawn as nothing.
import { memo, type ReactNode } from "react";
import type { DateTime } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { GuestDetail } from "../../../model/GuestDetail";
import { getInitialsFromName } from "../../../util/common_functions";
import { withMentionNames } from "../../../util/mentions";
import { keyOpens, touchDownOpens } from "../../common/MenuOptions";
import {
  badgeOf,
  channelOf,
  displayNameOf,
  getRepliedDate,
  hasKeyword,
  highlightOf,
  isUnread,
  paletteOf,
  type ChannelCapabilities,
} from "./cardRules";
import type { CardRow } from "./GuestCardListState";
import { CardIcon, type CardIconName } from "./cardIcons";
import styles from "./GuestUserCard.module.css";

const t = AppTranslations.textOf;

/** What every card of one list reads besides its own row. */
export interface CardContext {
  readonly caps: ChannelCapabilities;
  readonly keywords: readonly string[];
  readonly today: DateTime;
  readonly employeesById: Parameters<typeof withMentionNames>[1];
}

export interface GuestUserCardProps {
  readonly row: CardRow;
  readonly index: number;
  readonly selected: boolean;
  readonly hovered: boolean;
  /** The number of the call in progress, when it is this card's. */
  readonly inCall: boolean;
  readonly context: CardContext;
  readonly onOpen: (card: GuestDetail, index: number) => void;
  readonly onHover: (index: number, on: boolean) => void;
  readonly onMenu: (index: number, icon: HTMLElement) => void;
}

function avatarOf(card: GuestDetail, index: number): ReactNode {
  if (card.isBlocked)
    return (
      <span className={`${styles.avatar} ${styles.greyAvatar}`}>
        <CardIcon name="block" size={28} label={t("blocked", "Blocked")} />
      </span>
    );
  if (card.unknownGuest && card.channelMedium === 6)
    return (
      <span className={`${styles.avatar} ${styles.greyAvatar}`}>
        <CardIcon name="unknownUser" size={28} />
      </span>
    );
  if (card.accessUrl)
    return (
      <span className={styles.avatar}>
        <img src={card.accessUrl} alt="" />
      </span>
    );
  const colours = paletteOf(index);
  return (
    <span
      className={styles.avatar}
      style={{ background: colours.background, color: colours.text }}
      aria-hidden="true"
    >
      {getInitialsFromName(card.name ?? "")}
    </span>
  );
}

/** The second line: an attachment, a note with its mentions named, or the last message. */
function lastReplyOf(card: GuestDetail, context: CardContext): ReactNode {
  if (card.isFileExists) return t("file_attachment", "File Attachment");
  const text = card.lastReply ?? "";
  if (card.channelMedium === 99) return withMentionNames(text, context.employeesById);
  const found = isUnread(card) ? highlightOf(text, context.keywords) : null;
  if (!found) return text;
  return (
    <>
      {text.slice(0, found.start)}
      <mark className={styles.mark}>{text.slice(found.start, found.end)}</mark>
      {text.slice(found.end)}
    </>
  );
}

export const GuestUserCard = memo(function GuestUserCard({
  row,
  index,
  selected,
  hovered,
  inCall,
  context,
  onOpen,
  onHover,
  onMenu,
}: GuestUserCardProps) {
  const { card } = row;
  if (card.groupId) return null;
  const badge = badgeOf(card, context.caps);
  const channel = channelOf(card.channelMedium);
  const name = displayNameOf(card);
  const unread = isUnread(card);
  const hover = (on: boolean) => (event: React.PointerEvent) => {
    if (event.pointerType === "mouse") onHover(index, on);
  };
  return (
    <div
      className={`${styles.card} ${index === 0 ? styles.first : ""}`}
      data-highlight={hovered || selected}
      data-version={row.version}
      onPointerEnter={hover(true)}
      onPointerLeave={hover(false)}
      onFocus={() => onHover(index, true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) onHover(index, false);
      }}
    >
      <button
        type="button"
        className={styles.tap}
        aria-current={selected ? "true" : undefined}
        onClick={() => onOpen(card, index)}
      >
        {avatarOf(card, index)}
        <span className={styles.middle}>
          <span className={styles.name}>
            {name}
            {unread && <span className={styles.srOnly}>{`, ${t("card_unread_mark", "unread")}`}</span>}
          </span>
          <span className={styles.reply}>{lastReplyOf(card, context)}</span>
        </span>
        {hovered ? (
          <span className={styles.details} />
        ) : (
          <span className={styles.details}>
            <span className={styles.date}>
              {card.lastRepliedAt ? getRepliedDate(card.lastRepliedAt.toLocal(), context.today) : ""}
            </span>
            <span className={styles.icons}>
              {hasKeyword(card.lastReply, context.keywords) && (
                <CardIcon name="keyword" size={16} label={t("keyword", "Keyword")} />
              )}
              {inCall && (
                <CardIcon name="callInProgress" size={16} label={t("call_in_progress", "Call in progress")} />
              )}
              {channel && <CardIcon name={channel.icon as CardIconName} size={16} label={channel.label} />}
              {badge && (
                <span
                  className={`${styles.badge} ${badge.amber ? styles.amber : ""}`}
                  data-testid="card-badge"
                >
                  {badge.text}
                </span>
              )}
            </span>
          </span>
        )}
      </button>
      {hovered && (
        <button
          type="button"
          className={styles.more}
          aria-label={t("more_options", "More options")}
          aria-haspopup="menu"
          onPointerDown={(event) => touchDownOpens(event, () => onMenu(index, event.currentTarget))}
          onKeyDown={(event) => keyOpens(event, () => onMenu(index, event.currentTarget))}
        >
          <CardIcon name="more" size={24} />
        </button>
      )}
    </div>
  );
});
