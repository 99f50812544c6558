// The yes/no dialog before a destructive step; it never closes itself: the callers' actions do.
import { useRef } from "react";
import { useModalLayer } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { RightAlignedActionsWidget } from "../action_rows/RightAlignedActionsWidget";
import { DialogCard } from "./DialogCard";

export interface ConvoraConsentDialogProps {
  readonly title?: string;
  readonly message: string;
  readonly consentText: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** The close cross and "no" run `onCancel`, "yes" runs `onConfirm`; a double tap counts once. */
export function ConvoraConsentDialog({
  title,
  message,
  consentText,
  onConfirm,
  onCancel,
}: ConvoraConsentDialogProps) {
  const answered = useRef(false);
  const { isOpen } = useModalLayer();
  const answer = (action: () => void) => () => {
    // A press once its layer is closing (a sign-out) answers nothing.
    if (answered.current || !isOpen()) return;
    answered.current = true;
    action();
  };
  const cancel = answer(onCancel);
  const confirm = answer(onConfirm);
  return (
    <DialogCard
      title={title}
      message={message}
      question={consentText}
      width={360}
      onClose={cancel}
      actions={
        <RightAlignedActionsWidget
          button1Label={AppTranslations.text("no_button_text")}
          button2Label={AppTranslations.text("yes_button_text")}
          button1Style={{ background: "#FFFFFF", boxShadow: "none" }}
          isButton2Enabled
          onButton1={cancel}
          onButton2={confirm}
        />
      }
    />
  );
}
