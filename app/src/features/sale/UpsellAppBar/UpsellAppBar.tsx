import { useEffect } from "react";
import {
  NotificationCenter,
  NotificationChannels,
  type Guest,
  type Invoice,
} from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { OfflineEnabledTag } from "../../../shared/Components/OfflineEnabledTag/OfflineEnabledTag";
import { UpsellManager } from "../state/UpsellManager";
import { InvoiceTopBar } from "../InvoiceTopBars/InvoiceTopBar";
import { MirroringView } from "./MirroringView";
import { onScheduleButtonClick, scheduleFlow } from "./schedulePaymentsFlow";

export interface UpsellAppBarProps {
  guest: Guest | null;
  isFromBridge?: boolean;
  isFromGuestProfile: boolean;
  isFromPos: boolean;
  isOffline: boolean;
  isReopened: boolean;
  screenType: UpsellScreenType;
  /** The open invoice; the payment screen passes it unless it is empty. */
  invDetails?: Invoice | null;
  isFromMembershipCollectpayment?: boolean;
}

/** The bar's title by the screen type; other types have none. */
export function getTitleName(screenType: UpsellScreenType): string {
  switch (screenType) {
    case UpsellScreenType.upsell:
      return translate("addItemsUpsellTitle");
    case UpsellScreenType.discounts:
      return translate("discountTitle");
    case UpsellScreenType.payments:
      return translate("PaymentTitle");
    default:
      return "";
  }
}

/** Keeps the schedule flow's invoice on the open one while items change. */
function useScheduleInvoice(invDetails: Invoice | null): void {
  useEffect(() => {
    scheduleFlow.scheduleInvoice = invDetails;
    const observer = {};
    NotificationCenter.instance.subscribe(NotificationChannels.INVOICE_ITEM_UPDATED, observer, () => {
      scheduleFlow.scheduleInvoice = UpsellManager.getSharedInstance().invoice;
    });
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, [invDetails]);
}

/**
 * The bar of the invoice-editing and payment screens: the single or the group top bar for the open
 * invoice, with the guest display switch and, for one guest, the schedule-payments flow; the
 * offline tag under it while offline.
 */
export function UpsellAppBar(props: UpsellAppBarProps) {
  const invDetails = props.invDetails ?? null;
  useScheduleInvoice(invDetails);
  const shared = {
    title: getTitleName(props.screenType),
    screenType: props.screenType,
    isFromPos: props.isFromPos,
    isFromBridge: props.isFromBridge ?? false,
    isReopened: props.isReopened,
    isOffline: props.isOffline,
    isFromGuestProfile: props.isFromGuestProfile,
    mirroringView: <MirroringView isOffline={props.isOffline} />,
  };
  return (
    <div>
      <InvoiceTopBar
        {...shared}
        guest={props.guest}
        isFromMembershipCollectpayment={props.isFromMembershipCollectpayment ?? false}
        onSchedulePayments={() => onScheduleButtonClick(invDetails?.id ?? "")}
      />
      {props.isOffline && <OfflineEnabledTag />}
    </div>
  );
}
