// One allocation of the donations panel: its cause, its provider and its amount, with a delete
// control while it may go. Edits change the row's record and tell the panel.
import {
  BraeDecimal,
  type Employee,
  FilterDropDown,
  ImageAsset,
  TooltipDirection,
  useControllerText,
  useTextController,
} from "@halvex/models_repository_component";
import { useEffect } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type {
  Donation,
  DonationsSearchResponseModel,
  InvoiceDonation,
} from "../../../../shared/Models/EmployeeTip";
import { KeypadFloat } from "../../Keypads/KeypadFloat";
import { LabelledField } from "../PaymentDisplayEntries/LabelledField";
import type { DonationPanelState } from "./DonationPanelState";
import { donationAssetNames } from "./donationAssets";
import { rowAmountOf } from "./donationRows";
import styles from "./DonationScreenPanel.module.css";

/**
 * The row is the panel's own record, not a copy: the choices and the amount are written into it
 * through state, which then publishes a new list. Until options arrive it is null and the cause
 * list is simply empty. The index counts from 0 and only feeds the spoken labels, so index 0 is
 * read out as 1.
 */
export interface DonationListItemProps {
  readonly row: InvoiceDonation;
  readonly index: number;
  readonly options: DonationsSearchResponseModel | null;
  readonly state: DonationPanelState;
  readonly showDelete: boolean;
}

/**
 * Null, zero and negative amounts all give an empty field, so a new row shows a blank instead of a
 * zero to erase.
 */
const amountText = (amount: BraeDecimal | null) =>
  amount !== null && amount.gt(BraeDecimal.zero) ? amount.toDisplayString() : "";

export function DonationListItem({ row, index, options, state, showDelete }: DonationListItemProps) {
  // The typed text lives in this controller apart from the record. Keys change only the text; the
  // record gets its amount when the keypad calls updateToPreviousValue, which parses the text with
  // rowAmountOf.
  const controller = useTextController(() => amountText(row.amount));
  const text = useControllerText(controller);
  // The panel draws the row again after every change: the field shows the record's amount.
  const amountKey = row.amount?.toString() ?? "";
  // The effect depends on the amount's text, not on the decimal object, so a redraw with an
  // unchanged amount, such as after choosing a cause, does not overwrite what is being typed. When
  // the record changes from 5 to 12.5, the field is written again.
  useEffect(() => controller.setText(amountText(row.amount)), [controller, amountKey]); // eslint-disable-line react-hooks/exhaustive-deps
  const causes: readonly Donation[] = options?.donations ?? [];
  const employees: readonly Employee[] = AppSettings.getSharedInstance().allEmployees?.employees ?? [];
  // The record holds only an id and a name, so the full cause is looked up by id. That hands the
  // drop-down the same object that stands in its items; with no match, or no options yet, it gets
  // null.
  const cause = causes.find((each) => each.id === row.donation?.id) ?? null;
  // Missing ids compare as empty text, so a row without a provider finds none as long as every
  // employee has an id.
  const provider = employees.find((each) => (each.id ?? "") === (row.employee?.id ?? "")) ?? null;
  return (
    <li className={styles.row} aria-label={`${translate("donationTitle")} ${index + 1}`}>
      <div className={styles.choices}>
        <FilterDropDown<Donation>
          borderColor="borderColor"
          labelText={translate("donationTitle")}
          hint={translate("selectText")}
          itemHeight={40}
          items={causes.map((each) => ({
            value: each,
            child: <span className={styles.twoLines}>{each.name ?? ""}</span>,
          }))}
          value={cause}
          onChanged={(value) => state.chooseCause(row, value)}
        />
        <FilterDropDown<Employee>
          borderColor="borderColor"
          labelText={translate("providerTitle")}
          hint={translate("selectText")}
          itemHeight={40}
          items={employees.map((each) => ({ value: each, child: <span>{each.getEmployeeName()}</span> }))}
          value={provider}
          onChanged={(value) => state.chooseProvider(row, value)}
        />
      </div>
      <div className={styles.amount}>
        <KeypadFloat
          value={text}
          onChange={(next) => controller.setText(next)}
          direction={TooltipDirection.right}
          distanceFromField={100}
          dismissOnTapOutside={false}
          updateToPreviousValue={() => state.setAmount(row, rowAmountOf(controller.text))}
        >
          <LabelledField label={translate("amountTitle")} controller={controller} />
        </KeypadFloat>
      </div>
      {showDelete ? (
        <button
          type="button"
          className={styles.delete}
          aria-label={`${translate("deleteTitle")} ${index + 1}`}
          onClick={() => state.remove(row)}
        >
          <ImageAsset name={donationAssetNames.deleteBin} width={20} height={20} />
        </button>
      ) : null}
    </li>
  );
}
