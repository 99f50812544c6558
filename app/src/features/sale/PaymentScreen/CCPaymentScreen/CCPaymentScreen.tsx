// The card tab of the payment screen: the center's surcharge description and the amount entries,
// then whose card and which, the reader for a new card, the save-card and skip-tips boxes, the
// surcharge of a saved card and the add-payment control with the surcharge in its amount. The
// guest-mode pair is told to the entries panel ("GUEST_MODE") only when it changes; an attempt
// that needs review blocks the tender until "Check again" settles it.
import {
  BraeDecimal,
  NotificationCenter,
  useManager,
  useManagerValue,
  type CardsOnFile,
} from "@halvex/models_repository_component";
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { BoundTimers } from "../../../../platform/Utilities/BoundTimers";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { SurchargeFeeDisclaimer } from "../../../../platform/Utilities/SurchargeFeeDisclaimer";
import { ZipCodeMessageEnum, ZipStatusMessage } from "../../../../shared/Components/Notices/ZipStatusMessage";
import { PaymentAttemptReview } from "../../payments/PaymentAttemptReview";
import { PaymentAttempts } from "../../payments/PaymentAttempts";
import { readInvoicePayments } from "../../payments/invoicePaymentsRead";
import type { CCFee } from "../../../../shared/Models/SurchargeFee/CCFee";
import { PaymentDisplayEntries } from "../PaymentDisplayEntries/PaymentDisplayEntries";
import { TenderAddPayment } from "../tender/TenderAddPayment";
import { type HeldAmount, useHeldText } from "../tender/heldAmount";
import type { TenderScreenProps } from "../tender/TenderScreenProps";
import {
  amountDueOf,
  attemptIdsOf,
  chargeInReview,
  paysGroup,
  paymentTargetId,
  type TenderInvoices,
} from "../tender/tenderFigures";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { CardUtils } from "../../../../platform/Utilities/CardUtils";
import {
  heldTenderAmount,
  tenderDonationOf,
  tenderReading,
  tenderTipOf,
  useTenderStart,
  type TenderOptions,
} from "../tender/useTender";
import { CCGuestAndCard } from "./CCGuestAndCard";
import { CCNewCardLink } from "./CCNewCardLink";
import { CCOfflineCardForm } from "./CCOfflineCardForm";
import { type CCPaymentSnapshot, CCPaymentState } from "./CCPaymentState";
import { CCReaderRow } from "./CCReaderRow";
import {
  addPaymentEnabling,
  type CardAmounts,
  isNewCard,
  isRecurringMembership,
  offlineFormComplete,
  shownGuestMode,
  surchargeOf,
  totalAmount,
  type GuestModeOptions,
} from "./ccCardRules";
import { handleCCPayment } from "./handleCCPayment";
import { canSaveCards, showsNewCardLink } from "./ccSaveCard";
import styles from "./CCPaymentScreen.module.css";

const itemTapped = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
const onDevice = (): boolean => PlatformInfo.isAndroid || PlatformInfo.isiOS;

// The entries panel's reports go to the sale's tender and the payment data's tip. One function each
// for the tender's life, so that the panel's memoized rows are not drawn again at each amount key.
const amountChanged = (value: BraeDecimal) => SaleStore.shared.amountEntered(value);
const tipChanged = (tip: BraeDecimal) => PaymentDataManager.shared.setCurrentTip(tip);
const donationChanged = (value: BraeDecimal) => SaleStore.shared.donationEntered(value);

/** Posts the guest-mode pair once per change of it, never per drawing; none posts nothing. */
function useGuestModeNotice(pair: GuestModeOptions | null): void {
  const showGuestMode = pair?.showGuestMode ?? null;
  const isSelectedReaderConnected = pair?.isSelectedReaderConnected ?? null;
  useEffect(() => {
    if (showGuestMode === null || isSelectedReaderConnected === null) return;
    NotificationCenter.instance.post("GUEST_MODE", { showGuestMode, isSelectedReaderConnected });
  }, [showGuestMode, isSelectedReaderConnected]);
}

/**
 * The online sections: whose card and which, the reader for a new card and the two boxes. They
 * draw again only when one of their inputs changes, not at each key of the amount.
 */
