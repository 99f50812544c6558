// One message channel of the guest form: a check box, or a locked one whose consent only the
// guest gives, with the guest's consent status and the link that sends an opt-in request.
import {
  AlertBox,
  ErrorMessageBox,
  HeadUpLoading,
  ImageAsset,
  LoadingScreen,
  ModalStack,
  BuildContextToast,
  type GuestInfo,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { sprintf } from "sprintf-js";
import { MessageTypesEnum } from "../../GuestModelEnums/GuestProfileEnums";
import { UpdateOptInRequest } from "../../GuestModels/GuestTagsAndOptIns";
import { NewGuestRepository } from "../NewGuestRepository";
import { NewGuestSettings } from "../newGuestSettings";
import { newGuestText as t } from "../NewGuestTextKeys";
import { disableSelection, setInitialData } from "./messagePreferenceRules";
import styles from "./MessagePreferences.module.css";

const CHECKED = "assets/images/checkBox_checked.png";
const UNCHECKED = "assets/images/checkBoc_unchecked.png";

/**
 * The parent owns the tick: the row shows ticked and passes the wished value to onChanged,
 * changing nothing itself.
 */
export interface MessagePreferencesProps {
  readonly onChanged: (value: boolean) => void;
  readonly channel: MessageTypesEnum;
  readonly ticked: boolean;
  readonly title: string;
  readonly guest: GuestInfo | null;
}

/** The request for one channel: its key true, the other three none. */
function requestFor(channel: MessageTypesEnum): UpdateOptInRequest {
  return new UpdateOptInRequest({
    isTransactionalEmailOptin: channel === MessageTypesEnum.TRANSACTION_EMAIL ? true : null,
    isTransactionalSmsOptin: channel === MessageTypesEnum.TRANSACTION_SMS ? true : null,
    isMarketingEmailOptin: channel === MessageTypesEnum.MARKETING_EMAIL ? true : null,
    isMarketingSmsOptin: channel === MessageTypesEnum.MARKETING_SMS ? true : null,
  });
}

export function MessagePreferences(props: MessagePreferencesProps) {
  // The status and the link are set once, when the row is made.
  const [row, setRow] = useState(() => setInitialData(props.channel, props.guest));
  // Read again on each render, unlike the row's status, so a changed organization setting takes
  // effect at the next redraw.
  const locked = disableSelection(props.channel);
  const label = NewGuestSettings.guestLabel();
  const isMarketing =
    props.channel === MessageTypesEnum.MARKETING_SMS || props.channel === MessageTypesEnum.MARKETING_EMAIL;

  // The box is only aria-disabled, so a locked one still receives clicks. A locked marketing box
  // answers with the consent message; a locked transactional box does nothing.
  const tapBox = () => {
    if (!locked) props.onChanged(!props.ticked);
    else if (isMarketing)
      void AlertBox.showAlert(
        sprintf(t("guest.profile.marketing.tcpa.message"), label),
        () => undefined,
        t("alertTitle"),
      );
  };

  // Shows the loading overlay, sends the request for this channel alone, then hides the overlay
  // and reports the outcome. A failure leaves the status and link as they were, so the employee
  // can try again.
  const sendRequest = async () => {
    // An answer after a sign-out is the gone session's: it leaves the next one's overlay alone.
    const signedOut = ModalStack.watchSignOut();
    void LoadingScreen.showLoadingDialog();
    // The finally step calls signedOut as soon as the request settles, even if it rejects, but
    // discards what it returns; the next line calls it again for the answer.
    const outcome = await NewGuestRepository.updateOptIn(
      props.guest?.id ?? "",
      requestFor(props.channel),
    ).finally(signedOut);
    // Must stay ahead of the hide call, because the overlay now on screen may belong to the next
    // session.
    if (signedOut()) return;
    void HeadUpLoading.hide();
    // Network failures get the general text; other failures show their own message, or the general
    // text when that is empty.
    if (!outcome.ok) {
      ErrorMessageBox.showMessage(
        outcome.failure.kind === "network"
          ? t("somethingWentWrongTitle")
          : outcome.failure.message || t("somethingWentWrongTitle"),
      );
      return;
    }
    // A request that went through can still be refused in its body, for example with the message
    // "No number."
    if (outcome.value.error) {
      ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
      return;
    }
    BuildContextToast.showSuccessToast(t("optInNotificationSentSuccessMsg"));
    // The same pair setInitialData gives for a pending guest, set here by hand because the guest
    // record is not loaded again. The link stays, so the request can be repeated.
    setRow({ status: "pendingConsent", action: "retryTitle" });
  };

  // Only the opted-out text takes the guest label. An empty status draws no brackets at all.
  const status =
    row.status === null
      ? ""
      : row.status === "guestOptedOut"
        ? sprintf(t("guestOptedOut"), label)
        : t(row.status);
  return (
    <div className={styles.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={props.ticked}
        aria-disabled={locked}
        aria-label={props.title}
        className={styles.box}
        onClick={tapBox}
      >
        <ImageAsset
          name={props.ticked ? CHECKED : UNCHECKED}
          width={18}
          height={18}
          opacity={locked ? 0.5 : 1}
        />
        <span>{props.title}</span>
      </button>
      {status !== "" && <span className={styles.status}>{`(${status})`}</span>}
      {row.action !== null && (
        <button type="button" className={styles.link} onClick={() => void sendRequest()}>
          {t(row.action)}
        </button>
      )}
    </div>
  );
}
