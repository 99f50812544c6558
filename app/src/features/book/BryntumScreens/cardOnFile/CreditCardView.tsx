// Saving a guest's card by hand entry: the platform starts a save on its hosted card page, the
// page takes the card and says how it went, and the guest's cards on file, read again, confirm it.
import {
  AlertBox,
  Clock,
  CustomToast,
  ErrorMessageBox,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useRef, useState } from "react";
import {
  HostedCardPage,
  PaymentDataManager,
  hostedPageOrigin,
  type HostedPageDialog,
  type HostedPageDialogAnswer,
} from "../../../sale";
import { hostedSaveCardStart, type BillingMap } from "../../../sale";
import type { CardReader } from "../../../../shared/Models/CardReader";
import type { AddCardBridgeModel } from "../../../../shared/Models/TransactionDetails";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { CardOnFileRepository } from "./CardOnFileRepository";
import { cardIdsOnFile, hasNewCard } from "./savedCardCheck";
import styles from "./CardOnFile.module.css";

/** How long the outcome stays on screen before the page closes. */
const CLOSE_DELAY_MS = 1000;

type Start = ReturnType<typeof CardOnFileRepository.initializeSaveCard>;

type View = { kind: "starting" } | { kind: "page"; url: string } | { kind: "failed"; text: string };

/**
 * The page's dialogs, each answered so that the page goes on: an alert at once and unseen, a
 * confirm by the person's choice, a prompt at once with the page's own value.
 */
async function answerSavePageDialog(dialog: HostedPageDialog): Promise<HostedPageDialogAnswer> {
  if (dialog.kind === "alert") return { confirmed: true };
  if (dialog.kind === "prompt") return { confirmed: true, value: dialog.value };
  const ok = await AlertBox.showAlertWithFuture<boolean>(dialog.text, () => true, "", {
    okTitle: translate("okTitle"),
    cancelAction: () => false,
  });
  return { confirmed: ok === true };
}

interface SaveCardPageProps {
  start: Start;
  /** The guest's cards before the save, to tell the new one. */
  before: Promise<ReadonlySet<string> | null>;
  guestId: string;
}

function SaveCardPage({ start, before, guestId }: SaveCardPageProps): ReactElement {
  const { close } = useModalLayer();
  const [view, setView] = useState<View>({ kind: "starting" });
  /** Only the page's first result counts; later ones change nothing. */
  const answered = useRef(false);

  useEffect(() => {
    let live = true;
    void start.then((outcome) => {
      if (!live) return;
      if (!outcome.ok && outcome.failure.kind === "network") {
        ErrorMessageBox.showMessage(translate("internetIssue"));
        close(false);
        return;
      }
      const url = outcome.ok ? (outcome.value.hostedPaymentURL ?? "") : "";
      if (url !== "" && hostedPageOrigin(url) !== null) {
        setView({ kind: "page", url });
        return;
      }
      // The server's refusal shows its own words; anything else the general text.
      const text =
        !outcome.ok && outcome.failure.kind === "answer"
          ? outcome.failure.message
          : translate("somethingWentWrongTitle");
      ErrorMessageBox.showMessage(text);
      setView({ kind: "failed", text });
    });
    return () => void (live = false);
  }, [start, close]);

  const onMessage = (message: AddCardBridgeModel | null): void => {
    // A message that is no result of the page (not a JSON object of it) is dropped: the page
    // stays, and the guest goes on entering the card.
    if (message === null || answered.current) return;
    answered.current = true;
    void (async () => {
      const claimed = message?.success === true;
      const saved = claimed && (await hasNewCard(guestId, await before));
      if (saved) CustomToast.showMessage(translate("cardSaveSuccessTitle"), "toastSuccess");
      else ErrorMessageBox.showMessage((!claimed && message?.message) || translate("saveCardFailTitle"));
      await Clock.delay(CLOSE_DELAY_MS);
      close(saved);
    })();
  };

  return (
    <div className={styles.cardEntry} role="group" aria-label={translate("cardEntryTitle")}>
      <div className={styles.cardEntryBar}>
        <button type="button" className={styles.cardEntryClose} onClick={() => close(false)}>
          {translate("closeTitle")}
        </button>
      </div>
      <div className={styles.cardEntryBody}>
        {view.kind === "page" && (
          <HostedCardPage
            url={view.url}
            title={translate("cardEntryTitle")}
            onMessage={onMessage}
            onDialog={answerSavePageDialog}
          />
        )}
        {view.kind === "starting" && <p role="status">{translate("pleaseWaitTitle")}</p>}
        {view.kind === "failed" && <p role="alert">{view.text}</p>}
      </div>
    </div>
  );
}

export const CreditCardView = {
  /**
   * Saves a card for the guest through the platform's hosted card page; true when the page
   * reported it saved and the guest's cards on file show it. Closing by hand gives false.
   */
  async show(reader: CardReader, guestId: string, address: BillingMap | null = null): Promise<boolean> {
    // Both requests leave once, before the page is drawn.
    const before = cardIdsOnFile(guestId);
    const start = CardOnFileRepository.initializeSaveCard(hostedSaveCardStart(reader, guestId, address));
    // A card is being taken while the page is open: the payment screen's guards hold meanwhile.
    PaymentDataManager.shared.startPaymentProcess();
    void WispNativeCallBackHandler.needBlurring(true).catch(() => undefined);
    try {
      const saved = await PopupPresentation.showPopupWithPositions<boolean>(
        { left: 5, top: 5, right: 5, bottom: 5 },
        <SaveCardPage start={start} before={before} guestId={guestId} />,
        { settings: { name: translate("cardEntryTitle") }, dontListenKeyboard: true },
      );
      return saved === true;
    } finally {
      PaymentDataManager.shared.paymentProcessCompleted();
      void WispNativeCallBackHandler.needBlurring(false).catch(() => undefined);
    }
  },
};
