// The conversation pane: the empty state until a conversation is opened, the loading placeholder
// while it loads, then header, banner, message list, template strip and composer top to bottom.
// On a phone it stands on the conversation's own page and shows the request that page holds.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { NotificationEntity } from "../../../model/NotificationEntity";
import { userConvoRequest } from "../../../model/UserConversation";
import { check_dimensions } from "../../../util/check_dimensions";
import { viewportStore } from "../../../util/viewport";
import { ConversationPaneState } from "../../../view_model/ConversationPaneState";
import { SvgIcon } from "../../common/icons";
import type { ConversationRequest } from "../inboxStreams";
import { UserConversationChatWidget } from "./UserConversationChatWidget";
import { NotificationBannerWidget } from "./NotificationBannerWidget";
import { WhatsAppMessageWidget } from "./whatsapp_message_widget/WhatsAppMessageWidget";
import { UserConvoSendMsgWidget } from "./user_convo_send_msg_widget/UserConvoSendMsgWidget";
import { UserConversationHeaderWidget } from "./UserConversationHeaderWidget";
import styles from "./UserConversation.module.css";

const t = AppTranslations.text;

export interface UserConversationWidgetProps {
  /** The request of the page the pane stands on (the phone page); the pane then shows only it. */
  readonly initial?: ConversationRequest | null;
  /** The note whose notification opened the page: the page's conversation opens at it. */
  readonly note?: NotificationEntity | null;
  readonly onClose?: () => void;
}

export function UserConversationWidget({ initial, note, onClose }: UserConversationWidgetProps) {
  const phonePage = initial !== undefined;
  const [state] = useState(() => new ConversationPaneState());
  const { request, viewModel, isLoading, contentKey, composerKey } = useManager(state);
  const viewport = useSyncExternalStore(viewportStore.subscribe, viewportStore.getSnapshot);
  const phone = check_dimensions.isMobile(viewport);

  useEffect(() => {
    state.start({ phone: phonePage });
    return () => state.end();
  }, [state, phonePage]);
  // Each request the page holds is loaded once, however often the view mounts.
  const loadedFor = useRef<ConversationRequest | null>(null);
  useEffect(() => {
    if (!initial || loadedFor.current === initial) return;
    loadedFor.current = initial;
    void (note ? state.openNote(note) : state.loadUserData(userConvoRequest(initial)));
  }, [state, initial, note]);

  if (request === null)
    return (
      <section className={styles.pane} aria-label={t("conversation_pane")}>
        <div className={styles.empty}>
          <SvgIcon name="no_user_convo.svg" size={120} />
          <p>{t("no_user_convo_msg")}</p>
        </div>
      </section>
    );
  if (isLoading || viewModel === null)
    return (
      <section className={styles.pane} aria-label={t("conversation_pane")} aria-busy="true">
        <div className={styles.loading} role="status" aria-label={t("loading_conversation")}>
          <span className={styles.shimmerCircle} />
          <span className={styles.shimmerBar} />
        </div>
      </section>
    );
  const messages = viewModel.conversation?.messages ?? [];
  const last = messages.at(-1);
  return (
    <section className={styles.pane} aria-label={t("conversation_pane")} data-phone={phone}>
      <div key={contentKey} className={styles.content}>
        {onClose && (
          <button type="button" className={styles.close} onClick={onClose}>
            {t("close_conversation")}
          </button>
        )}
        <UserConversationHeaderWidget viewModel={viewModel} request={request} />
        <NotificationBannerWidget channel={last?.channelMedium ?? 0} unread={last?.unread ?? 0} />
        <div className={styles.messageArea}>
          {messages.length > 0 && <UserConversationChatWidget viewModel={viewModel} request={request} />}
        </div>
        <WhatsAppMessageWidget viewModel={viewModel} request={request} />
        <UserConvoSendMsgWidget key={composerKey} viewModel={viewModel} request={request} />
      </div>
    </section>
  );
}
