// The tips row of the payment entries panel: the tips field with its tip keypad, three suggested
// tips, the split of the tips, the request for the guest's tip on the second screen, and the
// warning under a large tip; and the support gratuity field of the amount row.
import {
  BraeDecimal,
  Clock,
  HalvexEventTrackerManager,
  NotificationCenter,
  useControllerText,
  useManager,
  useTextController,
  type TextController,
} from "@halvex/models_repository_component";
import { memo, useEffect, type ReactElement } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UpsellManager } from "../../state/UpsellManager";
import { PaymentTypeCode } from "../../../../shared/Models/PaymentTypeItem";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { EditSSG } from "../../InvoiceSummaryScreen/SsgEdit";
import { CustomTipsKeypad } from "../../Keypads/CustomTipsKeypad";
import { InfoTextWidget } from "../../../../shared/Components/Notices/InfoTextWidget";
import { roundKeypadText } from "../../Keypads/roundKeypadText";
import {
  fieldValue,
  groupFirstId,
  isChosen,
  mirrorId,
  paysGroup,
  servicesTotal,
  ssgAmount,
  suggestions,
  type PaidInvoices,
} from "./entriesFigures";
import { LabelledField, postItemDetails } from "./LabelledField";
import styles from "./PaymentDisplayEntries.module.css";
import { SaleStore } from "../../state/SaleStore";

/** The delay before the tips field takes the payment data's tip after a split or a tips load. */
export const TIPS_REFRESH_MS = 300;

/** Tells the second screen the tip typed or chosen (only while it mirrors). */
export function updateTipAdded(tip: BraeDecimal, paid: PaidInvoices): void {
  // Nothing waits for the result, so the press that gave the tip goes on at once. A missing
  // currency goes out as -1.
  void MirrorBroadcastManager.shared.notifyTipsAdded(
    AppSettings.getSharedInstance().currencyId ?? -1,
    groupFirstId(paid),
    tip,
    [],
  );
}

/** After the payment data took up the invoice's tips: the tips field shows them, rounded. */
export function refreshTipsFromPaymentData(tips: TextController, onlyAboveZero: boolean): void {
  const data = PaymentDataManager.shared;
  // The update has to come before the read below, so that the field shows the tip the payment data
  // holds afterwards.
  data.updateTipAmt(UpsellManager.getSharedInstance());
  const tip = data.currentTip ?? BraeDecimal.zero;
  // With onlyAboveZero a tip of 0 or less leaves the field alone, so a tips load does not replace
  // a typed tip with 0. The split passes false, and then a 0 is written as well.
  if (onlyAboveZero && !tip.gt(BraeDecimal.zero)) return;
  tips.setText(roundKeypadText(tip.toString()));
}

/**
 * The row is memoized and its props are compared by identity, so paid and the callbacks must keep
 * their references between draws for a redraw to be spared. The row does not write a pressed
 * suggestion into the field itself; that is left to onSuggestedTipSelected.
 */
export interface TipsRowProps {
  paid: PaidInvoices;
  paymentType: string;
  isOffline: boolean;
  tipsController: TextController;
  tipWarningVisible: boolean;
  onKeypadRequested?: (show: boolean, controller: TextController, isTip: boolean) => void;
  onSuggestedTipSelected?: (tip: BraeDecimal) => void;
}

