// The sale feature as the rest of the application sees it: everything another part imports
// of it comes through here.
export { CustomPaymentTypeDropdown } from "./CustomPaymentTypeDropdown/CustomPaymentTypeDropdown";
export { applyItemDiscounts } from "./DiscountScreens/CustomDiscountPop/CustomDiscountState";
export { DiscountPopScreen } from "./DiscountScreens/DiscountPopScreen";
export { DiscountRows } from "./DiscountScreens/DiscountRowItems/discount_rows";
export type { DiscountRowSettings, SelectedItems } from "./DiscountScreens/DiscountRowItems/discount_rows";
export { GetGiftcardTermsAndConditions } from "./GiftcardTerms/GetGiftcardTermsAndConditions";
export { GetBannerView } from "./GetBannerView/GetBannerView";
export { InvoiceLogScreen } from "./InvoiceSummaryScreen/InvoiceLogScreen";
export { canShowMoreDetails, paidAmount } from "./InvoiceSummaryScreen/InvoicePaymentSummaryScreen";
export { InvoiceSummaryBillingItems } from "./InvoiceSummaryScreen/InvoiceSummaryBillingItems";
export { InvoiceSummaryContainer } from "./InvoiceSummaryScreen/InvoiceSummaryContainer";
export { InvoiceSummaryItems } from "./InvoiceSummaryScreen/InvoiceSummaryItems";
export { InvoiceSummaryPaymentsView } from "./InvoiceSummaryScreen/InvoiceSummaryPaymentsView";
export { PaymentDetailBreakupView } from "./InvoiceSummaryScreen/PaymentBreakup/PaymentDetailBreakupView";
export { paymentDataSources, rowAmount } from "./InvoiceSummaryScreen/ViewModels/PaymentDataSource";
export { billingSettings, masksGiftCardNumbers } from "./InvoiceSummaryScreen/ViewModels/PaymentSummaryFacts";
export { Bar, InvoiceTopBar } from "./InvoiceTopBars/InvoiceTopBar";
export type { InvoiceTopBarProps } from "./InvoiceTopBars/InvoiceTopBar";
export { BarPicture, TopBarOverlay } from "./InvoiceTopBars/TopBarOverlay";
export type { BarSubject } from "./InvoiceTopBars/barSubject";
export { GuestProfileAndDetailsWidget, getGroupName } from "./InvoiceTopBars/groupInvoiceBar";
export { openGuestProfile, useOverlayHiding } from "./InvoiceTopBars/singleInvoiceBar";
export { CustomTipsKeypad } from "./Keypads/CustomTipsKeypad";
export { KeypadFloat, roundKeypadText } from "./Keypads/KeypadFloat";
export type { KeypadFloatProps } from "./Keypads/KeypadFloat";
export { CCPaymentScreen } from "./PaymentScreen/CCPaymentScreen/CCPaymentScreen";
export { PaymentDisplayEntries } from "./PaymentScreen/PaymentDisplayEntries/PaymentDisplayEntries";
export type { PaymentDisplayEntriesProps } from "./PaymentScreen/PaymentDisplayEntries/PaymentDisplayEntries";
export {
  installPaymentScreen,
  prefetchPaymentScreen,
} from "./PaymentScreens/PaymentScreen/installPaymentScreen";
export { BluetoothCheck } from "./PrintSupport/BluetoothCheck";
export { CaptureKey, Capturer, useCaptureKey } from "./PrintSupport/Capturer";
export { DrawerManager } from "./PrintSupport/DrawerManager";
export { PrintManager } from "./PrintSupport/PrintManager";
export type { GSTPaymentDetail } from "./PrintSupport/PrintManager";
export { DrawerSupportManager, PrintSupportManager } from "./PrintSupport/PrintMobileSupport";
export { ReceiptFormatter, ReceiptFormatterConfiguration } from "./PrintSupport/ReceiptFormatter";
export { ReceiptLineBuilders } from "./PrintSupport/ReceiptLineBuilders";
export { LocationPermission, Wispbluetoothplugin, answerModuleChannel } from "./PrintSupport/devicePlugins";
export { capturePng } from "./PrintSupport/receiptImage";
export {
  SaveCardWrapper,
  SaveCardWrapperState,
  registeredSaveCardFlows,
  saveCardFlowOf,
  trackSaveCardEvent,
} from "./SaveCard/SaveCardWrapper";
export type { AddressMap, SaveCardFlows } from "./SaveCard/SaveCardWrapper";
export { loadAvsPolicy } from "./SaveCard/avsPolicy";
export { asksForAddress, saveCardRoadOf } from "./SaveCard/saveCardRoad";
export { TerminalSelectionPopup } from "./TerminalSelectionPopup/TerminalSelectionPopup";
export { UpsellAddButton } from "./UpsellAddButton/UpsellAddButton";
export { MirroringView, toggleMirror } from "./UpsellAppBar/MirroringView";
export { UpsellAppBar, getTitleName } from "./UpsellAppBar/UpsellAppBar";
export type { UpsellAppBarProps } from "./UpsellAppBar/UpsellAppBar";
export {
  addCardThenSchedule,
  onScheduleButtonClick,
  scheduleFlow,
} from "./UpsellAppBar/schedulePaymentsFlow";
export { EmailRecieptPop } from "./UpsellScreens/EmailRecieptPop";
export { benefitTotals, tipBase } from "./UpsellScreens/GiftCards/GiftCardBenefitsModel";
export type { BenefitEntry } from "./UpsellScreens/GiftCards/GiftCardBenefitsModel";
export { GuestEmailPopup } from "./UpsellScreens/GiftCards/GuestEmailPopup";
export { SEARCH_PAUSE_MS, searchAfterPause } from "./UpsellScreens/GiftCards/searchAfterPause";
export {
  RelayProvider,
  useOwnRelay,
  useRelay,
  useRelayStates,
} from "./UpsellScreens/InitialUpSellScreenBlocProvider";
export type { InitialUpSellScreenState } from "./model/invoiceScreenEvents";
export { SectionList, Summary } from "./UpsellScreens/Packages/PackageSummeryWidget";
export { summarySections } from "./UpsellScreens/Packages/packageSummary";
export { installInvoiceEditing } from "./UpsellScreens/installInvoiceEditing";
export { printReceipt, printStoredReceipt } from "./UpsellScreens/upsellAfterClose";
export { resetSale } from "./state/upsellVisit";
export { InvoiceEditingRepository } from "./data/InvoiceEditingRepository";
export { reopenedByRead } from "./data/reopenedByRead";
export { PaymentLinkRepository } from "./data/PaymentLinkRepository";
export { RefundRepository } from "./data/RefundRepository";
export { GetInvoicesResponse, InvoiceSearchModelGeneration } from "./model/InvoiceSearchModel";
export type { PosScreenListData } from "./model/InvoiceSearchModel";
export { DisplayUtil } from "./model/display_util";
export { GroupInvoiceMethods } from "./model/group_invoice_methods";
export { InvoiceBillingMethods } from "./model/invoice_billing_items";
export type { InvoiceBillingItems } from "./model/invoice_billing_items";
export { InvoiceItemsDataModel } from "./model/invoice_data_model";
export type {
  InvoiceAppliedItemDiscounts,
  InvoiceDataModel,
  ItemRedemption,
} from "./model/invoice_data_model";
export { InvoiceFigures } from "./model/invoice_figures";
export {
  GrpOptionalExtension,
  InvoiceItemRules,
  InvoiceOptionalExtension,
  autopayBannerText,
} from "./model/invoice_item_rules";
export { GroupInvoiceExtension, InvoiceMethods } from "./model/invoice_methods";
export type { AutopayBanner } from "./model/invoice_methods";
export { InvoiceReceiptMethods, receiptPaidAmount, tenderLine } from "./model/invoice_receipt_items";
export { POSScreenWidget } from "./model/pos_screen_items";
export type { PosListCalls, PosListHeader, PosListLabels } from "./model/pos_screen_items";
export { saleTabFacts } from "./model/saleTabFacts";
export { UpsellTabItemExtension } from "./model/upsell_tab_items";
export type { CatalogueCalls, SaleTabFacts } from "./model/upsell_tab_items";
export { installBluetoothConnectRoute } from "./payments/BluetoothConnectingScreen/bluetoothConnectRoute";
export { CCReceiptListWidget } from "./payments/CCReceiptScreen/CCReceiptListWidget";
export { CCReceiptScreen } from "./payments/CCReceiptScreen/CCReceiptScreen";
export type { CCReceiptScreenProps } from "./payments/CCReceiptScreen/CCReceiptScreen";
export { generateData } from "./payments/CCReceiptScreen/receiptRows";
export type { ReceiptDataSource } from "./payments/CCReceiptScreen/receiptRows";
export { HostedCardPage, hostedPageOrigin } from "./payments/HostedCardPage";
export type { HostedPageDialog, HostedPageDialogAnswer } from "./payments/HostedCardPage";
export { PaymentAttempts } from "./payments/PaymentAttempts";
export { SignaturePad } from "./payments/SignaturePad";
export { StripeManager } from "./payments/StripeManager";
export { TriPOSMobileManager } from "./payments/TriPOSMobileManager";
export { reconcileCardAttempts } from "./payments/invoicePaymentsRead";
export { hostedSaveCardStart } from "./payments/saveCardRequests";
export type { BillingMap } from "./payments/saveCardRequests";
export {
  StripeTerminalScreen,
  StripeTerminalView,
} from "./payments/stripeTerminalScreen/StripeTerminalScreen";
export {
  StripeTerminalScreenState,
  stripeScreenPorts,
} from "./payments/stripeTerminalScreen/StripeTerminalScreenState";
export { stripeSaveCard } from "./payments/stripeTerminalScreen/stripeSaveCard";
export { DiscountManager, DiscountRowItemString } from "./state/DiscountManager";
export { DonationsManager } from "./state/DonationsManager";
export { GiftcardManager } from "./state/GiftcardManager";
export { InvoiceAuditActions, InvoiceTracker } from "./state/InvoiceTracker";
export type { GuestStepsDelegate, MirrorPaymentsDelegate } from "./state/MirrorPaymentSteps";
export { PaymentDataManager } from "./state/PaymentDataManager";
export { UpsellManager } from "./state/UpsellManager";
export { SaleStore, saleNow, type SaleSnapshot } from "./state/SaleStore";
export type { SaleBilling } from "./model/saleBilling";
export { setStatusToAppointmentGroup } from "./state/appointmentGroupStatus";
export {
  checkEmailIsValid,
  checkPhoneIsValid,
  chosenCode,
  defaultCountry,
  digitsOnly,
  saveEmailOrPhone,
  sortedCountries,
} from "./GuestContact/contactEdit";
export { updateUserPreToServer } from "./state/payment/preferredReader";
export { searchKeptProducts } from "./state/upsell/catalogueSearch";
export { bookPort } from "./state/bookPort";
export { OfflineUpsellManager } from "./state/OfflineUpsellManager";
export { mirrorDisplayPorts } from "./payments/mirrorDisplayPorts";
export { readerScreens, whenClosedWithoutResult } from "./payments/readerScreens";
export { thankYouReceiptDevices } from "./payments/thankYouReceiptDevices";
export {
  askBillingAddress,
  checkBluetoothStatusAndOpenStripe,
  openCloudPaymentScreen,
  openManualPaymentScreen,
  openTriPOSMobileScreen,
} from "./PaymentScreen/CCPaymentScreen/ccPaymentFlows";
export type { CardFlowInput, FlowEnd } from "./PaymentScreen/CCPaymentScreen/ccPaymentFlows";
export { paymentOwnerNow } from "./PaymentScreen/tender/postTenderPayment";
export {
  cardGuestOf,
  hostInvoiceOf,
  readerKind,
  totalAmount,
} from "./PaymentScreen/CCPaymentScreen/ccCardRules";
export type { CardAmounts, ReaderKind } from "./PaymentScreen/CCPaymentScreen/ccCardRules";
export { savedCardRequest } from "./PaymentScreen/CCPaymentScreen/ccPaymentPostings";
export {
  amountDueOf,
  chargeMarkOf,
  chargeMayStand,
  paymentTargetId,
  paysGroup,
  remainingDonation,
} from "./PaymentScreen/tender/tenderFigures";
export type { TenderInvoices } from "./PaymentScreen/tender/tenderFigures";
export { failureBodyText } from "./state/upsell/upsellTexts";
