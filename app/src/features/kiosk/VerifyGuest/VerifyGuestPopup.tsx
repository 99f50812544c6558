// The kiosk's question before a saved card is charged: where the one-time code goes, to the
// guest's mobile number or e-mail address, as the center's code mode allows. The rows show the
// contacts masked where the center masks them; Send hands on the full value.
import {
  GuestMethods,
  PopupPresentation,
  screenSize,
  useModalLayer,
  type Guest,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { verifyChoices, type SendOtpTo } from "./verifyGuestRules";
import styles from "./VerifyGuestPopup.module.css";

export interface VerifyGuestPopupProps {
  /**
   * Null is accepted: both contacts then count as empty, so no row and no Send button appear.
   */
  guest: Guest | null;
  /**
   * Called from the close icon; a send closes the popup without it.
   */
  onClose: () => void;
  /** Gets the full destination and whether it is a phone number. */
  onSend: (destination: string, toPhone: boolean) => void;
}

export function VerifyGuestPopup({ guest, onClose, onSend }: VerifyGuestPopupProps) {
  const { close } = useModalLayer();
  // The lazy initialiser runs once, so the rows, their texts and the first choice stay consistent
  // with each other even if the settings or the guest change while the popup is open.
  const [facts] = useState(() => {
    const mode =
      AppSettings.getSharedInstance().appointmentSettings?.queueSettings?.kioskSelfCheckoutOtpModeCcOnfile;
    // The masked texts also serve as the presence test: `verifyChoices` hides a row whose text is
    // empty.
    const shownPhone = guest ? GuestMethods.getMaskedPhoneNumber(guest) : "";
    const shownEmail = guest ? GuestMethods.getMaskedEmail(guest) : "";
    return { shownPhone, shownEmail, choices: verifyChoices(mode, shownPhone, shownEmail) };
  });
  const { choices } = facts;
  const [choice, setChoice] = useState<SendOtpTo>(choices.firstChoice);

  // Reads the contact from the guest, not from `facts`, which holds the display texts. A missing
  // value goes out as an empty string. The callback runs before the layer closes.
  const send = () => {
    const toPhone = choice === "GUEST_PHONE_NUMBER";
    onSend((toPhone ? guest?.mobilePhoneModel?.displayNumber : guest?.email) ?? "", toPhone);
    close();
  };
  const dismiss = () => {
    onClose();
    close();
  };
  // The radios share one name and are controlled by `choice`, so picking one unchecks the other.
  // The label wraps the input, so tapping the text selects it too.
  const row = (channel: SendOtpTo, title: string, shown: string) => (
    <label className={styles.row}>
      <input
        type="radio"
        name="kiosk-otp-channel"
        checked={choice === channel}
        onChange={() => setChoice(channel)}
      />
      {`${title} (${shown})`}
    </label>
  );

  // The header is rendered twice, as the visible heading and as the legend that names the radio
  // group. The close button sits outside the card and stays available when there is nothing to
  // send to.
  return (
    <div className={styles.frame}>
      <div className={styles.card}>
        <h2 className={styles.header}>{translate(choices.header)}</h2>
        <p className={styles.subText}>{translate(choices.subText)}</p>
        <fieldset className={styles.rows}>
          <legend className={styles.legend}>{translate(choices.header)}</legend>
          {choices.showsPhone && row("GUEST_PHONE_NUMBER", translate("mobileTitle"), facts.shownPhone)}
          {choices.showsEmail && row("GUEST_EMAIL", translate("emailTitle"), facts.shownEmail)}
        </fieldset>
        {!choices.noneAvailable && (
          <div className={styles.footer}>
            <button type="button" className={styles.send} onClick={send}>
              {translate("sendText")}
            </button>
          </div>
        )}
      </div>
      <button type="button" className={styles.close} aria-label={translate("closeTitle")} onClick={dismiss} />
    </div>
  );
}

export const VerifyGuestPopupPresenter = {
  /** Shows the popup centred over the kiosk. */
  showPopUp(
    guest: Guest | null,
    onClose: () => void,
    onSend: (destination: string, toPhone: boolean) => void,
  ) {
    // Clamped at 0 so that a screen smaller than 560 by 420 gives no negative figure; a 1024 by
    // 768 screen gives 464 and 348.
    const { width, height } = screenSize();
    void PopupPresentation.showPopup(
      Math.max(0, width - 560),
      Math.max(0, height - 420),
      <VerifyGuestPopup guest={guest} onClose={onClose} onSend={onSend} />,
      { settings: { name: translate("verifyGuest") } },
    );
  },
};
