export {};

// --- service records ---
export { ApiResponseError } from "./Models/ApiResponseError";
export { GiftCardBonusError } from "./Models/GetGiftCardBonusResponse";
export { EmployeeScheduleError } from "./Models/EmployeeScheduleResponseModel";
export { ScheduledHoursError } from "./Models/ScheduledHoursResponseModel";
export { PageDetails } from "./Models/PageInfo";
export { ItemsRefundInfo, Permissions, RefundInvoiceResponse } from "./Models/invoice_refund_response";
export { RevokeSessionsResponse } from "./Models/RevokeSessionsResponse";
export { CenterInvoiceSettings, StockRule } from "./Models/CenterInvoiceSettings";
export {
  CenterInvoiceGeneralSettings,
  GiftCardSettings,
  LoyaltyPointsSettings,
  PrepaidCardSettings,
  PriceAndValue,
  PriceSettings,
  Settings,
  SuggestedTip,
  TipSettings,
} from "./Models/CenterInvoiceGeneralSettings";
export { AppointmentSettings, AppointmentSettingsResponse } from "./Models/AppointmentSettingsResponse";
export { CenterAppointmentSettingsModel } from "./Models/CenterAppointmentSettingsModel";
export { QueueSettingsViewModel } from "./Models/QueueSettingsViewModel";
export { CurrentCenter, GetCenterDetailsResponse } from "./Models/GetCenterDetailsResponse";
export { CultureModel } from "./Models/CultureModel";
export { CenterHolidayResponse, Holiday, PageInfo } from "./Models/CenterHolidayResponse";
export { GetCenterGeneralSettingsResponse } from "./Models/GetCenterGeneralSettingsResponse";
export { CenterRefreshRequest, CenterRefreshResponse } from "./Models/CenterRefreshResponse";
export { GetCurrentTimeRequest, GetCurrentTimeResponse } from "./Models/GetCurrentTimeResponse";
export {
  Address,
  CatalogInfo,
  EmployeeDetails,
  JobInfo,
  LoginInfo,
  PersonalInfo,
  Phone,
  PreferenceInfo,
  Roles,
} from "./Models/EmployeeDetails";
export { GetEmployeeDetailsResponse } from "./Models/GetEmployeeDetailsResponse";
export { GetServiceTherapistsRequest, GetTherapistsResponse } from "./Models/GetTherapistsResponse";
export { GetEmployeeRolesRequest } from "./Models/GetEmployeeRolesRequest";
export {
  ServiceMemberPrice,
  ServiceMemberPricingRequest,
  ServiceMemberPricingResponse,
} from "./Models/ServiceMemberPricingResponse";
export { BlockOutTimeType } from "./Models/BlockOutTimeType";
export { BlockOutTimeTypesResponse } from "./Models/BlockOutTimeTypesResponse";
export { TaxGroup, TaxGroupResponse } from "./Models/TaxGroupResponse";
export {
  CashPayment,
  CustomCcPayment,
  GetRegisterClosureModel,
  TipBreakdown,
} from "./Models/GetRegisterClosureModel";
export { ExpectedPayments } from "./Models/ExpectedPayments";
export {
  GetCashRegisterRequest,
  GetCurrentCashRegisterResponse,
} from "./Models/GetCurrentCashRegisterResponse";
export { AssignCashRegisterRequest, AssignCashRegisterResponse } from "./Models/AssignCashRegisterResponse";
export { CardReader } from "./Models/CardReader";
export { CardReadersRequest, CardReadersResponse } from "./Models/CardReadersResponse";
export { TransactionDetailsResponse } from "./Models/TransactionDetailsResponse";
export { AppCompatibilitySettings, Captcha } from "./Models/AppCompatibilitySettings";
export { CheckSsoEnableResponse, IdsDetails, Region } from "./Models/CheckSsoEnableResponse";
export { PoliciesRequest, PoliciesResponse, Policy } from "./Models/PoliciesResponse";
export { RefreshTokenRequest } from "./Models/RefreshTokenRequest";
export { CredentialType, UpdateSsgRequest, UpdateSsgResponse } from "./Models/UpdateSsgResponse";
export { PhoneInfo } from "./Models/PhoneInfo";
export {
  SaveEmailPhoneRequestModel,
  SaveEmailPhoneResponseModel,
  saveEmailPhoneResponseModelFromMap,
} from "./Models/SaveEmailPhoneResponseModel";
export { Language, ListActiveLanguageResponse } from "./Models/ListActiveLanguageResponse";
export {
  LanguagePreferences,
  LanguagePreferencesResponse,
  languagePreferencesResponseFromMap,
} from "./Models/LanguagePreferencesResponse";
export {
  ResourcesMetaDataRequest,
  ResourcesMetaDataResponse,
  resourcesMetaDataResponseFromMap,
} from "./Models/ResourcesMetaDataResponse";
export { SaveInvoiceLogRequest, SaveInvoiceLogResponse } from "./Models/SaveInvoiceLogResponse";
export {
  UpdateUserPreferenceRequest,
  UpdateUserPreferenceResponse,
} from "./Models/UpdateUserPreferenceResponse";
export { EmpMetricTokenResponse, empMetricTokenResponseFromJson } from "./Models/EmpMetricTokenModelResponse";
export { LicenseDetails, Metric, MetricCodes } from "./Models/MetricCodes";
export { UniversitySettingsRequest } from "./Models/UniversitySettingsRequest";
export {
  UniversitySettingsResponse,
  universitySettingsResponseFromMap,
} from "./Models/UniversitySettingsResponse";
export { UniversityCredentials } from "./Models/UniversityCredentials";
// end of service records

