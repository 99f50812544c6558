// The caption line's marks: a sent message's delivery status with its tooltip (the carrier's
// failure reason included), the channel icon, and the viewed date.
import {
  faBullhorn,
  faCamera,
  faCheck,
  faCheckDouble,
  faCircleExclamation,
  faComment,
  faCommentDots,
  faComments,
  faPhone,
  faPhoneSlash,
  faRobot,
  type IconDefinition,
} from "@fortawesome/free-solid-svg-icons";
import { DateFormatExtension } from "@halvex/models_repository_component/records";
import { AppTranslations, type TextKey } from "../../../localization/AppTranslations";
import type { MessageDetail } from "../../../model/UserConversation";
import { Glyph } from "../../common/icons";
import { ToolTipWidget } from "../../common/ToolTipWidget";
import { CALL_CHANNEL, GUEST, isFromGuest, MARKETING_CHANNEL } from "./messageTexts";
import styles from "./MessageParts.module.css";

const t = AppTranslations.text;
const SMS = 0;
const WHATSAPP = 5;
const MESSENGER = 6;
const BOT_CHANNEL = 7;
const INSTAGRAM = 8;
const BROADCAST = 98;
const BOT = 2;
const MISSED = 2;
const SOCIAL = [WHATSAPP, MESSENGER, INSTAGRAM];

const GREY = "#8D8D8D";
const BLUE = "#0078D4";
const GREEN = "#2E9E4F";
const RED = "#D32F2F";

/** The carrier codes with a reason text, in the order they are looked for. */
const FAILURE_CODES = ["30033", "30035", "30036", "30037", "30038", "30039", "30040"] as const;

/**
 * A delivery or viewed time as shown: "June 5, 2024 03:04:05 PM"; "Not Available" when absent.
 * The forms are made for each text, as the module may have loaded under an earlier sign-in; the
 * sender's text is read again in the default locale when the culture's day-period marks differ.
 */
export function statusTime(text: string | null | undefined): string {
  if (!text) return t("msg_NA");
  const date = DateFormatExtension.now("MM/dd/yyyy hh:mm:ss a").parseStrict(text, {
    retryInDefaultLocale: true,
  });
  return date ? DateFormatExtension.now("MMMM d, yyyy hh:mm:ss a").format(date) : t("msg_NA");
}

/** The reason text of the first listed code found in the carrier's reason; "" for none. */
export function failureReason(reason: string | null | undefined): string {
  const code = FAILURE_CODES.find((c) => (reason ?? "").includes(c));
  return code ? t(`msg_fail_${code}` as TextKey) : "";
}

export type StatusMark = "single" | "double" | "failed" | "missed";
export interface DeliveryStatus {
  readonly mark: StatusMark;
  readonly colour: string;
  readonly tooltip: string;
}

/** What a message's status shows: its mark, colour and tooltip; null for no status. */
export function getDeliveryStatus(message: MessageDetail): DeliveryStatus | null {
  if (message.sender === GUEST) return null;
  const channel = message.channelMedium;
  if (channel === CALL_CHANNEL && message.callType === MISSED)
    return { mark: "missed", colour: BLUE, tooltip: "" };
  const status = message.deliveryStatus;
  if (channel === SMS || channel === MARKETING_CHANNEL) {
    const sent = `${t("msg_sent")} ${statusTime(message.delStart)} \n`;
    const end = statusTime(message.delEnd);
    switch (status) {
      case 0:
        return { mark: "single", colour: GREY, tooltip: `${sent}${t("msg_status")} ${t("msg_queue")}` };
      case 2:
        return {
          mark: "double",
          colour: GREY,
          tooltip: `${sent}${t("msg_submit")} ${end} \n${t("msg_status")} - ${t("msg_submitted")}`,
        };
      case 3:
        return {
          mark: "double",
          colour: BLUE,
          tooltip: `${sent}${t("msg_deliver")} ${end} \n${t("msg_status")} ${t("msg_delivered")}`,
        };
      default:
        return {
          mark: "failed",
          colour: RED,
          tooltip: `${sent}${t("msg_fail")} ${end} \n${t("msg_status")} ${t("msg_failed")} ${failureReason(message.delReason)}`,
        };
    }
  }
  if (channel !== null && SOCIAL.includes(channel)) {
    if (status === 0 || status === 2) return null;
    if (status === 3) return { mark: "double", colour: BLUE, tooltip: t("msg_delivered") };
    if (status === 14) return { mark: "double", colour: GREEN, tooltip: t("msg_read") };
    return { mark: "failed", colour: RED, tooltip: t("msg_failed") };
  }
  return null;
}

