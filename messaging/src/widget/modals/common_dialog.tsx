// The OK/cancel dialog of the component. OK runs its action and leaves the dialog open: an action
// that ends the dialog closes it through the handle it is given.
import type { ReactNode } from "react";
import { ModalStack } from "@halvex/models_repository_component";
import { ACTION_BLUE, TextStyleConfig } from "../../util/TextStyleConfig";
import { DialogCard } from "./DialogCard";
import { once } from "./once";
import styles from "./DialogCard.module.css";
import buttons from "./common_dialog.module.css";

export interface CommonDialogOptions {
  readonly additionalInfoWidget?: ReactNode;
  readonly cancelBtnLabel?: string;
  readonly closeIconClick?: () => void;
  /** A tap outside the card closes the dialog (true when not given). */
  readonly closeOnOutsideClick?: boolean;
  readonly confirmationText?: string;
  /** Runs once the dialog has closed, whichever way it was closed. */
  readonly onClosed?: () => void;
  /** OK may be pressed again: its action refuses a choice and leaves the dialog open. */
  readonly okRepeats?: boolean;
}

/** The cancel button's label: bold 14, blue. */
export const getCancelTextStyle = () => TextStyleConfig.getButtonStyleFixedFontSize(ACTION_BLUE);
/** The OK button's label: bold 14, white. */
export const getOkTextStyle = () => TextStyleConfig.getButtonStyleFixedFontSize("#FFFFFF");

export interface DialogHandle {
  close(): void;
}

export function showOkCancelCommonDialog(
  title: string,
  onOk: (dialog: DialogHandle) => void,
  okLabel: string,
  message: string,
  options: CommonDialogOptions = {},
): DialogHandle {
  const { cancelBtnLabel, closeIconClick, closeOnOutsideClick = true } = options;
  const dialog: DialogHandle = { close: () => void ModalStack.close(id) };
  // A key on OK while the dialog fades out (after Escape, the backdrop or a sign-out) runs nothing.
  const ok = () => {
    if (ModalStack.isOpen(id)) onOk(dialog);
  };
  const { id, result } = ModalStack.push({
    kind: "dialog",
    label: title,
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    closeOnEscape: closeOnOutsideClick,
    content: (
      <div
        className={styles.centre}
        onClick={(event) => closeOnOutsideClick && event.target === event.currentTarget && dialog.close()}
      >
        <DialogCard
          title={title}
          message={message}
          question={options.confirmationText}
          width={450}
          onClose={closeIconClick ?? dialog.close}
          extra={options.additionalInfoWidget}
          actions={
            <div className={buttons.row}>
              {cancelBtnLabel !== undefined && (
                <button
                  type="button"
                  className={buttons.cancel}
                  style={getCancelTextStyle()}
                  onClick={dialog.close}
                >
                  {cancelBtnLabel}
                </button>
              )}
              <button
                type="button"
                className={buttons.ok}
                style={getOkTextStyle()}
                onClick={options.okRepeats ? ok : once(ok)}
              >
                {okLabel}
              </button>
            </div>
          }
        />
      </div>
    ),
  });
  if (options.onClosed) void result.then(options.onClosed);
  return dialog;
}
