// The employee's own password change under the organization's password rules; a change ends the
// sign-in, so the employee signs in again with the new password.
import {
  Clock,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  NotificationCenter,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { DEFAULT_FAILURE_TEXT } from "@halvex/network_component";
import { useEffect, useId, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";

import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpdateEmployeePasswordRequestModel } from "../../../shared/Models/UpdateEmployeePasswordResponseModel";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { activeRules, changeButtonEnabled, type ActiveRule } from "./passwordRules";
import { EmployeePasswordRepository } from "./EmployeePasswordRepository";
import styles from "./EmployeeChangePasswordScreen.module.css";

/**
 * How long the success message stands before the screen closes. The sign-in can end during this
 * wait, so it is checked again afterwards.
 */
const CLOSE_AFTER_SUCCESS_MS = 300;

export interface ChangePasswordProps {
  /** The width the screen lays out for: the popup's, or 500 under the host's route. */
  width: number;
  /**
   * When missing or empty, the user name kept in storage is sent instead.
   */
  userName?: string;
  msg?: string;
  /**
   * Adds the keyboard's room at the end and reports a closing by hand to the host; a successful
   * change is reported either way.
   */
  isOpenedByHost?: boolean;
  /** Closes the screen (the popup's layer, or the host's route). */
  close: () => void;
}

/** Sends the change; true when the platform says it succeeded (the toasts say why not). */
export async function changePassword(userName: string, next: string, current: string): Promise<boolean> {
  // An empty string must fall through to the stored name as well, hence || and not ?? on the first
  // step.
  const name = userName || ((await StorageManager.shared.getUserName()) ?? "");
  const body = new UpdateEmployeePasswordRequestModel({
    userName: name,
    newPassword: next,
    oldPassword: current,
  });
  await LoadingScreen.showLoadingDialog();
  const outcome = await EmployeePasswordRepository.updatePassword(body);
  // The loading display goes away before any message is shown.
  await HeadUpLoading.hide();
  if (outcome.ok && outcome.value.success === true) return true;
  // A refusal can come as a well-formed answer with success false, or as a failed call; each keeps
  // its text in a different place.
  const message = outcome.ok ? outcome.value.error?.message : outcome.failure.message;
  // The text is shown as it is only when it says something specific. "Old password wrong" from a
  // failure of kind "answer" passes; an empty text, the default failure text or any network
  // failure gives way to the general message.
  const known =
    message && message !== DEFAULT_FAILURE_TEXT && (outcome.ok || outcome.failure.kind !== "network");
  ErrorMessageBox.showMessage(known ? message : translate("somethingWentWrongTitle"));
  return false;
}

/**
 * A controlled password input with its own show/hide switch, so revealing one field leaves the
 * others hidden. The text itself belongs to the parent.
 */
function PasswordField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  id?: string;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <div className={styles.field}>
      <label>
        <span>{props.label}</span>
        <input
          id={props.id}
          type={hidden ? "password" : "text"}
          value={props.value}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => props.onChange(e.target.value)}
          onKeyDown={(e) => {
            // With onSubmit given, Enter moves on to the next field and the form's own submit is
            // held back. Without it, as in the confirm field, Enter submits the form as the
            // browser does by default.
            if (e.key === "Enter" && props.onSubmit) {
              e.preventDefault();
              props.onSubmit();
            }
          }}
        />
      </label>
      <button
        type="button"
        className={hidden ? styles.eye : `${styles.eye} ${styles.shown}`}
        aria-label={translate(hidden ? "showPassword" : "hidePassword")}
        onClick={() => setHidden(!hidden)}
      />
    </div>
  );
}

