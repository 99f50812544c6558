// The schedules' alert: a title bar with a close button, a message (and, where a caller asks, a
// second line under it), and an OK button with an optional cancel button beside it. A tap outside
// does not close it; each button closes it first, then runs its action, so an action that opens
// another dialog opens it once this one has gone.
import { BraeFlatButton } from "./BraeButtons";
import { colorVar, type PaletteColorName } from "./color_contants";
import { KitIcon } from "./kit/KitIcons";
import { ModalStack } from "./kit/ModalStack";
import { useModalLayer } from "./kit/ModalLayerContext";
import { kitText } from "./localization/kitText";
import styles from "./SchedulesCustomAlert.module.css";

/** What an alert is made with; it keeps no other state. */
export interface SchedulesCustomAlertValues {
  /** Without a title the alert has no title bar. */
  readonly title?: string | null;
  readonly message: string;
  /** A second line under the message. */
  readonly subMessage?: string | null;
  readonly okButtonTitle: string;
  /** Without it there is no cancel button. */
  readonly cancelButtonTitle?: string | null;
  readonly okAction: () => void;
  readonly cancelAction?: () => void;
  readonly titleColor?: PaletteColorName;
  readonly messageColor?: PaletteColorName;
  readonly subMessageColor?: PaletteColorName;
}

const present = (text: string | null | undefined): text is string => text != null && text !== "";

function CustomAlertDialog({ values }: { values: SchedulesCustomAlertValues }) {
  const { close, isOpen, motionClass } = useModalLayer();
  const press = (action: (() => void) | undefined) => () => {
    if (!isOpen()) return;
    close();
    action?.();
  };
  const color = (name: PaletteColorName | undefined, fallback: PaletteColorName) => ({
    color: colorVar(name ?? fallback),
  });
  const message = (
    <p className={styles.message} style={color(values.messageColor, "textColor")}>
      {values.message}
    </p>
  );
  return (
    <div className={styles.center}>
      <div className={[styles.box, motionClass].join(" ")}>
        {present(values.title) && (
          <header className={styles.head}>
            <h2 className={styles.title} style={color(values.titleColor, "textColor")}>
              {values.title}
            </h2>
            <button
              type="button"
              className={styles.close}
              aria-label={kitText("closeTitle")}
              onClick={() => close()}
            >
              <KitIcon name="close" size={24} />
            </button>
          </header>
        )}
        {present(values.subMessage) ? (
          <div className={styles.column}>
            {message}
            <p className={styles.subMessage} style={color(values.subMessageColor, "textColor")}>
              {values.subMessage}
            </p>
          </div>
        ) : (
          message
        )}
        <footer className={styles.foot}>
          {present(values.cancelButtonTitle) && (
            <BraeFlatButton onPressed={press(values.cancelAction)} foregroundColor="theme7">
              {values.cancelButtonTitle}
            </BraeFlatButton>
          )}
          <BraeFlatButton
            onPressed={press(values.okAction)}
            backgroundColor="theme7"
            foregroundColor="whiteColor"
          >
            {values.okButtonTitle}
          </BraeFlatButton>
        </footer>
      </div>
    </div>
  );
}

export class SchedulesCustomAlert {
  /** The layers this alert opened, newest last. */
  readonly #layers: number[] = [];

  constructor(readonly values: SchedulesCustomAlertValues) {}

  /** Shows the alert as a modal dialog that a tap outside does not close; returns at once. */
  show(): void {
    const { id } = ModalStack.push({
      kind: "alertdialog",
      label: present(this.values.title) ? this.values.title : this.values.message,
      content: <CustomAlertDialog values={this.values} />,
      transition: "fadeScale",
      transitionMs: 150,
      barrier: `color-mix(in srgb, ${colorVar("blackColor")} 54%, transparent)`,
    });
    this.#layers.push(id);
  }

  /** Closes the latest dialog this alert showed (never another layer), running neither action. */
  closeScreen(): void {
    const id = this.#layers.pop();
    if (id !== undefined) ModalStack.close(id);
  }
}
