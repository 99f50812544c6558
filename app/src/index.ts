/**
 * Gathers the program's records, managers, screens and helpers behind one import path by
 * re-exporting them by name; it declares nothing and runs no logic of its own. Importing a value
 * from here also evaluates the modules behind the other value exports, in the order listed, unless
 * a bundler drops them, so a module with load-time effects or a circular import is sensitive to
 * its place. Entries marked `type` are erased and load nothing. Exported names must be unique
 * across the whole list, and a few are renamed on the way out: `InvoiceRows` from pointOfSale
 * leaves as `PosInvoiceRows`, so importers must use the outer name.
 */
export {};

// --- service records ---
export { ApiResponseError } from "./shared/Models/ApiResponseError";
export { GiftCardBonusError } from "./shared/Models/GetGiftCardBonusResponse";
export { EmployeeScheduleError } from "./shared/Models/EmployeeScheduleResponseModel";
export { ScheduledHoursError } from "./shared/Models/ScheduledHoursResponseModel";
export { PageDetails } from "./shared/Models/PageInfo";
export { ItemsRefundInfo, Permissions, RefundInvoiceResponse } from "./shared/Models/invoice_refund_response";
export { RevokeSessionsResponse } from "./shared/Models/RevokeSessionsResponse";
export { CenterInvoiceSettings, StockRule } from "./shared/Models/CenterInvoiceSettings";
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
} from "./shared/Models/CenterInvoiceGeneralSettings";
export {
  AppointmentSettings,
  AppointmentSettingsResponse,
} from "./shared/Models/AppointmentSettingsResponse";
export { CenterAppointmentSettingsModel } from "./shared/Models/CenterAppointmentSettingsModel";
export { QueueSettingsViewModel } from "./shared/Models/QueueSettingsViewModel";
export { CurrentCenter, GetCenterDetailsResponse } from "./shared/Models/GetCenterDetailsResponse";
export { CultureModel } from "./shared/Models/CultureModel";
export { CenterHolidayResponse, Holiday, PageInfo } from "./shared/Models/CenterHolidayResponse";
export { GetCenterGeneralSettingsResponse } from "./shared/Models/GetCenterGeneralSettingsResponse";
export { CenterRefreshRequest, CenterRefreshResponse } from "./shared/Models/CenterRefreshResponse";
export { GetCurrentTimeRequest, GetCurrentTimeResponse } from "./shared/Models/GetCurrentTimeResponse";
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
} from "./shared/Models/EmployeeDetails";
export { GetEmployeeDetailsResponse } from "./shared/Models/GetEmployeeDetailsResponse";
export { GetServiceTherapistsRequest, GetTherapistsResponse } from "./shared/Models/GetTherapistsResponse";
export { GetEmployeeRolesRequest } from "./shared/Models/GetEmployeeRolesRequest";
export {
  ServiceMemberPrice,
  ServiceMemberPricingRequest,
  ServiceMemberPricingResponse,
} from "./shared/Models/ServiceMemberPricingResponse";
export { BlockOutTimeType } from "@halvex/block_out_component/records";
export { BlockOutTimeTypesResponse } from "./shared/Models/BlockOutTimeTypesResponse";
export { TaxGroup, TaxGroupResponse } from "./shared/Models/TaxGroupResponse";
export {
  CashPayment,
  CustomCcPayment,
  GetRegisterClosureModel,
  TipBreakdown,
} from "./shared/Models/GetRegisterClosureModel";
export { ExpectedPayments } from "./shared/Models/ExpectedPayments";
export {
  GetCashRegisterRequest,
  GetCurrentCashRegisterResponse,
} from "./shared/Models/GetCurrentCashRegisterResponse";
export {
  AssignCashRegisterRequest,
  AssignCashRegisterResponse,
} from "./shared/Models/AssignCashRegisterResponse";
export { CardReader } from "./shared/Models/CardReader";
export { CardReadersRequest, CardReadersResponse } from "./shared/Models/CardReadersResponse";
export { TransactionDetailsResponse } from "./shared/Models/TransactionDetailsResponse";
export { AppCompatibilitySettings, Captcha } from "./shared/Models/AppCompatibilitySettings";
export { CheckSsoEnableResponse, IdsDetails, Region } from "./shared/Models/CheckSsoEnableResponse";
export { PoliciesRequest, PoliciesResponse, Policy } from "./shared/Models/PoliciesResponse";
export { RefreshTokenRequest } from "./shared/Models/RefreshTokenRequest";
export { CredentialType, UpdateSsgRequest, UpdateSsgResponse } from "./shared/Models/UpdateSsgResponse";
export { PhoneInfo } from "./shared/Models/PhoneInfo";
export {
  SaveEmailPhoneRequestModel,
  SaveEmailPhoneResponseModel,
  saveEmailPhoneResponseModelFromMap,
} from "./shared/Models/SaveEmailPhoneResponseModel";
export { Language, ListActiveLanguageResponse } from "./shared/Models/ListActiveLanguageResponse";
export {
  LanguagePreferences,
  LanguagePreferencesResponse,
  languagePreferencesResponseFromMap,
} from "./shared/Models/LanguagePreferencesResponse";
export {
  ResourcesMetaDataRequest,
  ResourcesMetaDataResponse,
  resourcesMetaDataResponseFromMap,
} from "./shared/Models/ResourcesMetaDataResponse";
export { SaveInvoiceLogRequest, SaveInvoiceLogResponse } from "./shared/Models/SaveInvoiceLogResponse";
export {
  UpdateUserPreferenceRequest,
  UpdateUserPreferenceResponse,
} from "./shared/Models/UpdateUserPreferenceResponse";
export {
  EmpMetricTokenResponse,
  empMetricTokenResponseFromJson,
} from "./shared/Models/EmpMetricTokenModelResponse";
export { LicenseDetails, Metric, MetricCodes } from "./shared/Models/MetricCodes";
export { UniversitySettingsRequest } from "./shared/Models/UniversitySettingsRequest";
export {
  UniversitySettingsResponse,
  universitySettingsResponseFromMap,
} from "./shared/Models/UniversitySettingsResponse";
export { UniversityCredentials } from "./shared/Models/UniversityCredentials";
// end of service records

