// The check tab: the check's number, bank and date (all three needed) under a heading with the
// center's word for checks, then the add-payment button. Every answer of the server empties the
// check fields; a payment that got no answer keeps them.
import {
  BraeDecimal,
  CustomDateToolTipPicker,
  DateFormatExtension,
  DateTime,
  ImageAsset,
  NotificationCenter,
  TimeManager,
  useControllerText,
  useTextController,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { PaymentsInputField } from "../PaymentsInputField";
import { TenderAddPayment } from "../tender/TenderAddPayment";
import type { TenderScreenProps } from "../tender/TenderScreenProps";
import { useTender } from "../tender/useTender";
import { addCheckPayment } from "./checkTender";
import styles from "../tender/Tender.module.css";

/**
 * Both text fields share this handler, which only posts the event and changes no field.
 */
const itemTapped = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");

/**
 * Collects the check's details and leaves the payment to addCheckPayment. useTender supplies
 * amount and tip, the local fields supply the rest, and TenderAddPayment draws the frame and calls
 * pay.
 */
export function CheckPaymentScreen(props: TenderScreenProps) {
  const open = { invoice: props.invoice, groupInvoice: props.groupInvoice };
  const values = useTender(open, props.scheduleData, { takesDonation: false });
  const numberField = useTextController(() => "");
  const bankField = useTextController(() => "");
  const checkNumber = useControllerText(numberField);
  const bankName = useControllerText(bankField);
  const [checkDate, setCheckDate] = useState<DateTime | null>(null);
  const label = AppSettings.getSharedInstance().getChequePaymentLabel();
  // The same sum addCheckPayment sends as the amount: 60 with a tip of 5 gives 65. No donation is
  // part of it, in line with takesDonation being false.
  const total = values.amount.add(values.tip);
  const hasAmount = total.gt(BraeDecimal.zero);
  // The shared payment state learns only whether there is an amount, not whether the check's
  // fields are filled. It is told after rendering, on mount and when the answer flips.
  useEffect(() => PaymentDataManager.shared.setHasAmount(hasAmount), [hasAmount]);
  // The date has to be picked: addCheckPayment returns null without any message when it is
  // missing, so the button must stay disabled until then.
  const filled = checkNumber !== "" && bankName !== "" && checkDate !== null;
  // Only the day the picker opens on. It never becomes the check date by itself.
  const now = TimeManager.shared.getCurrentTime();

  // Emptying the fields also makes filled false, which disables the button until the details are
  // entered again, so the same check is not sent twice by another tap. Amount and tip are not
  // touched here.
  const clearFields = () => {
    numberField.setText("");
    bankField.setText("");
    setCheckDate(null);
  };
  // clearFields goes along as onAnswer, which addCheckPayment uses in three places: when settling
  // an earlier lost answer, on an answer, and when the payment turns out to have landed.
  const pay = () =>
    addCheckPayment(open, values, { checkNumber, bankName, checkDate }, props.scheduleData, clearFields);

  // The date shown follows the culture's short form, such as 12/15/2026 in en-US, while the
  // request carries the fixed form of checkDateText, so changing the display does not affect what
  // is sent.
  return (
    <TenderAddPayment
      label={label}
      invoice={props.invoice}
      open={open}
      total={total}
      isEnabled={hasAmount && filled}
      onAddPayment={pay}
    >
      <h3 className={styles.heading}>
        {translate("paymentDetailsLabel", [PaymentDataManager.shared.paymentName(props.paymentTypeItem)])}
      </h3>
      <div className={styles.fields}>
        <PaymentsInputField
          controller={numberField}
          headerFieldName={translate("checkNumberText", [label])}
          width={300}
          isMandatory
          textAlign="left"
          onTap={itemTapped}
        />
        <PaymentsInputField
          controller={bankField}
          headerFieldName={translate("bankTitle")}
          hintText={translate("enterBankTitle")}
          width={300}
          isMandatory
          textAlign="left"
          onTap={itemTapped}
        />
        <CustomDateToolTipPicker
          firstDate={DateTime.local(1900, 1, 1)}
          lastDate={DateTime.local(2099, 1, 1)}
          initialDate={checkDate ?? now}
          onDateChanged={setCheckDate}
        >
          <div className={styles.dateField}>
            <span className={styles.dateLabel}>
              {translate("checkDateTitle", [label])}
              <span className={styles.mandatory}>{"*"}</span>
            </span>
            <span className={checkDate ? styles.dateText : styles.dateHint}>
              {checkDate ? DateFormatExtension.now("yMd").format(checkDate) : translate("checkDateHint")}
            </span>
            <ImageAsset name="assets/images/InvCalendar.png" width={24} />
          </div>
        </CustomDateToolTipPicker>
      </div>
    </TenderAddPayment>
  );
}
