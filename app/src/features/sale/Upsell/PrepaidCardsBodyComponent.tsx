// The prepaid-card tab: price and value on the floating keypad, the card number (generated, or
// entered in the notes dialog), the expiry, one-time use and notes, and the add of the card to the
// open invoice. After an add the form starts over with fresh defaults; a refused add keeps it.
import {
  Clock,
  CustomToast,
  DateTime,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  NotificationCenter,
  TimeManager,
} from "@halvex/models_repository_component";
import { useCallback, useEffect, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import type { CardExpiry } from "../../../shared/ModelEnums/CardExpiry";
import { readAmount } from "../model/cardSaleRules";
import type { InvoiceScreenRelay } from "../model/invoiceScreenEvents";
import { translate } from "../../../platform/localization/AppLocalizations";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { GiftCardExpDropdown } from "./GiftCardExpDropdown";
import { NotesDialog } from "./notes_dialog/NotesDialog";
import { cardNumberFree, followPriceRoad, managerParts } from "./cardSaleSteps";
import {
  type PrepaidFields,
  type PrepaidSaleFacts,
  prepaidCardLine,
  prepaidDefaultExpiry,
  prepaidDefaults,
  prepaidExpiryOptions,
  prepaidFailure,
  prepaidPriceRoad,
  prepaidValueOf,
} from "./PrepaidCardFormModel";
import { ExpiryDateOrDays, SaleNotes } from "./CardSaleFields";
import { KeypadField, Labelled } from "./SaleField";
import saleStyles from "./SaleField.module.css";
import styles from "./PrepaidCards.module.css";

/** The settings of a prepaid-card sale as the session holds them now. */
export function currentPrepaidFacts(): PrepaidSaleFacts {
  // A level that is not loaded counts as switched off: flags must be exactly true and missing days
  // become 0. With no settings at all, cards do not expire, the value follows the price and no
  // seller or manager is asked for. The expiry rules come from the center's settings, the other
  // flags from the organization's.
  const settings = AppSettings.getSharedInstance();
  const invoice = settings.orgSettings?.invoice;
  const block = settings.centerInvoiceSettings?.settings?.prepaidCardSettings;
  return {
    allowedToExpire: block?.allowPrepaidCardToExpire === true,
    defaultExpiryDays: block?.defaultExpiryDaysForPrePaidCard ?? 0,
    autoGenerateNumber: invoice?.autoGeneratePrepaidNumber === true,
    allowDifferentPriceAndValue: invoice?.allowPrepaidCardsWithDifferentPriceAndValue === true,
    enforceManagerAuthorization: invoice?.enforceManageAuthorization === true,
    enforceSaleBy: invoice?.enforceSaleByForPrepaidCard === true,
  };
}

const postItemDetails = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
/** The device's own reading of the clock, as the prepaid defaults take it. */
const deviceNow = () => DateTime.fromMillisecondsSinceEpoch(Clock.now());

/**
 * Amounts and days stay as the texts the keypad writes and are read as numbers only on add. Days
 * and date can both be held at once; the expiry choice decides which of them is sent.
 */
interface FormState {
  fields: PrepaidFields;
  cardExpiry: CardExpiry;
  expiryDate: DateTime | null;
  isOneTimeUse: boolean;
  notes: string | null;
  /**
   * Kept apart from the notes because an emptied text box stores null, which would otherwise look
   * the same as a box that was never opened.
   */
  notesShown: boolean;
}

/**
 * Used on mount and again after each successful add, so the default date counts from that moment.
 * With 30 default days at 10:00 on 28 December, the form holds "30" and 27 January at 10:00, and
 * switching from days to a date finds one already filled in.
 */
function freshForm(facts: PrepaidSaleFacts): FormState {
  const defaults = prepaidDefaults(facts, deviceNow());
  return {
    fields: { price: "", value: "", cardNumber: "", days: defaults.days },
    cardExpiry: prepaidDefaultExpiry(facts),
    expiryDate: defaults.date,
    isOneTimeUse: false,
    notes: null,
    notesShown: false,
  };
}

export function PrepaidCardsBodyComponent({ relay }: { relay: InvoiceScreenRelay | null }) {
  const upsell = UpsellManager.getSharedInstance();
  // Passed as an initializer, so the settings are read once on mount. A change made while the form
  // is open does not reach it, and one sale is judged by one set of rules.
  const [facts] = useState(currentPrepaidFacts);
  const [form, setForm] = useState(() => freshForm(facts));
  // Goes up with each added card. Its only use is to run the number effect again, since nothing
  // else in that effect's list changes after an add.
  const [round, setRound] = useState(0);
  // Merges into the latest state rather than the rendered one, so a generated number that arrives
  // while the user types does not undo the typing.
  const setFields = (change: Partial<PrepaidFields>) =>
    setForm((now) => ({ ...now, fields: { ...now.fields, ...change } }));

  // A generated number for each new card, when the organization generates them.
  useEffect(() => {
    if (!facts.autoGenerateNumber) return;
    // Cleared on unmount and before the next round, so a late number cannot land on a form that
    // has moved on to another card.
    let current = true;
    void upsell
      .getPrepaidCardNumber()
      .then((answer) => {
        // An answer without a number leaves the field empty, and the user can still enter one in
        // the dialog.
        const number = answer?.generatedPrepaidCardNumber ?? "";
        if (current) setForm((now) => ({ ...now, fields: { ...now.fields, cardNumber: number } }));
      })
      .catch((error: unknown) => CustomToast.showMessage(String(error), "toastError"));
    return () => {
      current = false;
    };
  }, [upsell, facts, round]);

  const added = useCallback(
    (invoice: NonNullable<Awaited<ReturnType<typeof upsell.addItemToInvoice>>["invoice"]>) => {
      // The form is cleared before the round goes up, so the next generated number lands on the
      // fresh form and is not wiped by it.
      setForm(freshForm(facts));
      setRound((count) => count + 1);
      relay?.add({ kind: "InitialPOSUpsellEvent", invoice, groupInvoice: upsell.groupInvoice });
    },
    [facts, relay, upsell],
  );

  // Works on the form as it stood when Add was pressed: edits made while a dialog or a request is
  // open do not change the line being sent. The checks that need no waiting come first, then the
  // price question, the number's check and the save, so each return before the save leaves both
  // form and invoice untouched.
  const { run: add, pending } = useSingleFlight(async () => {
    postItemDetails();
    // Read once, so the seller who passes the check is the one put on the line.
    const saleBy = upsell.getLoggedInEmployee();
    const now = TimeManager.shared.getCurrentTime();
    const failure = prepaidFailure(
      { fields: form.fields, saleBy, cardExpiry: form.cardExpiry, expiryDate: form.expiryDate, now },
      facts,
    );
    if (failure) return ErrorMessageBox.showMessage(translate(failure));
    const row = new CategoryListItemsData(0, {
      type: "prepaidCards",
      itemId: form.fields.cardNumber,
      itemName: form.fields.cardNumber,
    });
    // Asked before the price and number steps, so no manager is called for a card the invoice
    // would not take.
    if (!upsell.canAddItemToInvoiceIfNotShowError("prepaidCards", row)) return;
    // Cannot be null here: the checks above already stop on a price or value that does not read as
    // an amount.
    const price = readAmount(form.fields.price)!;
    const value = readAmount(form.fields.value)!;
    // A manager's answer or the number's check can come back after the host opened another
    // invoice: the card was meant for this sale, not for that one.
    const generation = upsell.generation;
    // Equal amounts pass straight through. A price of 50 with a value of 60 asks for a manager
    // when the organization enforces it, and for a plain confirmation otherwise.
    const manager = await followPriceRoad(
      prepaidPriceRoad(price, value, facts),
      "prepaidValuePriceNotMatchTitle",
    );
    // Only an exact false means stop. Another empty answer means that no manager was involved, and
    // it is passed on as null below.
    if (manager === false) return;
    if (!(await cardNumberFree(form.fields.cardNumber))) return;
    // Stands after both waits on purpose: an invoice opened during either of them changes the
    // generation. Moved above the number's check, it would miss a change made during that request.
    if (!upsell.isCurrent(generation)) return;
    upsell.clearPrepaidCardNumber();
    const line = prepaidCardLine({ ...form, saleBy });
    await LoadingScreen.showLoadingDialog();
    let change;
    try {
      // Set before the call and read after it, so a false left by an earlier add cannot make this
      // one look refused.
      upsell.invoiceSaveSucceeded = true;
      change = await upsell.addItemToInvoice(row, { appointmentPr: line, ...managerParts(manager || null) });
    } finally {
      // Runs on a thrown error too, otherwise the loading display would stay over the screen.
      HeadUpLoading.hide();
    }
    // A refused add (a locked invoice answers unchanged) keeps the form as it was.
    if (!change.updated || change.invoice == null || !upsell.invoiceSaveSucceeded) return;
    HalvexEventTrackerManager.shared.trackEventName("item_ppc");
    added(change.invoice);
  });

  // Read on each render, so the calendar's first day and the message for a past date follow the
  // time of the latest render. The add takes its own reading.
  const now = TimeManager.shared.getCurrentTime();
  return (
    <form
      className={styles.form}
      aria-label={translate("prepaidCardsTitle")}
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page. The Add
        // button and a keyboard's Enter both arrive here.
        event.preventDefault();
        add();
      }}
    >
      <div className={styles.header}>
        <h3 className={styles.title}>{translate("addPrepaidCard")}</h3>
        <button type="submit" className={styles.submit} disabled={pending}>
          {translate("addTitle")}
        </button>
      </div>
      <div className={styles.pair}>
        <KeypadField
          label={translate("priceText")}
          mandatory={false}
          value={form.fields.price}
          enabled
          onChange={(price) =>
            // The value follows the price only when the price text changes: the keypad writes the
            // text again when it closes, and that must not undo a value set apart from the price.
            setForm((now) =>
              now.fields.price === price
                ? now
                : { ...now, fields: { ...now.fields, price, value: prepaidValueOf(price) } },
            )
          }
        />
        <KeypadField
          label={translate("valueTitle")}
          mandatory={false}
          value={form.fields.value}
          enabled={facts.allowDifferentPriceAndValue}
          filled={!facts.allowDifferentPriceAndValue}
          onChange={(value) => setFields({ value })}
        />
      </div>
      <div className={styles.pair}>
        <Labelled label={translate("cardNumberTitle")}>
          <button
            type="button"
            className={saleStyles.picker}
            aria-label={`${translate("cardNumberTitle")} ${form.fields.cardNumber}`.trim()}
            onClick={() => {
              postItemDetails();
              NotesDialog.show({
                title: translate("cardNumberTitle"),
                text: form.fields.cardNumber,
                // Only Next writes the number back. It replaces whatever the form holds by then,
                // including a generated number.
                onNext: (cardNumber) => setFields({ cardNumber }),
              });
            }}
          >
            {form.fields.cardNumber || translate("cardNumberTitle")}
          </button>
        </Labelled>
        {facts.allowedToExpire ? (
          <Labelled label={translate("expiryOptionstitle")}>
            <GiftCardExpDropdown
              label={translate("expiryOptionstitle")}
              items={prepaidExpiryOptions(facts)}
              initialValue={form.cardExpiry}
              onTap={postItemDetails}
              onChanged={(cardExpiry) => setForm((now) => ({ ...now, cardExpiry }))}
            />
          </Labelled>
        ) : (
          <span />
        )}
      </div>
      <div className={styles.pair}>
        <ExpiryDateOrDays
          option={form.cardExpiry}
          date={form.expiryDate}
          days={form.fields.days}
          now={now}
          mandatory={false}
          daysEnabled
          placeholder="selectExpDateTitle"
          onDate={(expiryDate) => setForm((state) => ({ ...state, expiryDate }))}
          onDays={(days) => setFields({ days })}
        />
        <label className={saleStyles.check}>
          <input
            type="checkbox"
            checked={form.isOneTimeUse}
            onChange={(event) => {
              postItemDetails();
              setForm((now) => ({ ...now, isOneTimeUse: event.target.checked }));
            }}
          />
          {translate("oneTimeUseTitle")}
        </label>
      </div>
      <SaleNotes
        shown={form.notesShown}
        notes={form.notes}
        onShow={() => setForm((now) => ({ ...now, notesShown: true }))}
        onChange={(notes) => setForm((now) => ({ ...now, notes }))}
      />
    </form>
  );
}
