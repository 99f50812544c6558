// The side panel that asks why a started service goes back to waiting: a reason and a comment,
// then, when the book asks for it, a manager's authorization. It sends nothing itself: the caller
// gets the result after the panel has closed.
import {
  DialogButton,
  DialogFrame,
  ErrorMessageBox,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { ReasonFields } from "../../../shared/Components/Dialogs/ReasonFields";
import { ManagerAuthorization } from "../../../platform/session/ManagerAuthorization";
import { NO_REASON, undoStartRefusal } from "./BryntumUndoStartRules";
import { BesidePanel } from "./BesidePanel";
import { translate } from "../../../platform/localization/AppLocalizations";

/** Receives the comment as typed, the reason id and the manager's authorization (none when not asked). */
export type UndoStartDone = (comments: string, reasonId: number, authorization: string | null) => void;

export interface BryntumUndoStartDialogProps {
  /** The appointment whose start is undone (carried for the caller, not shown). */
  appointmentId?: string;
  /** A manager's authorization must be obtained after OK. */
  authorizeUndoStart: boolean;
  onDone: UndoStartDone;
}

function reasonItems(): { value: number; child: string }[] {
  const reasons = AppSettings.getSharedInstance().undoStartReasons?.reasons ?? [];
  if (reasons.length === 0) return [];
  return [
    { value: NO_REASON, child: translate("selectReason") },
    ...reasons.map((reason) => ({ value: reason.id ?? NO_REASON, child: reason.name ?? "" })),
  ];
}

/** Hands the result on once the panel has closed; a failed authorization shows why and hands nothing. */
async function finish(props: BryntumUndoStartDialogProps, comment: string, reasonId: number): Promise<void> {
  if (!props.authorizeUndoStart) return props.onDone(comment, reasonId, null);
  const result = await ManagerAuthorization.askForGrant();
  if (result === null) return;
  if ("message" in result) return ErrorMessageBox.showMessage(result.message);
  props.onDone(comment, reasonId, result.authorization);
}

export function BryntumUndoStartDialog(props: BryntumUndoStartDialogProps): ReactElement {
  const { close } = useModalLayer();
  const [comment, setComment] = useState("");
  const [reasonId, setReasonId] = useState(NO_REASON);
  const [items] = useState(reasonItems);
  const onOk = (): void => {
    const refusal = undoStartRefusal(comment, reasonId);
    if (refusal) return ErrorMessageBox.showMessage(translate(refusal));
    close();
    void finish(props, comment, reasonId);
  };
  return (
    <BesidePanel onClose={() => close()}>
      <DialogFrame
        title={translate("moveToWaitingText")}
        shape="side"
        headerActions={
          <>
            <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
            <DialogButton kind="primary" onClick={onOk}>
              {translate("okTitle")}
            </DialogButton>
          </>
        }
      >
        <ReasonFields
          items={items}
          reasonId={reasonId}
          onReason={setReasonId}
          comment={comment}
          onComment={setComment}
        />
      </DialogFrame>
    </BesidePanel>
  );
}

/** Slides the panel in over the right 40 % of the screen; a tap beside it closes it. */
BryntumUndoStartDialog.showScreen = function showScreen(props: BryntumUndoStartDialogProps): void {
  PopupLayoutWidget.show(<BryntumUndoStartDialog {...props} />, 0.4);
};
