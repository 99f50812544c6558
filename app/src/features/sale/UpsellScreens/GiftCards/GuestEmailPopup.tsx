import { useId, useState } from "react";
import isEmail from "validator/lib/isEmail";
import {
  BraeFlatButton,
  BraeRaisedButton,
  Clock,
  CustomScaffoldWidget,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  KitIcon,
  LoadingScreen,
  PopupPresentation,
  useModalLayer,
  type Guest,
} from "@halvex/models_repository_component";
import { serverMessageOf } from "@halvex/network_component";
import { useSingleFlight } from "../../../../shared/Components/useSingleFlight";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { GiftcardManager } from "../../state/GiftcardManager";
import { UpsellManager } from "../../state/UpsellManager";
import { SaveEmailPhoneRequestModel } from "../../../../shared/Models/SaveEmailPhoneResponseModel";
import { GuestEmailRepository } from "../../data/GuestEmailRepository";
import styles from "../../../../shared/Components/Dialogs/Dialogs.module.css";

/**
 * The gift card's recipient when chosen with an id, else the sale's guest: the one the invoice is
 * made for, held before any invoice exists (the buyer of a first item), else the invoice's guest.
 */
function guestConcerned(): Guest | null {
  const recipient = GiftcardManager.getSharedInstance().getSnapshot().recipient;
  if (recipient?.id) return recipient;
  const upsell = UpsellManager.getSharedInstance();
  return upsell.guest ?? upsell.invoice?.guest ?? null;
}

/** The saved address on every record held of that guest: the sale's and the open invoice's. */
function keepAddress(guest: Guest | null, email: string): void {
  if (!guest) return;
  guest.email = email;
  const held = UpsellManager.getSharedInstance().invoice?.guest;
  if (held && held !== guest && held.id && held.id === guest.id) held.email = email;
}

/**
 * Stores the address on the guest's record; true when the server took it. Answered after the
 * sign-in of `signIn` ended or left its center, it shows and keeps nothing: false.
 */
async function saveEmailOrPhone(email: string, signIn: number): Promise<boolean> {
  await LoadingScreen.showLoadingDialog();
  const guest = guestConcerned();
  const body = new SaveEmailPhoneRequestModel();
  body.email = email;
  body.mobilePhone = null;
  const outcome = await GuestEmailRepository.saveEmailPhone(guest?.id ?? "", body);
  await HeadUpLoading.hide();
  if (!LoginDataManager.isSignInOf(signIn)) return false;
  if (!outcome.ok) {
    // The server's own message; a lost connection or an answer without one gets the app's text.
    ErrorMessageBox.showMessage(serverMessageOf(outcome.failure) || translate("somethingWentWrongTitle"));
    return false;
  }
  if (outcome.value.success !== true) {
    ErrorMessageBox.showMessage(translate("unableToSaveText"));
    return false;
  }
  keepAddress(guest, email);
  GiftcardManager.getSharedInstance().set({ sendByEmail: true });
  return true;
}

/** Asks for the e-mail address of a gift card's recipient who has none on record. */
export function GuestEmailPopup({ onSaved }: { onSaved: () => void }) {
  const { close } = useModalLayer();
  const [email, setEmail] = useState("");
  const [refused, setRefused] = useState(false);
  const errorId = useId();
  const { run: save, pending } = useSingleFlight(async (text: string) => {
    const signIn = LoginDataManager.signInMark;
    const saved = await saveEmailOrPhone(text, signIn);
    // The next session's sale gets no e-card choice from it, and no Save of the old guest's.
    if (!LoginDataManager.isSignInOf(signIn)) return close();
    if (!saved) return;
    close();
    void Clock.delay(300).then(onSaved);
  });
  const onSave = () => {
    if (email === "" || !isEmail(email)) {
      setRefused(true);
      return CustomToast.showMessage(
        translate("pleaseEnterValidEmailText"),
        "toastError",
        <KitIcon name="error" size={20} />,
      );
    }
    save(email);
  };
  const onCancel = () => {
    GiftcardManager.getSharedInstance().set({ sendByEmail: false });
    close();
  };
  return (
    <CustomScaffoldWidget>
      <div className={styles.emailBox}>
        <h2 className={styles.emailTitle}>{translate("addEmailTitle")}</h2>
        <input
          className={styles.emailField}
          type="text"
          autoCorrect="off"
          aria-label={translate("emailTitle")}
          placeholder={translate("emailTitle")}
          value={email}
          aria-invalid={refused || undefined}
          aria-describedby={refused ? errorId : undefined}
          onChange={(event) => {
            setEmail(event.target.value);
            setRefused(false);
          }}
        />
        {refused && (
          <p id={errorId} className={styles.emailError}>
            {translate("pleaseEnterValidEmailText")}
          </p>
        )}
        <div className={styles.footer}>
          <BraeFlatButton backgroundColor="whiteFill" onPressed={onCancel}>
            {translate("cancelTitle")}
          </BraeFlatButton>
          <BraeRaisedButton
            backgroundColor="tabIndicator"
            textStyle={{ color: "whiteColor" }}
            onPressed={pending ? undefined : onSave}
          >
            {translate("saveTitle")}
          </BraeRaisedButton>
        </div>
      </div>
    </CustomScaffoldWidget>
  );
}

/** Opens the popup, 400 × 230, centred; returns at once. */
GuestEmailPopup.show = function show(onSaved: () => void): void {
  void PopupPresentation.showPopupOfSize(400, 230, <GuestEmailPopup onSaved={onSaved} />, {
    settings: { name: translate("addEmailTitle") },
  });
};
