// The receipt step of the end of the visit: the guest chooses a printed or mailed receipt, or
// none; a guest without an address on file types one. The owner hears every interaction and the
// "next" bar.
import { useEffect, useState, type ReactNode } from "react";
import { useManager } from "@halvex/models_repository_component";
import printIcon from "../../../platform/assets/images/ic_print.svg";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { HubInvoiceClosedModel } from "../model/hubRecords";
import mailIcon from "./assets/mail.svg";
import nextArrow from "./assets/next_arrow.svg";
import sendArrow from "./assets/send_arrow.svg";
import { nextEnabled } from "./thankYouRules";
import { ThankYouStore } from "./ThankYouStore";
import styles from "./ThankYouScreen.module.css";

interface Props {
  /**
   * Only its type is read, to pick the option highlighted at the start.
   */
  readonly closedModel: HubInvoiceClosedModel | null;
  /**
   * The store keeps the function given at mount, so the owner should pass one that stays valid;
   * the time-out restart passed here is a fixed field of its store.
   */
  readonly onInteraction: () => void;
  readonly onNext: () => void;
  /**
   * Affects only the store's log entries, not what is drawn.
   */
  readonly isFromKiosk: boolean;
}

/**
 * Taps and typing go to the store, which reports each one to the owner before acting on it; the
 * new state then comes back through useManager. The "next" bar skips this store and calls the
 * owner directly.
 */
export function ThankYouScreen({ closedModel, onInteraction, onNext, isFromKiosk }: Props) {
  // Built once per mount, since the store holds on to the invoice and group mirrored at that
  // moment for printing and mailing.
  const [store] = useState(() => new ThankYouStore({ closedModel, isFromKiosk, onInteraction }));
  const state = useManager(store);
  // Listening for Bluetooth and keyboard notices starts after mount. The cleanup must run, or
  // those listeners and the pending mail wait would outlive the step.
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);
  // The choices change while the step is open. Without e-mail, noReceiptOptions starts true and
  // the front desk heading shows; a later Bluetooth or printer report can replace it with the
  // list.
  const { choices, selectedOption: selected } = state;
  // Worked out on each render, so typing in the e-mail field can enable or disable the bar at
  // once.
  const canGoOn = nextEnabled(selected, state.showEmailField, state.email);

  return (
    <>
      <img className={styles.decoration} src={sendArrow} alt="" />
      <div className={styles.body}>
        {choices.noReceiptOptions ? (
          <h1 className={styles.heading}>{translate("pleaseAskFrontdeskForReceiptText")}</h1>
        ) : (
          <>
            <h1 className={styles.heading}>{translate("wouldYouLikeTheReceiptText")}</h1>
            <ul className={styles.choices} aria-label={translate("wouldYouLikeTheReceiptText")}>
              {choices.print && (
                <Choice pressed={selected === "print"} icon={printIcon} onTap={() => store.printTapped()}>
                  {translate("printReceiptTitle")}
                </Choice>
              )}
              {choices.email && (
                <Choice pressed={selected === "email"} icon={mailIcon} onTap={() => store.emailTapped()}>
                  {translate("emailReceiptTitle")}
                </Choice>
              )}
              <Choice pressed={selected === "noReceipt"} icon={null} onTap={() => store.noReceipt()}>
                {translate("noReceiptTitle")}
              </Choice>
            </ul>
          </>
        )}
        {state.showEmailField && (
          <form
            className={styles.field}
            onSubmit={(event) => {
              // Enter in the field would otherwise submit the form and reload the page, losing the
              // visit's state.
              event.preventDefault();
              // Enter counts as an interaction but mails nothing; sending happens only through the
              // arrow button, whose type keeps it from submitting.
              store.restartTimer();
            }}
          >
            <input
              type="email"
              aria-label={translate("thankYouEmailFieldTitle")}
              placeholder={translate("thankYouEmailFieldTitle")}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              value={state.email}
              onFocus={() => store.restartTimer()}
              onChange={(event) => store.emailTyped(event.target.value)}
            />
            <button
              type="button"
              className={styles.send}
              aria-label={translate("sendReceiptTitle")}
              disabled={state.sending}
              onClick={() => store.sendTyped()}
            >
              <img src={nextArrow} alt="" />
            </button>
          </form>
        )}
      </div>
      {!state.isKeyboardVisible && (
        <button type="button" className={styles.next} disabled={!canGoOn} onClick={onNext}>
          {translate("nextText")}
          <img src={nextArrow} alt="" />
        </button>
      )}
    </>
  );
}

/** One receipt choice: its icon over its label, highlighted when chosen. */
function Choice(props: { pressed: boolean; icon: string | null; onTap: () => void; children: ReactNode }) {
  // Holds no state of its own: the highlight follows the store's selectedOption, so at most one
  // choice is pressed. A null icon, as for "no receipt", leaves the label alone.
  return (
    <li>
      <button type="button" className={styles.choice} aria-pressed={props.pressed} onClick={props.onTap}>
        {props.icon && <img src={props.icon} alt="" />}
        {props.children}
      </button>
    </li>
  );
}
