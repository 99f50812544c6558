// The employee section of a selected item: the sale-by employee and, for a service of an offline
// invoice, its start time and therapist. The section only chooses; the cell saves each choice and
// the section shows it when the cell draws it again with the updated item.
import {
  DateFormatExtension,
  type DateTime,
  type Employee,
  FilterDropDown,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import { proposedStartTime, slotText, toMinute } from "../state/upsell/startTimes";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { InvoiceDataModel } from "../model/invoice_data_model";
import styles from "./InvoiceSummaryItems.module.css";

export interface TherapistEditingProps {
  readonly item: InvoiceDataModel;
  readonly isOffline: boolean;
  readonly isLocked: boolean;
  readonly onSaleByChosen: (employee: Employee) => void;
  readonly onTherapistChosen: (employee: Employee) => void;
  /** Answers whether the line was stored with the new start time. */
  readonly onStartTimeChosen: (time: DateTime) => Promise<boolean>;
}

export const employeeName = (employee: Employee | null | undefined): string => {
  const name = employee?.getEmployeeName() ?? "";
  return name === "" ? translate("noneTitle") : name;
};

/** The sale-by employee may be changed on an open invoice where the organization allows it. */
export const canChangeSaleby = (isLocked: boolean): boolean =>
  !isLocked && AppSettings.getSharedInstance().orgSettings?.invoice?.changeSalebyFromPos === true;

/**
 * A line's stored start ("yyyy-MM-dd HH:mm:ss"; lines written here store a "T" between date and
 * time, which reads the same). None when absent or unreadable.
 */
export function storedStartTime(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  return DateFormatExtension.now("yyyy-MM-dd HH:mm:sss").parseStrict(text.replace("T", " ")) ?? null;
}

function EmployeeChooser({
  label,
  current,
  employees,
  editable,
  onChosen,
}: {
  label: string;
  current: Employee | null | undefined;
  employees: readonly Employee[];
  editable: boolean;
  onChosen: (employee: Employee) => void;
}) {
  if (!editable)
    return (
      <p className={styles.readOnlyLine}>
        {`${label}: `}
        {employeeName(current)}
      </p>
    );
  return (
    <FilterDropDown<string>
      borderColor="paymentInputBoarder"
      labelText={label}
      isMarginNeeded={false}
      hint={employeeName(current)}
      value={current?.id ?? ""}
      items={employees.map((employee) => ({
        value: employee.id ?? "",
        child: employee.getEmployeeName() ?? "",
      }))}
      onChanged={(id) => {
        const chosen = employees.find((employee) => (employee.id ?? "") === id);
        if (chosen) onChosen(chosen);
      }}
    />
  );
}

export function InvoiceSummaryTherapistEditingWidget(props: TherapistEditingProps) {
  const { item, isOffline, isLocked } = props;
  const offlineService = isOffline && item.itemType === "service";
  const settings = AppSettings.getSharedInstance();
  const [slots, setSlots] = useState<readonly DateTime[]>([]);
  const [start, setStart] = useState<{ time: DateTime | null; chosen: boolean }>({
    time: null,
    chosen: false,
  });

  // The day's slots are read once; the item's own start stays selected, else the first slot.
  const startText = item.startTimeInCenter;
  useEffect(() => {
    if (!offlineService) return;
    let live = true;
    void settings.getOfflineTimeSlots().then((found) => {
      if (!live) return;
      setSlots(found);
      setStart((s) =>
        s.chosen ? s : { time: startText ? storedStartTime(startText) : (found[0] ?? null), chosen: false },
      );
    });
    return () => {
      live = false;
    };
    // The section keeps its slots and its choice when the cell passes new inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offlineService]);

  const shown = proposedStartTime(UpsellManager.getSharedInstance(), start.time, start.chosen);
  return (
    <div className={styles.employeeSection}>
      {offlineService && (
        <FilterDropDown<DateTime>
          borderColor="paymentInputBoarder"
          labelText={translate("startTimeText")}
          isMarginNeeded={false}
          hint={shown ? slotText(shown) : translate("selectText")}
          value={shown}
          items={slots.map((slot) => ({ value: slot, child: slotText(slot) }))}
          onChanged={(slot) => {
            const time = toMinute(slot);
            setStart({ time, chosen: true });
            // A start time the line did not take shows the line's own again.
            void props.onStartTimeChosen(time).then((stored) => {
              if (!stored)
                setStart({
                  time: startText ? storedStartTime(startText) : (slots[0] ?? null),
                  chosen: false,
                });
            });
          }}
        />
      )}
      <EmployeeChooser
        label={translate("saleByTitle")}
        current={item.saleBy}
        employees={settings.allEmployees?.employees ?? []}
        editable={canChangeSaleby(isLocked)}
        onChosen={props.onSaleByChosen}
      />
      {offlineService && (
        <EmployeeChooser
          label={translate("therapistTitle")}
          current={item.therapist}
          employees={settings.therapistList?.therapists ?? []}
          editable={!isLocked}
          onChosen={props.onTherapistChosen}
        />
      )}
    </div>
  );
}