/** The tips row; it draws again only when one of its inputs changes (not at each amount key). */
export const TipsRow = memo(function TipsRow({
  paid,
  paymentType,
  isOffline,
  tipsController,
  tipWarningVisible,
  onKeypadRequested,
  onSuggestedTipSelected,
}: TipsRowProps): ReactElement | null {
  const settings = AppSettings.getSharedInstance();
  const tipSettings = settings.centerInvoiceSettings?.settings?.tipSettings;
  // The controller stays the same object while its text changes, so this subscription is what
  // redraws the row when a tip is typed and moves the pressed look between the suggestions.
  const tipsText = useControllerText(tipsController);
  const { isMirrorMode } = useManager(MirrorBroadcastManager.shared);
  // This return stands below the hooks because React needs them to run in the same order at each
  // draw. Only cash with the setting at exactly true drops the row; missing settings keep it.
  if (paymentType === PaymentTypeCode.cash && tipSettings?.blockCashTips === true) return null;
  const tipsLabel = settings.tipsLabel;
  // The suggestions and the tip keypad work from this one total, so their percentages agree. With
  // a total of 200 and no tips set, the offers of 5, 10 and 15 percent come to 10, 20 and 30.
  const total = servicesTotal(paid, isOffline);
  const offered = suggestions(
    [tipSettings?.suggestedTip1, tipSettings?.suggestedTip2, tipSettings?.suggestedTip3],
    total,
  );

  const split = () => {
    postItemDetails();
    HalvexEventTrackerManager.shared.trackEventName("invoice-split-tips");
    // The split covers the tip in the field plus the tip on the price of the upsell manager's
    // invoice: 10 in the field and 5 held there open the screen with 15.
    const held = UpsellManager.getSharedInstance().invoice?.price?.tip ?? BraeDecimal.zero;
    void ScreenRegistry.open("SplitTipsScreen", {
      tipTotal: fieldValue(tipsController.text).add(held),
      invoice: paid.invoice,
      groupInvoice: paid.groupInvoice,
      isOffline,
      onDispose: (assigned) => {
        // The assigned total serves only for this test: at 0 the field stays as it is, otherwise
        // the field is filled from the payment data and not from this figure.
        if (assigned.compareTo(BraeDecimal.zero) === 0) return;
        Clock.current.setTimeout(() => refreshTipsFromPaymentData(tipsController, false), TIPS_REFRESH_MS);
      },
    });
  };
  const collect = () => {
    postItemDetails();
    // This id follows who pays, while the tip note takes the group's id whenever there is one.
    // Outside mirror mode, or with an empty id, the press ends after the item details are posted.
    const id = mirrorId(paid);
    if (!isMirrorMode || !id) return;
    const { invoice, groupInvoice } = paid;
    // The dialog gets the ids of the invoice, the group and the group's members in that order.
    // Missing ones stay in the list as undefined, while the note below carries just the one paying
    // id.
    void MirrorBroadcastManager.shared.showCollectTipsDialog([
      invoice?.id,
      groupInvoice?.id,
      ...(groupInvoice?.invoices ?? []).map((member) => member?.id),
    ]);
    void MirrorBroadcastManager.shared.notifyCollectTips(id);
  };
  // On Android and iOS the button depends on mirror mode; on other platforms it is always drawn.
  const showsCollect = isMirrorMode || (!PlatformInfo.isAndroid && !PlatformInfo.isiOS);
  return (
    <div className={styles.tipsBlock}>
      <div className={styles.tipsRow}>
        <div
          className={styles.tapArea}
          onClick={() => {
            postItemDetails();
            // The first true asks for the keypad to be shown, the second marks the controller as
            // the tip's.
            onKeypadRequested?.(true, tipsController, true);
          }}
        >
          <CustomTipsKeypad tipsController={tipsController} servicesTotal={total} onTap={postItemDetails}>
            <LabelledField label={tipsLabel} controller={tipsController} />
          </CustomTipsKeypad>
        </div>
        <div className={styles.suggestions} role="group" aria-label={translate("suggestedTipsTitle")}>
          {offered.map((suggestion, at) => (
            <button
              key={at}
              type="button"
              className={styles.suggestion}
              aria-pressed={isChosen(suggestion, tipsText)}
              onClick={() => {
                postItemDetails();
                // The tip worked out from the percentage is handed on, not the percentage itself,
                // and the second screen is then told the same value.
                onSuggestedTipSelected?.(suggestion.tip);
                updateTipAdded(suggestion.tip, paid);
              }}
            >
              {suggestion.isPercent ? (
                <>
                  <span>{`${suggestion.amount.toString()}%`}</span>
                  <span className={styles.suggestionValue}>{`(${suggestion.tip.toCurrencyString()})`}</span>
                </>
              ) : (
                <strong>{suggestion.amount.toCurrencyString()}</strong>
              )}
            </button>
          ))}
        </div>
        {tipSettings?.enableSplitTip === true ? (
          <button type="button" className={styles.outlined} onClick={split}>
            {`${translate("splitTitle")} ${tipsLabel}`}
          </button>
        ) : null}
        {showsCollect ? (
          <button type="button" className={styles.outlined} onClick={collect}>
            {`${translate("collectText")}${tipsLabel}`}
          </button>
        ) : null}
      </div>
      {tipWarningVisible ? (
        <InfoTextWidget text={translate("exceedsTipTxt", [tipsLabel])} color="orange30" />
      ) : null}
    </div>
  );
});

/** The support gratuity of the invoice, display-only, with the lock that opens its editor. */
export function SupportGratuityField({ paid }: { paid: PaidInvoices }): ReactElement {
  const amount = ssgAmount(paid);
  const controller = useTextController(() => amount.toString());
  // The initial text is taken once, so this effect carries later amounts, such as one changed in
  // the editor, into the field.
  useEffect(() => controller.setText(amount.toString()), [controller, amount]);
  const label = AppSettings.getSharedInstance().getSSGlabel();
  const edit = () => {
    const { invoice } = paid;
    // Only a single invoice with items can be edited. When the group pays, the amount is still
    // shown but a press does nothing.
    if (!invoice || paysGroup(paid)) return;
    EditSSG.show({
      invoice,
      onUpdate: (updated) => {
        // The upsell manager is asked when the editor reports, not when the row is drawn, so the
        // group sent along is the one held at that moment. The sale takes the updated invoice
        // before the second screen hears of it.
        const upsell = UpsellManager.getSharedInstance();
        SaleStore.shared.saleHeld({ invoice: updated });
        MirrorBroadcastManager.shared.screenContext?.add({
          kind: "InitialPOSUpsellEvent",
          invoice: updated,
          groupInvoice: upsell.groupInvoice,
        });
      },
    });
  };
  return (
    <div className={styles.ssg}>
      <LabelledField label={label} controller={controller} isPrefixReq={false} />
      <button
        type="button"
        className={styles.lock}
        aria-label={`${translate("editTitle")} ${label}`}
        onClick={edit}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <rect x="5" y="11" width="14" height="9" rx="2" fill="currentColor" />
          <path d="M8 11V8a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
    </div>
  );
}

/** Hears the payment body's tips load and refreshes the tips field from the payment data. */
export function useInitialTips(tipsController: TextController): void {
  useEffect(() => {
    // This object is only an identity: the same reference must reach unsubscribe, so that the
    // cleanup removes this panel's subscription.
    const observer = {};
    let timer: ReturnType<typeof Clock.current.setTimeout> | undefined;
    NotificationCenter.instance.subscribe("INITIAL_TIPS_UPDATED", observer, () => {
      // A further notification restarts the wait, so a burst ends in one refresh: notifications at
      // 0 and 200 ms refresh the field at 500 ms.
      Clock.current.clearTimeout(timer);
      timer = Clock.current.setTimeout(
        () => refreshTipsFromPaymentData(tipsController, true),
        TIPS_REFRESH_MS,
      );
    });
    // Clearing the timer keeps a pending refresh from writing to the controller after the panel is
    // gone or has been given another controller.
    return () => {
      Clock.current.clearTimeout(timer);
      NotificationCenter.instance.unsubscribe(observer, "INITIAL_TIPS_UPDATED");
    };
  }, [tipsController]);
}
