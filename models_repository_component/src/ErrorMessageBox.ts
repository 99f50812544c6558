import { ToastQueue } from "./kit/ToastQueue";

/** The red error toast: the message for 3 s, after any toast already waiting. */
export const ErrorMessageBox = {
  showMessage(message: string): void {
    ToastQueue.enqueue({ kind: "error", message });
  },
};
