// The session's rights, settings, labels and clock that the refund steps' rules read, taken as one
// value so that the rules stay pure.
import {
  MembershipPermissionBit,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import type { RefundInvoiceResponse } from "../../../shared/Models/invoice_refund_response";
import type { RefundFacts } from "./InvoiceRefundScreen/refundRules";
import type { RefundMethodFacts } from "./refundMethodRows";

/**
 * Takes one snapshot when called: rights, flags and labels are plain values by the time it
 * returns, so a setting that changes afterwards is seen only through a new call. The `=== true`
 * tests turn a setting that is missing, or a settings block not loaded, into false. With no
 * orgSettings, for example, allowMultiplePackageRefunds is false rather than undefined.
 */
export function currentRefundFacts(): RefundFacts {
  const s = AppSettings.getSharedInstance();
  const roles = SecurityRoleManager.getSharedInstance();
  const center = s.centerInvoiceSettings?.settings;
  // Held in a constant because two facts use it: endOfToday, worked out once here and therefore
  // still the old day's end in facts kept past midnight, and readDate, which calls it later.
  const time = TimeManager.shared;
  return {
    rights: {
      canRefundService: roles.canRefundService(),
      canRefundMembership: roles.canAccessMembershipsBit(MembershipPermissionBit.permissionBit_Refund),
      canRefundExcessMembership: roles.canRefundExcessMembership(),
      canRefundPackage: roles.canRefundPackage(),
      canRefundExcessSeriesPackage: roles.canRefundExcessSeriesPackage(),
      canRefundPrepaidCardsPurchased: roles.canRefundPrepaidCardsPurchased(),
      canRefundGiftcards: roles.canRefundGiftcards(),
      canRefundSsg: roles.canRefundSsg(),
      canRefundTips: roles.canRefundTips(),
      canRefundOtherFee: roles.canRefundOtherFee(),
      canRefundByPrepaidCard: roles.canRefundByPrepaidCard(),
    },
    allowRefundsOnServices: s.orgSettings?.appointmentBook?.allowRefundsOnServices === true,
    allowMultiplePackageRefunds: s.orgSettings?.packages?.allowMultiplePackageRefunds === true,
    enableGcRefunds: s.orgSettings?.invoice?.enableGcRefunds === true,
    blockCrossCenterRefundsForGc: s.orgSettings?.invoice?.blockCrossCenterRefundsForGc === true,
    ssgEnabled: center?.enableSSG === true,
    tipsEnabled: center?.tipSettings?.enableTips === true,
    environmentalFeeEnabled: s.isEnvironmentalFeeEnabled(),
    centerId: sessionAccess.centerId(),
    endOfToday: TimeManager.getEndOfDay(time.getCurrentTime()),
    // Unlike the values around it, this runs when a rule calls it, so dates are parsed one by one
    // on demand.
    readDate: (text) => time.getDate(text),
    labels: { ssg: s.getSSGlabel(), tips: s.tipsLabel, environmentalFee: s.getEnvironmentalFeeLabel() },
    // Looked up at each call, so the wording is that of the moment a rule asks for it.
    text: (key) => translate(key),
  };
}

/**
 * The payment step's counterpart, read from the same two singletons plus the refund details. Null
 * details, or details without invoiceDetails, give isOnlineUser false, so it can be called before
 * an answer is there.
 */
export function currentRefundMethodFacts(details: RefundInvoiceResponse | null): RefundMethodFacts {
  const s = AppSettings.getSharedInstance();
  const roles = SecurityRoleManager.getSharedInstance();
  return {
    canRefundByCC: roles.canRefundByCC(),
    canRefundByCash: roles.canRefundByCash(),
    canRefundByCheque: roles.canRefundByCheque(),
    canRefundByCustom: roles.canRefundByCustom(),
    canRefundByGiftCard: roles.canRefundByGiftCard(),
    isOfflineCCPaymentEnabled: s.isOfflineCCPaymentEnabled(),
    isOfflineChequePaymentEnabled: s.isOfflineChequePaymentEnabled(),
    giftCardToSameCard: s.orgSettings?.invoice?.allowGiftcardAmountToBeRefundedToSameCard === true,
    isOnlineUser: details?.invoiceDetails?.isOnlineUser === true,
  };
}
