// The gift-card tab: the card number (typed, scanned on a tablet, or chosen among the guest's
// cards in the available cards dialog) and the add-payment button.
import {
  BraeDecimal,
  Clock,
  ComponentLoadingWidget,
  ErrorMessageBox,
  ModelRepositoryConstants,
  NotificationCenter,
  PopupLayoutWidget,
  useControllerText,
  useManager,
  useTextController,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import { getCardsTotalValue } from "../../state/payment/paymentLookups";
import type { GuestGiftCard } from "@halvex/guest_profile_component/payments";
import { InvoiceOptionalExtension } from "../../model/invoice_item_rules";
import { AvailableCardsDialog, shownGiftCardNumber } from "../AvailableCardsDialog/AvailableCardsDialog";
import { PaymentsInputField } from "../PaymentsInputField";
import { hostScanner, type Scanner } from "../../../../shared/Components/ScannerHandler/Scanner";
import { TenderAddPayment } from "../tender/TenderAddPayment";
import type { TenderScreenProps } from "../tender/TenderScreenProps";
import { amountDueOf, chargeMarkOf } from "../tender/tenderFigures";
import { useTender } from "../tender/useTender";
import { applyGiftCard } from "./giftCardTender";
import styles from "./GiftCardPaymentScreen.module.css";

const itemTapped = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");

/**
 * The guest's cards total. A change of the invoice's paid total or due (a payment here or on
 * another device) may have moved the balances too: the kept cards are dropped and read again.
 * Each apply attempt (`attempts`) has dropped them already: a refusal may tell that a card was
 * spent elsewhere, so the total is read again after every attempt.
 */
function useCardsTotal(
  guestId: string | null,
  paid: string,
  due: string,
  attempts: number,
): BraeDecimal | null {
  const [answer, setAnswer] = useState<{ key: string; total: BraeDecimal } | null>(null);
  const key = `${guestId ?? ""}|${paid}|${due}|${attempts}`;
  const amounts = `${paid}|${due}`;
  const readFor = useRef(amounts);
  useEffect(() => {
    let live = true;
    if (readFor.current !== amounts) PaymentDataManager.shared.clearGiftCardResponse();
    readFor.current = amounts;
    void getCardsTotalValue(PaymentDataManager.shared, guestId).then((total) => {
      if (live) setAnswer({ key, total });
    });
    return () => {
      live = false;
    };
  }, [guestId, key, amounts]);
  return answer?.key === key ? answer.total : null;
}

export function GiftCardPaymentScreen(props: TenderScreenProps) {
  const open = { invoice: props.invoice, groupInvoice: props.groupInvoice };
  const values = useTender(open, props.scheduleData, { takesDonation: false });
  const cardField = useTextController(() => "");
  const cardNumber = useControllerText(cardField);
  const [selectedGiftCard, setSelectedGiftCard] = useState<GuestGiftCard | null>(null);
  const upsell = useManager(UpsellManager.getSharedInstance());
  const guestId = props.invoice?.guest?.id ?? null;
  const due = amountDueOf(open).toString();
  const total = values.amount.add(values.tip);
  const paid = chargeMarkOf(open).paid.toString();
  const [attempts, setAttempts] = useState(0);
  const cardsTotal = useCardsTotal(guestId, paid, due, attempts);
  const canScan = ModelRepositoryConstants.isAndroid() || ModelRepositoryConstants.isiOS();
  const scanner = useRef<Scanner | null>(null);

  // A payment here or elsewhere changes the balances: the typed number goes, at every change of
  // the paid total or the due (also one back to the amounts the tab opened with). It goes too when
  // another member of a group is put on show (the group's amounts stay): the card typed or chosen
  // for one guest never pays another's invoice.
  const invoiceId = props.invoice?.id ?? "";
  const amountsShown = useRef(`${invoiceId}|${paid}|${due}`);
  useEffect(() => {
    const amounts = `${invoiceId}|${paid}|${due}`;
    if (amounts === amountsShown.current) return;
    amountsShown.current = amounts;
    cardField.setText("");
  }, [invoiceId, paid, due, cardField]);

  // The scan screen closes when another device opens the invoice; scanning ends with the tab.
  useEffect(() => {
    if (!canScan) return;
    const owner = {};
    scanner.current = hostScanner();
    NotificationCenter.instance.subscribe("INVOICE_OPENED_NOTIFICATION", owner, () =>
      scanner.current?.close(),
    );
    return () => {
      NotificationCenter.instance.unsubscribe(owner);
      scanner.current = null;
    };
  }, [canScan]);

  const scan = async () => {
    itemTapped();
    const code = await scanner.current?.scan();
    if (code === undefined) return;
    await Clock.delay(200);
    if (code) cardField.setText(code);
    else ErrorMessageBox.showMessage(translate("unableToScanTitle"));
  };

  const groupOnly =
    (upsell.groupInvoice?.invoices ?? []).length > 0 &&
    InvoiceOptionalExtension.isInvoiceEmpty(upsell.invoice);

  const openCards = () => {
    if (!cardsTotal?.gt(BraeDecimal.zero)) return;
    itemTapped();
    PopupLayoutWidget.show(
      <AvailableCardsDialog
        guestId={guestId}
        onGiftCardSelected={(card) => {
          setSelectedGiftCard(card);
          cardField.setText(shownGiftCardNumber(card.number) ?? "");
        }}
        onPrepaidCardSelected={(card) => cardField.setText(card.prepaidCardNumber ?? "")}
      />,
      0.85,
      { settings: { name: translate("availableCardsTitle") } },
    );
  };

  return (
    <TenderAddPayment
      label={translate("giftCardPrepaidCard")}
      invoice={props.invoice}
      open={open}
      total={total}
      isEnabled={total.gt(BraeDecimal.zero) && (cardNumber !== "" || selectedGiftCard !== null)}
      onAddPayment={async () => {
        // A chosen card may show masked in the field: while the field holds what it was given, the
        // card's own number is sent.
        const chosen = selectedGiftCard?.number ?? null;
        const sent = chosen !== null && cardNumber === shownGiftCardNumber(chosen) ? chosen : cardNumber;
        const result = await applyGiftCard(open, values, sent, props.scheduleData);
        if (result !== null) setAttempts((n) => n + 1);
      }}
    >
      <PaymentsInputField
        controller={cardField}
        headerFieldName={translate("cardNumberTitle")}
        hintText="xxxxxxx xxxxx xxxx"
        width={300}
        textAlign="left"
        onTap={itemTapped}
        canShowScannerButton={canScan}
        scannerOnTap={() => void scan()}
      />
      {groupOnly ? null : cardsTotal === null ? (
        <ComponentLoadingWidget />
      ) : (
        <button
          type="button"
          className={styles.cards}
          aria-disabled={!cardsTotal.gt(BraeDecimal.zero)}
          onClick={openCards}
        >
          <span className={styles.cardsTotal}>{cardsTotal.toCurrencyString()}</span>
          <span className={styles.cardsAvailable}>{translate("availableInAllCards")}</span>
          <span className={cardsTotal.gt(BraeDecimal.zero) ? styles.cardsSelect : styles.cardsSelectOff}>
            {translate("selectACardTitle")}
          </span>
        </button>
      )}
    </TenderAddPayment>
  );
}