/** The active rules with a check mark each; the phone's own page gives the list a header. */
function RequirementList({ rules, next }: { rules: ActiveRule[]; next: string }) {
  return (
    <div className={styles.rules}>
      <h3>{translate("yourPasswordSatisfyText")}</h3>
      <ul>
        {rules.map(({ rule, limit }) => {
          // Worked out from the new password at every render, so the marks follow the typing with
          // no state of their own. With a limit of 8, "abcdefgh" is met under a minimum-length
          // rule.
          const met = rule.satisfied(next, limit);
          return (
            <li key={rule.evaluator} className={met ? styles.met : undefined} data-met={met}>
              {translate(rule.text, rule.limit ? [limit] : [])}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Whether the on-screen keyboard is up, from the keyboard channels. */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const center = NotificationCenter.instance;
    // An object made for this mount identifies both subscriptions, so one unsubscribe removes the
    // pair and leaves other listeners alone.
    const owner = {};
    center.subscribe("KEYBOARD_SHOW", owner, () => setVisible(true));
    center.subscribe("KEYBOARD_HIDE", owner, () => setVisible(false));
    return () => center.unsubscribe(owner);
  }, []);
  return visible;
}

export function EmployeeChangePasswordScreen({
  width,
  userName,
  msg,
  isOpenedByHost = false,
  close,
}: ChangePasswordProps) {
  // Null means the policies have not arrived and shows the loading area; an empty list means there
  // are no rules to meet, and the form is shown without a requirements list.
  const [rules, setRules] = useState<ActiveRule[] | null>(null);
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [showPolicies, setShowPolicies] = useState(false);
  const keyboardVisible = useKeyboardVisible();
  // A ref and not state: it changes at once, so a second tap that comes before the next render is
  // already turned away.
  const changing = useRef(false);
  // Keeps the field ids apart when more than one of these screens is in the document.
  const ids = useId();
  const focus = (name: string) => document.getElementById(`${ids}-${name}`)?.focus();
  const tablet = AppSettings.getSharedInstance().isTablet;
  // A tablet shows the list beside the form, so the separate page exists on phones alone.
  const policiesPage = !tablet && showPolicies;

  // Asked once per showing: a second mount of the same screen (StrictMode) reads the same answer.
  const policies = useRef<ReturnType<AppSettings["getPoliciesData"]> | null>(null);
  useEffect(() => {
    // Belongs to one mount: an answer that arrives after the unmount sets no state, while a second
    // mount hooks its own handler onto the same promise.
    let live = true;
    policies.current ??= AppSettings.getSharedInstance().getPoliciesData();
    void policies.current.then((data) => live && setRules(activeRules(data?.policies)));
    return () => {
      live = false;
    };
  }, []);

  // The button stays disabled until the rules are known, so nothing can be sent unchecked against
  // them.
  const enabled = rules !== null && changeButtonEnabled({ current, next, confirm }, rules);
  // Sends the change and, on success, ends the sign-in in a fixed order: message, wait, close,
  // sign-out, word to the host. A failure leaves the screen open with the typed text in place.
  const submit = async () => {
    if (!enabled || changing.current) return;
    changing.current = true;
    // Taken before the request, so that the reply can be matched to the sign-in it was sent under.
    const signIn = LoginDataManager.signInMark;
    if (!(await changePassword(userName ?? "", next, current))) {
      // Only a failure allows another try. After a success the flag stays set, so Change cannot
      // send again during the wait before closing.
      changing.current = false;
      return;
    }
    // A change answered after its employee was signed out ends no one's sign-in: the session
    // (and any screen on show) is the next employee's.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    CustomToast.showMessage(translate("passwordSuccessMessage"), "toastSuccess");
    await Clock.delay(CLOSE_AFTER_SUCCESS_MS);
    // The check before the wait says nothing about the 300 ms since; without this one a new
    // employee who signed in meanwhile would be signed out.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    // The screen goes first, so it is not left standing while the sign-out is awaited.
    close();
    await AppSettings.logoutUser(LoginDataManager.shared.currentContext);
    // Sent after the sign-out has finished; the first value says it was not closed by hand, the
    // second that the change succeeded.
    void WispNativeCallBackHandler.changePasswordCompleted(false, true);
  };
  // Closing by hand keeps the sign-in. The null tells the host that there is no result, which
  // differs from a failed change.
  const closeByHand = () => {
    close();
    if (isOpenedByHost) void WispNativeCallBackHandler.changePasswordCompleted(true, null);
  };

  // Built once and placed below when the requirements page is not on show. On a tablet it starts
  // from half the width, 250px of 500, which leaves room for the list beside it; on a phone the
  // list sits inside it, under the button.
  const form = (
    <form
      className={styles.form}
      style={tablet ? { flex: `0 1 ${width * 0.5}px` } : undefined}
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page and lose
        // the session's state.
        e.preventDefault();
        void submit();
      }}
    >
      <PasswordField
        label={translate("currentPasswordTitle")}
        value={current}
        onChange={setCurrent}
        onSubmit={() => focus("new")}
      />
      <PasswordField
        label={translate("newPasswordTitle")}
        value={next}
        onChange={setNext}
        id={`${ids}-new`}
        onSubmit={() => focus("confirm")}
      />
      <PasswordField
        label={translate("confirmPasswordTitle")}
        value={confirm}
        onChange={setConfirm}
        id={`${ids}-confirm`}
      />
      {confirm !== "" && confirm !== next && (
        <p className={styles.mismatch}>{translate("passwordConformationIncorrect")}</p>
      )}
      <button type="submit" className={styles.change} disabled={!enabled}>
        {translate("changeTitle")}
      </button>
      {!tablet && rules && rules.length > 0 && <RequirementList rules={rules} next={next} />}
    </form>
  );

  // The phone's requirements page swaps the header and the content but stays within this
  // component, so the typed passwords and the loaded rules survive going there and back.
  return (
    <section
      className={`${styles.card} ${tablet ? styles.tablet : styles.phone}`}
      style={{ width }}
      aria-label={translate("changePasswordTitle")}
    >
      {policiesPage ? (
        <header className={styles.header}>
          <button
            type="button"
            className={styles.back}
            aria-label={translate("backTitle")}
            onClick={() => setShowPolicies(false)}
          >
            {"‹"}
          </button>
          <h2 className={styles.title}>{translate("policiesTitle")}</h2>
        </header>
      ) : (
        <>
          <header className={styles.header}>
            <h2 className={styles.title}>{translate("changePasswordTitle")}</h2>
            {!tablet && (
              <button
                type="button"
                className={styles.policies}
                aria-label={translate("policiesTitle")}
                onClick={() => setShowPolicies(true)}
              >
                {"i"}
              </button>
            )}
            <button
              type="button"
              className={styles.close}
              aria-label={translate("closeTitle")}
              onClick={closeByHand}
            >
              {"×"}
            </button>
          </header>
          {msg ? (
            <p className={styles.banner} role="status">
              {msg}
            </p>
          ) : null}
        </>
      )}
      {rules === null ? (
        <div className={styles.loading} aria-busy="true" aria-label={translate("loading")} />
      ) : (
        <div className={styles.content}>
          {policiesPage ? <RequirementList rules={rules} next={next} /> : form}
          {tablet && rules.length > 0 && <RequirementList rules={rules} next={next} />}
          {keyboardVisible && isOpenedByHost && <div className={styles.keyboardSpace} />}
        </div>
      )}
    </section>
  );
}

/**
 * The layer comes from a hook, so it has to be read in a component rendered inside the popup
 * rather than in show.
 */
function ChangePasswordPopup(props: Omit<ChangePasswordProps, "close">) {
  const layer = useModalLayer();
  return <EmployeeChangePasswordScreen {...props} close={() => layer.close()} />;
}

export const EmployeeChangePasswordPopup = {
  /** 70 % by 60 % of the screen on a tablet (or when not said), the full screen otherwise. */
  show({
    isTablet = true,
    msg,
    userName,
  }: { isTablet?: boolean; msg?: string; userName?: string } = {}): void {
    // The parts of the screen left free: on a 1000 by 800 window h is 300 and v is 320, so the
    // popup is 700 wide and 480 high. Off a tablet both are 0 and the width is the whole window's.
    const h = isTablet ? window.innerWidth * 0.3 : 0;
    const v = isTablet ? window.innerHeight * 0.4 : 0;
    const width = window.innerWidth - h;
    void PopupPresentation.showPopup(
      h,
      v,
      <ChangePasswordPopup width={width} msg={msg} userName={userName} />,
      { settings: { name: translate("changePasswordTitle") } },
    );
  },
};

/**
 * Fixed, unlike the popup's width, which is worked out from the window when it is shown.
 */
const ROUTE_WIDTH = 500;

/** The screen under the host's route "/changePasswordScreen"; `close` pops that route. */
export function ChangePasswordRoute({ close }: { close: () => void }) {
  return (
    <div className={styles.routeFrame}>
      <EmployeeChangePasswordScreen width={ROUTE_WIDTH} isOpenedByHost msg="" close={close} />
    </div>
  );
}
