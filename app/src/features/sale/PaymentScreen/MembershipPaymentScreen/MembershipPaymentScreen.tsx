// The membership tab: the guest's memberships usable on the invoice, the amounts the chosen one
// may pay, the amount to pay (or, where membership credit pays for products, a service and a
// product amount), the guest's code where the center asks for one, and the add-payment button.
import {
  BraeDecimal,
  ComponentLoadingWidget,
  DateFormatExtension,
  DateTime,
  FilterDropDown,
  type Guest,
  NotificationCenter,
  type TextController,
  TooltipDirection,
  useControllerText,
  useManager,
  useTextController,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { getDecimalFromText } from "../../state/payment/paymentMoney";
import { getMembershipList } from "../../state/payment/paymentLookups";
import type { GuestMembershipModel } from "@halvex/guest_profile_component/payments";
import { InvoiceFigures } from "../../model/invoice_figures";
import { KeypadFloat } from "../../Keypads/KeypadFloat";
import { LabelledField } from "../PaymentDisplayEntries/LabelledField";
import { TenderAddPayment } from "../tender/TenderAddPayment";
import { isCodeRequired, type TenderCodeView } from "../tender/TenderCodeView";
import type { TenderScreenProps } from "../tender/TenderScreenProps";
import {
  creditError,
  creditStartText,
  type EligibleAmounts,
  eligibleAmounts,
  isSplit,
  maxRedeemable,
  membershipDue,
  payWithMembership,
} from "./membershipTender";
import styles from "../tender/Tender.module.css";

const zero = BraeDecimal.zero;
const itemTapped = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
const expiry = (membership: GuestMembershipModel): string | null => {
  const date = membership.validityDate ? DateTime.tryParse(membership.validityDate) : null;
  return date ? DateFormatExtension.now("yMMMd").format(date) : null;
};
const creditLine = (m: GuestMembershipModel) =>
  [
    `${translate("serviceTitle")} ${(m.serviceCreditAmountLeft ?? zero).toCurrencyString()}`,
    `${translate("productTitle")} ${(m.productCreditLeft ?? zero).toCurrencyString()}`,
    `${translate("otherTitle")} ${(m.otherCreditLeft ?? zero).toCurrencyString()}`,
  ].join(" | ");

/**
 * One latest answer per key: null while asked (or the previous answer while the next is read, when
 * `keepsPrevious` accepts the previous answer's key), "failed" when it could not be read.
 */
function useLatest<T>(
  key: string | null,
  read: () => Promise<T | null>,
  keepsPrevious: (previousKey: string) => boolean = () => false,
): T | null | "failed" {
  const [answer, setAnswer] = useState<{ key: string; value: T | "failed" } | null>(null);
  useEffect(() => {
    if (key === null) return;
    let live = true;
    read().then(
      (value) => live && setAnswer({ key, value: value ?? "failed" }),
      () => live && setAnswer({ key, value: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [key]); // eslint-disable-line react-hooks/exhaustive-deps
  if (key === null || answer === null) return null;
  return answer.key === key || keepsPrevious(answer.key) ? answer.value : null;
}

/** A keypad-filled amount field under its caption. */
function AmountField(props: { label: string; controller: TextController; isEnabled?: boolean }) {
  const text = useControllerText(props.controller);
  return (
    <KeypadFloat
      value={text}
      onChange={(next) => props.controller.setText(next)}
      direction={TooltipDirection.right}
      distanceFromField={70}
      canAllowEditing={props.isEnabled !== false}
      onTap={itemTapped}
      onClose={() => props.controller.text === "" && props.controller.setText("0")}
    >
      <LabelledField label={props.label} controller={props.controller} />
    </KeypadFloat>
  );
}

/** A credit row of the split layout: its field, how much may go on it, its error. */
function CreditRow(props: {
  caption: string;
  controller: TextController;
  limit: BraeDecimal;
  membership: GuestMembershipModel;
}) {
  const text = useControllerText(props.controller);
  const error = creditError(text, props.limit);
  const expires = expiry(props.membership);
  return (
    <div className={styles.fields}>
      <AmountField label={props.caption} controller={props.controller} />
      <p className={styles.note}>
        {translate("upToText")} <strong>{props.limit.toCurrencyString()}</strong>{" "}
        {translate("canBeAddedText")}
        {expires ? <span className={styles.expiry}>{`${translate("expiresOnText")} ${expires}`}</span> : null}
      </p>
      {error ? <p className={styles.error}>{error}</p> : null}
    </div>
  );
}

export function MembershipPaymentScreen(
  props: TenderScreenProps & { readonly guest: Guest | null; readonly codeView: TenderCodeView },
) {
  const { invoice, scheduleData } = props;
  const data = PaymentDataManager.shared;
  useManager(data);
  const due = membershipDue(invoice);
  const paid = invoice ? InvoiceFigures.getTotalOfTotalPaidAmount(invoice).toString() : "";
  const guestId = props.guest?.id ?? invoice?.guest?.id ?? null;
  // The memberships belong to the guest of the invoice being paid; they are read again when a
  // payment changes what is due, and for another invoice or guest (a group's other member).
  const owner = invoice?.id ? `${invoice.id}/${guestId ?? ""}` : null;
  const listKey = owner ? `${owner}/${paid}/${due.toString()}` : null;
  // While the list is read again after a payment, the memberships it had stay in use; another
  // guest's list never stands in for this one's.
  const list = useLatest(
    listKey,
    () => getMembershipList(guestId, invoice?.id),
    (previousKey) => owner !== null && previousKey.startsWith(`${owner}/`),
  );
  const memberships = Array.isArray(list) ? list.filter((m) => (m.id ?? "") !== "") : null;
  const [picked, setChosen] = useState<GuestMembershipModel | null>(null);
  // The choice holds only while the list shown offers it: a membership of the guest paid before
  // is never sent for this invoice.
  const chosen = picked !== null && (memberships ?? []).some((m) => m.id === picked.id) ? picked : null;
  // Once the list has come without it, the choice is gone for good (not back on a later list).
  if (picked !== null && memberships !== null && chosen === null) setChosen(null);
  const limits = useLatest<EligibleAmounts>(
    chosen?.id && invoice?.id ? `${chosen.id}/${listKey}` : null,
    () => eligibleAmounts(invoice!.id!, chosen!.id!),
  );
  const isSchedule = scheduleData?.isSchedule === true;
  // The fields hold amounts in the center's form ("45,75"): the keypad's separator key is the
  // center's, so a text in the "." form would take a second mark and no longer read.
  const amountField = useTextController(() => due.toDisplayString());
  const serviceField = useTextController(() => "0");
  const productField = useTextController(() => "0");
  const amountText = useControllerText(amountField);
  const serviceText = useControllerText(serviceField);
  const productText = useControllerText(productField);
  // The amount starts at the due (the instalment while one is collected) and again when it changes;
  // choosing a membership sets it to 0.
  const startText = isSchedule ? (scheduleData?.amount ?? zero).toDisplayString() : due.toDisplayString();
  useEffect(() => amountField.setText(startText), [amountField, startText]);

  const ready = limits !== null && limits !== "failed" ? limits : null;
  const split = chosen !== null && isSplit(invoice, chosen);
  // The credit rows start at the eligible amounts; the single layout holds them at 0.
  useEffect(() => {
    if (!ready) return;
    serviceField.setText(split ? creditStartText(ready.service) : "0");
    productField.setText(split ? creditStartText(ready.product) : "0");
  }, [ready, split, serviceField, productField]);

  const service = getDecimalFromText(serviceText);
  const product = getDecimalFromText(productText);
  const amount = getDecimalFromText(amountText);
  const ceiling = ready ? maxRedeemable(invoice, ready) : zero;
  const exceeds = ready
    ? split
      ? creditError(serviceText, ready.service) !== null || creditError(productText, ready.product) !== null
      : amount.gt(ceiling)
    : false;
  const total = split ? service.add(product) : amount;
  const hasAmount =
    (memberships ?? []).length > 0 && due.gt(zero) && chosen !== null && ready !== null && total.gt(zero);
  useEffect(() => data.setHasAmount(hasAmount), [data, hasAmount]);

  const choose = (membership: GuestMembershipModel) => {
    serviceField.setText("0");
    productField.setText("0");
    // A choice starts the amount at 0 for the cashier to key in, within what the membership
    // may pay; an instalment keeps its amount.
    if (!isSchedule) amountField.setText("0");
    setChosen(membership);
  };
  const pay = async () => {
    if (!invoice) return;
    const result = await payWithMembership(invoice, {
      membershipId: chosen?.id ?? null,
      amount,
      service: split ? service : zero,
      product: split ? product : zero,
    });
    if (result === "paid") setChosen(null);
  };

  // The menu tells each membership's credit where that credit may pay for products too.
  const creditInMenu =
    AppSettings.getSharedInstance().orgSettings?.memberships?.enableCreditRedemptionForProducts === true;
  if (list === "failed") return <p className={styles.note}>{translate("unableMembershipTitle")}</p>;
  if (memberships === null) return <ComponentLoadingWidget />;
  const code =
    ready && isCodeRequired()
      ? props.codeView({
          invoice,
          onCodeChanged: (text) => data.setMembershipOtpController(text, invoice?.id ?? null),
          showTitleOnTop: split,
        })
      : null;
  return (
    <TenderAddPayment
      label={translate("membershipsTitle")}
      invoice={invoice}
      open={{ invoice, groupInvoice: null }}
      total={total}
      isEnabled={hasAmount && !exceeds}
      onAddPayment={pay}
    >
      <div className={styles.fields}>
        <FilterDropDown<GuestMembershipModel>
          borderColor="borderColor"
          labelText={translate("applicableMembershipTitle")}
          hint={translate("selectMembershipTitle")}
          itemHeight={75}
          onTap={itemTapped}
          items={memberships.map((m) => ({
            value: m,
            child: (
              <span className={styles.membershipItem}>
                <span>{m.name ?? ""}</span>
                {expiry(m) ? (
                  <span
                    className={styles.expiry}
                  >{`${translate("expiryText").toUpperCase()} ${expiry(m)}`}</span>
                ) : null}
                {creditInMenu ? <span className={styles.expiry}>{creditLine(m)}</span> : null}
              </span>
            ),
          }))}
          selectedItemBuilder={memberships.map((m) => (
            <span key={m.id ?? ""} className={styles.membershipItem}>
              <span>{`${m.name ?? ""}...`}</span>
              <span className={styles.expiry}>{creditLine(m)}</span>
            </span>
          ))}
          value={chosen}
          onChanged={choose}
        />
      </div>
      {chosen === null ? null : limits === null ? (
        <ComponentLoadingWidget />
      ) : limits === "failed" ? (
        <p className={styles.note}>{translate("somethingWentWrongTitle")}</p>
      ) : split ? (
        <>
          <CreditRow
            caption={translate("serviceAmountToUseTxt")}
            controller={serviceField}
            limit={limits.service}
            membership={chosen}
          />
          <CreditRow
            caption={translate("productAmountToUseTxt")}
            controller={productField}
            limit={limits.product}
            membership={chosen}
          />
          {code}
        </>
      ) : (
        <>
          <div className={styles.fields}>
            <AmountField
              label={translate("amountToPayTitle")}
              controller={amountField}
              isEnabled={!isSchedule}
            />
            {amount.gt(ceiling) ? (
              <p className={styles.error}>
                {sprintf(translate("amountCannotbeMoreErrorText"), ceiling.toCurrencyString())}
              </p>
            ) : null}
          </div>
          {code}
        </>
      )}
    </TenderAddPayment>
  );
}
