import { Clock } from "./clock/Clock";
import { colorVar } from "./color_contants";
import { LoadingAnimation } from "./ComponentLoadingWidget";
import { kitText } from "./localization/kitText";
import { ModalStack } from "./kit/ModalStack";
import styles from "./HeadUpLoading.module.css";

let shown: number | undefined;

/** A read shorter than this shows no overlay (it still takes the taps meanwhile). */
export const SHOW_AFTER_MS = 150;

function LoadingPage() {
  return (
    <div className={styles.page}>
      <LoadingAnimation width={150} />
    </div>
  );
}

/**
 * The full-screen loading overlay shown around server calls. At most one exists; hiding removes
 * that overlay itself, never a dialog opened above it, and does nothing when none is shown. It
 * shows only once a read has taken `SHOW_AFTER_MS`: before that it is an unseen barrier.
 */
export const HeadUpLoading = {
  show(): Promise<void> {
    if (shown !== undefined) ModalStack.close(shown);
    shown = ModalStack.push({
      kind: "loading",
      label: kitText("loading"),
      content: <LoadingPage />,
      transition: "fade",
      transitionMs: 200,
      appearAfterMs: SHOW_AFTER_MS,
      barrier: `color-mix(in srgb, ${colorVar("blackColor")} 60%, transparent)`,
    }).id;
    return Promise.resolve();
  },
  hide(): Promise<void> {
    if (shown !== undefined) ModalStack.close(shown);
    shown = undefined;
    return Promise.resolve();
  },
  /** True while the overlay is shown. */
  get isShown(): boolean {
    return shown !== undefined && ModalStack.isOpen(shown);
  },
};

export const LoadingScreen = {
  showLoadingDialog(): Promise<void> {
    return HeadUpLoading.show();
  },
  /** Hides whatever loading overlay is shown 3 s from now. */
  hideLoaderAfter(): void {
    void Clock.delay(3000).then(() => HeadUpLoading.hide());
  },
};
