// The pop-up of a series package chosen for refund: mandatory comments and whether the package
// closes. Save hands the answers to the row; Cancel hands nothing.
import { useState } from "react";
import { CustomImageCheckBox } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { RefundDialogFrame, showRefundPopup } from "./RefundDialogFrame";
import styles from "../../../../shared/Components/Dialogs/Dialogs.module.css";

export type PackageRefundSave = (closePackage: boolean, comments: string) => void;

export interface PackageRefundDialogProps {
  /** The package must close: the option shows checked and cannot change. */
  readonly mustClose: boolean;
  readonly closePackage: boolean;
  readonly onSave: PackageRefundSave;
  readonly comments: string;
}

export function PackageRefundDialog(props: PackageRefundDialogProps) {
  const [closePackage, setClosePackage] = useState(props.closePackage);
  const [comments, setComments] = useState(props.comments);
  const closeShown = props.mustClose || closePackage;
  return (
    <RefundDialogFrame
      title={translate("packageRefund")}
      hint={translate("enterYourComments")}
      comments={comments}
      onComments={setComments}
      // A package that must close is closed, whatever the option held before.
      onSave={(text) => props.onSave(closeShown, text)}
    >
      <CustomImageCheckBox
        name={translate("markPackageClosed")}
        value={closeShown}
        isEnabled={!props.mustClose}
        onChanged={() => setClosePackage(!closeShown)}
      />
      <p className={styles.text}>{translate("packageCloseDescription")}</p>
    </RefundDialogFrame>
  );
}

/** Opens the pop-up; the answer comes only through `onSave`. */
PackageRefundDialog.show = function show(
  mustClose: boolean,
  closePackage: boolean,
  onSave: PackageRefundSave,
  comments: string,
): void {
  showRefundPopup(
    <PackageRefundDialog
      mustClose={mustClose}
      closePackage={closePackage}
      onSave={onSave}
      comments={comments}
    />,
    translate("packageRefund"),
  );
};
