// The kiosk's PIN page before a saved card is charged: the code goes to the guest when the page
// opens, the guest types it into the row of digit fields (the last digit submits, so does the
// make-payment button from three digits), a resend is offered after the countdown, and a verified
// code leads to the charge.
import type { BraeDecimal } from "@halvex/models_repository_component";
import {
  Clock,
  type CardsOnFile,
  type GroupInvoice,
  type Invoice,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { CustomOtpTextField } from "../../../shared/CustomOtpTextField/CustomOtpTextField";
import type { CardReader } from "../../../shared/Models/CardReader";
import { amountDueOf } from "../../sale";
import { pinFieldCount, SHORTEST_CODE } from "./model/savedCardCharge";
import { KioskOtpRun } from "./state/KioskOtpRun";
import { kioskLog, trackKioskEvent } from "./state/kioskTrail";
import styles from "./KioskCards.module.css";

/** The wait before the code may be sent again. */
export const RESEND_AFTER_S = 30;

export interface MMCardOTPScreenProps {
  /** The invoice whose guest gets the code and owns the card. */
  invoice: Invoice;
  groupInvoice: GroupInvoice | null;
  /** Called with true once the card was charged; never otherwise. */
  onPaymentResult: (paid: boolean) => void;
  onBack: () => void;
  tipAmount: BraeDecimal;
  cardReader: CardReader | null;
  savedCard: CardsOnFile;
  /** The e-mail address or mobile number the code goes to. */
  destination: string;
  sendToPhone?: boolean;
  /**
   * Runs the check of a code and the charge it leads to as the kiosk's one payment at a time: the
   * kiosk's back arrow waits for it, so the card is never charged once the guest has left the page.
   */
  exclusive?: (work: () => Promise<void>) => Promise<void>;
}

export function MMCardOTPScreen(props: MMCardOTPScreenProps) {
  const [run] = useState(
    () =>
      new KioskOtpRun({
        open: { invoice: props.invoice, groupInvoice: props.groupInvoice },
        card: props.savedCard,
        tip: props.tipAmount,
        reader: props.cardReader,
        destination: props.destination,
        toPhone: props.sendToPhone === true,
      }),
  );
  const [code, setCode] = useState("");
  const [enteredLength, setEnteredLength] = useState(0);
  const [seconds, setSeconds] = useState(RESEND_AFTER_S);
  const sent = useRef(false);
  const busy = useRef(false);
  const fieldCount = pinFieldCount(AppSettings.getSharedInstance().orgSettings?.general?.otpLength);

  useEffect(() => {
    // The first code goes once per showing, also under StrictMode's second mount.
    if (sent.current) return;
    sent.current = true;
    void kioskLog("send otp", run.open);
    void run.sendCode();
  }, [run]);

  // The countdown runs while seconds are left; a resend starts it again.
  const counting = seconds > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = Clock.current.setInterval(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => Clock.current.clearInterval(timer);
  }, [counting]);

  const resend = () => {
    void kioskLog("resendind otp", run.open);
    if (!counting) setSeconds(RESEND_AFTER_S);
    void run.sendCode();
  };

  // A code completed in the fields while another is being checked (the guest corrects one digit
  // of a refused code, and then the next) is the one that counts: the newest is kept and checked
  // once the running check has failed. A tap of the button meanwhile does nothing, and so does
  // every code once the card was charged.
  const queued = useRef<string | null>(null);
  const verifyAndCharge = async (typed: string, fromFields: boolean) => {
    if (run.charged) return;
    if (busy.current) {
      if (fromFields) queued.current = typed;
      return;
    }
    busy.current = true;
    let charged = false;
    const work = async () => {
      let next: string | null = typed;
      while (next !== null) {
        const verified = await run.verify(next);
        if (verified.ok) {
          queued.current = null;
          charged = await run.charge(verified.proof);
          return;
        }
        setEnteredLength(0);
        const tried: string = next;
        next = queued.current === tried ? null : queued.current;
        queued.current = null;
      }
    };
    try {
      await (props.exclusive ? props.exclusive(work) : work());
    } finally {
      busy.current = false;
    }
    // Told once the work is over, so the kiosk's close of the invoice is not held behind it.
    if (charged) props.onPaymentResult(true);
  };

  const typedChanged = (typed: string) => {
    setCode(typed);
    setEnteredLength(typed.length);
  };

  const submitted = (typed: string) => {
    typedChanged(typed);
    void verifyAndCharge(typed, true);
    void kioskLog("otp entered from guest in kiosk", run.open);
    trackKioskEvent("Kiosk-guest-self-checkout-enters-verification-pin", props.cardReader);
  };

  const canPay = enteredLength >= SHORTEST_CODE || code.length >= SHORTEST_CODE;
  const pay = () => {
    void kioskLog("mnake payment clicked", run.open);
    if (canPay) void verifyAndCharge(code, false);
  };

  const shownDue = amountDueOf({ invoice: props.invoice, groupInvoice: props.groupInvoice })
    .add(props.tipAmount)
    .toCurrencyString();
  const fieldsLookValid = enteredLength === code.length && code.length >= SHORTEST_CODE;

  return (
    <section className={styles.page} aria-labelledby="kiosk-pin-heading">
      <div className={styles.header}>
        <button
          type="button"
          className={`${styles.back} ${styles.backIcon}`}
          aria-label={translate("backTitle")}
          onClick={props.onBack}
        />
        <h2 id="kiosk-pin-heading" className={styles.heading}>
          {translate("enterPinToVerify")}
        </h2>
      </div>
      <p className={styles.sentTo}>{translate("messageSentToText", [run.shownDestination])}</p>
      <CustomOtpTextField
        digitCount={fieldCount}
        boxWidth={60}
        idleBorderColor={fieldsLookValid ? "red" : "buttonDisableGrayColor"}
        focusBorderColor="theme3"
        onCodeChanged={typedChanged}
        onSubmit={submitted}
        label={translate("pinFieldsTitle")}
        digitLabel={(position, count) => translate("pinDigitLabel", [position, count])}
        masked={false}
      />
      {seconds >= 1 ? (
        <p className={styles.resendWait}>{translate("timerToResendOtp", [seconds])}</p>
      ) : (
        <button type="button" className={styles.resend} onClick={resend}>
          {translate("resendPinTitle")}
        </button>
      )}
      <button type="button" className={styles.pay} aria-disabled={!canPay} onClick={pay}>
        {translate("makePaymentTitle", [shownDue])}
      </button>
    </section>
  );
}
