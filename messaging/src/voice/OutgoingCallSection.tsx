// The call control of a call-history row (placement 1) and of a conversation header (placement
// 0): the call icon, or the call in progress. Outgoing calling is switched off, so the section
// draws nothing; `OutgoingCallSectionView` is what it would draw.
import { useEffect, useState } from "react";
import { shared_component_data } from "../common/shared_component_data";
import { AppTranslations } from "../localization/AppTranslations";
import { logged_user } from "../model/logged_user";
import { Providers } from "../provider/Providers";
import { generateRandomString } from "../util/voice_utility";
import { outGoingCallSectionVisibility, outgoingCallSetState, voiceCall } from "./voiceCall";
import { voiceCallPopUpModal } from "./VoiceModal";
import { VoiceIcon } from "./voiceIcons";
import styles from "./Voice.module.css";

const t = AppTranslations.text;

export const CALL_LOG_PLACEMENT = 1;
export const CONVERSATION_HEADER_PLACEMENT = 0;

/** What the calling transport is given to place a call. */
export interface PlacedCall {
  readonly guestId: string;
  readonly phoneNumber: string;
  readonly phoneCode: number;
  readonly countryCode: number;
  readonly callId: string;
  readonly callingNumber: string;
}

/**
 * Opens the modal and gives the values a call is placed with; null (no call, no modal) when the
 * dialling code is not a decimal integer.
 */
export function outGoingCall(
  guestId: string,
  phoneNumber: string,
  phoneCode: string,
  countryCode: number,
): PlacedCall | null {
  if (!isDiallingCode(phoneCode)) return null;
  voiceCallPopUpModal();
  return {
    guestId,
    phoneNumber,
    phoneCode: Number.parseInt(phoneCode, 10),
    countryCode,
    callId: `CA${generateRandomString()}`,
    callingNumber: voiceCall.value.smsPhoneNumber,
  };
}

const isDiallingCode = (phoneCode: string) => /^\d+$/.test(phoneCode);

export interface OutgoingCallSectionProps {
  readonly guestName?: string | null;
  readonly guestId: string;
  readonly phoneNumber: string;
  readonly phoneCode: string;
  readonly countryCode: number;
  readonly placement: number;
  readonly shown: boolean;
}

/** The section as drawn when calling is switched on. */
export function OutgoingCallSectionView(props: OutgoingCallSectionProps) {
  const { guestName, guestId, phoneNumber, phoneCode, countryCode, placement, shown } = props;
  const [inProgress, setInProgress] = useState(
    () => shared_component_data.value.globalVoiceInformation.isCallInProgress,
  );
  useEffect(() => {
    const subscription = Providers.stream("voicecallChanges").listen(() =>
      setInProgress(shared_component_data.value.globalVoiceInformation.isCallInProgress),
    );
    return () => subscription.cancel();
  }, []);

  if (!shown) return null;
  const callIcon = (onClick?: () => void) => (
    <button
      type="button"
      className={styles.callButton}
      aria-label={t("call_guest", "Call")}
      disabled={!onClick}
      onClick={onClick}
    >
      <VoiceIcon name="voice_call.svg" size={24} colour="#0078D4" />
    </button>
  );
  if (!inProgress)
    return callIcon(() => {
      if (!isDiallingCode(phoneCode)) return;
      outgoingCallSetState(guestName, phoneNumber);
      setInProgress(true);
      outGoingCall(guestId, phoneNumber, phoneCode, countryCode);
      Providers.stream("voicecallChanges").add(true);
    });
  if (placement === CALL_LOG_PLACEMENT) {
    if (shared_component_data.value.globalVoiceInformation.calledNumber !== phoneNumber) return callIcon();
    return (
      <span className={styles.ongoing} role="status" aria-label={t("call_in_progress", "Call in progress")}>
        <VoiceIcon name="call_in_progress.svg" size={20} />
      </span>
    );
  }
  return (
    <span className={styles.ongoing} role="status">
      {t("call_notification", "Ongoing call with ")}
      {logged_user.value.userName ?? ""}
    </span>
  );
}

/** The call control; nothing while outgoing calling is switched off. */
export function OutgoingCallSection(props: OutgoingCallSectionProps) {
  return outGoingCallSectionVisibility() ? <OutgoingCallSectionView {...props} /> : null;
}
