// The items of the message list: a day separator, a message or call bubble with its caption line,
// and a private note's card. Texts are drawn as text, never as markup.
import { useManager } from "@halvex/models_repository_component";
import type { DateTime } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import type { MessageDetail } from "../../../model/UserConversation";
import { ToolTipWidget } from "../../common/ToolTipWidget";
import { separatorLabel } from "./dayLabels";
import { ChannelIcon, DeliveryStatusIcon, viewedTooltip } from "./deliveryStatus";
import { MessageText, NoteText } from "./MessageText";
import { MmsAttachments } from "./MmsAttachments";
import {
  bubbleColour,
  bubbleText,
  bubbleWidthShare,
  CALL_CHANNEL,
  isFromGuest,
  noteAuthor,
  senderLabel,
  timeTextOf,
} from "./messageTexts";
import styles from "./UserConversation.module.css";

const t = AppTranslations.text;

export function DateSeparatorWidget({ message, today }: { message: MessageDetail; today: DateTime | null }) {
  // One label serves as the visible text and as the accessible name, since a separator role does
  // not take its name from its content.
  const label = separatorLabel(message, today);
  return (
    <div className={styles.separator} role="separator" aria-label={label}>
      <span className={styles.separatorLabel}>{label}</span>
    </div>
  );
}

/**
 * Both item kinds take the same props, so a caller can swap one for the other. screenWidth is the
 * base in pixels from which they compute their widths.
 */
interface ItemProps {
  readonly message: MessageDetail;
  readonly phone: boolean;
  readonly screenWidth: number;
}

/**
 * Puts a guest's message on the left and any other on the right, with the bubble above a line of
 * sender, channel, time and delivery status. A call's text goes into a plain paragraph, without
 * the link and keyword spans of MessageText. That branch needs its own check for empty text,
 * whereas MessageText already returns nothing when its spans are empty.
 */
export function MessageItem({ message, phone, screenWidth }: ItemProps) {
  const guest = isFromGuest(message);
  const text = bubbleText(message);
  const tooltip = viewedTooltip(message);
  const label = senderLabel(message);
  // Only a phone's outgoing message with a known replier gets a fixed label width: on a screen of
  // 390 that is 163.8 pixels. In the other cases undefined sets no inline width and leaves it to
  // the style sheet.
  const labelWidth = phone && !guest && message.lastRepliedBy ? screenWidth * 0.42 : undefined;
  // Built once because it is used in two places: inside the tooltip when there is a viewed text,
  // or bare when there is none. The tooltip's wrapper takes a tab stop so that the keyboard can
  // reach it too.
  const labelView = (
    <span className={styles.caption} data-phone={phone} style={{ width: labelWidth }}>
      {label}
    </span>
  );
  return (
    <div className={styles.card} data-side={guest ? "left" : "right"}>
      <div
        className={styles.bubble}
        style={{ background: bubbleColour(message), maxWidth: screenWidth * bubbleWidthShare(phone) }}
      >
        {/* A caption stands above the files it comes with. */}
        {message.channelMedium === CALL_CHANNEL ? (
          text !== "" && <p className={styles.bubbleText}>{text}</p>
        ) : (
          <MessageText text={text} />
        )}
        <MmsAttachments message={message} />
      </div>
      <div className={styles.captionLine}>
        {tooltip ? (
          <ToolTipWidget message={tooltip} isCustom preferredDirection="right">
            <span className={styles.viewed} tabIndex={0}>
              {labelView}
            </span>
          </ToolTipWidget>
        ) : (
          labelView
        )}
        <ChannelIcon message={message} />
        <span className={styles.caption}>{timeTextOf(message)}</span>
        <DeliveryStatusIcon message={message} />
      </div>
    </div>
  );
}

/**
 * Draws a note as a named article instead of a coloured bubble. It passes the raw messageText on,
 * not the result of bubbleText, because NoteText needs the ids in it to look up names in
 * employeesById.
 */
export function PrivateNoteItem({ message, phone, screenWidth }: ItemProps) {
  // The user's own name goes to noteAuthor, which needs it to tell the user's notes from those of
  // coworkers.
  const { userName, employeesData } = useManager(logged_user);
  // Off the phone the card is capped at 40 percent of the screen, so 1280 gives 512 pixels. On a
  // phone no inline cap is set.
  return (
    <div className={styles.card} data-side={isFromGuest(message) ? "left" : "right"}>
      <div className={styles.noteBox} data-phone={phone}>
        <article
          className={styles.note}
          aria-label={t("private_note")}
          style={{ maxWidth: phone ? undefined : screenWidth * 0.4 }}
        >
          <header className={styles.noteHeader}>
            <span className={styles.noteAuthor}>{`${noteAuthor(message, userName)} ${t("note_add")}`}</span>
            <span className={styles.noteTime}>{timeTextOf(message)}</span>
          </header>
          <hr className={styles.noteRule} />
          <NoteText
            text={message.messageText}
            employeesById={employeesData.employeesById}
            className={styles.bubbleText}
          />
          <MmsAttachments message={message} />
        </article>
      </div>
    </div>
  );
}
