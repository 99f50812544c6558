// The loyalty points tab: the guest's points, the number offered first and what they redeem, the
// guest's code where the center asks for one, then the add-payment button with the points' value.
// Points never pay the donation; no tip or donation is entered here.
import {
  BraeDecimal,
  ComponentLoadingWidget,
  type Guest,
  NotificationCenter,
  TooltipDirection,
  useControllerText,
  useManager,
  useTextController,
} from "@halvex/models_repository_component";
import { PaymentInputField } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { sprintf } from "sprintf-js";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { getGuestPoints } from "../../state/payment/paymentLookups";
import type { GuestPoints } from "@halvex/guest_profile_component/payments";
import { InvoiceFigures } from "../../model/invoice_figures";
import { KeypadFloat } from "../../Keypads/KeypadFloat";
import { TenderAddPayment } from "../tender/TenderAddPayment";
import { isCodeRequired, type TenderCodeView } from "../tender/TenderCodeView";
import type { TenderScreenProps } from "../tender/TenderScreenProps";
import {
  loyaltyAmounts,
  offeredPoints,
  pointsOffered,
  pointsValue,
  redeemLoyaltyPoints,
} from "./loyaltyTender";
import styles from "../tender/Tender.module.css";

const itemTapped = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");

/** The guest's points: null while read, "failed" when they could not be read. */
function useGuestPoints(guestId: string | null, reads: string): GuestPoints | null | "failed" {
  const [answer, setAnswer] = useState<{
    key: string;
    guestId: string | null;
    points: GuestPoints | "failed";
  } | null>(null);
  const key = `${guestId ?? ""}/${reads}`;
  useEffect(() => {
    let live = true;
    void getGuestPoints(PaymentDataManager.shared, guestId).then(
      (read) => live && setAnswer({ key, guestId, points: read?.guestPoints ?? "failed" }),
      () => live && setAnswer({ key, guestId, points: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [guestId, key]);
  // While the same guest's points are read again, the last answer stays shown: the tab (and a code
  // typed in it) is not taken down for the read.
  if (answer?.key === key) return answer.points;
  return answer !== null && answer.guestId === guestId ? answer.points : null;
}

export function LoyaltyPaymentScreen(
  props: TenderScreenProps & { readonly guest: Guest | null; readonly codeView: TenderCodeView },
) {
  const { invoice, scheduleData } = props;
  const data = PaymentDataManager.shared;
  const { lpController } = useManager(data);
  const guestId = props.guest?.id ?? invoice?.guest?.id ?? null;
  // The points are looked up again when the invoice's payments or due change (a payment here or
  // elsewhere) and after each redemption sent (`attempts`); a refused or unknown one has dropped
  // the kept balance, so that look-up reads it anew.
  const paid = invoice ? InvoiceFigures.getTotalOfTotalPaidAmount(invoice).toString() : "";
  const due = invoice ? InvoiceFigures.getTotalDueAmount(invoice).toString() : "";
  const [attempts, setAttempts] = useState(0);
  const points = useGuestPoints(guestId, `${paid}/${due}/${attempts}`);
  const field = useTextController(() => "");
  const typed = useControllerText(field);
  const [code, setCode] = useState("");
  // Another guest on show draws the code view anew, empty: the code typed for the guest before
  // is dropped, not sent with this guest's redemption.
  const [codeGuest, setCodeGuest] = useState(guestId);
  if (codeGuest !== guestId) {
    setCodeGuest(guestId);
    setCode("");
  }
  const isSchedule = scheduleData?.isSchedule === true;
  const hasPayments = (invoice?.payments ?? []).length > 0;

  // Another guest (a group's other member put on show in the open tab) starts as the tab does:
  // the points typed for the guest before are not redeemed for this one. So does a payment read
  // onto the invoice (these points, or another tender): the field it empties no longer shows the
  // points typed, and they are not offered to redeem a second time.
  useEffect(() => data.setLpController("0"), [data, guestId, paid, due]);
  useEffect(() => field.setText(""), [field, paid, due, guestId]);

  const ready = points !== null && points !== "failed" ? points : null;
  const offered = ready ? pointsOffered(ready, invoice, scheduleData) : BraeDecimal.zero;
  // The keypad writes the payment's points at every key; while the invoice has no payment yet the
  // field also starts at the points offered, and its text (a typed 0 too) is the payment's points.
  // Otherwise the payment's points take the offered ones while they are empty or 0.
  useEffect(() => {
    if (!ready) return;
    if (isSchedule) field.setText(offered.toString());
    else if (!hasPayments && typed !== "") return data.setLpController(typed);
    else if (!hasPayments) field.setText(offered.toString());
    offeredPoints(ready, invoice, scheduleData);
  }, [ready, isSchedule, hasPayments, typed, offered.toString(), lpController]); // eslint-disable-line react-hooks/exhaustive-deps

  const value = ready ? pointsValue(ready, lpController) : BraeDecimal.zero;
  const { amount, tip } = loyaltyAmounts(invoice, scheduleData);
  useEffect(() => data.setHasAmount(value.gt(BraeDecimal.zero)), [data, value]);
  const enabled = value.gt(BraeDecimal.zero) && amount.add(tip).gt(BraeDecimal.zero);

  const pointsView =
    points === null ? (
      <ComponentLoadingWidget />
    ) : points === "failed" ? (
      <p className={styles.note}>{translate("unableLoadPointsTitle")}</p>
    ) : (
      <div className={styles.points}>
        <KeypadFloat
          value={typed}
          onChange={(next) => field.setText(next)}
          direction={TooltipDirection.right}
          distanceFromField={70}
          isLoyalty
          canAllowEditing={!isSchedule}
          onTap={itemTapped}
          onClose={(done) => done && field.text === "" && field.setText("0")}
        >
          <div className={styles.pointsField}>
            <PaymentInputField controller={field} label={translate("pointsUseTitle")} hintText="0 " />
            <span
              className={styles.rate}
            >{`X ${(points.exchangeRate ?? BraeDecimal.zero).toCurrencyString()}`}</span>
          </div>
        </KeypadFloat>
        <div>
          <p className={styles.note}>
            <strong>{offered.toString()}</strong>{" "}
            {sprintf(
              translate("redeemText"),
              offered.multiply(points.exchangeRate ?? BraeDecimal.zero).toCurrencyString(),
            )}
          </p>
          <p
            className={styles.note}
          >{`${(points.balancePoints ?? BraeDecimal.zero).toString()}${translate("pointsAvailableText")}`}</p>
        </div>
      </div>
    );

  return (
    <TenderAddPayment
      label={translate("pointsTitle")}
      invoice={invoice}
      open={{ invoice, groupInvoice: null }}
      total={value}
      isEnabled={enabled}
      onAddPayment={async () => {
        if (!invoice || !ready) return;
        const result = await redeemLoyaltyPoints(invoice, guestId, scheduleData, code, ready);
        if (result !== null) setAttempts((n) => n + 1);
      }}
    >
      <h3 className={styles.heading}>
        {translate("paymentDetailsLabel", [data.paymentName(props.paymentTypeItem)])}
      </h3>
      {pointsView}
      {ready && isCodeRequired() ? props.codeView({ invoice, onCodeChanged: setCode }) : null}
    </TenderAddPayment>
  );
}
