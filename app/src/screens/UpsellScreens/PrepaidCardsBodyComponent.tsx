// The prepaid-card tab: the card number (generated, or entered in the notes dialog and checked),
// the card's value, and its add to the invoice.
import { useEffect, useId, useState } from "react";
import { NotesDialog } from "../../Components/Upsell/notes_dialog/NotesDialog";
import { UpsellManager } from "../../Managers/UpsellManager";
import { addPrepaidCard } from "./cardSaleAdding";
import { translate } from "../../localization/AppLocalizations";
import type { InvoiceScreenRelay } from "../../Utilities/InvoiceScreenRelays";
import { typedAmount } from "./giftCardList";
import styles from "./CardTabs.module.css";

export function PrepaidCardsBodyComponent({ relay }: { relay: InvoiceScreenRelay | null }) {
  const upsell = UpsellManager.getSharedInstance();
  const numberId = useId();
  const valueId = useId();
  const [cardNumber, setCardNumber] = useState("");
  const [taken, setTaken] = useState(false);
  const [valueText, setValueText] = useState("");
  const [round, setRound] = useState(0);
  useEffect(() => {
    let current = true;
    void upsell.getPrepaidCardNumber().then((answer) => {
      const number = answer?.generatedPrepaidCardNumber;
      if (current && number) setCardNumber((typed) => (typed === "" ? number : typed));
    });
    return () => {
      current = false;
    };
  }, [upsell, round]);

  const takeNumber = (text: string) => {
    setCardNumber(text);
    setTaken(false);
    void upsell.isCardNumberAvailable(text).then((available) => setTaken(!available));
  };
  const value = typedAmount(valueText);
  const add = async () => {
    if (value == null || cardNumber === "") return;
    const invoice = await addPrepaidCard(cardNumber, value);
    if (invoice == null) return;
    setCardNumber("");
    setValueText("");
    setRound((count) => count + 1);
    relay?.add({ kind: "InitialPOSUpsellEvent", invoice, groupInvoice: upsell.groupInvoice });
  };
  return (
    <form
      className={styles.form}
      aria-label={translate("prepaidCardsTitle")}
      onSubmit={(event) => {
        event.preventDefault();
        void add();
      }}
    >
      <label htmlFor={numberId}>{translate("cardNumberTitle")}</label>
      <span className={styles.row}>
        <input id={numberId} value={cardNumber} readOnly />
        <button
          type="button"
          onClick={() =>
            NotesDialog.show({ title: translate("cardNumberTitle"), text: cardNumber, onNext: takeNumber })
          }
        >
          {translate("editCardNumberTitle")}
        </button>
      </span>
      {taken && <p role="alert">{translate("cardNumberTakenTitle")}</p>}
      <label htmlFor={valueId}>{translate("prepaidCardValueTitle")}</label>
      <input
        id={valueId}
        inputMode="decimal"
        value={valueText}
        onChange={(event) => setValueText(event.target.value)}
      />
      <button type="submit" className={styles.submit} disabled={value == null || cardNumber === "" || taken}>
        {translate("addTitle")}
      </button>
    </form>
  );
}
