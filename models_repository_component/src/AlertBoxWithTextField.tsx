import { useId, useState } from "react";
import { BraeRaisedButton } from "./BraeButtons";
import { ErrorMessageBox } from "./ErrorMessageBox";
import { ModelRepositoryConstants } from "./ModelRepositoryConstants";
import { Clock } from "./clock/Clock";
import { AppTextTheme } from "./custom/AppTextTheme";
import { PasswordAttempts } from "./Authorization/PasswordAttempts";
import { PasswordVerifier } from "./Authorization/PasswordVerifier";
import { KitAlertDialog, openAlert } from "./kit/KitAlertDialog";
import { useModalLayer } from "./kit/ModalLayerContext";
import { kitText } from "./localization/kitText";
import styles from "./AlertBoxWithTextField.module.css";

/** Called with the typed text; the alert stays open until `close` is called. */
export type TextFieldDone = (text: string, close: () => void) => void;

interface TextFieldAlertProps {
  cancelLabel: string;
  masked: boolean;
  message: string;
  doneLabel: string;
  onCancel: () => void;
  onDone: TextFieldDone;
  title: string;
  hint?: string;
}

function TextFieldAlert(props: TextFieldAlertProps) {
  const { close, isOpen } = useModalLayer();
  const [text, setText] = useState("");
  const fieldId = useId();
  return (
    <KitAlertDialog
      actions={
        <>
          <BraeRaisedButton
            elevation={0}
            backgroundColor="whiteFill"
            textStyle={{ color: "mainThemePrimaryButtonColor" }}
            onPressed={() => close()}
          >
            {props.cancelLabel}
          </BraeRaisedButton>
          <BraeRaisedButton
            backgroundColor="theme7"
            textStyle={{ color: "whiteColor" }}
            onPressed={() => {
              // Done pressed again while the alert fades out (its answer given) hands on nothing more.
              if (isOpen()) props.onDone(text, () => close(true));
            }}
          >
            {props.doneLabel}
          </BraeRaisedButton>
        </>
      }
    >
      <div className={styles.body}>
        <h2 className={styles.title}>{props.title}</h2>
        <label className={styles.message} htmlFor={fieldId}>
          {props.message}
        </label>
        <input
          id={fieldId}
          className={AppTextTheme.getDefaultInputBg()}
          type={props.masked ? "password" : "text"}
          placeholder={props.hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          autoFocus
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
      </div>
    </KitAlertDialog>
  );
}

const hideSoftKeyboard = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

export const AlertBoxWithTextField = {
  /**
   * An alert with one text field; Done hands the text to `onDone`, which closes the alert when it
   * is satisfied. Cancel and Escape close it and run `onCancel`.
   */
  showAlert(
    cancelLabel: string,
    masked: boolean,
    message: string,
    doneLabel: string,
    onCancel: () => void,
    onDone: TextFieldDone,
    title: string,
    { hintTextTitle }: { hintTextTitle?: string } = {},
  ): Promise<void> {
    return openAlert(
      <TextFieldAlert
        cancelLabel={cancelLabel}
        masked={masked}
        message={message}
        doneLabel={doneLabel}
        onCancel={onCancel}
        onDone={onDone}
        title={title}
        hint={hintTextTitle}
      />,
      title,
    ).then((done) => {
      if (done !== true) onCancel();
    });
  },

  /**
   * The password confirmation: the right password closes the alert and runs `onSuccess`; a wrong
   * one shows the error toast and leaves the alert open, until the limit of wrong ones: then the
   * alert closes and the session ends (see `PasswordAttempts`). Only a salted hash of the expected
   * password is kept, and an empty one never unlocks.
   */
  show(
    onCancel: () => void,
    onSuccess: () => void,
    expectedPassword: string | PasswordVerifier | null | undefined,
    userName: string,
  ): Promise<void> {
    const verifier = PasswordVerifier.from(expectedPassword);
    const prompt = kitText("enterPassForTitle", userName);
    // One check at a time: taps on Done while a check runs are ignored, so success runs once. An
    // alert cancelled meanwhile (Cancel, Escape, a sign-out) takes no answer of the check.
    let checking = false;
    let cancelled = false;
    const attempts = new PasswordAttempts();
    return AlertBoxWithTextField.showAlert(
      kitText("cancelTitle"),
      true,
      prompt,
      kitText("doneTitle"),
      () => {
        cancelled = true;
        onCancel();
      },
      (typed, close) => {
        if (checking) return;
        checking = true;
        hideSoftKeyboard();
        void Clock.delay(400)
          .then(() => verifier.matches(typed))
          .then(
            (matches) => {
              if (cancelled) return;
              if (!matches) {
                // At the limit the alert closes for good (the session ends); before it, one more try.
                const limitReached = attempts.failed();
                if (limitReached) close();
                else checking = false;
                return ErrorMessageBox.showMessage(
                  kitText(limitReached ? "passwordAttemptsExceededTitle" : "enterCorrectPassTitle"),
                );
              }
              checking = false;
              attempts.passed();
              close();
              onSuccess();
            },
            // Without Web Crypto (a plain http page off this device) the check cannot run: say so.
            () => {
              checking = false;
              if (cancelled) return;
              return ErrorMessageBox.showMessage(kitText("passwordCheckUnavailableTitle"));
            },
          );
      },
      kitText("AuthenticationMessTitle", ModelRepositoryConstants.getGuestLabel()),
      { hintTextTitle: prompt },
    );
  },
};