const CCOnlineSections = memo(function CCOnlineSections(p: {
  state: CCPaymentState;
  view: CCPaymentSnapshot;
  open: TenderInvoices;
  isGroup: boolean;
  guestChosen: boolean;
  mirrorOn: boolean;
  timers: BoundTimers;
  scheduleData: SchedulePaymentData | null;
  recurring: boolean;
  skipTipsShown: boolean;
}) {
  const { state, view } = p;
  const settings = AppSettings.getSharedInstance();
  return (
    <>
      <CCGuestAndCard
        state={state}
        view={view}
        open={p.open}
        isGroup={p.isGroup}
        scheduleData={p.scheduleData}
      />
      {isNewCard(view.selectedCard) ? (
        <CCReaderRow
          state={state}
          view={view}
          timers={p.timers}
          guestChosen={p.guestChosen}
          mirrorOn={p.mirrorOn}
        />
      ) : null}
      {view.selectedReader?.processorSettings?.saveCards === true && isNewCard(view.selectedCard) ? (
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={view.saveCard}
            disabled={p.recurring}
            onChange={(event) => {
              itemTapped();
              state.setSaveCard(event.target.checked);
            }}
          />
          {translate("saveCard")}
        </label>
      ) : null}
      {p.skipTipsShown ? (
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={view.skipTips}
            onChange={(event) => {
              itemTapped();
              state.setSkipTips(event.target.checked);
            }}
          />
          {translate("skipTipsPromptText", [settings.tipsLabel])}
        </label>
      ) : null}
    </>
  );
});

/** The surcharge notice's text for the total charged; empty without a surcharge. */
function surchargeNotice(fee: CCFee | null, card: CardsOnFile | null, total: BraeDecimal): string {
  const surcharge = surchargeOf(fee, card, total);
  if (!surcharge) return "";
  const settings = AppSettings.getSharedInstance();
  return sprintf(
    translate("surchargeFeeCalculateDisclaimer"),
    settings.getSurchargeFeeLabel(),
    surcharge.amount.toCurrencyString(),
    surcharge.cardName,
  );
}

/** The surcharge notice of a saved card: it follows the total charged by itself. */
function CCSurchargeNotice(p: { charged: HeldAmount; fee: CCFee | null; card: CardsOnFile | null }) {
  const message = useHeldText(p.charged, (total) => surchargeNotice(p.fee, p.card, total));
  return message ? (
    <ZipStatusMessage
      message={message}
      status={ZipCodeMessageEnum.Warning}
      showIcon
      overflow="ellipsis"
      width={340}
    />
  ) : null;
}

/**
 * The card tab. It reads the tip, the donation and whether the total is above 0; the amount field,
 * the button's text and the surcharge notice follow the amount by themselves, so a key on the
 * amount draws only those.
 */
