// The services and packages a gift card will carry: a search of the center's services or packages,
// the chosen items with their quantities, a tip with the center's suggestions, and the totals.
// Next hands the choice to a new add form in benefits mode.
import {
  BraeDecimal,
  Clock,
  CustomToast,
  DialogButton,
  DialogFrame,
  ErrorMessageBox,
  NotificationCenter,
  TooltipDirection,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { KeypadFloat } from "../../Keypads/KeypadFloat";
import { useSingleFlight } from "../../../../shared/Components/useSingleFlight";
import { GiftcardManager } from "../../state/GiftcardManager";
import { UpsellManager } from "../../state/UpsellManager";
import type { GiftCardItems } from "../../../../shared/ModelEnums/CommonEnums";
import { GcBenefit, type GcDetail } from "../../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { translate } from "../../../../platform/localization/AppLocalizations";
import {
  type BenefitEntry,
  type BenefitPricing,
  benefitLineItems,
  benefitTotals,
  cardUnit,
  shownUnit,
  suggestionMoney,
  tipBase,
  tipOf,
  tipSuggestions,
  type TipSuggestion,
} from "./GiftCardBenefitsModel";
import styles from "./GiftCards.module.css";
import { BenefitsFooter } from "./BenefitsFooter";
import { benefitCounts } from "./GiftCardFormModel";
import { searchAfterPause } from "./searchAfterPause";

export { SEARCH_PAUSE_MS } from "./searchAfterPause";

/** The center's pricing of gift cards now. */
export function currentBenefitPricing(): BenefitPricing {
  // Both flags compare with true, so a missing setting counts as off. The digits fall back to 2
  // only when unset; a configured 0 stays 0.
  const settings = AppSettings.getSharedInstance();
  return {
    taxInclusive: settings.orgSettings?.general?.giftCardSaleTaxInclusive === true,
    taxable: settings.isGiftCardTaxable === true,
    digits: settings.roundingDecimals ?? 2,
  };
}

/**
 * Both prices travel with the row into the chosen entry, because the unit price is worked out
 * later from the entry and the center's pricing.
 */
type Candidate = { id: string; name: string; sales: BraeDecimal; final: BraeDecimal };

/** The rows whose name holds the typed text, with both prices. */
const candidates = (
  rows: readonly {
    /**
     * Any of these may be missing. A row without a name is dropped, since the wanted text is never
     * blank here; a row without a price is kept and counts as 0.
     */
    id?: string | null;
    name?: string | null;
    price?: { sales?: BraeDecimal | null; priceFinal?: BraeDecimal | null } | null;
  }[],
  wanted: string,
): Candidate[] =>
  rows
    .filter((row) => (row.name ?? "").toLowerCase().includes(wanted))
    .map((row) => ({
      id: row.id ?? "",
      name: row.name ?? "",
      sales: row.price?.sales ?? BraeDecimal.zero,
      final: row.price?.priceFinal ?? BraeDecimal.zero,
    }));

/** The candidates of a search; latest question wins (a pause after typing, earlier answers dropped). */
function useSearch(tab: GiftCardItems) {
  const [text, setText] = useState("");
  // The rows are stored with the question they answer, so a stale answer can be recognised while
  // rendering without having to be cleared.
  const [answer, setAnswer] = useState<{ question: string; rows: Candidate[] }>({ question: "", rows: [] });
  // The tab is part of the key, so " Fac" under services gives "addServices:fac" and switching to
  // packages makes those rows stale at once. Adding a space or changing the case keeps the key, so
  // the rows stay on screen while the search is asked again.
  const question = `${tab}:${text.trim().toLowerCase()}`;
  useEffect(() => {
    const wanted = text.trim().toLowerCase();
    // A blank field asks nothing; the old answer stays in state but is hidden by the blank check
    // below.
    if (wanted === "") return;
    const upsell = UpsellManager.getSharedInstance();
    // What this returns becomes the effect's cleanup, run when the text or tab changes or the
    // screen goes. Only the services search is given the signal. The text is sent as typed, and
    // the answer is then filtered by the trimmed lower-case form.
    return searchAfterPause(
      async (signal) =>
        tab === "addServices"
          ? ((await upsell.getServicesListForSearch(text, signal))?.services ?? [])
          : ((await upsell.getDayPackageSearchResultsforGiftCards(text)).packages ?? []),
      (rows) => setAnswer({ question: `${tab}:${wanted}`, rows: candidates(rows, wanted) }),
    );
  }, [text, tab]);
  // Loading is derived, not stored: it is true from the first keystroke, through the pause, until
  // an answer with the current key arrives. The initial key "" can't match, as real keys contain a
  // colon.
  const blank = text.trim() === "";
  return {
    text,
    setText,
    loading: !blank && answer.question !== question,
    rows: !blank && answer.question === question ? answer.rows : [],
  };
}

export interface GiftCardServicesAndPackagesProps {
  /**
   * Used here for the title and description only; null leaves the title empty.
   */
  gcDetail: GcDetail | null;
  /** Opens the add form in benefits mode with the chosen benefits. */
  openForm: (benefits: GcBenefit[]) => void;
}

/**
 * The items and the tip live in this component's own state until Next, so the shared sale isn't
 * touched by searching or choosing. Every change to the list goes through changeEntries, which
 * keeps the tip in step, and the totals are worked out anew on each render. Next checks the tip,
 * closes the panel, writes the sale in one go and then opens the form; Cancel clears the sale
 * instead.
 */
export function GiftCardServicesAndPackages({ gcDetail, openForm }: GiftCardServicesAndPackagesProps) {
  const { close } = useModalLayer();
  const giftcards = GiftcardManager.getSharedInstance();
  // Read once when the screen opens, so one set of pricing rules holds for the table, the tips and
  // the hand-over even if the settings change meanwhile.
  const [pricing] = useState(currentBenefitPricing);
  const [tab, setTab] = useState<GiftCardItems>("addServices");
  // Each itemId occurs once and quantities start at 1 and don't go below it; the table's row keys
  // and the delete button rely on the ids being unique.
  const [entries, setEntries] = useState<BenefitEntry[]>([]);
  const [tipText, setTipText] = useState("");
  // The same suggestion is held twice: the ref is read when the list changes and needs no render,
  // while the state below drives the highlight and the selectedTip handed over. Emptying the tip
  // field leaves both in place.
  const remembered = useRef<TipSuggestion | null>(null);
  const [chosenTip, setChosenTip] = useState<TipSuggestion | null>(null);
  const search = useSearch(tab);
  const tipsLabel = AppSettings.getSharedInstance().tipsLabel;
  const suggestions = tipSuggestions([
    AppSettings.getSharedInstance().centerInvoiceSettings?.settings?.tipSettings?.suggestedTip1,
    AppSettings.getSharedInstance().centerInvoiceSettings?.settings?.tipSettings?.suggestedTip2,
    AppSettings.getSharedInstance().centerInvoiceSettings?.settings?.tipSettings?.suggestedTip3,
  ]);

  // The tips and totals make way for the on-screen keyboard.
  const [keyboardUp, setKeyboardUp] = useState(false);
  useEffect(() => {
    // One object owns both subscriptions, so a single unsubscribe removes them together.
    const owner = {};
    NotificationCenter.instance.subscribe("KEYBOARD_SHOW", owner, () => setKeyboardUp(true));
    NotificationCenter.instance.subscribe("KEYBOARD_HIDE", owner, () => setKeyboardUp(false));
    return () => NotificationCenter.instance.unsubscribe(owner);
  }, []);

  // The sale starts afresh when a finished one is still held.
  useEffect(() => {
    if (giftcards.getSnapshot().resetPending) giftcards.resetAllFields();
  }, [giftcards]);

  // Derived from the entries and not kept in state, so the footer, the tip suggestions and the
  // hand-over can't drift from the list.
  const totals = benefitTotals(entries, pricing);
  const base = tipBase(totals, pricing);

  /** The list changed: a remembered suggestion follows the new base while a tip is entered. */
  const changeEntries = (next: BenefitEntry[]) => {
    setEntries(next);
    // The base is worked out from the next list, because the one computed during render still
    // belongs to the old entries. With a tapped 10 % suggestion, a base going from 100 to 200
    // moves the tip from 10 to 20. An empty or "0" tip counts as none and isn't filled in again.
    const tip = remembered.current;
    if (tip && tipText !== "" && tipText !== "0")
      setTipText(
        suggestionMoney(tip, tipBase(benefitTotals(next, pricing), pricing), pricing.digits).toString(),
      );
  };

  const choose = (row: Candidate) => {
    // The same id is refused whichever tab it came from; more of an item is asked for with the
    // quantity buttons. The search text stays after a refusal, as the return comes before it is
    // emptied.
    if (entries.some((entry) => entry.itemId === row.id))
      return ErrorMessageBox.showMessage(
        translate("servicePackageAlreadyAdded", [translate("serviceTitle")]),
      );
    // The open tab tells what the row is, which holds because rows are shown only when their
    // answer belongs to that tab. A service gets type 1 and benefitType 0, a package 2 and 1.
    const services = tab === "addServices";
    changeEntries([
      ...entries,
      {
        itemId: row.id,
        name: row.name,
        type: services ? 1 : 2,
        benefitType: services ? 0 : 1,
        sales: row.sales,
        final: row.final,
        quantity: 1,
      },
    ]);
    // Emptying the text also takes the result list away.
    search.setText("");
  };
  // Replaces the entry with a changed copy and goes through changeEntries, so a percentage tip
  // follows the quantity. The lower limit of 1 is kept by the disabled minus button, not here;
  // there is no upper limit.
  const setQuantity = (index: number, quantity: number) =>
    changeEntries(entries.map((entry, i) => (i === index ? { ...entry, quantity } : entry)));

  // Clears the whole gift-card sale, not just this screen's choice, and opens no form.
  const cancel = () => {
    giftcards.resetAllFields();
    close();
  };

  // Next is disabled while this runs, the delay after closing included, so a second press can't
  // hand over twice.
  const { run: next, pending } = useSingleFlight(async () => {
    const { ok, tip } = tipOf(tipText);
    // Leaves before anything is closed or written, so the choice stays on screen for the tip to be
    // corrected.
    if (!ok) return CustomToast.showMessage(translate("enterValidTip", [tipsLabel]), "toastError");
    // The same entries are turned into two lists: line items for the sale and benefits for the
    // form. Both must be built from the one list, so that the card promises what is sold.
    const items = benefitLineItems(entries, pricing);
    // The item's id serves as both template and benefit id. The price is the card's unit, which
    // need not be the one the table shows when gift cards are taxable.
    const benefits = entries.map(
      (entry) =>
        new GcBenefit({
          templateId: entry.itemId,
          benefitId: entry.itemId,
          benefitName: entry.name,
          quantity: entry.quantity,
          benefitType: entry.benefitType,
          itemPrice: cardUnit(entry, pricing),
        }),
    );
    // The hand-over: the price and value (with the tip once items are chosen: with none the card's
    // figures stay the items' 0, and the tip is held on its own), the items and the tip, written
    // after this screen's panel has closed, so nothing of the old form can clear them afterwards.
    const withTip = entries.length > 0 ? tip : BraeDecimal.zero;
    // The values used below were captured when Next was pressed, so the screen going away doesn't
    // lose them.
    close();
    await Clock.delay(400);
    // A service of 100 with a tip of 5 gives a price of 100 and a price text of "105": only the
    // texts include the tip, which is also held in tipAmount. resetPending must be false here,
    // because the new form clears the sale on opening when it is set, and the hand-over would be
    // gone.
    giftcards.set({
      selectedItems: items,
      tipAmount: tip,
      price: totals.price,
      value: totals.value,
      priceText: totals.price.add(withTip).toString(),
      valueText: totals.value.add(withTip).toString(),
      selectedTip: chosenTip?.amount ?? null,
      resetPending: false,
    });
    // Posted after the sale is written, so listeners that read it find the new figures.
    NotificationCenter.instance.post("UPDATE_GIFTCARD_CELL");
    openForm(benefits);
  });

  // The footer adds this tip even with no item chosen, so a tip of 5 alone shows a total of 5
  // while the price text handed over stays "0".
  const tipShown = tipOf(tipText).tip;
  return (
    <DialogFrame
      title={gcDetail?.templateName ?? ""}
      shape="side"
      headerActions={
        <>
          <DialogButton onClick={cancel}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" disabled={pending} onClick={next}>
            {translate("nextText")}
          </DialogButton>
        </>
      }
    >
      <div className={styles.form}>
        {gcDetail?.templateDescription && (
          <p className={styles.description}>{gcDetail.templateDescription}</p>
        )}
        <div role="tablist" className={styles.row}>
          {(["addServices", "addPackages"] as const).map((item) => (
            <button
              key={item}
              type="button"
              role="tab"
              aria-selected={tab === item}
              className={styles.link}
              onClick={() => setTab(item)}
            >
              {translate(item === "addServices" ? "addServicesTitle" : "addPackagesTitle")}
            </button>
          ))}
        </div>
        <div className={styles.details}>
          <input
            type="search"
            className={styles.searchField}
            aria-label={translate(tab === "addServices" ? "searchServicesTitle" : "searchpackagesTitle")}
            placeholder={translate(tab === "addServices" ? "searchServicesTitle" : "searchpackagesTitle")}
            value={search.text}
            onChange={(event) => search.setText(event.target.value)}
          />
          {search.loading ? (
            <span role="status" aria-label={translate("loading")} />
          ) : search.text.trim() !== "" ? (
            <ul aria-label={translate("searchResultsTitle")}>
              {search.rows.map((row) => (
                <li key={row.id}>
                  <button type="button" className={styles.link} onClick={() => choose(row)}>
                    {row.name}
                    <span className={styles.note}>{` ${row.sales.toCurrencyString()}`}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
        {entries.length > 0 && (
          <table aria-label={translate("giftCardDetailsTitle")}>
            <thead>
              <tr>
                {(["nameTitle", "priceText", "quantityTitle", "totalTitle"] as const).map((key) => (
                  <th key={key}>{translate(key).toUpperCase()}</th>
                ))}
                <th />
              </tr>
            </thead>
            <tbody>
              {entries.map((entry, i) => {
                // When gift cards are taxable the table shows a different unit from the one put on
                // the card. The row's total multiplies this same unit, so the columns agree with
                // each other.
                const unit = pricing.taxable ? shownUnit(entry) : cardUnit(entry, pricing);
                return (
                  <tr key={entry.itemId} aria-label={entry.name}>
                    <td>{entry.name}</td>
                    <td>{unit.toCurrencyString()}</td>
                    <td>
                      <button
                        type="button"
                        aria-label={`${translate("decreaseTitle")} ${entry.name}`}
                        disabled={entry.quantity <= 1}
                        onClick={() => setQuantity(i, entry.quantity - 1)}
                      >
                        {"−"}
                      </button>
                      <span>{entry.quantity}</span>
                      <button
                        type="button"
                        aria-label={`${translate("increaseTitle")} ${entry.name}`}
                        onClick={() => setQuantity(i, entry.quantity + 1)}
                      >
                        {"+"}
                      </button>
                    </td>
                    <td>{unit.multiply(BraeDecimal.fromInt(entry.quantity)).toCurrencyString()}</td>
                    <td>
                      <button
                        type="button"
                        aria-label={`${translate("deleteTitle")} ${entry.name}`}
                        onClick={() =>
                          changeEntries(entries.filter((other) => other.itemId !== entry.itemId))
                        }
                      >
                        {"×"}
                      </button>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        )}
        {!keyboardUp && (
          <>
            <div className={styles.row}>
              <div className={styles.searchField}>
                <KeypadFloat value={tipText} onChange={setTipText} direction={TooltipDirection.right}>
                  <input
                    readOnly
                    inputMode="none"
                    aria-label={tipsLabel}
                    placeholder={translate("addTipHereTitle", [tipsLabel])}
                    value={tipText}
                  />
                </KeypadFloat>
                {tipText !== "" && tipText !== "0" && (
                  <button
                    type="button"
                    aria-label={`${translate("deleteTitle")} ${tipsLabel}`}
                    onClick={() => setTipText("")}
                  >
                    {"×"}
                  </button>
                )}
              </div>
              {suggestions.map((tip) => {
                // Worked out on each render from the current base, so the labels follow the list
                // even before a suggestion is tapped.
                const money = suggestionMoney(tip, base, pricing.digits);
                // A percentage shows its money too: 10 on a base of 200 reads as 10% with 20 in
                // brackets. A plain amount shows the money alone.
                const label = tip.isPercent
                  ? `${tip.amount.toString()}% (${money.toCurrencyString()})`
                  : money.toCurrencyString();
                return (
                  <button
                    key={label}
                    type="button"
                    aria-pressed={chosenTip != null && chosenTip.amount.equals(tip.amount)}
                    onClick={() => {
                      // A tap sets three things: the suggestion that list changes recompute, the
                      // highlighted one, and the text the tip is really read from. The text is the
                      // bare number, not the currency string, because tipOf parses it again.
                      remembered.current = tip;
                      setChosenTip(tip);
                      setTipText(money.toString());
                    }}
                  >
                    {label}
                  </button>
                );
              })}
            </div>
            <BenefitsFooter counts={benefitCounts(entries)} total={totals.price.add(tipShown)} />
          </>
        )}
      </div>
    </DialogFrame>
  );
}
