// One sent message shown read-only: the HTML given, or the text the platform keeps for its
// queued message. The HTML shows only in the kit's scriptless frame, whose links open outside.
import {
  BasicWebViewManager,
  ComponentLoadingWidget,
  ErrorMessageBox,
  PopupPresentation,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { CardPanelFrame, freeLeftMargins } from "./CardPanelFrame";
import { CardsRepository } from "./CardsRepository";
import styles from "./Cards.module.css";

/** The message's text, or none when it could not be read (an error answer says so). */
export async function fetchMessageText(
  queueId: string,
  notificationType: string | null | undefined,
): Promise<string | null> {
  const outcome = await CardsRepository.getMessageContent(queueId, notificationType);
  if (outcome.ok) return outcome.value.messageText ?? "";
  const failure = outcome.failure;
  if (failure.kind === "status" && failure.readable) ErrorMessageBox.showMessage(failure.message);
  return null;
}

function MessageBody({
  content,
  queueId,
  notificationType,
}: {
  content: string | null;
  queueId: string;
  notificationType: string | null;
}) {
  const given = content !== null && content !== "";
  const [fetched, setFetched] = useState<{ text: string | null } | undefined>(undefined);
  useEffect(() => {
    if (given) return;
    let current = true;
    void fetchMessageText(queueId, notificationType).then((text) => current && setFetched({ text }));
    return () => void (current = false);
  }, [given, queueId, notificationType]);
  const html = given ? content : fetched?.text;
  return (
    <CardPanelFrame title={given ? "Gift card" : "Preview"}>
      {html === undefined ? (
        <ComponentLoadingWidget />
      ) : html === null ? (
        <div />
      ) : (
        <div className={styles.messageFrame}>{BasicWebViewManager.instance.getWebView(html)}</div>
      )}
    </CardPanelFrame>
  );
}

export const GuestDetailsSendGiftCardMessageBody = {
  show(
    content: string | null,
    queueId: string,
    { notificationType = null }: { notificationType?: string | null } = {},
  ) {
    void PopupPresentation.showFreeLeftPopup(
      freeLeftMargins(),
      <MessageBody content={content} queueId={queueId} notificationType={notificationType} />,
    );
  },
};
