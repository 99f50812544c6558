// Toasts at the bottom of the component or of one screen: one at a time per service, shown for
// their time or until their dismiss button is pressed.
import type { ReactNode } from "react";
import { Clock, type TimerHandle } from "@halvex/models_repository_component/records";
import { textStyles } from "../../util/TextStyleConfig";
import { InfoIcon } from "../common/icons";
import { overlayHost } from "../common/OverlayHost";
import styles from "./ToastService.module.css";

export const TOAST_MS = 3000;

/** The dismissable toast's view: the information mark, the message and the dismiss button. */
export function getToastView(dismissLabel: string, message: string, onDismiss: () => void, screen = false) {
  return (
    <div role="status" className={`${styles.box} ${screen ? styles.screen : ""}`}>
      <InfoIcon size={14} color="#FFFFFF" />
      <span className={textStyles.body2} style={{ color: "#FFFFFF" }}>
        {message}
      </span>
      <button type="button" className={styles.dismiss} onClick={onDismiss}>
        {dismissLabel}
      </button>
    </div>
  );
}

export class ToastService {
  #timer: TimerHandle | undefined;

  /** `name` is the toast's overlay entry; `screen` aligns it to the right edge of a screen. */
  constructor(
    readonly name: string,
    private readonly screen = false,
  ) {}

  /** The plain toast: white text of size 13. */
  showText(text: string, ms = TOAST_MS): void {
    this.#show(
      <div role="status" className={styles.plain}>
        {text}
      </div>,
      ms,
    );
  }

  /** The black toast with an information mark, the message and a dismiss button. */
  showDismissable(dismissLabel: string, message: string, ms = TOAST_MS): void {
    this.#show(
      getToastView(dismissLabel, message, () => this.remove(), this.screen),
      ms,
    );
  }

  remove(): void {
    Clock.current.clearTimeout(this.#timer);
    this.#timer = undefined;
    overlayHost.remove(this.name);
  }

  #show(view: ReactNode, ms: number): void {
    this.remove();
    overlayHost.show({
      name: this.name,
      content: <div className={`${styles.place} ${this.screen ? styles.right : ""}`}>{view}</div>,
    });
    this.#timer = Clock.current.setTimeout(() => this.remove(), ms);
  }
}

/** The component's own toast service. */
export const globalToastController = new ToastService("TOAST");

/** The "downloaded" toast after an attachment was saved. */
export const showToast = (text: string): void => globalToastController.showText(text);

export const showAutoDismissableToast = (dismissLabel: string, message: string): void =>
  globalToastController.showDismissable(dismissLabel, message);

export const showAutoDismissableToastLocalizedToWidget = (
  dismissLabel: string,
  message: string,
  service: ToastService,
): void => service.showDismissable(dismissLabel, message);