// --- appointment-book records ---
export type { HubClock } from "./Models/HubAppointment";
export {
  centerClock,
  EmployeeBreakNotificationRequest,
  GetAppointmentBookEventRequest,
  getHubAppointmentModelFromMap,
  HubAppointment,
  HubAppointmentModel,
  Setting,
} from "./Models/HubAppointment";
export { getGuestIndicatorValue, GuestIndicatorResponse, Indicators } from "./Models/GuestIndicatorResponse";
export {
  AppointmentStatusRequest,
  AppointmentStatusResponse,
  canChangeServiceResponseModel,
  ConflictResponse,
  ConflictsAppointmentUpdateRequest,
  CreateBlockOut,
  InvoiceReOpenRequest,
  InvoiceReOpenResponse,
  NoShowRequestModel,
  SetAppointmentProgressRequest,
  SetAppointmentProgressResponse,
  UpdateAppointmentGroupRequest,
  UpdateAppointmentGroupResponse,
} from "./Models/AppointmentStatusRequest";
export {
  Attendance,
  EmployeeBreakTime,
  EmployeeCheckInOutRequest,
  EmployeeCheckInResponse,
  EmployeeCheckOutResponse,
  GetEmployeeAttendanceRequest,
  GetEmployeeAttendanceResponse,
  WorkTask,
} from "./Models/GetEmployeeAttendanceResponse";
export { PaymentInfo } from "./Models/PaymentInfo";
export {
  AcceptAuthorizationRequest,
  AcceptAuthorizationResponse,
  AuthorizationsRequest,
  AuthorizationsResponse,
  AutoPayAuthorization,
  AutoPayProcessRequest,
  CancelAuthorizationRequest,
  CancelAuthorizationResponse,
  IntializeAuthorizationRequest,
  IntializeAuthorizationResponse,
  UpdateScheduledCollectionStatusReq,
  UpdateScheduledCollectionStatusRes,
} from "./Models/AutoPayAuthorization";
export {
  JobCardAppointment,
  JobCardCenter,
  JobCardGuest,
  JobCardGuestNote,
  JobCardInvoice,
  JobCardModel,
  JobCards,
  jobCardsResponseFromMap,
  JobCardVisit,
} from "./Models/JobCardModel";
export {
  AlertNote,
  LastSeenTherapist,
  VisitHistory,
  VisitHistoryModel,
  visitHistoryModelFromMap,
  Visits,
} from "./Models/VisitHistoryModel";
export {
  EmployeeSchedule,
  EmployeeScheduleRequestModel,
  EmployeeScheduleResponseModel,
  employeeScheduleResponseModelFromMap,
  EmployeeScheduleUpdateRequestModel,
  EmployeeScheduleUpdateResponseModel,
  Schedule,
  ScheduleUpdate,
  Shift,
  TherapistInfo,
} from "./Models/EmployeeScheduleResponseModel";
export {
  ErrorMetadatum,
  ScheduledHoursRequestModel,
  ScheduledHoursResponseModel,
  ScheduledHoursSchedule,
} from "./Models/ScheduledHoursResponseModel";
export {
  DeclaredTipModel,
  GetDeclaredTipsRequest,
  GetDeclaredTipsResponse,
  PostDeclaredTipRequest,
  PostDeclaredTipResponse,
} from "./Models/GetDeclaredTipsResponse";
export { GuestRoom, GuestRoomsResponseModel } from "./Models/GuestRoomsResponseModel";
export {
  GetEmployeesRequest,
  UpdateEmployeePasswordRequestModel,
  UpdateEmployeePasswordResponseModel,
  updateEmployeePasswordResponseModelFromMap,
} from "./Models/UpdateEmployeePasswordResponseModel";
export {
  calendarSyncEnableResponse,
  EmployeeCenter,
  EmployeePreferenceRequest,
  EmployeePreferenceResponse,
  employeePreferenceResponseFromJson,
  EmployeeWorkTaskResponse,
  employeeWorkTaskResponseFromJson,
  GetEmployeeCentersRequest,
  GetEmployeeCentersResponse,
  getEmployeeCentersResponseFromMap,
  GuestStatusResponseModel,
  LeaveType,
  UpdateEmployeeSignatureResponse,
  updateEmployeeSignatureResponseModelFromMap,
} from "./Models/GetEmployeeCentersResponse";
export { EmployeeMetricItem, EmployeeMetrics } from "./Models/EmpMetricTokenModelResponse";
export {
  TipsDetail,
  TipsSummary,
  TipsSummaryResponseModel,
  tipsSummaryResponseModelFromMap,
} from "./Models/TipsSummaryResponseModel";
export {
  DeleteCashRequestModel,
  DeleteInvoiceModel,
  deleteInvoiceModelFromMap,
  DeleteInvoiceRequestModel,
  Ledger,
  RegisterCashModel,
  registerCashModelFromMap,
  TransferCashRequestModel,
  TransferCashResponseModel,
  transferCashResponseModelFromMap,
  VoidInvoiceRequestModel,
} from "./Models/RegisterCashModel";
export {
  CatalogServiceCategory,
  Collections,
  CollectionType,
  Kpis,
  KpisService,
  KpisServiceCategory,
  MetricsByHour,
  Payments,
  PaymentsTotal,
  Performance,
  Redemptions,
  Sales,
  ServiceClass,
  ServiceElement,
} from "./Models/Performance";
export type { BenefitService } from "./Models/ResponseGiftCard";
export {
  AdditionalDetails,
  Balance,
  Giftcard,
  GiftCardCenter,
  PackageBenefits,
  RedeemedBy,
  RedemptionDetails,
  RedemptionInvoice,
  ResponseGiftCard,
  Sale,
  ServiceBenefits,
  Services,
} from "./Models/ResponseGiftCard";
export {
  CreateOrUpdateSchedulePaymentsRequest,
  CreateOrUpdateSchedulePaymentsResponse,
  CustomPackageFormBridge,
  CustomPackageFormBridgeModel,
  customPackageFormBridgeModelFromJson,
  PackageDetailResponse,
} from "./Models/CreateOrUpdateSchedulePaymentsRequest";
export {
  GetServiceCustomDataHistoryResponse,
  ServiceCustomDataHistory,
} from "./Models/GetServiceCustomDataHistoryResponse";
export {
  AddInvoiceToGroupRequestModel,
  AddInvoiceToGroupResponseModel,
  BulkBookingInvoice,
  BulkBookingTherapist,
  CreateGroupInvoiceResponse,
  GetBulkBookingGuestDetailsResponse,
  UpdateBulkBookingRequest,
  UpdateBulkBookingResponse,
} from "./Models/GetBulkBookingGuestDetailsResponse";
export {
  AddOnServiceRequest,
  AddOnServiceResponse,
  EmployeeExt,
  GetAddonsRequest,
  GetAddOnsResponse,
  GetRoomsForServiceRequest,
  GetRoomsForServiceResponse,
  GetSegmetTherapistsRequest,
  GetSegmetTherapistsResponse,
  RemoveAddOnServiceResponse,
  TherapistSegmentModel,
} from "./Models/GetSegmetTherapistsResponse";
export { GetCreditCardsOnFileResponseModel } from "./Models/GetCreditCardsOnFileResponseModel";
export { FormDetailsResponse, GuestFormDetail } from "./Models/FormDetailsResponse";
// end of appointment-book records
export { AppSettings } from "./AppSettings";
export { sessionLink } from "./AppSettings/sessionLink";
export type { ServerIdentity } from "./AppSettings/sessionLink";
export { resetForTests } from "./resetForTests";
// --- invoice figures, lines, enumerations and currency formatting ---
export {
  GroupInvoiceExtension,
  GrpOptionalExtension,
  InvoiceMethods,
  InvoiceOptionalExtension,
} from "./SupportingModelExtensions/invoice_methods";
export type { AutopayBanner } from "./SupportingModelExtensions/invoice_methods";
export {
  AutoPaymentStatusApptDetails,
  AutoPaymentStatusApptDetailsExtension,
  autoPaymentStatusCodes,
} from "./ModelEnums/AutoPaymentStatus";
export { GroupInvoiceMethods } from "./SupportingModelExtensions/group_invoice_methods";
export type { InvoiceBillingItems } from "./SupportingModelExtensions/invoice_billing_items";
export { InvoiceBillingMethods } from "./SupportingModelExtensions/invoice_billing_items";
export {
  paymentDataSources,
  rowAmount,
} from "./Components/InvoiceSummaryScreen/ViewModels/PaymentDataSource";
export { InvoiceSummaryContainer } from "./Components/InvoiceSummaryScreen/InvoiceSummaryContainer";
export { PaymentDetailBreakupView } from "./Components/InvoiceSummaryScreen/PaymentBreakup/PaymentDetailBreakupView";
export { InvoiceListPage } from "./screens/refund_screens/InvoiceListPage/InvoiceListPage";
export { InvoiceRefundController } from "./screens/refund_screens/InvoiceRefundScreen/InvoiceRefundController";
export { RefundFooter } from "./screens/refund_screens/InvoiceRefundScreen/RefundFooter";
export { InvoiceItemEditRequest } from "./Models/InvoiceItemEditRequest";
export {
  InvoiceReceiptMethods,
  receiptPaidAmount,
  tenderLine,
} from "./SupportingModelExtensions/invoice_receipt_items";
export type { ReceiptEntry } from "./Models/ReceiptEntry";
export { ReceiptLines } from "./Models/ReceiptEntry";
export type { GSTPaymentDetail } from "./PrintSupport/PrintManager";
export { PrintManager } from "./PrintSupport/PrintManager";
export { ReceiptFormatter, ReceiptFormatterConfiguration } from "./PrintSupport/ReceiptFormatter";
export { ReceiptLineBuilders } from "./PrintSupport/ReceiptLineBuilders";
export type { InvoiceLabels, InvoiceSettingsFacts, ServiceListPrice } from "./Utilities/InvoiceSettings";
export { InvoiceSettings } from "./Utilities/InvoiceSettings";
export type {
  CurrencyCodeRow,
  CurrencySources,
  TextEditingValue,
  TextInputFormatter,
} from "./Utilities/CurrencyManager";
export {
  applyFormatters,
  CurrencyManager,
  decimalTextInputFormatter,
  DEFAULT_CURRENCY_ID,
  installCurrencyConstants,
} from "./Utilities/CurrencyManager";
export { currencyText } from "./Utilities/currencyText";
export { NumberToText, numberConverter } from "./Utilities/NumberToText";
export { apiCardBrandCodes, paymentModeCodes } from "./ModelEnums/payment_mode";
export {
  APIRedemptionMode,
  ApplicationMode,
  AppointmentBookingDuringTherapistNonScheduleHours,
  AppointmentOverlapEnum,
  AuthenticationMedium,
  AuthenticationType,
  AutoPaySegments,
  BillingType,
  CalendarViewEnum,
  ConflictTypeEnum,
  DefaultItemTypeInInvoice,
  DefaultOTPMode,
  EditEnum,
  EditServiceDuration,
  GCEventType,
  GIMembershipStatus,
  GiftCardItems,
  GiftCardSelector,
  GiftCardSendOn,
  MembershipPaymentType,
  MembershipSaleToExistingMembers,
  MultiEmployeeCommission,
  OfflineAction,
  POSScreenItems,
  PaymentFlowProgress,
  PaymentFlowStepType,
  PolicyActionType,
  PolicyActionTypeValue,
  ProductSaleOnZeroStockEnum,
  ProgressDialogType,
  QuantityType,
  ReceiptFormatItemType,
  ReceiptTextAlignment,
  RefundFrom,
  RefundItemType,
  RefundMode,
  RefundType,
  RequestedGender,
  RequiredAnimationType,
  SurchargeFeeCardBrand,
  SyncState,
  SyncType,
  ThankYouOptions,
  TherapistGender,
  TransactionStatus,
  TransactionType,
  UpsellScreenType,
  UpsellTabItem,
  VerificationCodeStatus,
  VirtualDetailsSelection,
  appointmentOverlapOf,
  conflictTypeCodes,
  defaultItemTypeCodes,
  defaultOtpModeCodes,
  editServiceDurationCodes,
  membershipSaleCodes,
  membershipStatusCodes,
  nonScheduleHoursCodes,
  policyActionCodes,
  redemptionModeCodes,
  refundModeCodes,
  requestedGenderCodes,
  serviceProgressCodes,
  surchargeCardBrandCodes,
  syncStateCodes,
  therapistGenderCodes,
} from "./ModelEnums/CommonEnums";
export { CCFee, SurchargeFee, SurchargeFeeRate } from "./Models/SurchargeFee/CCFee";
export { SurchargeFeeCheck } from "./Utilities/surcharge_fee_check";
export { AvsStatusCheck } from "./Utilities/avs_status_check";
export { DisplayUtil } from "./SupportingModelExtensions/display_util";
export { CommonUtils, SignaturePadController } from "./Utilities/common_utils";
export type { PngSource } from "./Utilities/common_utils";
export { Frame } from "./Utilities/Frame";
export { QueryString } from "./Components/QueryString";
export { UpsellManager } from "./Managers/UpsellManager";
export { LoginDataManager } from "./LoginDataManager";
export { RefundRepository } from "./Managers/RefundRepository";
export { AmountToRefund, RefundPaymentsMainModel } from "./Models/RefundPaymentsMainModel";
export { InvoiceRefundBloc } from "./screens/refund_screens/InvoiceRefundBloc";
export { searchKeptProducts } from "./Managers/upsell/catalogueSearch";
export { benefitTotals, tipBase } from "./screens/UpsellScreens/GiftCards/GiftCardBenefitsModel";
export { SEARCH_PAUSE_MS, searchAfterPause } from "./screens/UpsellScreens/GiftCards/searchAfterPause";
export type { BenefitEntry } from "./screens/UpsellScreens/GiftCards/GiftCardBenefitsModel";
export { DiscountManager, DiscountRowItemString } from "./Managers/DiscountManager";
export { DiscountPopScreen } from "./screens/DiscountScreens/DiscountPopScreen";
export { applyItemDiscounts } from "./screens/DiscountScreens/CustomDiscountPop/CustomDiscountState";
export { DiscountBenefitResponse } from "./Models/DiscountBenefitResponse";
export { DiscountRowItem } from "./ModelEnums/discount_row_items";
export type {
  DiscountRowSettings,
  SelectedItems,
} from "./screens/DiscountScreens/DiscountRowItems/discount_rows";
export { DiscountRows } from "./screens/DiscountScreens/DiscountRowItems/discount_rows";
export type {
  InvoiceAppliedItemDiscounts,
  InvoiceDataModel,
  ItemRedemption,
} from "./SupportingModelExtensions/invoice_data_model";
export { InvoiceItemsDataModel } from "./SupportingModelExtensions/invoice_data_model";
export type {
  PosListCalls,
  PosListHeader,
  PosListLabels,
} from "./SupportingModelExtensions/pos_screen_items";
export { POSScreenWidget } from "./SupportingModelExtensions/pos_screen_items";
export { POSManager } from "./Managers/POSManager";
export {
  GetInvoicesResponse,
  InvoiceSearchModelGeneration,
} from "./SupportingModelExtensions/InvoiceSearchModel";
export { InvoiceRows as PosInvoiceRows } from "./screens/POSscreens/PosContentContainer";
export { getFilteredList as posFilteredList } from "./screens/POSscreens/PosContentState";
export { InitialPOSScreenBloc } from "./screens/POSscreens/InitialPOSScreenBloc";
export { installPosHome } from "./screens/POSscreens/installPosHome";
export type { CatalogueCalls, SaleTabFacts } from "./SupportingModelExtensions/upsell_tab_items";
export { UpsellTabItemExtension } from "./SupportingModelExtensions/upsell_tab_items";

