// The re-open comment dialog: a panel on the right 40 % of the screen; OK needs a comment, and a
// failure is shown inside the dialog, which stays open.
import {
  DialogButton,
  DialogFrame,
  PopupPresentation,
  dialogClasses,
  screenSize,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useState } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** Receives the trimmed comment, the failure reporter and the dialog's own close. */
export type ReOpenSubmit = (comment: string, fail: (message: string) => void, close: () => void) => void;

export function ReOpenInvoiceDialog({ onSubmit }: { onSubmit: ReOpenSubmit }): ReactElement {
  const { close, motionClass } = useModalLayer();
  const [comment, setComment] = useState("");
  const [error, setError] = useState<string | null>(null);
  const ok = (): void => {
    const trimmed = comment.trim();
    if (trimmed === "") {
      setError(translate("mandatory_comments_message"));
      return;
    }
    setError(null);
    onSubmit(trimmed, setError, () => close());
  };
  return (
    <DialogFrame
      title={translate("reOpenInvoiceTitle")}
      shape="side"
      className={motionClass}
      headerActions={
        <>
          <DialogButton onClick={() => close()}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" onClick={ok}>
            {translate("okTitle")}
          </DialogButton>
        </>
      }
    >
      <label className={dialogClasses.field}>
        <span>{translate("commentsText")}</span>
        <textarea
          rows={4}
          placeholder={translate("AddCommentsText")}
          autoCorrect="off"
          spellCheck={false}
          value={comment}
          onChange={(event) => setComment(event.currentTarget.value)}
        />
      </label>
      {error ? (
        <p role="alert" className={dialogClasses.error}>
          {error}
        </p>
      ) : null}
    </DialogFrame>
  );
}

ReOpenInvoiceDialog.show = function show(onSubmit: ReOpenSubmit): void {
  void PopupPresentation.showFreeLeftPopup(
    { left: screenSize().width * 0.6, top: 0, right: 0, bottom: 0 },
    <ReOpenInvoiceDialog onSubmit={onSubmit} />,
  );
};
