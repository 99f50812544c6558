// The guest profile's card editors as the card page opens them: the balance and the expiry of a
// gift card or prepaid card, each a side panel that sends the change and calls back after it
// succeeded.
import {
  BraeDecimal,
  BraeRaisedButton,
  CustomToast,
  ErrorMessageBox,
  PopupLayoutWidget,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useState } from "react";
import { translate, type TextKey } from "../../../localization/AppLocalizations";
import type { GuestDetailsGiftCard, GuestPrepaidCard } from "../../../Models/GuestCardRecords";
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
