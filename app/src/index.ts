export {};

// --- service records ---
export { ApiResponseError } from "./Models/ApiResponseError";
export { ApiErrorsViewModel } from "./Models/ApiErrorsViewModel";
export { Error as GiftCardBonusError } from "./Models/GetGiftCardBonusResponse";
export { Error as EmployeeScheduleError } from "./Models/EmployeeScheduleResponseModel";
export { Error as ScheduledHoursError } from "./Models/ScheduledHoursResponseModel";
export { PageDetails } from "./Models/PageInfo";
export { Permissions } from "./Models/invoice_refund_response";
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
  InvoiceReceiptMethods,
  receiptPaidAmount,
  tenderLine,
} from "./SupportingModelExtensions/invoice_receipt_items";
export type { ReceiptEntry } from "./PrintSupport/ReceiptEntry";
export { ReceiptLines } from "./PrintSupport/ReceiptEntry";
export type { GSTPaymentDetail, ReceiptCenterDetails } from "./PrintSupport/PrintManager";
export { PrintManager } from "./PrintSupport/PrintManager";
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
export { NumberToText, numberConverter } from "./Components/custom/NumberToText";
export { codeTable } from "./ModelEnums/codeTable";
export { apiCardBrandCodes, paymentModeCodes } from "./ModelEnums/payment_mode";
export {
  APIRedemptionMode,
  AppInitialScreen,
  ApplicationMode,
  AppointmentBookingDuringTherapistNonScheduleHours,
  AppointmentOverlapEnum,
  appointmentOverlapOf,
  AuthenticationMedium,
  AuthenticationType,
  AutoPaySegments,
  BillingType,
  CalendarViewEnum,
  conflictTypeCodes,
  ConflictTypeEnum,
  defaultItemTypeCodes,
  DefaultItemTypeInInvoice,
  DefaultOTPMode,
  defaultOtpModeCodes,
  EditEnum,
  EditServiceDuration,
  editServiceDurationCodes,
  GCEventType,
  GiftCardItems,
  GiftCardSelector,
  GiftCardSendOn,
  GIMembershipStatus,
  MembershipPaymentType,
  membershipSaleCodes,
  MembershipSaleToExistingMembers,
  membershipStatusCodes,
  MultiEmployeeCommission,
  nonScheduleHoursCodes,
  OfflineAction,
  PaymentFlowProgress,
  PaymentFlowStepType,
  policyActionCodes,
  PolicyActionType,
  PolicyActionTypeValue,
  POSScreenItems,
  ProductSaleOnZeroStockEnum,
  ProgressDialogType,
  QuantityType,
  ReceiptFormatItemType,
  ReceiptTextAlignment,
  redemptionModeCodes,
  RefundFrom,
  RefundItemType,
  RefundMode,
  refundModeCodes,
  RefundType,
  RequestedGender,
  requestedGenderCodes,
  RequiredAnimationType,
  ScreenNames,
  ServiceProgress,
  serviceProgressCodes,
  surchargeCardBrandCodes,
  SurchargeFeeCardBrand,
  SyncState,
  syncStateCodes,
  SyncType,
  ThankYouOptions,
  TherapistGender,
  therapistGenderCodes,
  TransactionSource,
  TransactionStatus,
  TransactionType,
  UpsellScreenType,
  UpsellTabItem,
  VerificationCodeStatus,
  VirtualDetailsSelection,
} from "./ModelEnums/CommonEnums";
export { CCFee, SurchargeFee, SurchargeFeeRate } from "./Models/CCFee";
export { SurchargeFeeCheck } from "./Utilities/surcharge_fee_check";
export { AvsStatusCheck } from "./Utilities/avs_status_check";
export { DisplayUtil } from "./Utilities/displayutil/display_util";
export { CommonUtils, SignaturePadController } from "./Utilities/common_utils";
export type { PngSource } from "./Utilities/common_utils";
export { Frame } from "./Utilities/Frame";
export { QueryString } from "./Components/QueryString";
export { UpsellManager } from "./screens/UpsellScreens/UpsellManager";
export { DiscountBenefitResponse, DiscountManager } from "./screens/DiscountScreens/DiscountManager";
export { DiscountRowItem, DiscountRowItemString } from "./ModelEnums/discount_row_items";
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
export type { PosListCalls, PosListHeader, PosListLabels } from "./ModelEnums/pos_screen_items";
export { POSScreenWidget } from "./ModelEnums/pos_screen_items";
export type { CatalogueCalls, SaleTabFacts } from "./ModelEnums/upsell_tab_items";
export { UpsellTabItemExtension } from "./ModelEnums/upsell_tab_items";
