// The stand-in for the conversation's template strip until it is drawn: it logs what it receives
// when it mounts and holds its place in the column.
import { useEffect } from "react";
import { AppTranslations, type TextKey } from "../../../localization/AppTranslations";
import type { UserConversationViewModel, UserConvoAPIRequestModel } from "../../../model/UserConversation";
import { messagingLog } from "../../../util/log";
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
