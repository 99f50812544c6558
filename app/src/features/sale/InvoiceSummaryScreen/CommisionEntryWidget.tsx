// One row of a section of the split-tips screen: the employee who receives a part of the tip, the
// amount, and the remove icon. The amount can be typed once an employee is chosen.
import { BraeDecimal, DropDownMenu, type Employee, ImageAsset } from "@halvex/models_repository_component";
import { type ReactElement, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { EmployeeTip } from "../../../shared/Models/EmployeeTip";
import { AmountTextField } from "../../../shared/Components/custom/AmountTextField";
import { splitTipsAssetNames } from "./splitTipsAssets";
import styles from "./SplitTips.module.css";

export interface CommisionEntryWidgetProps {
  entry: EmployeeTip;
  index: number;
  onRemove: (index: number) => void;
  /** The employees that may still be chosen in this section. */
  employees: () => Employee[];
  onAmount: (index: number, amount: BraeDecimal) => void;
  onEmployee: (index: number, employee: Employee) => void;
}

const digits = () => AppSettings.getSharedInstance().roundingDecimals ?? 2;

/** The amount's starting text: fixed to the center's digits, empty when absent or 0. */
export function startingAmountText(amount: BraeDecimal | null | undefined): string {
  if (amount == null || amount.compareTo(BraeDecimal.zero) === 0) return "";
  return amount.toStringAsFixed(digits());
}

/** The typed text as an amount: empty is 0; a text that does not read gives nothing. */
export function typedAmount(text: string): BraeDecimal | null {
  if (text === "") return BraeDecimal.zero;
  try {
    return BraeDecimal.parse(text);
  } catch {
    return null;
  }
}

export function CommisionEntryWidget(props: CommisionEntryWidgetProps): ReactElement {
  const { entry, index } = props;
  const settings = AppSettings.getSharedInstance();
  const therapist = settings.getTherapistLabel();
  const tips = settings.tipsLabel;
  const [text, setText] = useState(() => startingAmountText(entry.tipAmount));
  const name = entry.employee?.getEmployeeName() ?? "";
  const choices = props.employees().filter((employee) => employee.id !== entry.employee?.id);

  return (
    <div className={styles.row}>
      <div>
        <span className={styles.fieldLabel}>{therapist}</span>
        <DropDownMenu
          options={choices.map((employee) => employee.getEmployeeName())}
          selectedIndex={-1}
          onSelect={(at) => {
            const chosen = choices[at];
            if (!chosen) return;
            setText("");
            props.onEmployee(index, chosen);
          }}
          trigger={name || `${translate("selectText")} ${therapist}`}
          triggerClassName={styles.choice}
          triggerLabel={`${therapist} ${index + 1}`}
          matchWidth
        />
      </div>
      <div>
        <span className={styles.fieldLabel}>{tips}</span>
        <AmountTextField
          label={`${tips} ${index + 1}`}
          value={text}
          symbol={`${settings.getCurrencySymbol()} `}
          placeholder={BraeDecimal.zero.toDisplayString()}
          decimalDigits={digits()}
          disabled={entry.employee == null}
          onChange={(next) => {
            setText(next);
            const amount = typedAmount(next);
            if (amount != null) props.onAmount(index, amount);
          }}
        />
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`${translate("deleteTitle")} ${index + 1}`}
        onClick={() => props.onRemove(index)}
      >
        <ImageAsset name={splitTipsAssetNames.deleteBin} width={30} height={30} />
      </button>
    </div>
  );
}
