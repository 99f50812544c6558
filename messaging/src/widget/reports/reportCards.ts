// Which figure cards, series names and sections each channel's reports show.
import { AppTranslations } from "../../localization/AppTranslations";
import { ReportChannel, type ConsentData, type UsageData } from "../../model/reports_model";
import { figureText, percentText } from "../../util/report_utility";
import type { AnalyticsCardViewModel } from "./reportViews";

/**
 * Shorthand used by the card and series builders below; the first argument is the translation key,
 * the second the English text passed along with it.
 */
const t = AppTranslations.text;

/** The channels without a consent report (and without the sent-message split). */
export const hasConsent = (channel: number): boolean =>
  channel !== ReportChannel.mms && channel !== ReportChannel.facebook;

/**
 * Builds a card in the usual usage style: framed, with no trailing icon. The split and consent
 * cards pass `false` to drop the frame. AnalyticsCardWrapView uses the label as its React key, so
 * two cards of one list must not share a label.
 */
const card = (
  label: string,
  value: string,
  leadingIcon: AnalyticsCardViewModel["leadingIcon"],
  framed = true,
  trailingIcon: AnalyticsCardViewModel["trailingIcon"] = null,
): AnalyticsCardViewModel => ({ label, value, leadingIcon, framed, trailingIcon });

/** The usage cards of a channel, in order; none for a channel without them. */
export function getAnalyticsCardList(channel: number, usage: UsageData | null): AnalyticsCardViewModel[] {
  // A null `usage` reaches figureText as undefined, so a channel keeps its full set of cards even
  // while there are no figures.
  const sent = figureText(usage?.sentMsgsCount);
  const received = figureText(usage?.receivedMsgsCount);
  switch (channel) {
    case ReportChannel.sms:
      return [
        card(t("sent_messages", "Sent messages"), sent, "sent_messages.svg"),
        card(t("received_messages", "Received messages"), received, "recived_messages.svg"),
      ];
    case ReportChannel.mms:
      return [
        card(t("sent_messages_mms", "Sent MMSes"), sent, "sent_messages.svg"),
        card(t("received_messages_mms", "Received MMSes"), received, "recived_messages.svg"),
      ];
    // These two channels share one list and are the only ones with a delivered card, whose value
    // goes through percentText while the counts go through figureText.
    case ReportChannel.whatsapp:
    case ReportChannel.facebook:
      return [
        card(t("sent_messages", "Sent messages"), sent, "sent_messages.svg"),
        card(
          t("delivered_messages", "Messages delivered"),
          percentText(usage?.msgsDelivered),
          "delivered_messages.svg",
        ),
        card(t("received_messages", "Received messages"), received, "recived_messages.svg"),
      ];
    default:
      return [];
  }
}

/** The usage chart's series names (received, sent, total); none for a channel without them. */
export function getHeaderTextListDataForChart(channel: number): string[] {
  // Received comes first here, while the cards above put sent first, so the two lists cannot be
  // paired by index.
  if (channel === ReportChannel.mms)
    return [
      t("received_messages_mms", "Received MMSes"),
      t("sent_messages_mms", "Sent MMSes"),
      t("total_message_mms", "Total MMses"),
    ];
  if (
    channel === ReportChannel.sms ||
    channel === ReportChannel.whatsapp ||
    channel === ReportChannel.facebook
  )
    return [
      t("received_messages", "Received messages"),
      t("sent_messages", "Sent messages"),
      t("total_messages", "Total messages"),
    ];
  return [];
}

/** The split cards (sent = notifications + two-way), or null when a count is missing. */
export function getSentMessageSplitCards(usage: UsageData | null): AnalyticsCardViewModel[] | null {
  // The loose `== null` catches both null and undefined, and a null `usage` too. A count of 0
  // passes: 12 sent, 12 notifications and 0 two-way messages still give three cards, the last
  // showing "0".
  if (usage?.sentMsgsCount == null || usage.notificationSent == null || usage.twowayMsgs == null) return null;
  // The trailing icons turn the row into a sum, so the order matters: 30 sent, 18 notifications
  // and 12 two-way messages read as 30 = 18 + 12. The figures are shown as they arrive; nothing
  // here checks that they add up.
  return [
    card(
      t("sent_messages", "Sent messages"),
      String(usage.sentMsgsCount),
      "sent_messages.svg",
      false,
      "equal_vector.svg",
    ),
    card(
      t("notification_sent", "Notifications sent"),
      String(usage.notificationSent),
      "sent_notification.svg",
      false,
      "plus_vector.svg",
    ),
    card(t("two_way_messages", "2 way messages"), String(usage.twowayMsgs), "twoWay_messages.svg", false),
  ];
}

/** The organisation's consent figures. */
export const getConsentCardList = (consent: ConsentData | null): AnalyticsCardViewModel[] => [
  card(
    t("total_guests", "Total guests"),
    figureText(consent?.totalGuestsCount),
    "total_guest_concent.svg",
    false,
  ),
  card(
    t("guests_opted_in", "Guests opted in"),
    figureText(consent?.guestsOptedInCount),
    "guest_opted_concent.svg",
    false,
  ),
];

/**
 * Three entries, as many as the series names a channel with a chart gets; `as const` fixes the
 * length and order in the type.
 */
export const USAGE_COLOURS = ["#FF8E08", "#00B28A", "#0078D4"] as const;
export const CONSENT_COLOURS = ["#00B28A", "#0078D4"] as const;