// --- shell services: texts, connectivity, remote logs, hubs, keyboard, common alert ---
export type { TextKey, TextTable } from "./localization/AppLocalizations";
export { AppLocalizations, hostText, SUPPORTED_LOCALES, translate } from "./localization/AppLocalizations";
export type { LanguageSession } from "./localization/LocalizationManager";
export { LocalizationManager } from "./localization/LocalizationManager";
export type {
  ConnectivityDependencies,
  ConnectivityEnvironment,
} from "./Utilities/Connectivity/ConnectivityManager";
export { ConnectivityManager, PING_TIMEOUT_MS } from "./Utilities/Connectivity/ConnectivityManager";
export type { ConnectivitySource } from "./Utilities/Connectivity/ConnectivitySource";
export { browserConnectivity } from "./Utilities/Connectivity/ConnectivitySource";
export type {
  LogKind,
  RemoteLogEnvironment,
  RemoteLogSession,
} from "./Utilities/RemoteLogs/AwsS3UploadManager";
export { AwsS3UploadManager } from "./Utilities/RemoteLogs/AwsS3UploadManager";
export { RemoteLoggingManager } from "./Utilities/RemoteLogs/RemoteLoggingManager";
export type { LogFileSystem } from "./Utilities/RemoteLogs/LogFileSystem";
export { MemoryLogFileSystem, OpfsLogFileSystem } from "./Utilities/RemoteLogs/LogFileSystem";
export { listenToKeyboard } from "./Components/KeyboardManager/KeyboardEvents";
export type { HubSession } from "./signalR/HubSession";
export type { AppointmentHubEvent, BreakNotice, NoticeValues } from "./signalR/AppointmentSignalRHubManager";
export {
  APPOINTMENT_HUB_METHODS,
  AppointmentSignalRHubManager,
} from "./signalR/AppointmentSignalRHubManager";
export type { ConvoraMessaging } from "./signalR/ConvoraSignalRManager";
export { ConvoraSignalRManager } from "./signalR/ConvoraSignalRManager";
export { WispSignalRWeb } from "./Utilities/WispSignalRWeb";
export { InvoiceSignalRHubManager } from "./InvoiceHubSupport/InvoiceSignalRHubManager";
export { InvoiceSignalRMobileSupport } from "./InvoiceHubSupport/InvoiceSignalRMobileSupport";
export { InvoiceHubNotificationModel } from "./Models/InvoiceHubNotificationModel";
export { CommonAlert } from "./Components/CommonAlert/CommonAlert";
// --- appointment book ---
export { BryntumManager } from "./screens/BryntumScreens/BryntumManager/BryntumManager";
export { bookLinks } from "./screens/BryntumScreens/BryntumManager/bookLinks";
export { handleHubEvent } from "./screens/BryntumScreens/BryntumManager/hubEvents";
export { pageCallOf } from "./screens/BryntumScreens/BryntumBridging/BryntumCallingFunctions";
export type { PageCall } from "./screens/BryntumScreens/BryntumBridging/BryntumCallingFunctions";

