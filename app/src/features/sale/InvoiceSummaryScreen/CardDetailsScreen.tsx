// The read-only side panel of a gift card sold on the invoice: price, value, number, expiry,
// notes, who it is for, one-time use, what it includes and, with a recipient, the occasion,
// message and which e-mails went out.
import {
  BraeDecimal,
  DateExtensions,
  DateFormatExtension,
  type Guest,
  GuestMethods,
  type InvoiceGiftCards,
  PopupPresentation,
  StringExtensions,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { UpsellManager } from "../state/UpsellManager";
import { getGiftCardTypes } from "../state/upsell/giftCardTypes";
import { translate } from "../../../platform/localization/AppLocalizations";
import { GiftCardServicesView } from "./InvoiceSummaryCardViews";
import styles from "./CardDetailsScreen.module.css";

/** Percent-decoded notes; text that is no valid encoding shows as it is. */
export function decodedNotes(notes: string | null | undefined): string {
  // Null and undefined alone give the not-available text; an empty string still goes to the
  // decoder.
  return notes == null ? translate("naText") : StringExtensions.percentDecoded(notes);
}

/**
 * The date outranks the validity: with expiryDate "2027-03-05T00:00:00" and validityDays 30, en-US
 * shows "Mar 5, 2027". Without the date the same card reads "Expires after 30 days", and with
 * neither it never expires.
 */
export function getExpiryDate(card: { expiryDate?: string | null; validityDays?: number | null }): string {
  const date = card.expiryDate ? DateExtensions.from(card.expiryDate) : undefined;
  if (date) return DateFormatExtension.now("yMMMd").format(date);
  // Compared with null rather than by truthiness, so a validity of 0 is still shown as a number of
  // days and does not fall through to the never-expires text.
  if (card.validityDays != null)
    return `${translate("expiryAfterText")} ${card.validityDays} ${translate("daySuffixPlural")}`;
  return translate("neverExpiresTitle");
}

function Entry({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <div className={styles.entry}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * Only a strict true gets the tick; a flag that is null or undefined looks the same as false.
 */
const mark = (on: boolean | null | undefined) => (on === true ? "✓" : "✕");

/** The occasion, once the organization's gift card types have arrived. */
function Occasion({ giftTypeId }: { giftTypeId: string | null | undefined }) {
  // Null means that no name has been settled yet, and the entry stays undrawn; after that the
  // state holds either the type's name or the not-available text.
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect owns its flag. The cleanup clears it on unmount or when giftTypeId
    // changes, so a late answer for an earlier id cannot overwrite the name of the current one.
    let alive = true;
    void getGiftCardTypes(UpsellManager.getSharedInstance()).then((types) => {
      // A null answer leaves the state untouched, so no occasion is drawn. That differs from an
      // answer without a matching type, which draws the entry with the not-available text.
      if (!alive || types == null) return;
      const match = (types.giftCardTypes ?? []).find((type) => type.id === giftTypeId);
      // The || also replaces an empty name, which ?? would let through as a blank value.
      setName(match?.name || translate("naText"));
    });
    return () => {
      alive = false;
    };
  }, [giftTypeId]);
  return name == null ? null : <Entry label={translate("occasionTitle")} value={name} />;
}

export function CardDetailsScreen({
  invoiceGiftCard,
  invoiceGuest,
}: {
  invoiceGiftCard: InvoiceGiftCards;
  /**
   * Used just for the buyer's masked e-mail in the recipient block; without it the line keeps its
   * mark and label but names no address.
   */
  invoiceGuest?: Guest | null;
}) {
  // Both the backdrop and the header button call this. The section stops its own clicks from
  // bubbling, otherwise a click inside the panel would reach the backdrop and close it.
  const { close } = useModalLayer();
  // Either link of this chain may be absent; the panel still draws, with zero amounts, an empty
  // card number and the never-expires text.
  const sold = invoiceGiftCard.appointmentGiftCard;
  const card = sold?.giftCard;
  // Decides between "others" and "self" and whether the more-details block exists. Occasion is
  // mounted inside that block, so the gift card types are asked for only when there is a
  // recipient.
  const recipient = card?.recipient ?? null;
  const money = (amount: BraeDecimal | null | undefined) => (amount ?? BraeDecimal.zero).toCurrencyString();
  const title = translate("giftCardDetailsTitle");
  return (
    <div className={styles.backdrop} onClick={() => close()}>
      <section className={styles.panel} aria-label={title} onClick={(event) => event.stopPropagation()}>
        <header className={styles.header}>
          <h2>{title}</h2>
          <button type="button" className={styles.close} onClick={() => close()}>
            {translate("closeTitle").toLowerCase()}
          </button>
        </header>
        {(sold?.items ?? []).length > 0 && (
          <GiftCardServicesView
            items={sold?.items ?? []}
            tip={sold?.price?.tip ?? BraeDecimal.zero}
            invoiceIsEmpty
          />
        )}
        <div className={styles.scroll}>
          <dl className={styles.block}>
            <Entry label={translate("priceText")} value={money(card?.purchasePrice)} />
            <Entry label={translate("valueTitle")} value={money(card?.value)} />
          </dl>
          <dl className={styles.block}>
            <Entry label={translate("cardNumberTitle")} value={card?.gcName ?? ""} />
            <Entry label={translate("expiryText")} value={getExpiryDate(card ?? {})} />
          </dl>
          <dl className={styles.block}>
            <Entry label={translate("notesTitle")} value={decodedNotes(card?.notes)} />
          </dl>
          <dl className={styles.block}>
            <Entry label={translate("forTitle")} value={translate(recipient ? "othersTxt" : "selfTitle")} />
            <Entry label="" value={`${mark(card?.isOneTimeUse)} ${translate("oneTimeUseTitle")}`} />
          </dl>
          {recipient && (
            <div className={styles.more}>
              <h3>{translate("moreDetailsTitle")}</h3>
              <dl className={styles.block}>
                <Entry label={translate("nameTitle")} value={GuestMethods.getFullName(recipient)} />
                <Occasion giftTypeId={card?.giftTypeId} />
              </dl>
              <dl className={styles.block}>
                <Entry
                  label={translate("personalMessageTxt")}
                  value={card?.giftCardMessage ?? translate("naText")}
                />
              </dl>
              <p>{`${mark(card?.sendEmailToRecipient)} ${translate("emailsentToText")} ${GuestMethods.getMaskedEmail(recipient)}`}</p>
              <p>
                {`${mark(card?.sendGcEmailToBuyer)} ${translate("copyEmailSentToText")} ${invoiceGuest ? GuestMethods.getMaskedEmail(invoiceGuest) : ""}`}
              </p>
            </div>
          )}
        </div>
      </section>
    </div>
  );
}

/** Opens the panel over the whole window. */
CardDetailsScreen.show = (invoiceGiftCard: InvoiceGiftCards, invoiceGuest: Guest | null | undefined) =>
  PopupPresentation.showPopup(
    0,
    0,
    <CardDetailsScreen invoiceGiftCard={invoiceGiftCard} invoiceGuest={invoiceGuest} />,
    {
      bgColor: "transparent",
      closeOnEscape: true,
      settings: { name: translate("giftCardDetailsTitle") },
    },
  );
