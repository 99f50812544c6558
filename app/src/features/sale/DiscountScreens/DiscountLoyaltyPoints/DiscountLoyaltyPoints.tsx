// The loyalty-points section of the discount pop-up: the points payable on this invoice and what
// they are worth, the points the guest has, a field for the points to redeem and, where the
// center asks for a PIN, the guest PIN panel from which the redemption starts.
import {
  BraeDecimal,
  ComponentLoadingWidget,
  CustomToast,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  type Invoice,
  LoadingScreen,
  ModalStack,
  NotificationCenter,
  SchedulesCustomAlert,
  type SignOutWatch,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { DiscountManager } from "../../state/DiscountManager";
import { getLoyaltyFormsDetails } from "../../state/payment/paymentLookups";
import type {
  GetGuestLoyaltyPointsPaybleResponseModel,
  GetGuestLoyaltyProgramsResponseModel,
} from "../../../../shared/Models/GuestDiscountLists";
import { InvoiceFigures } from "../../model/invoice_figures";
import { InvoiceItemRules } from "../../model/invoice_item_rules";
import { keptPriceEdit } from "../../../../shared/Components/custom/AmountTextField";
import { insideGeofence } from "../discountGuards";
import { type Pending, usePending } from "../usePending";
import { DiscountsSendOtpView } from "../DiscountsSendOtpView/DiscountsSendOtpView";
import {
  availablePoints,
  canApplyPoints,
  formAllowsRedemption,
  isPointsEntryEnabled,
} from "./loyaltyPointsRules";
import styles from "./DiscountLoyaltyPoints.module.css";

/**
 * The programs read is started and owned by the caller and is never restarted here; the payable
 * read is the section's own and is renewed in several places.
 */
export interface DiscountLoyaltyPointsProps {
  readonly invoice: Invoice | null;
  readonly programsRequest: Promise<GetGuestLoyaltyProgramsResponseModel | null> | null;
}

const manager = () => DiscountManager.getSharedInstance();
const post = (channel: "UPDATE_INVOICE_ITEM_DETAILS" | "HIDE_GROUP_INVOICE_DROPDOWN") =>
  NotificationCenter.instance.post(channel);

/** A new payable read; its failure is shown by the section, not thrown. */
function readPayable(): Promise<GetGuestLoyaltyPointsPaybleResponseModel | null> {
  // The empty handler keeps a rejection from being reported as unhandled. The original promise is
  // returned, not the caught one, so usePending and the toast still see the failure.
  const request = manager().getGuestPayableLoyaltyProgram();
  request.catch(() => undefined);
  return request;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Whether the guest's loyalty terms form lets a redemption go (always, where none is asked for).
 * Read past a sign-out (`signedOut`), the next session's overlay stays.
 */
async function checkLPFormDetails(invoice: Invoice | null, signedOut: SignOutWatch): Promise<boolean> {
  // Only an explicit true asks for the form; a missing setting lets the redemption go without any
  // read.
  if (AppSettings.getSharedInstance().orgSettings?.loyaltyPoints?.enableLpRedemptionTnc !== true) return true;
  void LoadingScreen.showLoadingDialog();
  try {
    const answer = await getLoyaltyFormsDetails(invoice?.guest?.id ?? invoice?.guestId);
    // An answer without details counts as a form that is not filled in.
    return formAllowsRedemption(answer?.details);
  } catch {
    // A failed read refuses the redemption too, so the caller shows the same alert as for an
    // unfilled form.
    return false;
  } finally {
    if (!signedOut.seen) await HeadUpLoading.hide();
  }
}

/**
 * Shown for every refusal of checkLPFormDetails, whether the form is unfilled or could not be
 * read.
 */
function showFormAlert(): void {
  const alert = new SchedulesCustomAlert({
    title: translate("alertTitle"),
    message: sprintf(translate("lpFormStatusAlertText"), AppSettings.getSharedInstance().getGuestLabel()),
    okButtonTitle: translate("okTitle"),
    okAction: () => undefined,
  });
  alert.show();
}

/** The error toast of a failed read, once per failed request. */
function useFailureToast(request: Promise<unknown> | null, pending: Pending<unknown>): void {
  // Remembers the request, not just that a toast was shown: redraws with the same failed request
  // stay quiet, while a later request that fails gets its own toast.
  const shown = useRef<Promise<unknown> | null>(null);
  useEffect(() => {
    if (pending.state !== "failed" || !request || shown.current === request) return;
    shown.current = request;
    // Catching an already rejected promise still calls the handler, which is how the error text is
    // reached here.
    request.catch((error: unknown) => CustomToast.showMessage(errorText(error), "toastError"));
  }, [request, pending.state]);
}

/**
 * A tap on apply runs applyLoyaltyPoints, which makes the quick checks and holds the busy flag,
 * then applyDiscount, which checks the date lock and the terms form before it sends the points. A
 * success clears the field and reads the payable points again. The payable request is kept in
 * state, so replacing it is what makes the section load anew.
 */
export function DiscountLoyaltyPoints({ invoice, programsRequest }: DiscountLoyaltyPointsProps) {
  const [points, setPoints] = useState("");
  // The function itself is passed, not its result, so redraws do not start another read.
  const [payableRequest, setPayableRequest] = useState(readPayable);
  const payable = usePending(payableRequest);
  const programs = usePending(programsRequest);
  useFailureToast(payableRequest, payable);
  useFailureToast(programsRequest, programs);
  // A ref, since nothing drawn here depends on the PIN: typing it causes no redraw, and the
  // redemption reads the latest text when it is sent.
  const otp = useRef("");
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // The object serves only as the identity under which this mount subscribes and later
    // unsubscribes.
    const observer = {};
    NotificationCenter.instance.subscribe("UPDATE_LOYALTY_POINTS", observer, () =>
      setPayableRequest(readPayable()),
    );
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);
  // A changed total due reads the payable points again.
  const due = invoice ? InvoiceFigures.getTotalDueAmount(invoice).toPlainText() : null;
  // Starts at the first total, so the effect's first run does nothing and the read begun by
  // useState is not doubled. If the total goes from 100 to 80, the texts differ and one new read
  // starts. Comparing plain text avoids comparing decimal objects by identity.
  const lastDue = useRef(due);
  useEffect(() => {
    if (lastDue.current === due) return;
    lastDue.current = due;
    setPayableRequest(readPayable());
  }, [due]);

  // Null while the read is waiting or has failed, which leaves both the entry and the apply
  // control enabled. With 0 payable and 25 points already redeemed, the entry is off but apply
  // stays live.
  const result = payable.state === "done" ? payable.value : null;
  const entryEnabled = result ? isPointsEntryEnabled(result.payablePoints) : true;
  const redemptions = manager().invoice?.redemptions ?? [];
  const canApply = canApplyPoints(result, redemptions);
  const otpRequired = AppSettings.getSharedInstance().isOTPRequired();

  const applyDiscount = async (text: string) => {
    // Checked before anything is posted or sent, so a date-locked invoice ends here with only a
    // message.
    if (manager().invoice?.isDateLocked === true)
      return ErrorMessageBox.showMessage(translate("invoiceFinancialLockLockMessageText"));
    post("HIDE_GROUP_INVOICE_DROPDOWN");
    post("UPDATE_INVOICE_ITEM_DETAILS");
    // A sign-out closes every layer: an answer after it is the gone session's. No points are
    // redeemed under the next sign-in, its overlay stays and it is shown nothing.
    const signedOut = ModalStack.watchSignOut();
    try {
      const allowed = await checkLPFormDetails(invoice, signedOut);
      // Checked after each wait and before anything is shown or sent, as the sign-out can happen
      // during any of them.
      if (signedOut.seen) return;
      if (!allowed) return showFormAlert();
      // checkLPFormDetails has hidden its own overlay by now, so the redemption needs a new one.
      void LoadingScreen.showLoadingDialog();
      manager().guestLoyaltyPrograms = null;
      try {
        // The PIN is an empty string when none was typed or the center asks for none.
        const answer = await manager().applyLoyaltyProgram(BraeDecimal.parse(text), otp.current);
        if (signedOut.seen) return;
        await HeadUpLoading.hide();
        // A refusal inside an answer is not thrown. It returns before the field is cleared, so the
        // typed points stay here as well.
        if (answer.apiResponseError)
          return ErrorMessageBox.showMessage(answer.apiResponseError.message ?? "");
        setPoints("");
        setPayableRequest(readPayable());
        manager().updateInvoice(manager().invoice);
        CustomToast.showMessage(translate("lpAppliedText"), "toastSuccess");
        HalvexEventTrackerManager.shared.trackEventName("loyalty-apply");
      } catch (error) {
        if (signedOut.seen) return;
        // The request never got an answer: a warning, and the typed points stay for another try.
        await HeadUpLoading.hide();
        CustomToast.showMessage(errorText(error), "warningYellow35");
      }
    } finally {
      // Runs on every way out, the early returns included, so each watch ends with its own
      // attempt.
      signedOut();
    }
  };

  // Both apply controls end here. The open item editors are asked to save first, even when a check
  // below then stops the tap.
  const applyLoyaltyPoints = async () => {
    post("UPDATE_INVOICE_ITEM_DETAILS");
    if (busy || (invoice && InvoiceItemRules.isShopifyInvoice(invoice))) return;
    if (!insideGeofence()) return ErrorMessageBox.showMessage(translate("geofenceOutsideAlertMessage"));
    if (points === "") return;
    manager().payableLoyalty = null;
    manager().guestLoyaltyPrograms = null;
    // Covers the form check as well as the redemption, and the finally releases it after a refusal
    // or an error, so another try is possible.
    setBusy(true);
    try {
      await applyDiscount(points);
    } finally {
      setBusy(false);
    }
  };

  // The guest's own points decide first: without positive points in some program the area shows 0,
  // whatever is payable. Otherwise it shows the payable points with their worth, a missing figure
  // counting as zero, above the sum across programs.
  const programsArea = () => {
    if (programs.state === "waiting") return <ComponentLoadingWidget />;
    if (programs.state === "failed") return <p>{translate("somethingWentWrongTitle")}</p>;
    const available = availablePoints(programs.value?.loyaltyPrograms ?? []);
    if (available === null) return <p>{`0${translate("pointsAvailableText")}`}</p>;
    if (payable.state === "waiting") return <ComponentLoadingWidget />;
    if (payable.state === "failed") return <p>{translate("somethingWentWrongTitle")}</p>;
    return (
      <div className={styles.figures}>
        <p>
          <strong>{(result?.payablePoints ?? BraeDecimal.zero).toString()}</strong>{" "}
          {sprintf(translate("redeemText"), (result?.payableAmount ?? BraeDecimal.zero).toCurrencyString())}
        </p>
        <p>{`${available.toString()}${translate("pointsAvailableText")}`}</p>
      </div>
    );
  };

  // Drawn in the row only when no PIN is asked for; otherwise the PIN panel starts the redemption.
  const applyButton = (
    <button
      type="button"
      className={styles.apply}
      aria-disabled={!canApply}
      data-live={canApply || undefined}
      onClick={() => {
        // aria-disabled only describes the button and does not block clicks, so the handler has to
        // test canApply itself.
        if (canApply) void applyLoyaltyPoints();
      }}
    >
      {translate("applyTitle")}
    </button>
  );

  // The PIN panel stands outside the payable branches, so it stays in place while the points load
  // again or after that read fails.
  return (
    <section className={styles.section} aria-label={translate("loyaltyPointsText")}>
      <h3 className={styles.title}>{translate("loyaltyPointsText")}</h3>
      {payable.state === "waiting" ? (
        <ComponentLoadingWidget />
      ) : payable.state === "failed" ? (
        <p className={styles.centred}>{translate("somethingWentWrongTitle")}</p>
      ) : (
        <div className={styles.row}>
          <fieldset className={styles.frame}>
            <legend>{translate("pointsUseTitle")}</legend>
            <input
              aria-label={translate("pointsUseTitle")}
              inputMode="decimal"
              placeholder="0"
              value={points}
              disabled={!entryEnabled}
              onChange={(event) => setPoints(keptPriceEdit(points, event.target).text)}
            />
          </fieldset>
          {programsArea()}
          {!otpRequired && applyButton}
        </div>
      )}
      {otpRequired && (
        <DiscountsSendOtpView
          invoice={manager().invoice}
          onOtpChanged={(text) => (otp.current = text)}
          canApplyOtp={() => canApply}
          onApplyOtp={() => void applyLoyaltyPoints()}
        />
      )}
    </section>
  );
}
