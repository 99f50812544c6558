import { useState } from "react";
import {
  BraeRaisedButton,
  CustomScaffoldWidget,
  CustomToast,
  ErrorMessageBox,
  PopupPresentation,
  screenSize,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useSingleFlight } from "../useSingleFlight";
import { translate } from "../../../platform/localization/AppLocalizations";
import { CommentField } from "./CommentField";
import styles from "./Dialogs.module.css";

/**
 * Receives the trimmed comment, a way to show an error (the panel stays open) and the panel's own
 * close. May return a promise.
 */
export type ReOpenCallback = (
  comment: string,
  showError: (message: string) => void,
  close: () => void,
) => unknown;

const showError = (message: string) => ErrorMessageBox.showMessage(message);

/** The side panel asking why a closed invoice is re-opened; the caller re-opens it and closes the panel. */
export function ReOpenInvoiceDialog({ onReOpen }: { onReOpen: ReOpenCallback }) {
  const { close, isOpen } = useModalLayer();
  const [comment, setComment] = useState("");
  const { run, pending } = useSingleFlight(onReOpen);
  const reOpen = () => {
    // The caller closes the panel with its answer: a press once it is closing sends nothing.
    if (!isOpen()) return;
    const trimmed = comment.trim();
    if (trimmed === "")
      return CustomToast.showMessage(translate("mandatory_comments_message"), "toastSuccess");
    (document.activeElement as HTMLElement | null)?.blur();
    run(trimmed, showError, () => close());
  };
  return (
    <CustomScaffoldWidget>
      <div className={styles.panel}>
        <div className={styles.header}>
          <h2 className={styles.title}>{translate("reOpenInvoice")}</h2>
          <div className={styles.buttons}>
            <BraeRaisedButton backgroundColor="whiteFill" elevation={0} onPressed={() => close()}>
              {translate("cancelTitle")}
            </BraeRaisedButton>
            <BraeRaisedButton
              backgroundColor="tabIndicator"
              textStyle={{ color: "whiteColor" }}
              elevation={0}
              onPressed={comment.length === 0 || pending ? undefined : reOpen}
            >
              {translate("reOpenTitle")}
            </BraeRaisedButton>
          </div>
        </div>
        <div className={styles.content}>
          <CommentField
            label={translate("commentsText")}
            hint={translate("enterCommentsText")}
            value={comment}
            onChange={setComment}
            isMandatory
          />
        </div>
      </div>
    </CustomScaffoldWidget>
  );
}

/** Opens the panel over the right 40 % of the screen; returns at once. */
ReOpenInvoiceDialog.show = function show(onReOpen: ReOpenCallback): void {
  void PopupPresentation.showFreeLeftPopup(
    { left: screenSize().width * 0.6, top: 0, right: 0, bottom: 0 },
    <ReOpenInvoiceDialog onReOpen={onReOpen} />,
  );
};
