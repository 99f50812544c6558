// The waiting card while the guest display collects the guest's tip: a spinner, the text, and a
// cancel button. A tap outside does not close it; whoever opened it closes it by its handle.
import { BraeFlatButton } from "./BraeButtons";
import { colorVar } from "./color_contants";
import { LoadingAnimation } from "./ComponentLoadingWidget";
import { ModalStack } from "./kit/ModalStack";
import { useModalLayer } from "./kit/ModalLayerContext";
import { kitText } from "./localization/kitText";
import styles from "./CustomIndicatorForCollectTips.module.css";

function CollectTipsIndicator({ text, onCancel }: { text: string; onCancel: () => void }) {
  const { close, isOpen, motionClass } = useModalLayer();
  return (
    <div className={styles.center}>
      <div className={[styles.card, motionClass].join(" ")}>
        <div className={styles.row}>
          <LoadingAnimation width={60} />
          <p className={styles.text}>{text}</p>
        </div>
        <BraeFlatButton
          onPressed={() => {
            // Closed already (by this button, or by the opener once the tip came): nothing to cancel.
            if (!isOpen()) return;
            close();
            onCancel();
          }}
          backgroundColor="theme7"
          foregroundColor="whiteColor"
        >
          {kitText("cancelTitle")}
        </BraeFlatButton>
      </div>
    </div>
  );
}

export const CustomIndicatorForCollectTips = {
  /** Opens the indicator with `text`; its cancel button closes it, then runs `onCancel`. */
  showIndicator(text: string, onCancel: () => void): { close(): void } {
    const { id } = ModalStack.push({
      kind: "alertdialog",
      label: text,
      content: <CollectTipsIndicator text={text} onCancel={onCancel} />,
      transition: "fade",
      transitionMs: 150,
      barrier: colorVar("transparent"),
    });
    return { close: () => void ModalStack.close(id) };
  },
};