// --- the guest display's hub records ---
export { HubMirrorInvoiceModel, loadMirrorSummary, loadTipCards } from "./features/secondScreen";
// What the display borrows of the point of sale and the book, as start-up lends it (benchmarks).
export { mirrorDisplayPorts } from "./features/sale";
export { mirrorKioskPage } from "./features/book";
// --- appointment-book records ---
export type { HubClock } from "./shared/Models/HubAppointment";
export {
  centerClock,
  EmployeeBreakNotificationRequest,
  GetAppointmentBookEventRequest,
  getHubAppointmentModelFromMap,
  HubAppointment,
  HubAppointmentModel,
  Setting,
} from "./shared/Models/HubAppointment";
export {
  getGuestIndicatorValue,
  GuestIndicatorResponse,
  Indicators,
} from "./shared/Models/GuestIndicatorResponse";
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
} from "./shared/Models/AppointmentStatusRequest";
export {
  Attendance,
  EmployeeBreakTime,
  EmployeeCheckInOutRequest,
  EmployeeCheckInResponse,
  EmployeeCheckOutResponse,
  GetEmployeeAttendanceRequest,
  GetEmployeeAttendanceResponse,
  WorkTask,
} from "./shared/Models/GetEmployeeAttendanceResponse";
export { PaymentInfo } from "./shared/Models/PaymentInfo";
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
} from "./shared/Models/AutoPayAuthorization";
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
} from "./shared/Models/JobCardModel";
export {
  AlertNote,
  LastSeenTherapist,
  VisitHistory,
  VisitHistoryModel,
  visitHistoryModelFromMap,
  Visits,
} from "./shared/Models/VisitHistoryModel";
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
} from "./shared/Models/EmployeeScheduleResponseModel";
export {
  ErrorMetadatum,
  ScheduledHoursRequestModel,
  ScheduledHoursResponseModel,
  ScheduledHoursSchedule,
} from "./shared/Models/ScheduledHoursResponseModel";
export {
  DeclaredTipModel,
  GetDeclaredTipsRequest,
  GetDeclaredTipsResponse,
  PostDeclaredTipRequest,
  PostDeclaredTipResponse,
} from "./shared/Models/GetDeclaredTipsResponse";
export { GuestRoom, GuestRoomsResponseModel } from "./shared/Models/GuestRoomsResponseModel";
export {
  GetEmployeesRequest,
  UpdateEmployeePasswordRequestModel,
  UpdateEmployeePasswordResponseModel,
  updateEmployeePasswordResponseModelFromMap,
} from "./shared/Models/UpdateEmployeePasswordResponseModel";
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
} from "./shared/Models/GetEmployeeCentersResponse";
export { EmployeeMetricItem, EmployeeMetrics } from "./shared/Models/EmpMetricTokenModelResponse";
export {
  TipsDetail,
  TipsSummary,
  TipsSummaryResponseModel,
  tipsSummaryResponseModelFromMap,
} from "./shared/Models/TipsSummaryResponseModel";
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
} from "./shared/Models/RegisterCashModel";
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
} from "./shared/Models/Performance";
export type { BenefitService } from "./shared/Models/ResponseGiftCard";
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
} from "./shared/Models/ResponseGiftCard";
export {
  CreateOrUpdateSchedulePaymentsRequest,
  CreateOrUpdateSchedulePaymentsResponse,
  CustomPackageFormBridge,
  CustomPackageFormBridgeModel,
  customPackageFormBridgeModelFromJson,
  PackageDetailResponse,
} from "./shared/Models/CreateOrUpdateSchedulePaymentsRequest";
export {
  GetServiceCustomDataHistoryResponse,
  ServiceCustomDataHistory,
} from "./shared/Models/GetServiceCustomDataHistoryResponse";
export {
  AddInvoiceToGroupRequestModel,
  AddInvoiceToGroupResponseModel,
  BulkBookingInvoice,
  BulkBookingTherapist,
  CreateGroupInvoiceResponse,
  GetBulkBookingGuestDetailsResponse,
  UpdateBulkBookingRequest,
  UpdateBulkBookingResponse,
} from "./shared/Models/GetBulkBookingGuestDetailsResponse";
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
} from "./shared/Models/GetSegmetTherapistsResponse";
export { GetCreditCardsOnFileResponseModel } from "./shared/Models/GetCreditCardsOnFileResponseModel";
export { FormDetailsResponse, GuestFormDetail } from "./shared/Models/FormDetailsResponse";
// end of appointment-book records
export { AppSettings } from "./platform/AppSettings";
export { settingsSession, settingsShell } from "./platform/AppSettings/settingsSession";
export type { ServerIdentity } from "./platform/AppSettings/settingsSession";
export { resetForTests } from "./shell/resetForTests";
// --- invoice figures, lines, enumerations and currency formatting ---
export {
  GroupInvoiceExtension,
  GrpOptionalExtension,
  InvoiceMethods,
  InvoiceOptionalExtension,
} from "./features/sale";
export type { AutopayBanner } from "./features/sale";
export {
  AutoPaymentStatusApptDetails,
  AutoPaymentStatusApptDetailsExtension,
  autoPaymentStatusCodes,
} from "./shared/ModelEnums/AutoPaymentStatus";
export { GroupInvoiceMethods } from "./features/sale";
export type { InvoiceBillingItems } from "./features/sale";
export { InvoiceBillingMethods } from "./features/sale";
export { loadReportViews, SalonSummaryReport } from "./features/reports";
export { paymentDataSources, rowAmount } from "./features/sale";
export { InvoiceSummaryContainer } from "./features/sale";
export { PaymentDetailBreakupView } from "./features/sale";
export { InvoiceListPage } from "./features/refunds";
export { InvoiceRefundController } from "./features/refunds";
export { RefundFooter } from "./features/refunds";
export { InvoiceItemEditRequest } from "./shared/Models/InvoiceItemEditRequest";
export { InvoiceReceiptMethods, receiptPaidAmount, tenderLine } from "./features/sale";
export type { ReceiptEntry } from "./shared/Models/ReceiptEntry";
export { ReceiptLines } from "./shared/Models/ReceiptEntry";
export type { GSTPaymentDetail } from "./features/sale";
export { PrintManager } from "./features/sale";
export { ReceiptFormatter, ReceiptFormatterConfiguration } from "./features/sale";
export { ReceiptLineBuilders } from "./features/sale";
export type {
  InvoiceLabels,
  InvoiceSettingsFacts,
  ServiceListPrice,
} from "./platform/Utilities/InvoiceSettings";
export { InvoiceSettings } from "./platform/Utilities/InvoiceSettings";
export type {
  CurrencyCodeRow,
  CurrencySources,
  TextEditingValue,
  TextInputFormatter,
} from "./platform/Utilities/CurrencyManager";
export {
  applyFormatters,
  CurrencyManager,
  decimalTextInputFormatter,
  DEFAULT_CURRENCY_ID,
} from "./platform/Utilities/CurrencyManager";
export { installCurrencyConstants } from "./shell/DependencyConstants";
export { currencyText } from "./platform/Utilities/currencyText";
export { NumberToText, numberConverter } from "./platform/Utilities/NumberToText";
export { apiCardBrandCodes, paymentModeCodes } from "./shared/ModelEnums/payment_mode";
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
} from "./shared/ModelEnums/CommonEnums";
export { CCFee, SurchargeFee, SurchargeFeeRate } from "./shared/Models/SurchargeFee/CCFee";
export { SurchargeFeeCheck } from "./platform/Utilities/surcharge_fee_check";
export { AvsStatusCheck } from "./platform/Utilities/avs_status_check";
export { DisplayUtil } from "./features/sale";
export { CommonUtils, SignaturePadController } from "./platform/Utilities/common_utils";
export type { PngSource } from "./platform/Utilities/common_utils";
export { Frame } from "./platform/Utilities/Frame";
export { QueryString } from "./shared/Components/QueryString";
export { SaleStore, UpsellManager } from "./features/sale";
export { LoginDataManager } from "./platform/LoginDataManager";
export { RefundRepository } from "./features/sale";
export { AmountToRefund, RefundPaymentsMainModel } from "./shared/Models/RefundPaymentsMainModel";
export { InvoiceRefundBloc } from "./features/refunds";
export { searchKeptProducts } from "./features/sale";
export { benefitTotals, tipBase } from "./features/sale";
export { SEARCH_PAUSE_MS, searchAfterPause } from "./features/sale";
export type { BenefitEntry } from "./features/sale";
export { DiscountManager, DiscountRowItemString } from "./features/sale";
export { DiscountPopScreen } from "./features/sale";
export { applyItemDiscounts } from "./features/sale";
export { DiscountBenefitResponse } from "./shared/Models/DiscountBenefitResponse";
export { DiscountRowItem } from "./shared/ModelEnums/discount_row_items";
export type { DiscountRowSettings, SelectedItems } from "./features/sale";
export { DiscountRows } from "./features/sale";
export type { InvoiceAppliedItemDiscounts, InvoiceDataModel, ItemRedemption } from "./features/sale";
export { InvoiceItemsDataModel } from "./features/sale";
export type { PosListCalls, PosListHeader, PosListLabels } from "./features/sale";
export { POSScreenWidget } from "./features/sale";
export { POSManager } from "./features/pointOfSale";
export { GetInvoicesResponse, InvoiceSearchModelGeneration } from "./features/sale";
export { InvoiceRows as PosInvoiceRows } from "./features/pointOfSale";
export { getFilteredList as posFilteredList } from "./features/pointOfSale";
export { InitialPOSScreenBloc } from "./features/pointOfSale";
export { installPosHome } from "./features/pointOfSale";
export type { CatalogueCalls, SaleTabFacts } from "./features/sale";
export { UpsellTabItemExtension } from "./features/sale";

