import { useId, useState, type ReactNode } from "react";
import { BraeRaisedButton } from "./BraeButtons";
import { DialogFrame } from "./kit/DialogFrame";
import { ErrorMessageBox } from "./ErrorMessageBox";
import { ModelRepositoryConstants } from "./ModelRepositoryConstants";
import { useModalLayer } from "./kit/ModalLayerContext";
import { screenSize } from "./kit/screenSize";
import { kitText } from "./localization/kitText";
import { PopupPresentation } from "./PopUp/PopupPresentation";
import styles from "./AppointmentCancelDialog.module.css";

/** A cancellation reason as the center's settings list it. */
export interface CancelReason {
  readonly id?: number | null;
  readonly name?: string | null;
}

/** Called on OK with the comments as typed and the reason's id (-1 for none); `close` closes the panel. */
export type CancelAnswer = (comments: string, reasonId: number, close: () => void) => void;

export interface AppointmentCancelDialogProps {
  appointmentGroupId: string;
  hasCancellationFee: boolean;
  invoiceId: string;
  commentsRequired: boolean;
  onAnswer: CancelAnswer;
  reasons: readonly CancelReason[];
  isApptDelete?: boolean;
  isOffline?: boolean;
}

/** A frame with its caption set into the top border. */
function Framed({ caption, htmlFor, children }: { caption: string; htmlFor: string; children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <label className={styles.caption} htmlFor={htmlFor}>
        {caption}
      </label>
      {children}
    </div>
  );
}

/** The side panel that confirms cancelling or deleting an appointment and collects a reason and comments. */
export function AppointmentCancelDialog(props: AppointmentCancelDialogProps) {
  const { close, isOpen } = useModalLayer();
  // Reasons are read once, when the panel opens.
  const [reasons] = useState(props.reasons);
  const [selected, setSelected] = useState(0);
  const [comments, setComments] = useState("");
  const reasonId = useId();
  const commentsId = useId();
  const label = ModelRepositoryConstants.getAppointmentLabel();
  const title = kitText(props.isApptDelete ? "deleteAppointment" : "cancelAppointment", label);
  const confirmation = kitText(
    props.isApptDelete ? "deleteAppointment" : "cancel_appointment_confirmation",
    label,
  );
  const feeFirst = props.hasCancellationFee && !props.isOffline;

  const ok = () => {
    // The caller closes the panel with its answer: a press once it is closing answers nothing.
    if (!isOpen()) return;
    if (props.commentsRequired && comments.trim() === "") {
      ErrorMessageBox.showMessage(kitText("mandatory_comments_message"));
      return;
    }
    // A reason the server sent without an id counts as no reason.
    props.onAnswer(comments, reasons[selected]?.id ?? -1, () => close());
  };
  const cancel = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    close();
  };

  return (
    <DialogFrame
      title={title}
      shape="tool"
      role="region"
      headerActions={
        <>
          <BraeRaisedButton
            elevation={0}
            backgroundColor="whiteFill"
            textStyle={{ color: "textColor", fontSize: 14 }}
            onPressed={cancel}
          >
            {kitText("cancelTitle")}
          </BraeRaisedButton>
          <BraeRaisedButton
            backgroundColor="theme7"
            textStyle={{ color: "whiteColor", fontSize: 14 }}
            onPressed={ok}
          >
            {kitText("okTitle")}
          </BraeRaisedButton>
        </>
      }
    >
      <p className={styles.confirmation}>
        {feeFirst ? `${kitText("cancel_charges_apply")} ${confirmation}` : confirmation}
      </p>
      {reasons.length > 0 && (
        <Framed caption={kitText("reasonText")} htmlFor={reasonId}>
          <select
            id={reasonId}
            className={styles.select}
            value={selected}
            onChange={(event) => setSelected(Number(event.target.value))}
          >
            {reasons.map((reason, index) => (
              <option key={index} value={index}>
                {reason.name ?? ""}
              </option>
            ))}
          </select>
        </Framed>
      )}
      <Framed caption={kitText("commentsText")} htmlFor={commentsId}>
        <textarea
          id={commentsId}
          className={styles.comments}
          rows={4}
          placeholder={kitText("AddCommentsText")}
          value={comments}
          onChange={(event) => setComments(event.target.value)}
          autoCorrect="off"
          spellCheck={false}
        />
      </Framed>
      {props.hasCancellationFee && <p className={styles.fee}>{kitText("cancel_charges_apply")}</p>}
    </DialogFrame>
  );
}

/** Opens the panel over the right 40 % of the screen, sliding in from the right. */
AppointmentCancelDialog.show = function show(
  appointmentGroupId: string,
  hasCancellationFee: boolean,
  invoiceId: string,
  commentsRequired: boolean,
  onAnswer: CancelAnswer,
  reasons: readonly CancelReason[],
  { isApptDelete, isOffline = false }: { isApptDelete?: boolean; isOffline?: boolean } = {},
): void {
  void PopupPresentation.showFreeLeftPopup(
    { left: screenSize().width * 0.6, top: 0, right: 0, bottom: 0 },
    <AppointmentCancelDialog
      appointmentGroupId={appointmentGroupId}
      hasCancellationFee={hasCancellationFee}
      invoiceId={invoiceId}
      commentsRequired={commentsRequired}
      onAnswer={onAnswer}
      reasons={reasons}
      isApptDelete={isApptDelete}
      isOffline={isOffline}
    />,
  );
};
