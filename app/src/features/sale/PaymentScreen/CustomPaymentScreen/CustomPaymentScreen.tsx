// The custom tab: the center's custom payment types in a drop-down, the fields the chosen type
// asks for (the store code of the online type, additional data), and the add-payment button.
import {
  BraeDecimal,
  NotificationCenter,
  useControllerText,
  useTextController,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import { CustomPaymentTypeDropdown } from "../../CustomPaymentTypeDropdown/CustomPaymentTypeDropdown";
import { isZipPay } from "../../InvoiceSummaryScreen/ViewModels/PaymentDataSource";
import { PaymentsInputField } from "../PaymentsInputField";
import { TenderAddPayment } from "../tender/TenderAddPayment";
import type { TenderScreenProps } from "../tender/TenderScreenProps";
import { paymentTargetId } from "../tender/tenderFigures";
import { useTender } from "../tender/useTender";
import { addCustomPayment, customTotal, isSupported, refuseCustomAmount } from "./customTender";
import { makeZipPayPayment } from "./onlineCustomPayment";
import styles from "./CustomPaymentScreen.module.css";

/**
 * Both input fields share this handler; it uses nothing from the props, so it sits outside the
 * component.
 */
const itemTapped = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");

export function CustomPaymentScreen(props: TenderScreenProps) {
  const open = { invoice: props.invoice, groupInvoice: props.groupInvoice };
  const values = useTender(open, props.scheduleData, { takesDonation: true });
  const [type, setType] = useState<CustomPaymentData | null>(null);
  const storeCodeField = useTextController(() => "");
  const additionalField = useTextController(() => "");
  const storeCode = useControllerText(storeCodeField);
  const additionalData = useControllerText(additionalField);
  // With no type chosen this is false, so the store-code field stays hidden until the online type
  // is picked.
  const online = type !== null && isZipPay(type);
  // The shown total follows the type: with amount 50, tip 5 and donation 3 it reads 58 for an
  // offline type or none, and 55 once the online type is picked.
  const total = customTotal(values, type);
  // Holds for an opened group and for a single invoice that belongs to one; in both cases the
  // drop-down hides the online types.
  const isGroupInvoice = props.groupInvoice !== null || Boolean(props.invoice?.groupInvoiceId);
  // The online type needs some store code here, but its size is not checked: a code too large to
  // use still enables the button and is turned down in makeZipPayPayment with a message.
  const enabled =
    total.gt(BraeDecimal.zero) && type !== null && isSupported(type) && (!online || storeCode !== "");

  const pay = async () => {
    // The refusal has told the cashier the reason by the time it returns true, so there is nothing
    // more to show here.
    if (!type || refuseCustomAmount(open, values, type)) return;
    // This may be null; makeZipPayPayment then ends as "notStarted", and addCustomPayment works
    // out the same id itself and returns null.
    const id = paymentTargetId(open);
    if (!online) {
      await addCustomPayment(open, values, type, additionalData, props.scheduleData);
      return;
    }
    await makeZipPayPayment(id, {
      open,
      values,
      type,
      storeCode,
      additionalData,
      guestId: props.invoice?.guest?.id ?? null,
      // Emptying the field also disables the button for the online type, so a used or refused code
      // has to be typed again before the next attempt.
      clearStoreCode: () => storeCodeField.setText(""),
    });
  };

  return (
    <TenderAddPayment
      label={translate("customTitle")}
      invoice={props.invoice}
      open={open}
      total={total}
      isEnabled={enabled}
      onAddPayment={pay}
    >
      <CustomPaymentTypeDropdown
        onCustomPaymentSelected={setType}
        hideOnlinePaymentTypes={isGroupInvoice}
        dropdownLabel={translate("paymentTypeTitle")}
        dropdownWidth={290}
        scheduleData={props.scheduleData}
      />
      {type && !isSupported(type) ? (
        <p className={styles.unsupported}>{translate("unSupportedCustomPayment", [type.name ?? ""])}</p>
      ) : null}
      {online ? (
        <PaymentsInputField
          controller={storeCodeField}
          headerFieldName={`${translate("storeCode")}*`}
          width={290}
          textAlign="left"
          onTap={itemTapped}
          onchange={(text) => {
            // Typing or pasting "12a4" leaves "124". The field is written back just when something
            // was stripped, so plain digits cause no second write.
            const digits = text.replace(/\D/g, "");
            if (digits !== text) storeCodeField.setText(digits);
          }}
        />
      ) : null}
      {type?.collectAdditionalData === true ? (
        <PaymentsInputField
          controller={additionalField}
          headerFieldName={translate("additionalData")}
          hintText={translate("additionalData")}
          width={290}
          textAlign="left"
          onTap={itemTapped}
        />
      ) : null}
    </TenderAddPayment>
  );
}
