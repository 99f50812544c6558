// The yes/no confirmation of the component (also the guard of pages with unsaved edits).
import { ModalStack } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { RightAlignedActionsWidget } from "../action_rows/RightAlignedActionsWidget";
import { appContext } from "../common/OverlayHost";
import { DialogCard } from "./DialogCard";
import type { ModalData } from "./ModalData";
import { once } from "./once";
import styles from "./DialogCard.module.css";

const whiteFlat = { background: "#FFFFFF", boxShadow: "none" };

/**
 * Opens the confirmation over the component; before its root has been drawn nothing opens. The
 * close cross only closes; "no" and "yes" close, then run their action, once however fast the taps.
 */
export function showConfirmtionModal(
  data: ModalData,
  onYes: () => void,
  onNo?: () => void,
  /** Runs when it closed with neither answer (its cross, or every layer closing); not when none opened. */
  onDismiss?: () => void,
): void {
  if (!appContext.current) return;
  let answered = false;
  const answer = (action: (() => void) | undefined) => () => {
    // A press once the dialog is closing (its cross, a sign-out) answers nothing.
    if (!ModalStack.isOpen(id)) return;
    answered = true;
    ModalStack.close(id);
    action?.();
  };
  const { id, result } = ModalStack.push({
    kind: "dialog",
    // A confirmation without a title is named by its message.
    label: data.title || data.message,
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    content: (
      <div className={styles.centre}>
        <DialogCard
          title={data.title}
          message={data.message}
          question={data.question}
          width={360}
          onClose={once(() => ModalStack.close(id))}
          actions={
            <RightAlignedActionsWidget
              button1Label={AppTranslations.text("no_button_text")}
              button2Label={AppTranslations.text("yes_button_text")}
              button1Style={whiteFlat}
              isButton2Enabled
              onButton1={once(answer(onNo))}
              onButton2={once(answer(onYes))}
            />
          }
        />
      </div>
    ),
  });
  if (onDismiss) void result.then(() => answered || onDismiss());
}
