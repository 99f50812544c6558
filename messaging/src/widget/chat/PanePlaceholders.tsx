// The conversation pane, and a stand-in for the guest profile panel until it is drawn: it shows the
// last request it received.
import { useEffect, useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { Providers } from "../../provider/Providers";
import type { ConversationRequest } from "./inboxStreams";
import styles from "./ChatPage.module.css";

export { UserConversationWidget } from "./user_conversation/UserConversationWidget";
export type { UserConversationWidgetProps } from "./user_conversation/UserConversationWidget";

const t = AppTranslations.text;

const describe = (request: ConversationRequest | null) =>
  request === null ? t("no_conversation_open") : request.groupId || request.userId || request.mobile || "";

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
