// The warning of the hours check: the employee's scheduled hours break the payroll period's
// limit. Saving anyway sends the update the editor prepared; either cancel goes back to it.
import {
  DialogButton,
  DialogFrame,
  PopupPresentation,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { ErrorMetadatum } from "../../../shared/Models/ScheduledHoursResponseModel";
import { payrollLine } from "../model/scheduleRules";
import { EditScheduleManager, type ScheduleUpdateValues } from "../state/EditScheduleManager";
import styles from "./ScheduleEdit.module.css";

function ScheduleHrsAlertView(props: {
  warning: ErrorMetadatum;
  values: ScheduleUpdateValues;
  onSaved?: () => void;
}): ReactElement {
  const layer = useModalLayer();
  const { saving } = useManager(EditScheduleManager.shared);
  const { warning } = props;
  return (
    <DialogFrame
      title={translate("saveScheduleText")}
      role="region"
      headerActions={<DialogButton onClick={() => layer.close()}>{translate("cancelTitle")}</DialogButton>}
      actions={
        <>
          <DialogButton onClick={() => layer.close()}>{translate("cancelText")}</DialogButton>
          <DialogButton
            kind="primary"
            disabled={saving}
            onClick={() =>
              void EditScheduleManager.shared.confirm(props.values, () => layer.close(), props.onSaved)
            }
          >
            {translate("okText")}
          </DialogButton>
        </>
      }
    >
      <p className={styles.line}>{translate("scheduleHrsAlert")}</p>
      <p className={styles.line}>
        {payrollLine(
          translate("payrollPeriodText"),
          translate("toText"),
          warning.payrollStart,
          warning.payrollEnd,
        )}
      </p>
      <p className={styles.line}>{`${translate("scheduleTimeText")}${warning.hours ?? ""}`}</p>
      <p className={styles.line}>{translate("continueText")}</p>
    </DialogFrame>
  );
}

export const ScheduleHrsAlertScreen = {
  /**
   * Shows the warning over the editor, 520 by 350 where the screen allows, scaling in over 150 ms;
   * `onSaved` hears that the confirmed update was taken.
   */
  show(_context: unknown, warning: ErrorMetadatum, values: ScheduleUpdateValues, onSaved?: () => void): void {
    void PopupPresentation.showPopupOfSize(
      520,
      350,
      <ScheduleHrsAlertView warning={warning} values={values} onSaved={onSaved} />,
      {
        animationDuration: 150,
        transitionAnimation: "fadeScale",
        settings: { name: translate("saveScheduleText") },
      },
    );
  },
};