const MARKS: Record<StatusMark, IconDefinition> = {
  single: faCheck,
  double: faCheckDouble,
  failed: faCircleExclamation,
  missed: faPhoneSlash,
};

export function DeliveryStatusIcon({ message }: { message: MessageDetail }) {
  const status = getDeliveryStatus(message);
  if (!status) return null;
  const icon = (
    <span
      className={styles.statusMark}
      style={{ color: status.colour }}
      role="img"
      aria-label={status.tooltip || t("missed_call")}
    >
      <Glyph icon={MARKS[status.mark]} size={status.mark === "failed" ? 13 : 16} />
    </span>
  );
  if (!status.tooltip) return icon;
  return (
    <ToolTipWidget message={status.tooltip}>
      <span tabIndex={0}>{icon}</span>
    </ToolTipWidget>
  );
}

/** The channel's icon asset, by channel, call type and sender. */
export function getIconImage(channel: number | null, callType: number | null, sender: number | null): string {
  switch (channel) {
    case WHATSAPP:
      return "whatsapp_small.svg";
    case MESSENGER:
      return "fb_messenger.svg";
    case BOT_CHANNEL:
      return sender === BOT ? "bot.svg" : "SMessage.svg";
    case INSTAGRAM:
      return "insta.svg";
    case CALL_CHANNEL:
      return callType === MISSED ? "missed_call_icon.svg" : "call_icon.svg";
    case BROADCAST:
      return "broadcast.svg";
    default:
      return "SMessage.svg";
  }
}

const CHANNEL_ICONS: Record<string, { icon: IconDefinition; label: string }> = {
  "whatsapp_small.svg": { icon: faCommentDots, label: "WhatsApp" },
  "fb_messenger.svg": { icon: faComments, label: "Messenger" },
  "bot.svg": { icon: faRobot, label: "Bot" },
  "insta.svg": { icon: faCamera, label: "Instagram" },
  "missed_call_icon.svg": { icon: faPhoneSlash, label: "Missed call" },
  "call_icon.svg": { icon: faPhone, label: "Call" },
  "broadcast.svg": { icon: faBullhorn, label: "Broadcast" },
  "SMessage.svg": { icon: faComment, label: "Text message" },
};

export function ChannelIcon({ message }: { message: MessageDetail }) {
  const asset = getIconImage(message.channelMedium, message.callType, message.sender);
  const { icon, label } = CHANNEL_ICONS[asset]!;
  return (
    <span
      className={styles.channelIcon}
      role="img"
      aria-label={`${t("message_channel")}: ${label}`}
      data-asset={asset}
    >
      <Glyph icon={icon} size={16} />
    </span>
  );
}

/** The viewed date as shown; "Not Available" when there is none. */
export const getViewedDateStatusIcon = (message: MessageDetail): string => statusTime(message.viewedDate);

/** The viewed-by tooltip of a guest's message, when both who and when are known. */
export function viewedTooltip(message: MessageDetail): string | null {
  if (!isFromGuest(message) || !message.viewedBy || !message.viewedDate) return null;
  return `${t("first_viewed_by")} ${message.viewedBy}\n${t("first_viewed_at")} ${getViewedDateStatusIcon(message)}`;
}
