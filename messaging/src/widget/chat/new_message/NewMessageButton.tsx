// The inbox's new-message button, for a user who may start conversations at a center that sends
// SMS: it opens the new-message box as a dialog that a tap outside does not close. The box's code
// loads when the button is first pressed.
import { lazy, Suspense } from "react";
import { ModalStack } from "@halvex/models_repository_component";
import { useStateHolders } from "../../../provider/HoldersContext";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import type { StateHolders } from "../../../provider/StateHolders";
import { hasPermission } from "../../../util/permissions";
import { ToolTipWidget } from "../../common/ToolTipWidget";
import styles from "./NewMessageButton.module.css";

const NewMesageWidget = lazy(() => import("./NewMesageWidget"));

export function openNewMessageDialog(holders: StateHolders): void {
  const close = () => void ModalStack.close(id);
  const { id } = ModalStack.push({
    kind: "dialog",
    label: AppTranslations.text("messages_new_conversation_text", "New Conversation"),
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    content: (
      <div className={styles.centre}>
        <Suspense fallback={null}>
          <NewMesageWidget holders={holders} close={close} />
        </Suspense>
      </div>
    ),
  });
}

export function NewMessageButton() {
  const holders = useStateHolders();
  if (!hasPermission("messages_new_conversation") || logged_user.value.smsCapability !== true) return null;
  const label = AppTranslations.text("new_messages", "New Message");
  return (
    <ToolTipWidget message={label} preferredDirection="down" tailLength={10}>
      <button
        type="button"
        className={styles.button}
        aria-label={label}
        onClick={() => openNewMessageDialog(holders)}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M4 4h9v2H6v12h12v-7h2v9H4zm14.6-1.4 2.8 2.8-8.5 8.6H10v-2.9zM17.2 6l-6 6v.8h.8l6-6z"
          />
        </svg>
      </button>
    </ToolTipWidget>
  );
}
