// The entries panel under a tender: the amount to pay (with the support gratuity), the tip with
// its suggestions, the cash back and the donation, each a display-only field filled by a keypad
// beside it. The tender holds the values: the panel reports each change through its callbacks and
// shows what the tender hands back.
import {
  BraeDecimal,
  NotificationCenter,
  TooltipDirection,
  useControllerText,
  useManager,
  useTextController,
  type GroupInvoice,
  type Invoice,
  type TextController,
} from "@halvex/models_repository_component";
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../../secondScreen";
import {
  PaymentTypeCode,
  type PaymentDisplayProperties,
  type PaymentTypeItem,
} from "../../../../shared/Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import type { HeldAmount } from "../tender/heldAmount";
import { KeypadFloat } from "../../Keypads/KeypadFloat";
import { withinCurrencyDecimals } from "../KeyPadWidget";
import { SimpleCashBackToolTip } from "../../../../shared/Components/Notices/SimpleCashBackToolTip";
import { openDonationPanel } from "../DonationScreenPanel/openDonationPanel";
import { offersCollectDonation } from "./donationLookup";
import {
  donationAmount,
  fieldValue,
  groupFirstId,
  isLargeTip,
  mirrorId,
  offersSsgSlot,
  type PaidInvoices,
} from "./entriesFigures";
import { GuestModeButton } from "./GuestModeButton";
import { LabelledField, postItemDetails } from "./LabelledField";
import { SupportGratuityField, TipsRow, updateTipAdded, useInitialTips } from "./TipsRow";
import styles from "./PaymentDisplayEntries.module.css";

export interface PaymentDisplayEntriesProps {
  displayProperties: PaymentDisplayProperties;
  paymentTypeItem: PaymentTypeItem;
  invoice: Invoice | null;
  groupInvoice: GroupInvoice | null;
  /** The amount to pay that the tender holds. */
  amount: BraeDecimal | null;
  /**
   * Where the tender keeps the amount outside React, in place of `amount` and `enterTotalAmt`:
   * the field follows it by itself, so the panel does not draw again at each key.
   */
  heldAmount?: HeldAmount;
  tipAmount?: BraeDecimal | null;
  onAmountChanged?: (amount: BraeDecimal) => void;
  onTipAmountChanged?: (tip: BraeDecimal) => void;
  onSuggestedTipSelected?: (tip: BraeDecimal) => void;
  onKeypadRequested?: (show: boolean, controller: TextController, isTip: boolean) => void;
  showGuestMode: boolean;
  isSelectedReaderConnected?: boolean;
  /** The chosen reader's connection question while it is on its way (the card tender's). */
  readerCheck?: () => Promise<void> | null;
  scheduleData?: SchedulePaymentData | null;
  cashBackAmt?: BraeDecimal | null;
  cashBackAmtUpdated?: (amount: BraeDecimal) => void;
  donationAmt?: BraeDecimal | null;
  donationAmtUpdated?: (amount: BraeDecimal) => void;
  enterTotalAmt?: BraeDecimal | null;
  hideDonationsEntry?: boolean;
  invoiceDueAmt?: BraeDecimal | null;
  isDividerRequired?: boolean;
  isOffline?: boolean;
  onCashBackController?: (controller: TextController) => void;
  selectedReader?: CardReader | null;
}

const textOf = (value: BraeDecimal | null | undefined) => (value ?? BraeDecimal.zero).toString();
const amountText = (value: BraeDecimal | null | undefined) => (value == null ? "" : value.toString());
const differs = (text: string, value: BraeDecimal | null | undefined) =>
  value == null || fieldValue(text).compareTo(value) !== 0;

/**
 * Calls `report` with the parsed field at each change that differs from `held`. The held value is
 * taken before the panel's own fields follow the tender, so following is never reported back.
 */
function useReported(
  controller: TextController,
  held: BraeDecimal | null | undefined,
  report?: (v: BraeDecimal) => void,
) {
  const latest = useRef({ held, report });
  useLayoutEffect(() => {
    latest.current = { held, report };
  });
  useEffect(
    () =>
      controller.subscribe(() => {
        const { held: now, report: tell } = latest.current;
        if (differs(controller.text, now)) tell?.(fieldValue(controller.text));
      }),
    [controller],
  );
}

