import { Clock } from "./clock/Clock";
import { CustomScaffoldWidget } from "./CustomScaffoldWidget";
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
  const { close } = useModalLayer();
  return (
    <CustomScaffoldWidget>
      <div className={styles.row}>
        <div className={styles.card}>
          <p className={styles.message}>{message}</p>
          <div className={styles.buttons}>
            {actions.map((entry, index) => (
              <button
                key={index}
                type="button"
                className={entry.isHighlighted ? styles.highlighted : styles.plain}
                onClick={() => {
                  close();
                  void Clock.delay(300).then(entry.action);
                }}
              >
                {entry.title}
              </button>
            ))}
          </div>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={kitText("closeTitle")}
          onClick={() => close()}
        >
          <KitIcon name="close" size={30} />
        </button>
      </div>
    </CustomScaffoldWidget>
  );
}

/** Shows the message with the caller's buttons in a 550 × 400 area centred on the screen; a press runs its action 300 ms after the popup has closed. */
AlertBoxWithCustomActions.show = function show(actions: readonly AlertActions[], message: string): void {
  void PopupPresentation.showPopupOfSize(
    550,
    400,
    <AlertBoxWithCustomActions actions={actions} message={message} />,
  );
};
