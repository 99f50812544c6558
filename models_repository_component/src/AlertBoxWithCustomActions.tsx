/*
 * Draws a card with a message, a close button in the header and a button for each entry the caller
 * passes. `show` mounts it in a popup, and the card dismisses itself through the modal layer
 * around it. The header button closes without running any action.
 */
import { Clock } from "./clock/Clock";
import { CustomScaffoldWidget } from "./CustomScaffoldWidget";
import { DialogButton, DialogFrame } from "./kit/DialogFrame";
import { KitIcon } from "./kit/KitIcons";
import { useModalLayer } from "./kit/ModalLayerContext";
import { kitText } from "./localization/kitText";
import { PopupPresentation } from "./PopUp/PopupPresentation";
import styles from "./AlertBoxWithCustomActions.module.css";

/** One button of the alert; a highlighted one is drawn filled. */
export interface AlertActions {
  title: string;
  action: () => void;
  isHighlighted: boolean;
}

export function AlertBoxWithCustomActions({
  actions,
  message,
}: {
  actions: readonly AlertActions[];
  message: string;
}) {
  const { close, isOpen } = useModalLayer();
  return (
    <CustomScaffoldWidget>
      <DialogFrame
        title={message}
        heading={<span className={styles.message}>{message}</span>}
        role="region"
        className={styles.card}
        headerActions={
          <button
            type="button"
            className={styles.close}
            aria-label={kitText("closeTitle")}
            onClick={() => close()}
          >
            <KitIcon name="close" size={30} />
          </button>
        }
        actions={actions.map((entry, index) => (
          <DialogButton
            key={index}
            kind={entry.isHighlighted ? "primary" : "plain"}
            onClick={() => {
              // A second press while the popup is on its way out finds the layer no longer open,
              // so one alert starts at most one action.
              if (!isOpen()) return;
              close();
              // The wait isn't tied to the component, so the action still runs after the card has
              // unmounted.
              void Clock.delay(300).then(entry.action);
            }}
          >
            {entry.title}
          </DialogButton>
        ))}
      />
    </CustomScaffoldWidget>
  );
}

/** Shows the message with the caller's buttons in a 550 × 400 area centred on the screen; a press runs its action 300 ms after the popup has closed. */
AlertBoxWithCustomActions.show = function show(actions: readonly AlertActions[], message: string): void {
  // The result is dropped: a caller learns of a press only through that entry's action and hears
  // nothing about a plain close.
  void PopupPresentation.showPopupOfSize(
    550,
    400,
    <AlertBoxWithCustomActions actions={actions} message={message} />,
  );
};
