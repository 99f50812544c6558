// What the profile message dialog is given, fixed for its lifetime. An empty label, or a label
// without its action, means no such button.
export interface ProfileMessageDialogProps {
  readonly title: string;
  readonly message: string;
  readonly firstButtonLabel: string;
  readonly secondButtonLabel: string;
  /** Runs after the dialog has slid out, when the first button was tapped. */
  readonly firstButtonClick?: () => void;
  readonly secondButtonClick?: () => void;
  /** Runs after the dialog has slid out, when it was closed by its icon or a tap outside. */
  readonly onClose?: () => void;
}