// --- shell services: texts, connectivity, remote logs, hubs, keyboard, common alert ---
export type { TextKey, TextTable } from "./platform/localization/AppLocalizations";
export {
  AppLocalizations,
  hostText,
  SUPPORTED_LOCALES,
  translate,
} from "./platform/localization/AppLocalizations";
export type { LanguageSession } from "./platform/localization/LocalizationManager";
export { LocalizationManager } from "./platform/localization/LocalizationManager";
export type {
  ConnectivityDependencies,
  ConnectivityEnvironment,
} from "./platform/Utilities/Connectivity/ConnectivityManager";
export { ConnectivityManager, PING_TIMEOUT_MS } from "./platform/Utilities/Connectivity/ConnectivityManager";
export type { ConnectivitySource } from "./platform/Utilities/Connectivity/ConnectivitySource";
export { browserConnectivity } from "./platform/Utilities/Connectivity/ConnectivitySource";
export type {
  LogKind,
  RemoteLogEnvironment,
  RemoteLogSession,
} from "./platform/Utilities/RemoteLogs/AwsS3UploadManager";
export { AwsS3UploadManager } from "./platform/Utilities/RemoteLogs/AwsS3UploadManager";
export { RemoteLoggingManager } from "./platform/Utilities/RemoteLogs/RemoteLoggingManager";
export type { LogFileSystem } from "./platform/Utilities/RemoteLogs/LogFileSystem";
export { MemoryLogFileSystem, OpfsLogFileSystem } from "./platform/Utilities/RemoteLogs/LogFileSystem";
export { listenToKeyboard } from "./shared/Components/KeyboardManager/KeyboardEvents";
export type { HubSession } from "./platform/signalR/HubSession";
export type {
  AppointmentHubEvent,
  BreakNotice,
  NoticeValues,
} from "./platform/signalR/AppointmentSignalRHubManager";
export {
  APPOINTMENT_HUB_METHODS,
  AppointmentSignalRHubManager,
} from "./platform/signalR/AppointmentSignalRHubManager";
export type { ConvoraMessaging } from "./platform/signalR/ConvoraSignalRManager";
export { ConvoraSignalRManager } from "./platform/signalR/ConvoraSignalRManager";
export { WispSignalRWeb } from "./platform/Utilities/WispSignalRWeb";
export { InvoiceSignalRHubManager } from "./platform/InvoiceHubSupport/InvoiceSignalRHubManager";
export { InvoiceSignalRMobileSupport } from "./platform/InvoiceHubSupport/InvoiceSignalRMobileSupport";
export { InvoiceHubNotificationModel } from "./shared/Models/InvoiceHubNotificationModel";
export { CommonAlert } from "./shared/Components/CommonAlert/CommonAlert";
// --- appointment book ---
export { BryntumManager } from "./features/book";
export { handleHubEvent } from "./features/book";
export { pageCallOf } from "./features/book";
export type { PageCall } from "./features/book";
// --- the book's guest search (the benchmark measures its conversion) ---
export { getAppAppointmentList } from "./features/guestSearch";