/** The field takes the tender's value, unless its text already stands for it. */
function follow(controller: TextController, value: BraeDecimal | null | undefined, text = textOf) {
  if (differs(controller.text, value ?? BraeDecimal.zero)) controller.setText(text(value));
}

/**
 * A field the tender holds the value of: the panel's text follows the tender's value, except
 * while the text already stands for it (so "12." or "12.50" typed on a keypad stays as typed).
 * Not while `active` is false.
 */
function useFollows(
  controller: TextController,
  value: BraeDecimal | null | undefined,
  text = textOf,
  active = true,
) {
  const key = value == null ? "" : value.toString();
  useLayoutEffect(() => {
    if (active) follow(controller, value, text);
    // The value's text is the key: an equal value handed again changes nothing.
  }, [controller, key, active]); // eslint-disable-line react-hooks/exhaustive-deps
}

/** `useFollows` for a value held outside React: the field follows each change as it is told. */
function useFollowsHeld(controller: TextController, held: HeldAmount | undefined) {
  useLayoutEffect(() => {
    if (!held) return;
    const followHeld = () => follow(controller, held.getSnapshot());
    followHeld();
    return held.subscribe(followHeld);
  }, [controller, held]);
}

/** The tap area around a field: a tap beside the field asks the tender for its keypad. */
function TapArea({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  return (
    <div
      className={styles.tapArea}
      onClick={() => {
        postItemDetails();
        onTap?.();
      }}
    >
      {children}
    </div>
  );
}

/**
 * A field in its floating keypad, which opens on a tap of the field from the field's text. Only
 * the input inside follows the text: nothing here draws again at a key.
 */
const FloatingField = memo(function FloatingField({
  label,
  controller,
}: {
  label: string;
  controller: TextController;
}) {
  return (
    <KeypadFloat
      value={controller.getSnapshot}
      onChange={(next) => controller.setText(next)}
      direction={TooltipDirection.right}
      distanceFromField={100}
      accepts={withinCurrencyDecimals}
      onTap={postItemDetails}
    >
      <LabelledField label={label} controller={controller} />
    </KeypadFloat>
  );
});

function DonationRow({ paid, controller }: { paid: PaidInvoices; controller: TextController }) {
  const { isMirrorMode } = useManager(MirrorBroadcastManager.shared);
  const [answer, setAnswer] = useState<{ key: string; offers: boolean } | null>(null);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe("UPDATE_INVOICE_ITEM_DETAILS", observer, () =>
      setAsked((n) => n + 1),
    );
    return () => NotificationCenter.instance.unsubscribe(observer, "UPDATE_INVOICE_ITEM_DETAILS");
  }, []);
  const id = mirrorId(paid);
  const key = `${id}/${asked}`;
  const offers = answer?.key === key && answer.offers;
  useEffect(() => {
    if (!isMirrorMode) return;
    let live = true;
    void offersCollectDonation(paid).then((yes) => live && setAnswer({ key, offers: yes }));
    return () => {
      live = false;
    };
    // A new look-up for another invoice, a turned-on mirror or a change the panels hear of.
  }, [isMirrorMode, key]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className={styles.row}>
      <FloatingField label={translate("donationTitle")} controller={controller} />
      <button
        type="button"
        className={styles.donationShown}
        onClick={() => void openDonationPanel(paid, () => setAsked((n) => n + 1))}
      >{`${translate("editTitle")} (${donationAmount(paid).toCurrencyString()})`}</button>
      {isMirrorMode && offers ? (
        <button
          type="button"
          className={styles.outlined}
          onClick={() => {
            postItemDetails();
            void MirrorBroadcastManager.shared.notifyCollectDonation(
              fieldValue(controller.text),
              groupFirstId(paid),
            );
          }}
        >
          {translate("collectDonation")}
        </button>
      ) : null}
    </div>
  );
}

