/*
 * Draws the terms of a gift-card bonus offer as a card: an optional price line, a table of rules
 * and the notes with the offer's period. The main component takes the offer out of the response,
 * treats absent rule lists as empty and hands each rule to a row component. The rows turn values
 * into text through the small formatters, which put a dash for a missing value, and rangeText
 * joins the bounds. Nothing here keeps state, so the output follows from the response, the texts
 * and the formatting settings.
 */
import {
  DateFormatExtension,
  DialogFrame,
  type BraeDecimal,
  type DateTime,
} from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import type {
  AmountRule,
  BonusGiftcards,
  GetGiftCardBonusResponse,
  QuantityRule,
} from "../../../shared/Models/GetGiftCardBonusResponse";
import styles from "./GetGiftcardTermsAndConditions.module.css";

/** A missing value of a row shows as a dash. */
const MISSING = "–";
/**
 * The value is an object, so an amount of zero still counts as present and is formatted.
 */
const money = (value: BraeDecimal | null) => (value ? value.toCurrencyString() : MISSING);
/**
 * Compares with null because 0 is falsy: a quantity of 0 shows as "0", not as a dash.
 */
const whole = (value: number | null) => (value === null ? MISSING : String(value));
const day = (value: DateTime) => DateFormatExtension.now("yMMMd").format(value);

/** "min" then "and above", or "min", "to", "max": the texts carry their own spaces. */
export function rangeText(min: string, max: string | null): string {
  // With "3" and "5" this gives "3 to 5"; with "6" and null it gives "6 and above".
  return max === null ? `${min}${translate("andAboveTitle")}` : `${min}${translate("toTitle")}${max}`;
}

/** The price line of a quantity offer, from its first rule: a range or a fixed card value. */
export function priceLine(rule: QuantityRule): string {
  // Just the type 0 is a range. Other values, an absent type included, take the fixed text, so a
  // rule with no type and a card value of 15 reads as valued at 15.
  return rule.priceTypeRangeOrFixed === 0
    ? translate("gcQuantityPriceRange", [money(rule.eachGcPriceMin), money(rule.eachGcPriceMax)])
    : translate("gcQuantityPriceFixed", [money(rule.eachGcValue)]);
}

function TableHeader({ isQuantity }: { isQuantity: boolean }) {
  // The const assertions keep the keys as literal types. The number of titles, 3 or 2, also goes
  // to the stylesheet through data-columns.
  const titles = isQuantity
    ? (["gcBonusQuantRange", "gcBonusQunatligibility", "gcBonusCouponValue"] as const)
    : (["gcBonusRange", "gcBonusligibility"] as const);
  return (
    <div role="row" className={styles.head} data-columns={titles.length}>
      {titles.map((title) => (
        <span key={title} role="columnheader" className={styles.cell}>
          {translate(title)}
        </span>
      ))}
    </div>
  );
}

/**
 * A missing maximum is passed on as null and not as money(null), whose dash would make an open
 * band read "200 to –" instead of "200 and above".
 */
function AmountRow({ rule }: { rule: AmountRule }) {
  return (
    <div role="row" className={styles.amountRow}>
      <span role="cell" className={styles.cell}>
        {rangeText(money(rule.minValue), rule.maxValue ? money(rule.maxValue) : null)}
      </span>
      <span role="cell" className={styles.centred}>
        {money(rule.bonusValue)}
      </span>
    </div>
  );
}

/**
 * The maximum is open on null alone, so a maximum of 0 would still be drawn as a bound.
 */
function QuantityRow({ rule }: { rule: QuantityRule }) {
  return (
    <div role="row" className={styles.quantityRow}>
      <span role="cell" className={styles.cell}>
        {rangeText(whole(rule.minQty), rule.maxQty === null ? null : whole(rule.maxQty))}
      </span>
      <span role="cell" className={styles.centred}>
        {whole(rule.bonusQty)}
      </span>
      <span role="cell" className={styles.centred}>
        {money(rule.eachGcValue)}
      </span>
    </div>
  );
}

/**
 * The period line needs both dates; with one missing the whole line is left out and the other
 * notes stay.
 */
function EligibilityNotes({ offer }: { offer: BonusGiftcards }) {
  return (
    <div className={styles.notes}>
      <h3 className={styles.notesTitle}>{translate("eligibiltyNotesTitle")}</h3>
      <p className={styles.note}>{translate("eligiblePointText")}</p>
      {offer.startDate && offer.endDate && (
        <p className={styles.note}>
          {translate("dateEligibility", [day(offer.startDate), day(offer.endDate)])}
        </p>
      )}
    </div>
  );
}

/** The card that explains a gift-card bonus offer: its rules as a table, the card price, the period. */
export function GetGiftcardTermsAndConditions({ response }: { response: GetGiftCardBonusResponse }) {
  const offer = response.bonusGiftcards;
  const title = translate("eligibilityCriteriaTitle");
  if (!offer)
    return (
      <DialogFrame title={title} role="region" className={styles.card}>
        {translate("somethingWentWrongTitle")}
      </DialogFrame>
    );
  const amounts = offer.amountRules ?? [];
  const quantities = offer.quantityRules ?? [];
  // Undefined when there are no quantity rules, which keeps the price line away even if the offer
  // is based on the quantity.
  const first = quantities[0];
  // The header depends on the quantity rules alone. When both lists are filled, the amount rows
  // come first, under the quantity titles.
  return (
    <DialogFrame title={title} role="region" className={styles.card}>
      {offer.basedOn === 1 && first && <p className={styles.price}>{priceLine(first)}</p>}
      <div role="table" aria-label={title} className={styles.table}>
        <TableHeader isQuantity={quantities.length > 0} />
        {amounts.map((rule, i) => (
          <AmountRow key={`a${i}`} rule={rule} />
        ))}
        {quantities.map((rule, i) => (
          <QuantityRow key={`q${i}`} rule={rule} />
        ))}
      </div>
      <EligibilityNotes offer={offer} />
    </DialogFrame>
  );
}