// --- appointment details (the benchmarks measure these) ---
export type { DisplayFacts } from "./features/book";
export { processForDisplay, updateDataSource } from "./features/book";
export { searchGroups } from "./features/book";
// --- shared controls and common dialogs ---
export { topBarNavigationPort } from "./shared/Components/topBarNavigationPort";
export type { MirrorHubPort } from "./features/secondScreen";
export {
  GuestProfilePictureWidget,
  fallbackAssetFor,
  genderIconPath,
  type GuestProfilePictureProps,
} from "./features/guestPicture";
export { KeypadFloat, roundKeypadText } from "./features/sale";
export { CustomTipsKeypad } from "./features/sale";
export type { KeypadFloatProps } from "./features/sale";
export { CarouselView, TicketView, TicketWidget } from "./shared/Components/TicketShapes/TicketShapes";
export { MirroringView, toggleMirror } from "./features/sale";
export { getTitleName, UpsellAppBar } from "./features/sale";
export type { UpsellAppBarProps } from "./features/sale";
export { CustomDialog } from "./shared/Components/Dialogs/CustomDialog";
export { GuestEmailPopup } from "./features/sale";
export { NoShowDialog } from "./shared/Components/Dialogs/NoShowDialog";
export type { NoShowConfirm, NoShowDialogProps } from "./shared/Components/Dialogs/NoShowDialog";
export { ReOpenInvoiceDialog } from "./shared/Components/Dialogs/ReOpenInvoiceDialog";
export type { ReOpenCallback } from "./shared/Components/Dialogs/ReOpenInvoiceDialog";
export { SCREENS, ScreenRegistry } from "./platform/Navigation/ScreenRegistry";
export type { ScreenArgs, ScreenName, ScreenResult } from "./platform/Navigation/ScreenRegistry";
export { GiftcardManager } from "./features/sale";
export { MirrorBroadcastManager } from "./features/secondScreen";
export { StorageManager } from "./platform/Utilities/StorageManager";
export type { MirrorSuccessReport as NotifyMirrorSuccessModel } from "./platform/signalR/MirrorSignalRHub";
export { PaymentDataManager } from "./features/sale";
export { InvoiceAuditActions, InvoiceTracker } from "./features/sale";
export { hasRecurringMembership, isInvoiceEmpty, ScheduleUtils } from "./platform/Utilities/ScheduleUtils";
export { InvoiceTopBar } from "./features/sale";
export type { InvoiceTopBarProps } from "./features/sale";
export { GuestProfileAndDetailsWidget, getGroupName } from "./features/sale";
export type { TopBarNavigation } from "./shared/Components/topBarNavigationPort";
export { ProgressDialog } from "./shared/Components/ProgressDialog/ProgressDialog";
export {
  GuestIndicatorWidget,
  guestIndicatorChips,
} from "./shared/Components/GuestIndicators/GuestIndicatorWidget";
export { getLPTierIconColor } from "./shared/Components/GuestIndicators/lpTierColor";
export { InfoTextWidget } from "./shared/Components/Notices/InfoTextWidget";
export { SimpleCashBackToolTip } from "./shared/Components/Notices/SimpleCashBackToolTip";
export {
  messageColor,
  ZipCodeMessageEnum,
  ZipStatusMessage,
} from "./shared/Components/Notices/ZipStatusMessage";
export { UpsellAddButton } from "./features/sale";
export { AppText, TextType, textTypeColor } from "./shared/Components/AppText/AppText";
export { Button, CancelButton, OKButton, ShaderText } from "./shared/Components/AppText/Buttons";
export { ErrorScreen } from "./shared/Components/AppText/ErrorScreen";
export { FontConstants, ImageConstants } from "./shared/Components/AppText/FontConstants";
export { Capturer, CaptureKey, useCaptureKey } from "./features/sale";
export {
  EmployeeProfilePictureImage,
  getLoggedInGenderIcon,
} from "./shared/Components/SmallParts/EmployeeProfilePictureImage";
export { EnsureVisibleWhenFocused } from "./shared/Components/SmallParts/EnsureVisibleWhenFocused";
export { GradientCircularProgressIndicator } from "./shared/Components/SmallParts/GradientCircularProgressIndicator";
export { StackData } from "./shared/Components/SmallParts/StackData";
export { GetGiftcardTermsAndConditions } from "./features/sale";
export {
  AmountRule,
  BonusGiftcards,
  GetGiftCardBonusResponse,
  QuantityRule,
} from "./shared/Models/GetGiftCardBonusResponse";
export {
  showTherapistSignature,
  TherapistSignatureScreen,
  therapistSignatureRouteProps,
} from "./features/employee";
export type { TherapistSignatureScreenProps } from "./features/employee";
export {
  registeredSaveCardFlows,
  SaveCardWrapper,
  SaveCardWrapperState,
  saveCardFlowOf,
} from "./features/sale";
export type { AddressMap, SaveCardFlows } from "./features/sale";
export { addCardThenSchedule, onScheduleButtonClick, scheduleFlow } from "./features/sale";
export { installSchedules } from "./features/schedules";
export { SchedulePackagesRepository } from "./platform/repository/SchedulePackagesRepository";
export type {
  CustomPackageData,
  CustomPackageMessage,
  PageFunction,
  PageFunctionArgs,
  PageName,
  PagePosts,
  PageTrigger,
  TriggerParams,
} from "./features/book";
export type { PaymentDisplayEntriesProps } from "./features/sale";
export { PaymentDisplayEntries } from "./features/sale";
export { CCPaymentScreen } from "./features/sale";
export type { PaymentDisplayProperties } from "./shared/Models/PaymentTypeItem";
export { displayPropertiesOf, PaymentTypeItem } from "./shared/Models/PaymentTypeItem";
export { CCReceiptScreen } from "./features/sale";
export type { CCReceiptScreenProps } from "./features/sale";
export { SignaturePad } from "./features/sale";
export { CcReceipt, GetReceiptResponseModel } from "./shared/Models/GetReceiptResponseModel";
export type { GuestStepsDelegate, MirrorPaymentsDelegate } from "./features/sale";
export { PlatformInfo } from "./platform/Utilities/PlatformInfo";
export { CCReceiptListWidget } from "./features/sale";
export { generateData } from "./features/sale";
export type { ReceiptDataSource } from "./features/sale";
export { capturePng } from "./features/sale";
export { SectionList as PackageSummarySections, Summary as PackageSummary } from "./features/sale";
export { summarySections } from "./features/sale";
export { GetPackageSummaryResponse } from "./shared/Models/GetPackagesResponseModel";
export { StripeTerminalView, StripeTerminalScreen } from "./features/sale";
export { StripeTerminalScreenState, stripeScreenPorts } from "./features/sale";
// The photo comparison page, for the harness gallery.
export { CompareImages, type ImageCompDataModel } from "@halvex/imgcam";
// The device's pricing of an offline invoice, for its benchmark.
export { getUpdatedInvoicePrice, type PricingSettings } from "./features/offline";
// The offline invoice edits and the local database they store in, for the offline-edit benchmark.
export { OfflineUpsellManager } from "./features/sale";
export { LocalDatabase } from "./platform/repository/SqlDatabase";
export { engineStatements, serveDatabase } from "./platform/repository/DatabaseHost";
export type { DatabasePool, SqlEngine } from "./platform/repository/DatabaseHost";
export { connectWorkerDatabase } from "./platform/repository/WorkerDatabase";
export { serialSqlDatabase } from "./platform/repository/serialSqlDatabase";
export { prepareLocalDatabase, upgradeSchema } from "./platform/repository/OfflineTables";
// The offline database benchmark: the sale's commit and the worker's statement timer.
export { OfflineDBTransactions } from "./platform/repository/OfflineDBTransactions";
export { exposeTestHooks } from "./platform/repository/localDatabaseTestHooks";
export { OfflineDBGuest } from "./platform/repository/OfflineDBGuest";
export { OfflineDBManager } from "./platform/repository/OfflineDBManager";
export { OfflineDBService } from "./platform/repository/OfflineDBCatalogue";
export { MMCardOTPScreen, MMCardSelectionScreen } from "./features/kiosk";
export { GuestModeSummaryStore } from "./features/guestMode";
export { installGuestModeSale } from "./shell/Shell/guestModeRoute";
