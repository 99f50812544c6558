// The preview of a message sent to the guest, as it went out: given, or read from the server by
// its queue id and channel. The message is shown in a frame that runs no script and reaches
// nothing of the module.
import {
  ComponentLoadingWidget,
  ErrorMessageBox,
  PopupPresentation,
  screenSize,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import { notesText } from "../Notes/notesTexts";
import styles from "./Notifications.module.css";

/** The channel of a notification type: 0 text message, 1 e-mail (also for none), 2 any other. */
export function notificationChannel(type: string | null | undefined): number {
  const name = (type ?? "").toLowerCase();
  if (name === "" || name === "email") return 1;
  return name === "sms text" ? 0 : 2;
}

/** The sent message's text; none after a failure (an error answer shows its message). */
export async function fetchMessageText(queueId: string, channel: number): Promise<string | null> {
  const outcome = await GuestDetailsRepository.getMessageText(queueId, channel);
  if (outcome.ok) return outcome.value.messageText ?? "";
  if (outcome.failure.kind === "status" && outcome.failure.readable)
    ErrorMessageBox.showMessage(outcome.failure.message);
  return null;
}

export const GuestDetailsSendGiftCardMessageBody = {
  show(
    message: string | null,
    queueId: string,
    { notificationType }: { notificationType?: string | null } = {},
  ): void {
    const { width } = screenSize();
    void PopupPresentation.showFreeLeftPopup(
      { left: width * 0.12, top: 0, right: 0, bottom: 0 },
      <MessagePreview message={message} queueId={queueId} channel={notificationChannel(notificationType)} />,
    );
  },
};

type Content = { readonly state: "loading" } | { readonly state: "done"; readonly html: string | null };

function MessagePreview({
  message,
  queueId,
  channel,
}: {
  message: string | null;
  queueId: string;
  channel: number;
}) {
  const { close } = useModalLayer();
  const given = message !== null && message !== "";
  const [content, setContent] = useState<Content>(
    given ? { state: "done", html: message } : { state: "loading" },
  );
  useEffect(() => {
    if (given) return;
    let current = true;
    void fetchMessageText(queueId, channel).then((html) => {
      if (current) setContent({ state: "done", html });
    });
    return () => {
      current = false;
    };
  }, [given, queueId, channel]);
  // The titles are the product's own words, not texts of the host.
  const title = given ? "Gift card" : "Preview";
  return (
    <section className={styles.preview} aria-label={title}>
      <header className={styles.previewHeader}>
        <h2 className={styles.previewTitle}>{title}</h2>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {notesText("cancelTitle")}
        </button>
      </header>
      <div className={styles.previewBody}>
        {content.state === "loading" ? (
          <ComponentLoadingWidget />
        ) : content.html === null ? null : (
          <iframe className={styles.frame} title={title} sandbox="" srcDoc={content.html} />
        )}
      </div>
    </section>
  );
}
