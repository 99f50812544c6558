// The side panel that sells a recurring membership: its fees and terms, the first billing date,
// where the membership asks for it the acceptance of its terms, and for a bill starting on a later
// day how its fees are paid (and with which saved card).
import {
  APICardBrand,
  APICardBrandExtension,
  type CardsOnFile,
  DateTime,
  ErrorMessageBox,
  PopupLayoutWidget,
  TimeManager,
  type Invoice,
} from "@halvex/models_repository_component";
import { useEffect, useId, useRef, useState } from "react";
import { UpsellManager } from "../../Managers/UpsellManager";
import type { CategoryListItemsData } from "../../Managers/upsell/CategoryListItemsData";
import { translate } from "../../localization/AppLocalizations";
import { sessionAccess } from "../../session/sessionAccess";
import type { MembershipPaymentType } from "../../ModelEnums/CommonEnums";
import { addCardToMembership, canEnableAdd, offeredPaymentTypes, paymentTypeText } from "./membershipPayment";
import { UpsellItemPriceColumns } from "./UpsellItemDetails";
import { SalePanel } from "./SalePanel";
import styles from "./SalePanel.module.css";

export interface MembershipAddScreenProps {
  item: CategoryListItemsData;
  onAdded: (invoice: Invoice | null) => void;
}

/** A day as the date field writes it, "2024-05-01". */
const dayText = (time: DateTime): string => time.toString().slice(0, 10);

/** The terms as plain text: the server sends markup, which is never run or drawn as markup here. */
export function plainTerms(markup: string | null | undefined): string {
  if (!markup) return "";
  return (new DOMParser().parseFromString(markup, "text/html").body.textContent ?? "").trim();
}

export function MembershipAddScreen({ item, onAdded }: MembershipAddScreenProps) {
  const membership = item.membership;
  const fieldId = useId();
  // Billing starts the membership's days of first collection after today.
  const [billDate, setBillDate] = useState(() =>
    dayText(TimeManager.shared.getCurrentTime().add({ days: membership?.firstCollectionAfter ?? 0 })),
  );
  const [accepted, setAccepted] = useState(false);
  const acceptance = membership?.termsandConditionsAcceptance ?? "";
  const terms = plainTerms(membership?.termsandConditions);
  const date = DateTime.tryParse(`${billDate}T00:00:00`);
  const today = dayText(TimeManager.shared.getCurrentTime());
  const billsToday = billDate === today;
  const [paymentType, setPaymentType] = useState<MembershipPaymentType | null>(null);
  const [cardId, setCardId] = useState<string | null>(null);
  const cards = useSavedCards(!billsToday && paymentType === "onlineCC");
  // Once added, Add only links the payment again.
  const added = useRef<Invoice | null>(null);
  const link = async (invoice: Invoice, billDate: DateTime) => {
    const { linked, invoice: shown } = await addCardToMembership(invoice, paymentType, cardId, billDate);
    if (linked) return shown;
    onAdded(shown);
    return null;
  };
  const add = async (): Promise<Invoice | null> => {
    const manager = UpsellManager.getSharedInstance();
    if (membership == null || date == null) return null;
    if (manager.invoice?.lock === true) {
      ErrorMessageBox.showMessage(translate("invoiceLockMessageText"));
      return null;
    }
    if (added.current) return billsToday ? null : link(added.current, date);
    const invoice = await manager.addMembershipToInvoice(membership, date, sessionAccess.employeeId());
    if (invoice == null) return null;
    added.current = manager.invoice;
    return billsToday || manager.invoice == null ? manager.invoice : link(manager.invoice, date);
  };
  return (
    <SalePanel
      title={item.itemName ?? ""}
      add={add}
      onAdded={onAdded}
      canAdd={
        date != null && (acceptance === "" || accepted) && canEnableAdd(billsToday, paymentType, cardId)
      }
    >
      {item.description && <p className={styles.text}>{item.description}</p>}
      <p className={styles.text}>
        <UpsellItemPriceColumns item={item} />
      </p>
      {membership?.frequencyText && <p className={styles.text}>{membership.frequencyText}</p>}
      <label htmlFor={fieldId} className={styles.section}>
        {translate("firstBillDateTitle")}
      </label>
      <input
        id={fieldId}
        type="date"
        value={billDate}
        min={today}
        onChange={(event) => setBillDate(event.target.value)}
      />
      {!billsToday && (
        <Choice
          label={translate("paymentMethodTitle")}
          hint={translate("paymentTypeTitle")}
          options={offeredPaymentTypes().map((type) => [type, paymentTypeText(type)])}
          value={paymentType}
          onChange={(value) => setPaymentType(value as MembershipPaymentType | null)}
        />
      )}
      {!billsToday && paymentType === "onlineCC" && cards && (
        <Choice
          label={translate("creditCardTitle")}
          hint={translate("selectCardTitle")}
          options={cards.flatMap((card) => (card.id ? [[card.id, cardText(card)] as const] : []))}
          value={cardId}
          onChange={setCardId}
        />
      )}
      {terms !== "" && (
        <section aria-label={translate("termsAndConditionsTitle")}>
          <h3 className={styles.section}>{translate("termsAndConditionsTitle")}</h3>
          <p className={styles.text}>{terms}</p>
        </section>
      )}
      {acceptance !== "" && (
        <label className={styles.text}>
          <input type="checkbox" checked={accepted} onChange={(event) => setAccepted(event.target.checked)} />{" "}
          {acceptance}
        </label>
      )}
    </SalePanel>
  );
}

/** A saved card as one line: its brand, its last four digits and its expiry. */
const cardText = (card: CardsOnFile): string =>
  `${APICardBrandExtension.getName(APICardBrand.values[card.cardBrand ?? -1])} - ${card.lastFour ?? ""} ${
    card.expirationMonth ?? ""
  }/${card.expirationYear ?? ""}`;

/** The guest's saved cards, asked when `wanted` first holds; null while unknown or after a failure. */
function useSavedCards(wanted: boolean): readonly CardsOnFile[] | null {
  const [cards, setCards] = useState<readonly CardsOnFile[] | null>(null);
  const asked = useRef(false);
  useEffect(() => {
    if (!wanted || asked.current) return;
    asked.current = true;
    const manager = UpsellManager.getSharedInstance();
    void manager.getUserSavedCards(manager.invoice).then((answer) => {
      if (answer) setCards(answer.paymentAccounts ?? []);
      else asked.current = false;
    });
  }, [wanted]);
  return cards;
}

interface ChoiceProps {
  label: string;
  hint: string;
  options: readonly (readonly [string, string])[];
  value: string | null;
  onChange: (value: string | null) => void;
}

/** A labelled choice of one of `options` (value and text), the hint standing for none. */
function Choice({ label, hint, options, value, onChange }: ChoiceProps) {
  const id = useId();
  return (
    <>
      <label htmlFor={id} className={styles.section}>
        {label}
      </label>
      <select id={id} value={value ?? ""} onChange={(event) => onChange(event.target.value || null)}>
        <option value="">{hint}</option>
        {options.map(([optionValue, text]) => (
          <option key={optionValue} value={optionValue}>
            {text}
          </option>
        ))}
      </select>
    </>
  );
}

MembershipAddScreen.show = (props: MembershipAddScreenProps): void =>
  PopupLayoutWidget.show(<MembershipAddScreen {...props} />, 0.45);
