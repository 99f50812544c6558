/*
 * Shows a popup with a user name and a password field and passes what was typed to the caller,
 * without checking it. The texts live in the component's state until a button is pressed. Both
 * buttons first ask the modal layer whether the popup is still open, then close it, so one popup
 * gives one answer: onClose at once for Cancel, or the authorize callback after a delay.
 */
import { useState } from "react";
import { Clock } from "../clock/Clock";
import { CustomScaffoldWidget } from "../CustomScaffoldWidget";
import { CustomTextFormField } from "../CustomTextFormField";
import { DialogButton, DialogFrame } from "../kit/DialogFrame";
import { KitIcon } from "../kit/KitIcons";
import { useModalLayer } from "../kit/ModalLayerContext";
import { kitText } from "../localization/kitText";
import { PopupPresentation } from "../PopUp/PopupPresentation";
import styles from "./AuthorizationDialogBox.module.css";

/**
 * Either text may be empty and spaces are kept; judging the login is up to the receiver.
 */
export type AuthorizationCallback = (userName: string, password: string) => void;

/** How long after closing the authorize callback runs, so a pop-up it opens follows this one cleanly. */
export const AUTHORIZE_CALLBACK_DELAY_MS = 300;

export interface AuthorizationDialogOptions {
  /** Runs after the user cancelled. */
  onClose?: () => void;
}

/**
 * Asks for the user name and password of an employee who authorizes an action, and hands them to
 * the caller as typed, 300 ms after closing.
 */
export function AuthorizationDialogBox({
  onAuthorize,
  onClose,
}: { onAuthorize: AuthorizationCallback } & AuthorizationDialogOptions) {
  // isOpen is asked at the moment of a press, because the buttons can still be pressed while the
  // popup fades out.
  const { close, isOpen } = useModalLayer();
  const [userName, setUserName] = useState("");
  const [password, setPassword] = useState("");
  const [hidden, setHidden] = useState(true);
  // The label names what a press will do, not the present state: while the password is hidden it
  // offers to show it.
  const eyeLabel = kitText(hidden ? "showPasswordTitle" : "hidePasswordTitle");
  return (
    <CustomScaffoldWidget>
      <DialogFrame
        title={kitText("authorizationTitle")}
        role="region"
        actions={
          <>
            <DialogButton
              onClick={() => {
                if (!isOpen()) return;
                close();
                onClose?.();
              }}
            >
              {kitText("cancelTitle")}
            </DialogButton>
            <DialogButton
              kind="primary"
              onClick={() => {
                // Without this, a second press during the fade would schedule the callback again,
                // and a press after Cancel would still authorize.
                if (!isOpen()) return;
                close();
                // The callback uses the texts as they stood when the button was pressed, so it
                // does not depend on the popup still being mounted when the delay ends.
                void Clock.delay(AUTHORIZE_CALLBACK_DELAY_MS).then(() => onAuthorize(userName, password));
              }}
            >
              {kitText("authorize.button.title")}
            </DialogButton>
          </>
        }
      >
        <CustomTextFormField
          value={userName}
          onchange={setUserName}
          hintText=""
          labelText={kitText("userNameTitle")}
        />
        <CustomTextFormField
          value={password}
          onchange={setPassword}
          hintText=""
          labelText={kitText("passwordTitle")}
          isPassword={hidden}
          suffixIcon={
            <button
              type="button"
              className={styles.eye}
              aria-label={eyeLabel}
              aria-pressed={!hidden}
              onClick={() => setHidden(!hidden)}
            >
              <KitIcon name={hidden ? "eyeOff" : "eye"} size={25} />
            </button>
          }
        />
      </DialogFrame>
    </CustomScaffoldWidget>
  );
}

/** Opens the dialog in a 430 × 450 area centred on the screen. */
AuthorizationDialogBox.showDialog = function showDialog(
  onAuthorize: AuthorizationCallback,
  { onClose }: AuthorizationDialogOptions = {},
): void {
  // The popup's result is not awaited: showDialog returns at once, and answers arrive through the
  // two callbacks.
  void PopupPresentation.showPopupOfSize(
    430,
    450,
    <AuthorizationDialogBox onAuthorize={onAuthorize} onClose={onClose} />,
  );
};