// --- appointment details (the benchmarks measure these) ---
export type { DisplayFacts } from "./screens/BryntumScreens/appointmentDetails/AppointmentDetailsProcessing";
export {
  processForDisplay,
  updateDataSource,
} from "./screens/BryntumScreens/appointmentDetails/AppointmentDetailsProcessing";
export { searchGroups } from "./screens/BryntumScreens/appointmentDetails/AppointmentsAddToGroupModel";
// --- shared controls and common dialogs ---
export { controlsLinks } from "./Components/controlsLinks";
export type { MirrorHubPort } from "./Managers/MirrorBroadcastManager";
export {
  GuestProfilePictureWidget,
  fallbackAssetFor,
  genderIconPath,
} from "./Components/GuestPicture/GuestProfilePictureWidget";
export type { GuestProfilePictureProps } from "./Components/GuestPicture/GuestProfilePictureWidget";
export { KeypadFloat, roundKeypadText } from "./Components/Keypads/KeypadFloat";
export { CustomTipsKeypad } from "./Components/Keypads/CustomTipsKeypad";
export type { KeypadFloatProps } from "./Components/Keypads/KeypadFloat";
export { CarouselView, TicketView, TicketWidget } from "./Components/TicketShapes/TicketShapes";
export { MirroringView, toggleMirror } from "./Components/UpsellAppBar/MirroringView";
export { getTitleName, UpsellAppBar } from "./Components/UpsellAppBar/UpsellAppBar";
export type { UpsellAppBarProps } from "./Components/UpsellAppBar/UpsellAppBar";
export { CustomDialog } from "./Components/Dialogs/CustomDialog";
export { GuestEmailPopup } from "./screens/Dialogs/GuestEmailPopup";
export { NoShowDialog } from "./screens/Dialogs/NoShowDialog";
export type { NoShowConfirm, NoShowDialogProps } from "./screens/Dialogs/NoShowDialog";
export { ReOpenInvoiceDialog } from "./screens/Dialogs/ReOpenInvoiceDialog";
export type { ReOpenCallback } from "./screens/Dialogs/ReOpenInvoiceDialog";
export { SCREENS, ScreenRegistry } from "./Navigation/ScreenRegistry";
export type { ScreenArgs, ScreenName, ScreenResult } from "./Navigation/ScreenRegistry";
export { GiftcardManager } from "./Managers/GiftcardManager";
export { MirrorBroadcastManager } from "./Managers/MirrorBroadcastManager";
export { StorageManager } from "./Utilities/StorageManager";
export type { NotifyMirrorSuccessModel } from "./Managers/MirrorBroadcastManager";
export { PaymentDataManager } from "./Managers/PaymentDataManager";
export { InvoiceAuditActions, InvoiceTracker } from "./Managers/InvoiceTracker";
export { hasRecurringMembership, isInvoiceEmpty, ScheduleUtils } from "./Utilities/ScheduleUtils";
export { InvoiceTopBar } from "./Components/InvoiceTopBars/InvoiceTopBar";
export type { InvoiceTopBarProps } from "./Components/InvoiceTopBars/InvoiceTopBar";
export { GuestProfileAndDetailsWidget, getGroupName } from "./Components/InvoiceTopBars/groupInvoiceBar";
export type { TopBarNavigation } from "./Components/controlsLinks";
export { ProgressDialog } from "./screens/ProgressDialog/ProgressDialog";
export { GuestIndicatorWidget, guestIndicatorChips } from "./Components/GuestIndicators/GuestIndicatorWidget";
export { getLPTierIconColor } from "./Components/GuestIndicators/lpTierColor";
export { InfoTextWidget } from "./Components/Notices/InfoTextWidget";
export { SimpleCashBackToolTip } from "./Components/Notices/SimpleCashBackToolTip";
export { messageColor, ZipCodeMessageEnum, ZipStatusMessage } from "./Components/Notices/ZipStatusMessage";
export { UpsellAddButton } from "./Components/UpsellAddButton/UpsellAddButton";
export { AppText, TextType, textTypeColor } from "./Components/AppText/AppText";
export { Button, CancelButton, OKButton, ShaderText } from "./Components/AppText/Buttons";
export { ErrorScreen } from "./Components/AppText/ErrorScreen";
export { FontConstants, ImageConstants } from "./Components/AppText/FontConstants";
export { Capturer, CaptureKey, useCaptureKey } from "./Components/SmallParts/Capturer";
export {
  EmployeeProfilePictureImage,
  getLoggedInGenderIcon,
} from "./Components/SmallParts/EmployeeProfilePictureImage";
export { EnsureVisibleWhenFocused } from "./Components/SmallParts/EnsureVisibleWhenFocused";
export { GradientCircularProgressIndicator } from "./Components/SmallParts/GradientCircularProgressIndicator";
export { StackData } from "./Components/SmallParts/StackData";
export { GetGiftcardTermsAndConditions } from "./Components/GiftcardTerms/GetGiftcardTermsAndConditions";
export {
  AmountRule,
  BonusGiftcards,
  GetGiftCardBonusResponse,
  QuantityRule,
} from "./Models/GetGiftCardBonusResponse";
export {
  showTherapistSignature,
  TherapistSignatureScreen,
  therapistSignatureRouteProps,
} from "./screens/TherapistSignatureScreen/TherapistSignatureScreen";
export type { TherapistSignatureScreenProps } from "./screens/TherapistSignatureScreen/TherapistSignatureScreen";
export {
  registeredSaveCardFlows,
  SaveCardWrapper,
  SaveCardWrapperState,
  saveCardFlowOf,
} from "./Components/SaveCard/SaveCardWrapper";
export type { AddressMap, SaveCardFlows } from "./Components/SaveCard/SaveCardWrapper";
export {
  addCardThenSchedule,
  onScheduleButtonClick,
  scheduleFlow,
} from "./Components/UpsellAppBar/schedulePaymentsFlow";
export type { ScheduleFlowScreens } from "./Components/UpsellAppBar/schedulePaymentsFlow";
export type {
  CustomPackageData,
  CustomPackageMessage,
  PageFunction,
  PageFunctionArgs,
  PageName,
  PagePosts,
  PageTrigger,
  TriggerParams,
} from "./screens/BryntumScreens/BryntumBridging/pageProtocol";
export type { PaymentDisplayEntriesProps } from "./Components/PaymentScreen/PaymentDisplayEntries/PaymentDisplayEntries";
export { PaymentDisplayEntries } from "./Components/PaymentScreen/PaymentDisplayEntries/PaymentDisplayEntries";
export { CCPaymentScreen } from "./Components/PaymentScreen/CCPaymentScreen/CCPaymentScreen";
export type { PaymentDisplayProperties } from "./Models/PaymentTypeItem";
export { displayPropertiesOf, PaymentTypeItem } from "./Models/PaymentTypeItem";
export { CCReceiptScreen } from "./Components/payments/CCReceiptScreen/CCReceiptScreen";
export type { CCReceiptScreenProps } from "./Components/payments/CCReceiptScreen/CCReceiptScreen";
export { SignaturePad } from "./Components/payments/SignaturePad";
export { CcReceipt, GetReceiptResponseModel } from "./Models/GetReceiptResponseModel";
export { MirrorPaymentSteps } from "./Managers/MirrorPaymentSteps";
export type { GuestStepsDelegate, MirrorPaymentsDelegate } from "./Managers/MirrorPaymentSteps";
export { PlatformInfo } from "./Utilities/PlatformInfo";
export { CCReceiptListWidget } from "./Components/payments/CCReceiptScreen/CCReceiptListWidget";
export { generateData } from "./Components/payments/CCReceiptScreen/receiptRows";
export type { ReceiptDataSource } from "./Components/payments/CCReceiptScreen/receiptRows";
export { capturePng } from "./PrintSupport/receiptImage";
export {
  SectionList as PackageSummarySections,
  Summary as PackageSummary,
} from "./screens/UpsellScreens/Packages/PackageSummeryWidget";
export { summarySections } from "./screens/UpsellScreens/Packages/packageSummary";
export { GetPackageSummaryResponse } from "./Models/GetPackagesResponseModel";
export {
  StripeTerminalView,
  StripeTerminalScreen,
} from "./Components/payments/stripeTerminalScreen/StripeTerminalScreen";
export {
  StripeTerminalScreenState,
  stripeScreenPorts,
} from "./Components/payments/stripeTerminalScreen/StripeTerminalScreenState";