export function PaymentDisplayEntries(props: PaymentDisplayEntriesProps) {
  // One object while the invoices stay, so the rows that take it draw again only on a change.
  const paid: PaidInvoices = useMemo(
    () => ({ invoice: props.invoice, groupInvoice: props.groupInvoice }),
    [props.invoice, props.groupInvoice],
  );
  const held = props.heldAmount;
  const amountController = useTextController(() => amountText(held ? held.getSnapshot() : props.amount));
  const tipsController = useTextController(() => textOf(props.tipAmount));
  const cashBackController = useTextController(() => textOf(props.cashBackAmt));
  const donationController = useTextController(() =>
    (props.donationAmt ?? BraeDecimal.zero).toDisplayString(),
  );
  const { onCashBackController } = props;
  useEffect(() => {
    onCashBackController?.(cashBackController);
  }, [onCashBackController, cashBackController]);

  // The amount shown when no held amount is followed: the field taking it is no entry of the
  // cashier's (an amount left to the tender stays none, the payable amount).
  const followed = useRef(held === undefined ? props.amount : undefined);
  useLayoutEffect(() => {
    followed.current = held === undefined ? props.amount : undefined;
  });
  useEffect(
    () =>
      amountController.subscribe(() => {
        const shown = followed.current;
        if (shown !== undefined && !differs(amountController.text, shown ?? BraeDecimal.zero)) return;
        props.onAmountChanged?.(fieldValue(amountController.text));
      }),
    [amountController, props.onAmountChanged], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const { onTipAmountChanged } = props;
  useReported(tipsController, props.tipAmount, (tip) => {
    onTipAmountChanged?.(tip);
    updateTipAdded(tip, paid);
  });
  useReported(cashBackController, props.cashBackAmt, props.cashBackAmtUpdated);
  useReported(donationController, props.donationAmt, props.donationAmtUpdated);
  useFollows(amountController, props.amount, amountText, held === undefined);
  useFollowsHeld(amountController, held);
  useFollows(tipsController, props.tipAmount);
  useFollows(donationController, props.donationAmt);
  // The card tender sets its cash back itself (an excess taken as cash back, 0 once a payment took
  // it): the field shows what the card will be charged.
  useFollows(cashBackController, props.cashBackAmt, textOf, props.cashBackAmt != null);
  useInitialTips(tipsController);
  // The guest-mode control reads the entered total when it is tapped: the rows do not draw again
  // at each key of the amount.
  const latestTotal = useRef(props.enterTotalAmt);
  useLayoutEffect(() => {
    latestTotal.current = props.enterTotalAmt;
  });
  const enteredTotal = useCallback(
    () => (held ? held.getSnapshot() : (latestTotal.current ?? BraeDecimal.zero)),
    [held],
  );
  return (
    <EntriesRows
      displayProperties={props.displayProperties}
      paymentType={props.paymentTypeItem.paymentType}
      paid={paid}
      amountController={amountController}
      tipsController={tipsController}
      cashBackController={cashBackController}
      donationController={donationController}
      scheduleData={props.scheduleData ?? null}
      onKeypadRequested={props.onKeypadRequested}
      onSuggestedTipSelected={props.onSuggestedTipSelected}
      showGuestMode={props.showGuestMode}
      isSelectedReaderConnected={props.isSelectedReaderConnected ?? false}
      readerCheck={props.readerCheck}
      enteredTotal={enteredTotal}
      invoiceDueAmt={props.invoiceDueAmt ?? BraeDecimal.zero}
      selectedReader={props.selectedReader ?? null}
      hideDonationsEntry={props.hideDonationsEntry === true}
      isDividerRequired={props.isDividerRequired !== false}
      isOffline={props.isOffline ?? false}
    />
  );
}

/** The panel's rows, drawn from its fields' controllers and the tender's choices, not its values. */
const EntriesRows = memo(function EntriesRows(props: {
  displayProperties: PaymentDisplayProperties;
  paymentType: PaymentTypeItem["paymentType"];
  paid: PaidInvoices;
  amountController: TextController;
  tipsController: TextController;
  cashBackController: TextController;
  donationController: TextController;
  scheduleData: SchedulePaymentData | null;
  onKeypadRequested?: (show: boolean, controller: TextController, isTip: boolean) => void;
  onSuggestedTipSelected?: (tip: BraeDecimal) => void;
  showGuestMode: boolean;
  isSelectedReaderConnected: boolean;
  readerCheck?: () => Promise<void> | null;
  enteredTotal: () => BraeDecimal;
  invoiceDueAmt: BraeDecimal;
  selectedReader: CardReader | null;
  hideDonationsEntry: boolean;
  isDividerRequired: boolean;
  isOffline: boolean;
}) {
  const settings = AppSettings.getSharedInstance();
  const { paid, amountController, tipsController, cashBackController } = props;
  const scheduleController = useTextController(() =>
    (props.scheduleData?.amount ?? BraeDecimal.zero)
      .roundToCenterSpecific()
      .toStringAsFixed(settings.roundingDecimals ?? 2),
  );
  const tipsText = useControllerText(tipsController);
  const tipWarningVisible = isLargeTip(tipsText, paid, props.isOffline);
  const { isMirrorMode } = useManager(MirrorBroadcastManager.shared);
  const code = props.paymentType;
  const isCardOnDevice =
    code === PaymentTypeCode.card &&
    paid.invoice?.refunded !== true &&
    (PlatformInfo.isAndroid || PlatformInfo.isiOS);
  const ssgSlot =
    settings.centerInvoiceSettings?.settings?.enableSSG === true && offersSsgSlot(paid) ? (
      props.displayProperties.showSupportGratuity ? (
        <SupportGratuityField paid={paid} />
      ) : (
        <span />
      )
    ) : null;
  const amountRow =
    props.scheduleData?.isSchedule === true ? (
      <div className={styles.row}>
        <LabelledField label={translate("amountToPayTitle")} controller={scheduleController} />
        {ssgSlot}
      </div>
    ) : (
      <div className={styles.row}>
        <TapArea onTap={() => props.onKeypadRequested?.(true, amountController, false)}>
          <FloatingField label={translate("amountToPayTitle")} controller={amountController} />
        </TapArea>
        {ssgSlot}
      </div>
    );
  const tipsEnabled = settings.centerInvoiceSettings?.settings?.tipSettings?.enableTips === true;
  const showsCashBack = props.displayProperties.showCashBack && paid.groupInvoice == null;
  return (
    <section className={styles.panel} aria-label={translate("paymentEntriesTitle")}>
      <div className={styles.firstRow}>
        {amountRow}
        {isCardOnDevice && !isMirrorMode ? (
          <GuestModeButton
            showGuestMode={props.showGuestMode}
            isSelectedReaderConnected={props.isSelectedReaderConnected}
            readerCheck={props.readerCheck}
            enteredTotal={props.enteredTotal}
            invoiceDueAmt={props.invoiceDueAmt}
            invoice={paid.invoice}
            selectedReader={props.selectedReader}
          />
        ) : null}
      </div>
      {tipsEnabled && props.displayProperties.showTips ? (
        <TipsRow
          paid={paid}
          paymentType={code}
          isOffline={props.isOffline}
          tipsController={tipsController}
          tipWarningVisible={tipWarningVisible}
          onKeypadRequested={props.onKeypadRequested}
          onSuggestedTipSelected={props.onSuggestedTipSelected}
        />
      ) : null}
      {isCardOnDevice || props.displayProperties.showCashBack ? (
        <div className={styles.row}>
          {showsCashBack ? (
            <>
              <TapArea onTap={() => props.onKeypadRequested?.(true, cashBackController, false)}>
                <FloatingField label={settings.getCashBackLabel()} controller={cashBackController} />
              </TapArea>
              <SimpleCashBackToolTip />
            </>
          ) : null}
        </div>
      ) : null}
      {settings.orgSettings?.general?.enableDonations === true && !props.hideDonationsEntry ? (
        <DonationRow paid={paid} controller={props.donationController} />
      ) : null}
      {props.isDividerRequired ? <hr className={styles.divider} /> : null}
    </section>
  );
});
