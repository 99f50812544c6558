// Stand-ins for the conversation's template strip and composer until they are
// drawn: each is keyed as the pane keys it, logs what it receives when it mounts, and holds its
// place in the column.
import { useEffect } from "react";
import { AppTranslations, type TextKey } from "../../../localization/AppTranslations";
import type { UserConversationViewModel, UserConvoAPIRequestModel } from "../../../model/UserConversation";
import { Providers } from "../../../provider/Providers";
import { messagingLog } from "../../../util/log";
import { PrivateNoteComposer } from "./PrivateNoteComposer";
import styles from "./UserConversation.module.css";

const t = AppTranslations.text;

function Placeholder({ label, received }: { label: TextKey; received: string }) {
  useEffect(() => messagingLog.info(`${t(label)} received ${received}`), [label, received]);
  return <div className={styles.placeholder} role="group" aria-label={t(label)} data-received={received} />;
}

const named = (request: UserConvoAPIRequestModel) =>
  request.groupId || request.userId || request.mobile || "";

interface ThreadPartProps {
  readonly viewModel: UserConversationViewModel;
  readonly request: UserConvoAPIRequestModel;
}

export function WhatsAppMessageWidget({ request }: ThreadPartProps) {
  return <Placeholder label="whatsapp_templates" received={named(request)} />;
}

/** Its button posts what a sent message posts: the conversation's card id to the inbox. */
export function UserConvoSendMsgWidget({ viewModel, request }: ThreadPartProps) {
  return (
    <div className={styles.composer}>
      <Placeholder label="message_composer" received={named(request)} />
      <button
        type="button"
        className={styles.close}
        onClick={() => Providers.stream("userConvoToGuestStream").add(named(request))}
      >
        {t("post_sent_message")}
      </button>
      <PrivateNoteComposer viewModel={viewModel} request={request} />
    </div>
  );
}
