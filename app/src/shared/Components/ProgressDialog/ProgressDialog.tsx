import type { CSSProperties, ReactNode } from "react";
import { Clock, colorVar, ComponentLoadingWidget, ModalStack } from "@halvex/models_repository_component";
import { ProgressDialogType } from "../../ModelEnums/CommonEnums";
import styles from "./ProgressDialog.module.css";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** How long a shown dialog takes to count as showing. */
export const PROGRESS_DIALOG_OPENING_MS = 200;

interface Look {
  message: string;
  messageStyle: CSSProperties;
  progressStyle: CSSProperties;
  progressWidget: ReactNode;
  progress: number;
  maxProgress: number;
}

// One dialog for the whole application: its state is kept here, not per object.
const dialog = {
  type: ProgressDialogType.Normal as ProgressDialogType,
  barrierDismissible: false,
  layer: undefined as number | undefined,
  showing: false,
  opening: false,
  hideWhenOpen: false,
  look: {
    message: "",
    messageStyle: {},
    progressStyle: {},
    progressWidget: <ComponentLoadingWidget />,
    progress: 0,
    maxProgress: 100,
  } as Look,
};

function Body({ look, type }: { look: Look; type: ProgressDialogType }) {
  return (
    <div
      className={styles.body}
      role="progressbar"
      aria-label={look.message}
      aria-valuenow={type === ProgressDialogType.Download ? look.progress : undefined}
    >
      <span className={styles.image}>{look.progressWidget}</span>
      {type === ProgressDialogType.Normal ? (
        <p className={styles.message} style={look.messageStyle}>
          {look.message}
        </p>
      ) : (
        <div className={styles.download}>
          <p className={styles.message} style={look.messageStyle}>
            {look.message}
          </p>
          <span className={styles.progress} style={look.progressStyle}>
            {`${look.progress.toFixed(1)}/${look.maxProgress.toFixed(1)}`}
          </span>
        </div>
      )}
    </div>
  );
}

// The state is cleared first: a layer that fails to close leaves no dialog counted as showing.
const close = () => {
  const layer = dialog.layer;
  dialog.layer = undefined;
  dialog.showing = false;
  dialog.opening = false;
  dialog.hideWhenOpen = false;
  if (layer !== undefined) ModalStack.close(layer);
};

/**
 * A small modal dialog with a spinning image and a message, around a long operation. One at most
 * is shown: a second `show` while one is showing does nothing. A `hide` during the 200 ms of
 * opening closes the dialog as soon as it is open. Each object hides only the dialog its own
 * `show` opened: a work that ends after its dialog went (a close-all) leaves the next one up.
 */
export class ProgressDialog {
  /** The layer of the dialog this object's `show` opened. */
  #layer: number | undefined;

  constructor(
    type: ProgressDialogType = ProgressDialogType.Normal,
    { isDismissible = false }: { isDismissible?: boolean } = {},
  ) {
    dialog.type = type;
    dialog.barrierDismissible = isDismissible;
  }

  /** Sets the look; ignored while a dialog is showing. */
  style(
    message: string,
    messageStyle: CSSProperties = {},
    progressStyle: CSSProperties = {},
    progressWidget?: ReactNode,
  ): void {
    if (dialog.showing || dialog.opening) return;
    dialog.look = {
      message,
      messageStyle,
      progressStyle,
      progressWidget: progressWidget ?? <ComponentLoadingWidget />,
      progress: dialog.type === ProgressDialogType.Download ? 0 : dialog.look.progress,
      maxProgress: 100,
    };
  }

  /**
   * True when a dialog was opened; false when one was already showing or opening, or opening
   * failed. Never rejects.
   */
  async show(): Promise<boolean> {
    if (dialog.showing || dialog.opening) return false;
    dialog.opening = true;
    let id: number;
    try {
      ({ id } = ModalStack.push({
        kind: "dialog",
        label: dialog.look.message,
        content: <Body look={dialog.look} type={dialog.type} />,
        transition: "fadeScale",
        transitionMs: 100,
        barrier: `color-mix(in srgb, ${colorVar("blackColor")} 50%, transparent)`,
        // The back key closes only a dismissible dialog.
        closeOnEscape: dialog.barrierDismissible,
        onDispose: () => {
          if (dialog.layer === id) close();
        },
      }));
    } catch (error) {
      dialog.opening = false;
      dialog.showing = false;
      console.debug("Exception while showing the dialog", error);
      return false;
    }
    dialog.layer = id;
    this.#layer = id;
    await Clock.delay(PROGRESS_DIALOG_OPENING_MS);
    if (dialog.layer !== id) return true;
    dialog.opening = false;
    dialog.showing = true;
    if (dialog.hideWhenOpen) {
      try {
        close();
      } catch (error) {
        console.debug("Seems there is an issue hiding dialog", error);
      }
    }
    return true;
  }

  /**
   * True when the showing (or opening) dialog of this object was closed; false when none was
   * shown, another's is up, or closing it failed. Never rejects.
   */
  async hide(): Promise<boolean> {
    if (this.#layer === undefined || this.#layer !== dialog.layer) return Promise.resolve(false);
    if (dialog.opening) {
      dialog.hideWhenOpen = true;
      return Promise.resolve(true);
    }
    if (!dialog.showing) return Promise.resolve(false);
    try {
      close();
    } catch (error) {
      console.debug("Seems there is an issue hiding dialog", error);
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  }

  isShowing(): boolean {
    return dialog.showing;
  }

  /** Forgets the dialog (tests). */
  static resetForTests(): void {
    close();
    dialog.look = { ...dialog.look, message: "", progress: 0 };
  }
}

registerTestReset("ProgressDialog", () => ProgressDialog.resetForTests());
