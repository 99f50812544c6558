// Stand-ins for the conversation pane and the guest profile panel until they are drawn: each
// shows and logs the last request it received. The pane's button posts what a sent message posts.
import { useEffect, useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { Providers } from "../../provider/Providers";
import { messagingLog } from "../../util/log";
import type { ConversationRequest } from "./inboxStreams";
import { inboxQuery } from "./inboxQuery";
import styles from "./ChatPage.module.css";

const t = AppTranslations.text;

const describe = (request: ConversationRequest | null) =>
  request === null ? t("no_conversation_open") : request.groupId || request.userId || request.mobile || "";

export interface UserConversationWidgetProps {
  /** The request that opened the page the pane stands on (the phone page). */
  readonly initial?: ConversationRequest | null;
  readonly onClose?: () => void;
}

export function UserConversationWidget({ initial = null, onClose }: UserConversationWidgetProps) {
  const [request, setRequest] = useState<ConversationRequest | null>(initial);
  const [refreshes, setRefreshes] = useState(0);
  useEffect(() => {
    const subscriptions = [
      Providers.stream("guestToUserConvoStream").listen((next) => {
        messagingLog.info(`Conversation pane received ${describe(next)}`);
        setRequest(next);
      }),
      Providers.stream("refreshOnSignalR").listen((cardId) => {
        messagingLog.info(`Conversation pane refreshed for ${cardId}`);
        setRefreshes((count) => count + 1);
      }),
    ];
    return () => subscriptions.forEach((s) => s.cancel());
  }, []);
  const post = () =>
    Providers.stream("userConvoToGuestStream").add(
      request ? describe(request) : inboxQuery.value.selectedCardId,
    );

  return (
    <section className={styles.pane} aria-label={t("conversation_pane")} data-refreshes={refreshes}>
      <h2>{describe(request)}</h2>
      <button type="button" onClick={post} disabled={request === null}>
        {t("post_sent_message")}
      </button>
      {onClose && (
        <button type="button" onClick={onClose}>
          {t("close_conversation")}
        </button>
      )}
    </section>
  );
}

export function UserProfileWidget() {
  const [request, setRequest] = useState<ConversationRequest | null>(null);
  useEffect(() => {
    const subscription = Providers.stream("guestToUserConvoStream").listen(setRequest);
    return () => subscription.cancel();
  }, []);
  return (
    <aside className={styles.profile} aria-label={t("guest_profile_panel")}>
      <p>{describe(request)}</p>
    </aside>
  );
}
