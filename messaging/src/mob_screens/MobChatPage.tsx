// The phone conversation page: the conversation pane on a full-screen page of its own. While it is
// open the inbox's reload may refresh the open conversation.
import { useEffect, useRef } from "react";
import { tabStaysWithin, useFocusTaken } from "@halvex/models_repository_component";
import { AppTranslations } from "../localization/AppTranslations";
import type { NotificationEntity } from "../model/NotificationEntity";
import { messagingLog } from "../util/log";
import { inboxQuery } from "../widget/chat/inboxQuery";
import type { ConversationRequest } from "../widget/chat/inboxStreams";
import { UserConversationWidget } from "../widget/chat/PanePlaceholders";
import styles from "../widget/chat/ChatPage.module.css";

const t = AppTranslations.text;

export interface MobChatPageProps {
  readonly request: ConversationRequest;
  /** The note whose notification opened the page, if one did: the conversation opens at it. */
  readonly note?: NotificationEntity | null;
  /** Closes the page; a result of 1 sends the component to its saved responses. */
  readonly onClose: (result?: number) => void;
}

export function MobChatPage({ request, note, onClose }: MobChatPageProps) {
  const page = useRef<HTMLDivElement>(null);
  useFocusTaken(page);
  useEffect(() => {
    inboxQuery.update({ isInConvPage: true });
    messagingLog.info("isInConvPage true");
    return () => {
      inboxQuery.update({ isInConvPage: false });
      messagingLog.info("isInConvPage false");
    };
  }, []);
  return (
    <div
      ref={page}
      className={styles.phonePage}
      role="dialog"
      aria-modal="true"
      aria-label={t("conversation_pane")}
      tabIndex={-1}
      onKeyDown={tabStaysWithin}
      onClick={(event) => {
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <UserConversationWidget initial={request} note={note} onClose={() => onClose()} />
    </div>
  );
}
