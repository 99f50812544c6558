// The prepaid-card tab: the card number (generated, or entered in the notes dialog and checked),
// the card's value, and its add to the invoice.
import { useEffect, useId, useRef, useState } from "react";
import { NotesDialog } from "../../Components/Upsell/notes_dialog/NotesDialog";
import { UpsellManager } from "../../Managers/UpsellManager";
import { addPrepaidCard } from "./cardSaleAdding";
import { translate } from "../../localization/AppLocalizations";
import type { InvoiceScreenRelay } from "../../Utilities/InvoiceScreenRelays";
import { typedAmount } from "./giftCardList";
import styles from "./CardTabs.module.css";

/**
 * The number field is read-only and filled from two places: the effect below, which asks for a
 * generated number, and takeNumber, which the notes dialog calls with the entered text. Submitting
 * needs a readable value, a non-empty number and a check state of "free".
 */
export function PrepaidCardsBodyComponent({ relay }: { relay: InvoiceScreenRelay | null }) {
  const upsell = UpsellManager.getSharedInstance();
  const numberId = useId();
  const valueId = useId();
  const [cardNumber, setCardNumber] = useState("");
  const [numberCheck, setNumberCheck] = useState<"free" | "checking" | "taken">("free");
  const [valueText, setValueText] = useState("");
  // Serves only to rerun the effect below: add raises it after a successful sale, so the emptied
  // form asks for another number.
  const [round, setRound] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting or after a newer round is dropped.
    let current = true;
    void upsell.getPrepaidCardNumber().then((answer) => {
      const number = answer?.generatedPrepaidCardNumber;
      // The updater looks at the field when the answer arrives, not when it was asked for: a
      // number entered in the meantime stays, and only an empty field is filled. Without a
      // generated number the field stays empty and the add stays disabled.
      if (current && number) setCardNumber((typed) => (typed === "" ? number : typed));
    });
    return () => {
      current = false;
    };
  }, [upsell, round]);

  // A typed number may be added once the check of the latest one answered that it is free.
  const asked = useRef(0);
  const takeNumber = (text: string) => {
    // Two quick entries take the numbers 1 and 2. The answer to 1 then finds 2 in the ref and is
    // ignored, even if it comes last.
    const question = ++asked.current;
    setCardNumber(text);
    setNumberCheck("checking");
    void upsell.isCardNumberAvailable(text).then((available) => {
      if (question === asked.current) setNumberCheck(available ? "free" : "taken");
    });
  };
  const value = typedAmount(valueText);
  const add = async () => {
    if (value == null || cardNumber === "") return;
    const invoice = await addPrepaidCard(cardNumber, value);
    // No invoice means nothing was added, so the number and value stay in the form for another
    // attempt.
    if (invoice == null) return;
    setCardNumber("");
    setValueText("");
    // By now addPrepaidCard has cleared the manager's number and the field is emptied, which the
    // effect needs before it will fill in the next one.
    setRound((count) => count + 1);
    relay?.add({ kind: "InitialPOSUpsellEvent", invoice, groupInvoice: upsell.groupInvoice });
  };
  return (
    <form
      className={styles.form}
      aria-label={translate("prepaidCardsTitle")}
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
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
      {numberCheck === "taken" && (
        <p role="alert" className={styles.refusal}>
          {translate("cardNumberTakenTitle")}
        </p>
      )}
      <label htmlFor={valueId}>{translate("prepaidCardValueTitle")}</label>
      <input
        id={valueId}
        inputMode="decimal"
        value={valueText}
        onChange={(event) => setValueText(event.target.value)}
      />
      <button
        type="submit"
        className={styles.submit}
        disabled={value == null || cardNumber === "" || numberCheck !== "free"}
      >
        {translate("addTitle")}
      </button>
    </form>
  );
}
