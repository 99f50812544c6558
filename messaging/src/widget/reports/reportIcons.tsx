// The reports' pictures, by the file names the views name them with.
import deliveredMessages from "../../assets/icons/delivered_messages.svg";
import equalVector from "../../assets/icons/equal_vector.svg";
import guestOptedConcent from "../../assets/icons/guest_opted_concent.svg";
import help from "../../assets/icons/help.svg";
import infoConfig from "../../assets/icons/info_config.svg";
import noDataFoundIcon from "../../assets/icons/no_data_found_icon.svg";
import plusVector from "../../assets/icons/plus_vector.svg";
import recivedMessages from "../../assets/icons/recived_messages.svg";
import sentMessages from "../../assets/icons/sent_messages.svg";
import sentNotification from "../../assets/icons/sent_notification.svg";
import totalGuestConcent from "../../assets/icons/total_guest_concent.svg";
import twoWayMessages from "../../assets/icons/twoWay_messages.svg";

/**
 * The keys are the exact strings the card builders and views pass as icon names, spelling included
 * ("recived_messages.svg"), so a key can only be renamed together with its users. Each one maps to
 * the imported asset's address.
 */
export const REPORT_ICONS = {
  "delivered_messages.svg": deliveredMessages,
  "equal_vector.svg": equalVector,
  "guest_opted_concent.svg": guestOptedConcent,
  "help.svg": help,
  "info_config.svg": infoConfig,
  "no_data_found_icon.svg": noDataFoundIcon,
  "plus_vector.svg": plusVector,
  "recived_messages.svg": recivedMessages,
  "sent_messages.svg": sentMessages,
  "sent_notification.svg": sentNotification,
  "total_guest_concent.svg": totalGuestConcent,
  "twoWay_messages.svg": twoWayMessages,
} as const;
/**
 * Derived from the map, so a new entry extends the type by itself and an unknown icon name fails
 * to compile.
 */
export type ReportIcon = keyof typeof REPORT_ICONS;

/** A decorative report picture. */
export function ReportIconView({ name, size }: { name: ReportIcon; size: number }) {
  // The empty `alt` and `aria-hidden` keep the picture from screen readers, so the meaning has to
  // come from text beside it or from the enclosing button's label.
  return <img src={REPORT_ICONS[name]} width={size} height={size} alt="" aria-hidden="true" />;
}
