export {};

// --- service records ---
export { ApiResponseError } from "./Models/ApiResponseError";
export { ApiErrorsViewModel } from "./Models/ApiErrorsViewModel";
export { GiftCardBonusError } from "./Models/GetGiftCardBonusResponse";
export { EmployeeScheduleError } from "./Models/EmployeeScheduleResponseModel";
export { ScheduledHoursError } from "./Models/ScheduledHoursResponseModel";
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

export { AppSettings } from "./AppSettings";
export type { AppInitialScreen, ScreenNames, TransactionSource } from "./AppSettings";
export { sessionLink } from "./AppSettings/sessionLink";
export type { ServerIdentity } from "./AppSettings/sessionLink";
export { resetForTests } from "./resetForTests";
