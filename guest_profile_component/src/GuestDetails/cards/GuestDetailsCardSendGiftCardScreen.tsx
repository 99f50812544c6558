// The e-mails sent for one gift card (to whom, when, with which delivery status) and the resend
// of the card's e-mail. The history is asked for at the panel's opening and again after a resend.
import {
  BuildContextToast,
  Clock,
  ComponentLoadingWidget,
  ErrorMessageBox,
  HeadUpLoading,
  ImageAsset,
  ModalStack,
  PopupPresentation,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown } from "@halvex/network_component";
import { useEffect, useRef, useState } from "react";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import { GuestGiftCardEmailSendStatusExtension } from "../../GuestModelEnums/GiftCardHistoryType";
import type { GuestEmailHistory } from "../../GuestModels/GuestGiftCards";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { cardAssets } from "./cardAssets";
import { CardPanelFrame, freeLeftMargins } from "./CardPanelFrame";
import { CardsRepository } from "./CardsRepository";
import { cardText } from "./cardTexts";
import { GuestDetailsSendGiftCardMessageBody } from "./GuestDetailsSendGiftCardMessageBody";
import styles from "./Cards.module.css";

/** How long after a resend the history is asked for again. */
export const HISTORY_RELOAD_DELAY_MS = 300;

/** The status text of an entry: empty for a number that names no status. */
export function emailStatusText(status: number | null | undefined): string {
  const known = GuestGiftCardEmailSendStatusExtension.fromCode(status);
  return known ? GuestGiftCardEmailSendStatusExtension.getName(known) : "";
}

/** Whether the card's e-mail history now lists more e-mails than `before`; false when it cannot tell. */
async function sentSince(guestId: string, giftCardId: string, before: number | null): Promise<boolean> {
  if (before === null) return false;
  const outcome = await GuestDetailsRepository.getGiftCardEmailHistory(guestId, giftCardId);
  if (!outcome.ok || outcome.value.error) return false;
  return (outcome.value.emailHistory?.history?.length ?? 0) > before;
}

/**
 * Resends the card's e-mail under the loading overlay; true when the platform sent it. `sentBefore`
 * is the number of e-mails the history showed (none when it is not known).
 */
export async function resendGiftCard(
  guestId: string,
  giftCardId: string,
  sentBefore: number | null,
): Promise<boolean> {
  // A sign-out closes every layer and the overlay with them: an answer that comes after it is the
  // gone session's, and must not take down an overlay, show a message or read a history of the next.
  const signedOut = ModalStack.watchSignOut();
  await HeadUpLoading.show();
  const outcome = await CardsRepository.resendGiftCard(guestId, giftCardId);
  // A lost answer may have sent it: the history tells, so a second tap does not send it again.
  const sent =
    !signedOut.seen &&
    !outcome.ok &&
    isOutcomeUnknown(outcome.failure) &&
    (await sentSince(guestId, giftCardId, sentBefore));
  if (signedOut()) return false;
  await HeadUpLoading.hide();
  const unable = cardText("unableToSendText");
  if (sent) {
    BuildContextToast.showToast(cardText("sentMailSuccessText"), "toastSuccess");
    return true;
  }
  if (!outcome.ok) {
    const failure = outcome.failure;
    // An error answer without a body says nothing more than the overlay going away.
    if (failure.kind === "status") {
      if (failure.readable && failure.body.trim() !== "")
        ErrorMessageBox.showMessage(failure.message || unable);
    } else if (failure.kind !== "cancelled") ErrorMessageBox.showMessage(unable);
    return false;
  }
  if (outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message || unable);
    return false;
  }
  BuildContextToast.showToast(cardText("sentMailSuccessText"), "toastSuccess");
  return true;
}

function SendGiftCardPanel({ guestId, giftCardId }: { guestId: string; giftCardId: string }) {
  const [reloads, setReloads] = useState(0);
  const [history, setHistory] = useState<{ value: GuestEmailHistory | null } | undefined>(undefined);
  const sending = useRef(false);
  useEffect(() => {
    let current = true;
    void GuestDetailsManager.shared.cards
      .getGiftCardEmailHistory(giftCardId, guestId)
      .then((value) => current && setHistory({ value }));
    return () => void (current = false);
  }, [guestId, giftCardId, reloads]);
  const resend = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      const shown = history?.value ? (history.value.history?.length ?? 0) : null;
      if (await resendGiftCard(guestId, giftCardId, shown)) {
        await Clock.delay(HISTORY_RELOAD_DELAY_MS);
        setReloads((n) => n + 1);
      }
    } finally {
      sending.current = false;
    }
  };
  const entries = history?.value?.history ?? [];
  const sender = history?.value?.sender?.name ?? "";
  const message = history?.value?.message ?? null;
  const headings = ["senderTitle", "sendTotext", "sentTimetext", "statusTitle"] as const;
  return (
    <CardPanelFrame
      title={cardText("resendGiftCardTitle")}
      action={{ title: cardText("sendGiftCardTitle"), run: () => void resend() }}
    >
      {history === undefined ? (
        <ComponentLoadingWidget />
      ) : entries.length === 0 ? (
        <div className={styles.empty}>
          <ImageAsset name={cardAssets.emptyGuestList} width={100} height={100} />
          <span>{cardText("nothingToDisplayText")}</span>
        </div>
      ) : (
        <div className={styles.gridTable} role="table" aria-label={cardText("resendGiftCardTitle")}>
          <div className={`${styles.historyRow} ${styles.gridHeading}`} role="row">
            {headings.map((key) => (
              <span key={key} role="columnheader">
                {cardText(key)}
              </span>
            ))}
            <span role="columnheader" />
          </div>
          {entries.map((entry, index) => (
            <div key={index} className={styles.historyRow} role="row">
              <span role="cell">{sender}</span>
              <span role="cell">{entry.email ?? ""}</span>
              <span role="cell">{entry.date ?? ""}</span>
              <span role="cell">{emailStatusText(entry.status)}</span>
              <span role="cell">
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => GuestDetailsSendGiftCardMessageBody.show(message, entry.queueId ?? "")}
                >
                  {cardText("viewTitle")}
                </button>
              </span>
            </div>
          ))}
        </div>
      )}
    </CardPanelFrame>
  );
}

export const GuestDetailsCardSendGiftCardScreen = {
  show(guestId: string, giftCardId: string): void {
    void PopupPresentation.showFreeLeftPopup(
      freeLeftMargins(),
      <SendGiftCardPanel guestId={guestId} giftCardId={giftCardId} />,
    );
  },
};
