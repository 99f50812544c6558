/*
 * Fires toasts and a loading overlay from demo buttons. The component keeps no state and renders
 * no toast itself: a press calls the library's message or loader classes, which put their output
 * on screen.
 */
import {
  BuildContextToast,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  KitIcon,
  LoadingScreen,
  StateToast,
} from "@halvex/models_repository_component";
import type { KitSection } from "../KitSection";
import { Row, Try } from "./shared";

function ToastsAndLoading() {
  return (
    <>
      <Row label="Toasts (one queue)">
        <Try
          label="Error toast"
          onPress={() => ErrorMessageBox.showMessage("The invoice could not be saved. Please try again.")}
        />
        <Try
          label="Success toast"
          onPress={() => CustomToast.showMessage("Receipt sent to the guest.", "toastSuccess")}
        />
        <Try
          label="Warning toast"
          onPress={() =>
            CustomToast.showMessage(
              "The card reader battery is low.",
              "orangeFill",
              <KitIcon name="error" />,
              { duration: 5000 },
            )
          }
        />
        <Try
          label="Filled toasts"
          onPress={() => (
            BuildContextToast.showSuccessToast("Saved."),
            StateToast.showErrorToast("Not saved.")
          )}
        />
        <Try
          label="Three in a row"
          onPress={() => {
            // The three calls follow one another without waiting and go through two different
            // classes, so one press shows how messages from separate entry points share the queue
            // named in the row label.
            ErrorMessageBox.showMessage("First");
            BuildContextToast.showSuccessToast("Second");
            ErrorMessageBox.showMessage("Third");
          }}
        />
      </Row>
      <Row label="Loading overlay">
        <Try
          label="Show loading for 3 s"
          onPress={() => {
            // The returned value is dropped with `void`, so the hide request on the next line is
            // issued in the same press and does not wait for the overlay. No duration is passed;
            // the three seconds on the label depend on `hideLoaderAfter` itself.
            void HeadUpLoading.show();
            LoadingScreen.hideLoaderAfter();
          }}
        />
      </Row>
    </>
  );
}

export const toastsAndLoadingSection: KitSection = {
  id: "toasts",
  title: "Toasts and loading",
  render: () => <ToastsAndLoading />,
};
