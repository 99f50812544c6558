// The pop-up of a membership chosen for refund: mandatory comments, whether the membership closes
// and, for a recurring one, whether its collections stop. Closing also stops the collections.
import { useState } from "react";
import { CustomImageCheckBox } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { RefundDialogFrame, showRefundPopup } from "./RefundDialogFrame";

export type MembershipRefundSave = (
  closeMembership: boolean,
  stopRecurring: boolean,
  comments: string,
) => void;

export interface MembershipRefundDialogProps {
  /** Already closed: the close option shows checked and cannot change. */
  readonly isClosed: boolean;
  /** The stop option shows only for recurring collections. */
  readonly isRecurring: boolean;
  readonly closeMembership: boolean;
  readonly stopRecurring: boolean;
  readonly onSave: MembershipRefundSave;
  readonly comments: string;
}

export function MembershipRefundDialog(props: MembershipRefundDialogProps) {
  const [closeMembership, setCloseMembership] = useState(props.closeMembership);
  const [stopRecurring, setStopRecurring] = useState(props.stopRecurring);
  const [comments, setComments] = useState(props.comments);
  const closeShown = props.isClosed || closeMembership;
  const toggleClose = () => {
    setCloseMembership(!closeShown);
    if (!closeShown) setStopRecurring(true);
  };
  return (
    <RefundDialogFrame
      title={translate("membershipRefund")}
      hint={translate("enterCommentsText")}
      comments={comments}
      onComments={setComments}
      onSave={(text) => props.onSave(closeShown, stopRecurring, text)}
    >
      <CustomImageCheckBox
        name={translate("closeMembership")}
        value={closeShown}
        isEnabled={!props.isClosed}
        onChanged={toggleClose}
      />
      {props.isRecurring && (
        <CustomImageCheckBox
          name={translate("stop_recurring_collections")}
          value={stopRecurring}
          isEnabled={!closeMembership}
          onChanged={() => setStopRecurring(!stopRecurring)}
        />
      )}
    </RefundDialogFrame>
  );
}

/** Opens the pop-up; the answer comes only through `onSave`. */
MembershipRefundDialog.show = function show(
  isClosed: boolean,
  isRecurring: boolean,
  closeMembership: boolean,
  stopRecurring: boolean,
  onSave: MembershipRefundSave,
  comments: string,
): void {
  showRefundPopup(
    <MembershipRefundDialog
      isClosed={isClosed}
      isRecurring={isRecurring}
      closeMembership={closeMembership}
      stopRecurring={stopRecurring}
      onSave={onSave}
      comments={comments}
    />,
    translate("membershipRefund"),
  );
};
