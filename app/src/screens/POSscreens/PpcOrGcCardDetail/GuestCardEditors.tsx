// The guest profile's card editors and card log as the card page opens them: the balance and the
// expiry of a gift card or prepaid card, each a side panel that sends the change and calls back
// after it succeeded, and the list of the card's logged changes.
import {
  BraeDecimal,
  BraeRaisedButton,
  ComponentLoadingWidget,
  CustomToast,
  ErrorMessageBox,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { translate, type TextKey } from "../../../localization/AppLocalizations";
import type { GiftCardLog, GuestDetailsGiftCard, GuestPrepaidCard } from "../../../Models/GuestCardRecords";
import { CardDetailRepository } from "./CardDetailRepository";
import { expiryDay } from "./cardValues";
import styles from "./GuestCardEditors.module.css";

/** Called with the new value after a successful change. */
type Changed = (value: string) => void;

interface EditorProps {
  title: TextKey;
  guestId: string;
  cardUserId: string;
  initial: string;
  inputType: "text" | "date";
  /** The body of the change for the typed value; null when the value cannot be sent. */
  bodyOf: (value: string) => Readonly<Record<string, unknown>> | null;
  onChanged: Changed;
}

function CardEditor({
  title,
  guestId,
  cardUserId,
  initial,
  inputType,
  bodyOf,
  onChanged,
}: EditorProps): ReactElement {
  const layer = useModalLayer();
  const [value, setValue] = useState(initial);
  const [saving, setSaving] = useState(false);
  const body = bodyOf(value);
  const save = async () => {
    if (body === null || saving) return;
    setSaving(true);
    const outcome = await CardDetailRepository.updateGuestDetailsGiftcardUpdateInfo(
      guestId,
      cardUserId,
      body,
    );
    setSaving(false);
    if (!outcome.ok) {
      ErrorMessageBox.showMessage(outcome.failure.message);
      return;
    }
    layer.close();
    CustomToast.showMessage(translate("ssgUpdateSuccessTitle", [translate(title)]), "toastSuccess");
    onChanged(value);
  };
  return (
    <section className={styles.panel} aria-label={translate(title)}>
      <header className={styles.header}>
        <h2 className={styles.title}>{translate(title)}</h2>
        <BraeRaisedButton onPressed={() => layer.close()} backgroundColor="whiteFill">
          {translate("cancelTitle")}
        </BraeRaisedButton>
      </header>
      <input
        className={styles.input}
        type={inputType}
        aria-label={translate(title)}
        value={value}
        onChange={(event) => setValue(event.target.value)}
      />
      <BraeRaisedButton onPressed={body === null || saving ? undefined : () => void save()}>
        {translate("saveTitle")}
      </BraeRaisedButton>
    </section>
  );
}

const amountBody = (value: string) => {
  const amount = BraeDecimal.parseIfPossible(value.trim());
  return value.trim() !== "" && !amount.lt(BraeDecimal.fromInt(0)) ? { balance: amount.toJson() } : null;
};

const show = (view: ReactElement) =>
  PopupLayoutWidget.show(view, 0.45, { shouldCloseWhenClickOnGreySpace: false });

export const GuestDetailsCardUpdateBalanceScreen = {
  show(
    giftCard: GuestDetailsGiftCard | null,
    guestId: string,
    prepaidCard: GuestPrepaidCard | null,
    onChanged: Changed,
  ) {
    show(
      <CardEditor
        title="editBalanceTitle"
        guestId={guestId}
        cardUserId={giftCard?.giftcardUserId ?? prepaidCard?.prepaidCardUserId ?? ""}
        initial={(giftCard?.balance ?? prepaidCard?.balance)?.toParceable() ?? ""}
        inputType="text"
        bodyOf={amountBody}
        onChanged={onChanged}
      />,
    );
  },
};

export const GuestDetailsCardsExpiryUpdateScreen = {
  show(
    giftCard: GuestDetailsGiftCard | null,
    guestId: string,
    prepaidCard: GuestPrepaidCard | null,
    onChanged: Changed,
  ) {
    const code = giftCard?.actualCode ?? prepaidCard?.prepaidCardNumber ?? null;
    const userId = giftCard?.giftcardUserId ?? prepaidCard?.prepaidCardUserId ?? "";
    const initial =
      giftCard?.expiryDate ?? (prepaidCard?.expirationDate ? expiryDay(prepaidCard.expirationDate) : "");
    show(
      <CardEditor
        title="editExpiryTitle"
        guestId={guestId}
        cardUserId={userId}
        initial={initial}
        inputType="date"
        bodyOf={(day) =>
          /^\d{4}-\d{2}-\d{2}$/.test(day)
            ? { expiry_date: `${day}T00:00:00`, code, user_gift_card_id: userId }
            : null
        }
        onChanged={onChanged}
      />,
    );
  },
};

/** The kinds of log the log panel lists. */
export enum GuestDetailsLogScreenType {
  giftCardLogs = "giftCardLogs",
}

function CardLogPanel({ guestId, itemId }: { guestId: string; itemId: string }): ReactElement {
  const layer = useModalLayer();
  const [logs, setLogs] = useState<readonly GiftCardLog[] | null>(null);
  useEffect(() => {
    let current = true;
    void CardDetailRepository.getGuestGiftCardLogs(guestId, itemId).then((outcome) => {
      if (!current) return;
      if (!outcome.ok) ErrorMessageBox.showMessage(outcome.failure.message);
      setLogs(outcome.ok ? (outcome.value.logs ?? []) : []);
    });
    return () => void (current = false);
  }, [guestId, itemId]);
  return (
    <section className={styles.panel} aria-label={translate("logText")}>
      <header className={styles.header}>
        <h2 className={styles.title}>{translate("logText")}</h2>
        <BraeRaisedButton onPressed={() => layer.close()}>{translate("closeTitle")}</BraeRaisedButton>
      </header>
      {logs === null ? (
        <ComponentLoadingWidget />
      ) : logs.length === 0 ? (
        <p>{translate("nodataTitle")}</p>
      ) : (
        <ul className={styles.logs}>
          {logs.map((log, index) => (
            <li key={index} className={styles.log}>
              <span>{log.date ?? ""}</span>
              <span>{log.description ?? ""}</span>
              <span>{log.updatedBy ?? ""}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export const GuestDetailsLogHistoryScreen = {
  /** The log panel, inset from the left by 12% of the screen. */
  show(guestId: string, itemId: string, _type: GuestDetailsLogScreenType): void {
    PopupLayoutWidget.show(<CardLogPanel guestId={guestId} itemId={itemId} />, 0.88);
  },
};
