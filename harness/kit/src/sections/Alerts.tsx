/*
 * Opens the alert dialogs of the component library from buttons and shows which of their callbacks
 * ran. A press calls the dialog's show method with small closures; when the dialog is answered,
 * the closure stores a short text that the Result row renders. The dialogs share that one text, so
 * a later answer replaces the earlier one. Nothing here waits for a dialog to close, apart from
 * the alert whose promise delivers its answer.
 */
import {
  AlertBox,
  AlertBoxWithCustomActions,
  AlertBoxWithTextField,
  CustomIndicatorForCollectTips,
  kitText,
  SchedulesCustomAlert,
} from "@halvex/models_repository_component";
import type { KitSection } from "../KitSection";
import styles from "../KitPage.module.css";
import { Row, Try, useResult } from "./shared";

/**
 * The order of the callbacks differs between the dialogs: AlertBox.showAlert takes its message
 * first and then the OK action, while AlertBoxWithTextField.show takes the cancel action before
 * the accept action. Both actions there are functions without parameters, so the type checker
 * would not notice if they were swapped.
 */
function Alerts() {
  const [result, setResult] = useResult();
  return (
    <>
      <Row label="AlertBox">
        <Try
          label="Alert: OK only"
          onPress={() =>
            void AlertBox.showAlert(
              "The appointment was moved to 3:30 PM.",
              () => setResult("OK"),
              "Appointment moved",
            )
          }
        />
        <Try
          label="Alert: three buttons"
          onPress={() =>
            void AlertBox.showAlert(
              "Send the receipt to the guest before closing?",
              () => setResult("OK"),
              "Close invoice",
              {
                // The options object carries the two extra buttons, and the OK action stays the
                // second positional argument. The three write "custom", "OK" and "cancel", so
                // crossed wiring can be seen in the Result row.
                customAction1: () => setResult("custom"),
                customAction1Title: "Print",
                cancelAction: () => setResult("cancel"),
              },
            )
          }
        />
        <Try
          label="Alert with result"
          onPress={() =>
            void AlertBox.showAlertWithFuture("Leave this page?", () => true, "Confirm", {
              // In this alert the callbacks return a value instead of setting the text: true for
              // OK and false here. String(value) turns whatever the promise delivers into text, so
              // false reads "future: false" and even undefined stays readable.
              cancelAction: () => false,
            }).then((value) => setResult(`future: ${String(value)}`))
          }
        />
        <Try
          label="Radio alert"
          onPress={() =>
            void AlertBox.showRadioAlert(
              (index) => setResult(`radio: ${index}`),
              0,
              "Edit recurring block-out",
              ["This occurrence only", "All occurrences"],
            )
          }
        />
      </Row>
      <Row label="Other alerts">
        <Try
          label="Custom actions"
          onPress={() =>
            AlertBoxWithCustomActions.show(
              [
                {
                  title: kitText("reOpenTitle"),
                  action: () => setResult("re-open"),
                  isHighlighted: false,
                },
                {
                  title: kitText("detachAndReopenTitle"),
                  // The highlight flag belongs to the entry and not to the dialog, so one list can
                  // show both looks side by side.
                  action: () => setResult("detach"),
                  isHighlighted: true,
                },
              ],
              kitText("groupInvoiceReopenTitle"),
            )
          }
        />
        <Try
          label="Schedule alert"
          onPress={() =>
            new SchedulesCustomAlert({
              title: "Create schedule",
              message: "A card on file is required to create a payment schedule.",
              okButtonTitle: "Add card",
              cancelButtonTitle: "Cancel",
              // The "schedule: " prefix keeps these answers apart from the plain "cancel" of the
              // three-button alert, which lands in the same text.
              okAction: () => setResult("schedule: add card"),
              cancelAction: () => setResult("schedule: cancel"),
            }).show()
          }
        />
        <Try
          label="Collecting tips"
          onPress={() =>
            void CustomIndicatorForCollectTips.showIndicator("Collecting tips on the guest display…", () =>
              setResult("tips: cancelled"),
            )
          }
        />
        <Try
          label="Password (1234)"
          onPress={() =>
            void AlertBoxWithTextField.show(
              () => setResult("password cancelled"),
              () => setResult("password accepted"),
              "1234",
              "jamie",
            )
          }
        />
      </Row>
      <Row label="Result">
        <span className={styles.result}>{result}</span>
      </Row>
    </>
  );
}

/**
 * The render function returns an element and does not call Alerts() itself, so the hooks inside
 * belong to a component of their own and not to whichever component calls render.
 */
export const alertsSection: KitSection = { id: "alerts", title: "Alerts", render: () => <Alerts /> };
