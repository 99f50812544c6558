// The conversation's call control until calls are placed from the thread: a button that logs what
// it was given.
import { AppTranslations } from "../../../localization/AppTranslations";
import { messagingLog } from "../../../util/log";
import { CardIcon } from "../guest_user_cards/cardIcons";
import styles from "./ConversationHeader.module.css";

export interface OutgoingCallSectionProps {
  readonly name: string;
  readonly userId: string | null;
  readonly mobile: string | null;
  readonly phoneCode: string;
  readonly mobileCountryId: number | null;
  readonly callSource: number;
  readonly isSingleGuest: boolean;
}

export function OutgoingCallSection(props: OutgoingCallSectionProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={AppTranslations.textOf("call_guest", "Call")}
      onClick={() => messagingLog.info(`Outgoing call ${JSON.stringify(props)}`)}
    >
      <CardIcon name="call" size={24} />
    </button>
  );
}