export function CCPaymentScreen(props: TenderScreenProps) {
  const open = useMemo(
    () => ({ invoice: props.invoice, groupInvoice: props.groupInvoice }),
    [props.invoice, props.groupInvoice],
  );
  const [state] = useState(() => new CCPaymentState(open));
  const [timers] = useState(() => new BoundTimers());
  useEffect(() => state.setOpen(open), [state, open]);
  useEffect(() => {
    state.start();
    return () => timers.clear();
  }, [state, timers]);
  const view = useManager(state);
  const cashBackChanged = useCallback((value: BraeDecimal) => state.setCashBack(value), [state]);
  const { isMirrorMode } = useManager(MirrorBroadcastManager.shared);
  const settings = AppSettings.getSharedInstance();
  const offlineCC = settings.isOfflineCCPaymentEnabled();
  const showsDonations = offlineCC || settings.isAdyen;
  const cashBack = view.cashBackAmount;
  const options: TenderOptions = { takesDonation: showsDonations };
  useTenderStart(open, options);
  const data = PaymentDataManager.shared;
  const tip = useManagerValue(data, tenderTipOf);
  const donation = useManagerValue(SaleStore.shared, (sale) => tenderDonationOf(sale.tender, options));
  const heldAmount = useMemo(() => heldTenderAmount(open, props.scheduleData), [open, props.scheduleData]);
  // What the card is charged, and with the surcharge what the button shows, read as they change.
  const readAmounts = (): CardAmounts => ({
    payable: heldAmount.getSnapshot(),
    tip: tenderTipOf(data.getSnapshot()),
    cashBack,
    donation: tenderDonationOf(SaleStore.shared.getSnapshot().tender, options),
  });
  const charged: HeldAmount = tenderReading(() => totalAmount(readAmounts()));
  const fee = view.ccFee;
  const card = view.selectedCard;
  const shownTotal: HeldAmount = tenderReading(() => {
    const total = charged.getSnapshot();
    return total.add(surchargeOf(fee, card, total)?.amount ?? BraeDecimal.zero);
  });
  const hasTotal = useManagerValue(charged, (total) => total.gt(BraeDecimal.zero));
  const isGroup = paysGroup(open);
  const guestChosen = !isGroup || view.selectedInvoice !== null;
  const enabling = addPaymentEnabling({
    hasTotal,
    isGroup,
    selectedInvoice: view.selectedInvoice,
    selectedCard: view.selectedCard,
    selectedReader: view.selectedReader,
    isSelectedReaderConnected: view.isSelectedReaderConnected,
    offline: offlineCC
      ? {
          enabled: true,
          complete: offlineFormComplete(
            {
              cardTypeChosen: view.offline.cardType !== null,
              lastFour: view.offline.lastFour,
              expiry: view.offline.expiry,
            },
            CardUtils.validateDate,
          ),
        }
      : null,
  });
  // A total of 0 leaves the pair as it was: nothing is told then.
  const derived = enabling.guestMode
    ? shownGuestMode(enabling.guestMode, {
        isGroup,
        selectedInvoice: view.selectedInvoice,
        onDevice: onDevice(),
        mirrorOn: isMirrorMode,
        reader: view.selectedReader,
      })
    : null;
  useGuestModeNotice(derived);
  const pair = derived ?? { showGuestMode: false, isSelectedReaderConnected: false };
  useEffect(() => PaymentDataManager.shared.setHasAmount(hasTotal), [hasTotal]);

  const pay = (amounts: CardAmounts) =>
    handleCCPayment({
      state,
      open,
      amounts,
      scheduleData: props.scheduleData,
      offline: offlineCC
        ? {
            cardNumber: view.offline.lastFour,
            expiry: view.offline.expiry,
            receiptNumber: view.offline.receipt,
            cardTypeId: view.offline.cardType?.paymentOptionId ?? null,
            bankName: view.offline.bankName,
          }
        : null,
      clearOffline: () => state.clearOffline(),
    });

  useManager(PaymentAttempts.shared);
  // Read under the ids the card run kept the attempt under: the group's alone when it is paid as a
  // whole (a member invoice on show or not), else the invoice's alone.
  const blocked = chargeInReview(open);
  const attemptIds = attemptIdsOf(open);
  const tipsOn = settings.centerInvoiceSettings?.settings?.tipSettings?.enableTips === true;
  const reader = view.selectedReader;
  const displayProperties = props.paymentTypeItem.displayProperties;

  return (
    <div className={styles.tender}>
      <SurchargeFeeDisclaimer fee={view.ccFee} />
      {displayProperties ? (
        <PaymentDisplayEntries
          displayProperties={displayProperties}
          paymentTypeItem={props.paymentTypeItem}
          invoice={isGroup ? view.selectedInvoice : props.invoice}
          groupInvoice={props.groupInvoice}
          amount={null}
          heldAmount={heldAmount}
          tipAmount={tip}
          cashBackAmt={cashBack}
          donationAmt={donation}
          invoiceDueAmt={amountDueOf(open)}
          hideDonationsEntry={!showsDonations}
          selectedReader={reader}
          showGuestMode={pair.showGuestMode}
          isSelectedReaderConnected={pair.isSelectedReaderConnected}
          readerCheck={state.connectionCheck}
          scheduleData={props.scheduleData}
          onAmountChanged={amountChanged}
          onTipAmountChanged={tipChanged}
          onSuggestedTipSelected={tipChanged}
          cashBackAmtUpdated={cashBackChanged}
          donationAmtUpdated={donationChanged}
          isDividerRequired
        />
      ) : null}
      <PaymentAttemptReview
        invoiceId={attemptIds.invoiceId}
        groupInvoiceId={attemptIds.groupInvoiceId}
        reread={readInvoicePayments}
        onSettled={() =>
          void PaymentDataManager.shared.updateInvoice(
            open.invoice?.id ?? null,
            open.groupInvoice?.id ?? null,
          )
        }
      />
      <TenderAddPayment
        label={translate("creditDebitText")}
        invoice={props.invoice}
        open={open}
        total={shownTotal}
        isEnabled={enabling.enabled && !blocked && paymentTargetId(open) !== null}
        onAddPayment={() => pay(readAmounts())}
      >
        <div className={styles.titleRow}>
          <h3 className={styles.heading}>
            {translate("paymentDetailsLabel", [PaymentDataManager.shared.paymentName(props.paymentTypeItem)])}
          </h3>
          {!offlineCC && canSaveCards() && showsNewCardLink(open, isGroup, view.selectedInvoice) ? (
            <CCNewCardLink save={{ state, open, timers }} />
          ) : null}
        </div>
        {offlineCC ? (
          <CCOfflineCardForm state={state} view={view} />
        ) : (
          <CCOnlineSections
            state={state}
            view={view}
            open={open}
            isGroup={isGroup}
            guestChosen={guestChosen}
            mirrorOn={isMirrorMode}
            timers={timers}
            scheduleData={props.scheduleData}
            recurring={isRecurringMembership(props.invoice)}
            skipTipsShown={(!onDevice() || isMirrorMode) && tipsOn}
          />
        )}
        <CCSurchargeNotice charged={charged} fee={fee} card={card} />
      </TenderAddPayment>
    </div>
  );
}
