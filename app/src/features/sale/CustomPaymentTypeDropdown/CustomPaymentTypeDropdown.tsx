// The framed drop-down of the center's custom payment types, with the center's default type (or a
// scheduled instalment's payment account) chosen once, 100 ms after the list came. The custom
// tender pays with the chosen type; the refunds pay a refund back to it.
import { Clock, NotificationCenter } from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { PaymentDataManager } from "../state/PaymentDataManager";
import type { CustomPaymentData } from "../../../shared/Models/CustomPaymentData";
import type { SchedulePaymentData } from "../../../shared/Models/SchedulePaymentData";
import { translate } from "../../../platform/localization/AppLocalizations";
import { isZipPay } from "../InvoiceSummaryScreen/ViewModels/PaymentDataSource";
import styles from "./CustomPaymentTypeDropdown.module.css";

export interface CustomPaymentTypeDropdownProps {
  readonly onCustomPaymentSelected: (type: CustomPaymentData) => void;
  readonly hideOnlinePaymentTypes: boolean;
  readonly dropdownLabel: string;
  readonly dropdownWidth?: number;
  readonly dropdownHeight?: number;
  readonly scheduleData?: SchedulePaymentData | null;
}

/** The types the drop-down may offer: all, or all but the online one. */
export function getEligiblePaymentsFrom(
  types: readonly CustomPaymentData[],
  hideOnlinePaymentTypes: boolean,
): CustomPaymentData[] {
  return hideOnlinePaymentTypes ? types.filter((type) => !isZipPay(type)) : [...types];
}

/** The type chosen at first: the instalment's payment account while one is collected, else the center's default. */
export function defaultCustomPaymentType(
  eligible: readonly CustomPaymentData[],
  scheduleData: SchedulePaymentData | null | undefined,
): CustomPaymentData | null {
  const centerDefault =
    AppSettings.getSharedInstance().centerInvoiceSettings?.settings?.defaultCustomPaymentType ?? null;
  const id = scheduleData?.isSchedule === true ? scheduleData.paymentAccount : centerDefault;
  if (!id) return null;
  return eligible.find((type) => type.id === id) ?? null;
}

export function CustomPaymentTypeDropdown(props: CustomPaymentTypeDropdownProps) {
  const [types, setTypes] = useState<CustomPaymentData[] | null>(null);
  const [selected, setSelected] = useState<CustomPaymentData | null>(null);
  // A type the user chose is never replaced by the default told after it.
  const chosen = useRef(false);
  const { hideOnlinePaymentTypes, scheduleData, onCustomPaymentSelected } = props;

  useEffect(() => {
    let live = true;
    void PaymentDataManager.shared.getCustomPaymentList(false).then((answer) => {
      if (!live) return;
      const eligible = getEligiblePaymentsFrom(answer?.customPaymentData ?? [], hideOnlinePaymentTypes);
      setTypes(eligible);
      const preset = defaultCustomPaymentType(eligible, scheduleData);
      if (!preset) return;
      setSelected((now) => now ?? preset);
      void Clock.delay(100).then(() => live && !chosen.current && onCustomPaymentSelected(preset));
    });
    return () => {
      live = false;
    };
    // The list and the preselection come once per drop-down.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (id: string) => {
    const type = types?.find((candidate) => candidate.id === id);
    if (!type) return;
    chosen.current = true;
    setSelected(type);
    onCustomPaymentSelected(type);
  };

  return (
    <div className={styles.frame} style={{ width: props.dropdownWidth, minHeight: props.dropdownHeight }}>
      <span className={styles.label}>{props.dropdownLabel}</span>
      {types === null || types.length === 0 ? (
        <div className={styles.empty} />
      ) : (
        <select
          className={styles.select}
          aria-label={props.dropdownLabel}
          value={selected?.id ?? ""}
          onClick={() => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS")}
          onChange={(event) => choose(event.target.value)}
        >
          {selected ? null : (
            <option value="" disabled>
              {translate("selectPaymentTitle")}
            </option>
          )}
          {types.map((type) => (
            <option key={type.id ?? ""} value={type.id ?? ""}>
              {type.name ?? ""}
            </option>
          ))}
        </select>
      )}
    </div>
  );
}
