// The React-free entry of the shared record library: the foundation (clock, money, dates, codec,
// helpers) and the records. Node code (benchmarks, the sandbox, record tests) imports this entry;
// the package index re-exports all of it next to the kit.

// --- clock ---
export type { ClockSource, TimerHandle } from "./clock/Clock";
export { Clock, systemClock } from "./clock/Clock";

// --- notification center ---
export { NotificationCenter } from "./Utilities/NotificationCenter";
export type { NotificationChannel } from "./Utilities/NotificationChannels";
export { NotificationChannels } from "./Utilities/NotificationChannels";

// --- foundation: money, center clock, dates, host-set constants, helpers ---
export type {
  DeviceInfo,
  FormScreenFactory,
  HostCountry,
  HostNationality,
  HostNavigatorKey,
  JsonMap,
  SSOTokenReport,
} from "./HostSetConstants";
export { ModelRepositoryConstants } from "./ModelRepositoryConstants";
export { BraeDecimal, DivisionByZeroError } from "./OverRides/BraeDecimal";
export { FormatException } from "./OverRides/FormatException";
export { log } from "./Utilities/log";
export type { DurationParts, LocalZone } from "./TimeManager/DateTime";
export { DateTime } from "./TimeManager/DateTime";
export { DateTimeTrimSeconds, SERVER_DATE_PATTERNS, TimeManager } from "./TimeManager/TimeManager";
export {
  DEFAULT_SLOT_MINUTES,
  slotLength,
  WORKING_HOURS_PATTERN,
  workingDaySlots,
} from "./TimeManager/workingDaySlots";
export type { DateSymbolNames, DateSymbols } from "./Utilities/DateSymbols";
export { DateSymbolCopy, skeletonPattern } from "./Utilities/DateSymbols";
export { DateFormatExtension } from "./Utilities/DateFormatExtension";
export { charactersOf } from "./Utilities/characters";
export {
  DateExtensions,
  isTimeElapsed,
  SERVER_DATE_TIME_FORMAT,
  STRICT_DATE_PATTERNS,
} from "./Utilities/DateExtensions";
export { groupBy, ListMethods, ListOptionalMethods, MapExtensions } from "./Utilities/ListExtensions";
export { StringExtensions } from "./Utilities/StringExtensions";
export { durationInMicroseconds, DurationExtensions } from "./Utilities/DurationExtensions";

// --- record codec ---
export type { DecodingFailure, PathStep } from "./codec/DecodingError";
export { DecodingError, typeError } from "./codec/DecodingError";
export type {
  DateTimeForm,
  IntegerTextOptions,
  JsonObject,
  Kind,
  RecordCodec,
  RecordCtor,
  RecordRef,
} from "./codec/kinds";
export { addSingleQuotes, isJsonObject, k } from "./codec/kinds";
export type { ConstantField, ConstantRow, FieldTable, RecordValues } from "./codec/fields";
export { f, Field } from "./codec/fields";
export type { RecordClass, RecordMethods, RecordOptions, ReaderTables } from "./codec/defineRecord";
export { defineRecord, isRecord, redact, REDACTED } from "./codec/defineRecord";

// --- records: organization, centers, employees, guests, appointments ---
// Records that share a class name with another record of this library are exported under a name
// that says whose they are: AppointmentCenterDetails and CenterDetails (the invoice's),
// AppointmentEquipment and InvoiceEquipment, Therapist (an appointment's provider) and
// OpenSlotTherapist.
// errors, security roles
export { ApiResponseError } from "./SecurityRoles/ApiResponseError";
export { ApiErrorsViewModel } from "./Models/ApiErrorsViewModel";
export {
  errorBlockAsFailure,
  plainAnswer,
  requestRecord,
  requestRecordFromText,
  requestText,
} from "./Models/requestRecord";
export type { AnswerRecordClass, RecordDecoder, RequestOptions } from "./Models/requestRecord";
export { directRequest } from "./Models/directRequest";
export { apiErrorField, apiErrorViewModel } from "./Models/ApiErrorViewModel";
export { reportingErrors } from "./Models/ErrorReporting";
export { PermissionMask, SecurityRole } from "./SecurityRoles/SecurityRole";
export { GetEmployeeRolesResponse } from "./SecurityRoles/GetEmployeeRolesResponse";
export type { ProtectedObject, RightCheckName, RoleFlagName } from "./SecurityRoles/SecurityRoleManager";
export {
  GuestPermissionBit,
  MembershipPermissionBit,
  OtherMobileSettingsPermissionBit,
  PERMISSION_WIDTHS,
  SecurityRoleManager,
} from "./SecurityRoles/SecurityRoleManager";
export { GuestNotesResponse, HideNotesRequest, Note } from "./Models/GuestNotes";
export {
  GetGuestLoyaltyPointsPaybleResponseModel,
  GetGuestLoyaltyProgramsResponseModel,
  GuestLoyaltyProgramsModel,
} from "./Models/GuestLoyaltyPrograms";
export { GetGuestDiscountsResponseModel, GuestDiscountsModel } from "./Models/GuestDiscounts";
// settings, labels, forms, feedback
export { ObjectInfo } from "./Models/ObjectInfo";
export { PageDetails } from "./Models/PageDetails";
export { PageInfo, pagingFields } from "./Models/PageInfo";
export {
  AppSettingsViewModel,
  BookingwizardSettingsViewModel,
  OrganizationSettingsViewModel,
} from "./Models/OrganizationSettingsViewModel";
export {
  GeneralSettingsViewModel,
  HalvexEventTrackerModel,
  AwsS3Config,
} from "./Models/GeneralSettingsViewModel";
export { InvoiceSettingsViewModel } from "./Models/InvoiceSettingsViewModel";
export {
  GuestSettingsViewModel,
  LoyaltyPointsSettingsViewModel,
  MembershipSettingsViewModel,
  PackageSettingsViewModel,
  PrivateNotesCustomLabels,
  ProfileTabVisibilitySetting,
} from "./Models/GuestSettingsViewModel";
export {
  CustomDataSettingsViewModel,
  EmployeeSettingsViewModel,
  FeedbackSettingsViewModel,
  InventorySettingsViewModel,
  PaymentSettingsViewModel,
  PrimaryWorkTask,
} from "./Models/EmployeeSettingsViewModel";
export {
  AppointmentBookSettingsViewModel,
  BlockAccessOutsideGeofence,
  MobileSettingsViewModel,
  QueueOrgSettingsViewModel,
} from "./Models/AppointmentBookSettingsViewModel";
export { Geofence } from "./Models/Geofence";
export {
  APICreditCardEntryForAppointment,
  BreakPeriodSettings,
  CenterSettings,
  GetCenterSettingsResponse,
  MinorSettings,
  creditCardEntryRule,
} from "./Models/CenterSettings";
export { CustomLabels } from "./Models/CustomLabels";
export {
  CenterCheckinMessageSettings,
  CenterGeneralSettings,
  FitnessKioskSettings,
} from "./Models/CenterGeneralSettings";
export { CenterGuestSettings, GetCenterGuestSettingsResponse } from "./Models/CenterGuestSettings";
export { GetCentersResponse, OrganizationCenterDetails } from "./Models/GetCentersResponse";
export { FormDetail, FormHistory, Permission, formDetailFields } from "./Models/FormDetail";
export { FormFilter, MetaData, PackageForm, PackageForms, PackageFormsRequest } from "./Models/PackageForms";
export {
  GetMembershipFormsRequest,
  GetMembershipFormsResponse,
  MembershipFormModel,
} from "./Models/GetMembershipFormsResponse";
export {
  Datum,
  GuestDetailsTermsAndConditionsModel,
  GuestFormStatusModel,
  ImageJson,
  guestDetailsTermsAndConditionsModelFromMap,
  guestFormStatusModelFromMap,
} from "./Models/GuestFormStatusModel";
export {
  FdbkRequest,
  FeedbackOption,
  FeedbackResponse,
  FeedbackTags,
  FeedbackValueModel,
  GuestFdbkResponse,
  NewFeedBackOption,
  OrgFeedbackConfigResponse,
  SaveFeedbackRequest,
  feedbackFollowUp,
} from "./Models/FeedbackResponse";
export { ImageAssetsModel, UploadAssetResponse } from "./Models/UploadAssetResponse";
export {
  AddSignatureResponse,
  RemoveNotesAlertResponse,
  SuccessResponseModel,
} from "./Models/SuccessResponseModel";
export type { FormPageAddress, FormPageRefusal, FormsListModelInit } from "./Models/V3FormInfoModel";
export {
  FormsListModel,
  V3FormInfoModel,
  formPageAddress,
  isPlatformPageAddress,
} from "./Models/V3FormInfoModel";
// end of settings, labels, forms, feedback
// appointments, employees, guests
export { GuestIndicatorValue } from "./Models/GuestIndicatorValue";
export { Country, Guest, Phone1, ReferralSource, StateObject } from "./Models/guest";
export {
  Appointment,
  AppointmentGuest,
  Attendee,
  Blockout,
  BusinessUnit,
  CenterDetails as AppointmentCenterDetails,
  Details,
  Equipment as AppointmentEquipment,
  MeetingDetails,
  Mobile,
  ServiceViewModel,
  Therapist,
  WaitingRoomApptStatus,
  WaitingRoomApptStatusMethod,
  getWrFilteringStatus,
} from "./Models/GetAppointmentsResponse";
export { TherapistPreferenceType, therapistPreferenceOf } from "./ModelEnums/TherapistPreferenceType";
export { SearchGuestsResquest } from "./Models/SearchGuestsResquest";
export { SearchGuestsResponse } from "./Models/SearchGuestsResponse";
export {
  AddressInformation,
  GuestInfo,
  GuestLoginInfo,
  PersonalInformation,
  PhoneInfo,
  Preferences,
  PrimaryEmployee,
  Referral,
} from "./Models/GuestInfo";
export { CountryModel } from "./Models/CountryModel";
export { StateModel } from "./Models/StateModel";
export { NationalitiesResponse, NationalityModel } from "./Models/NationalitiesResponse";
export { ReferralSourceModel } from "./Models/ReferralSourceModel";
export {
  Credential,
  Credentials,
  Employee,
  Equipment as InvoiceEquipment,
  GetEmployeeResponse,
  Job,
  ServiceRoom,
} from "./Models/employee";
// end of appointments, employees, guests

// --- records: invoices and their lines ---
export { Invoice } from "./Models/Invoice";
export { GetInvoiceResponse } from "./Models/GetInvoiceResponse";
export { GroupInvoice, GroupPayment, GroupRedemption } from "./Models/GroupInvoice";
export { CenterDetails, TimeZone, WorkingHour, Zone } from "./Models/CenterDetails";
export type { InvoiceItemMembers } from "./Models/invoiceLineFields";
export { AppointmentService, InvoiceServices } from "./Models/AppointmentService";
export { ServiceCustomData } from "./Models/ServiceCustomData";
export {
  EquipmentElement,
  OpenSlot,
  RemoveBuddyServiceSegment,
  Room,
  Therapist as OpenSlotTherapist,
  Warning,
} from "./Models/OpenSlot";
export { AppointmentPr, InvoicePrepaidCards, InvoiceProducts } from "./Models/AppointmentPr";
export { AppointmentGiftCard, CardObject, InvoiceGiftCards, Item, SubItem } from "./Models/CardObject";
export { GcPackage, TrainingPackage } from "./Models/GcPackage";
export { Membership } from "./Models/Membership";
export { MembershipListImagePaths } from "./Models/MembershipListImagePaths";
export {
  AppointmentMembership,
  ImagePaths,
  InvoiceMemberships,
  RecurringMembership,
} from "./Models/AppointmentMembership";
export { AllowRedemptionForSuspendedMemberships } from "./Models/AllowRedemptionForSuspendedMemberships";
export { APIV2ErrorModel } from "./Models/APIV2ErrorModel";
export {
  BlockedDates,
  CancellationBlockedDatesResponse,
  MembershipTerminationDateResponse,
  cancellationBlockedDatesResponseFromJson,
  membershipTerminationDateResponseFromJson,
} from "./Models/MembershipTerminationDateResponse";
export { AppointmentClass, Class, InvoiceClasses } from "./Models/Class";
export { DayPackageService, Package } from "./Models/Package";
export {
  AppointmentSeriesPackage,
  Discount,
  InvoiceSeriesPackages,
  PackagesProduct,
  PackagesProductParentCategory,
  PackagesProductTypeItem,
  PriceClass,
} from "./Models/AppointmentSeriesPackage";
export { AppointmentDayPackage, InvoiceDayPackage } from "./Models/AppointmentDayPackage";
// end of invoices and their lines

// --- records: prices, payments, catalogue, offline sync ---
export {
  BasePriceFlag,
  basePriceFlagValues,
  decimalInMap,
  EnumValues,
  ItemTaxGroupsRequest,
  Price,
  Range,
  TaxCalculationFlag,
  taxCalculationFlagValues,
} from "./Models/Price";
export { GstIndiaProperties } from "./Models/GSTIndiaProperties";
export { GstInvoiceGroupModel } from "./Models/GstInvoiceGroupModel";
export { PriceViewModel } from "./Models/PriceViewModel";
export {
  AppliedDiscount,
  AppliedMembership,
  AppliedPackage,
  Option,
  Payment,
  PaymentOption,
  Redemption,
  RefundItem,
} from "./Models/Payment";
export { CampaignInfo, CampaignPrice, Service, Services } from "./Models/Service";
export {
  CurrentStock,
  GetProductsResponse,
  GetServicesResponse,
  Product,
  ProductStock,
  ProductStockResponse,
} from "./Models/Product";
export {
  AppointmentProducts,
  AppointmentProductsResponse,
  SaveAppointmentProducts,
  SaveAppointmentProductsRequest,
  ServiceProducts,
  ServiceProductsResponse,
} from "./Models/ServiceProducts";
export { CashRegister } from "./Models/CashRegister";
export { OrgPaymentCardTypes, OrgPaymentOption } from "./Models/OrgPaymentOption";
export {
  AvsStatus,
  CardsOnFile,
  GetUserPaymentAccountsRequest,
  GetUserPaymentAccountsResponse,
  ZipCodeStatus,
} from "./Models/GetUserPaymentAccountsResponse";
export {
  CenterTaxGroupWithComponentsResponse,
  Component,
  DefaultTaxGroup,
  TaxGroup,
} from "./Models/CenterTaxGroupWithComponentsResponse";
export { EnvironmentalFee, EnvironmentFeeSetup, ObjectSlab, Slabs } from "./Models/EnvironmentFeeSetup";
export {
  Collection,
  Notes,
  ScheduleCollections,
  ScheduledCollectionsResponse,
  ScheduledCollectionStatus,
} from "./Models/Collection";
export { CancelReasonParameters, Reason, ReasonsModel } from "./Models/ReasonsModel";
export { PaymentGateway } from "./Models/PaymentGateway";
export { OfflineGuest, PersonalInfo, Phone } from "./Models/OfflineGuest";
export { CashPaymentsAdd } from "./Models/CashPaymentsAdd";
export {
  InvoicesAdded,
  InvoicesCancel,
  InvoicesClosed,
  InvoicesNoShow,
  InvoicesUpdated,
  OtherFeeWaived,
  SyncApiErrorViewModel,
  SyncClosedStatusOnlineResponse,
  SyncGuestResponse,
  SyncGuestsOnlineResponse,
  SyncInvoiceCancelInvoiceResponse,
  SyncInvoiceNoShowResponse,
  syncInvoiceOtherFeewaivedResponse,
  SyncInvoicesOnlineResponse,
  SyncInvoicesUpdateResponse,
  SyncInvoiceTipsResponse,
  syncTransactionsOnlineResponse,
  TipsApplied,
  TransactionsAdded,
} from "./Models/SyncOnlineResponses";
export { GetInvoiceIdsDeltaResponse, InoviceIds } from "./Models/GetInvoiceIdsDeltaResponse";
export type { SessionFacts } from "./Models/SessionFacts";
export { currentSession } from "./Models/SessionFacts";
export { GuestMethods } from "./Models/GuestMethods";
export {
  EmployeeTips,
  InvoicesClose,
  InvoicesUpdate,
  syncInvoiceCancelInvoiceRequest,
  syncInvoiceNoShowRequest,
  SyncInvoiceOnlineRequest,
  syncInvoiceRequest,
  SyncInvoiceTipsRequestTip,
  SyncOfflineToOnlineRequest,
  TipTip,
} from "./Models/SyncOfflineToOnlineRequest";

// --- records: enumerations, phone numbers, keypad ---
export { AppointmentStatus } from "./ModelEnums/AppointmentStatus";
export {
  InvoiceSource,
  invoiceSourceText,
  InvoiceStatus,
  invoiceStatusCodes,
} from "./ModelEnums/InvoiceEnums";
export {
  isChequePaymentType,
  MembershipPaymentType,
  membershipPaymentTypeKeys,
} from "./ModelEnums/MembershipPaymentType";
export {
  MembershipStatusView,
  membershipStatusCodes,
  membershipStatusOfCode,
} from "./ModelEnums/MembershipStatusView";
export { codeTable } from "./ModelEnums/codeTable";
export type { MemberOf } from "./ModelEnums/defineEnum";
export { defineEnum } from "./ModelEnums/defineEnum";
export {
  APICardBrand,
  APICardBrandExtension,
  InvoiceItemType,
  InvoiceItemTypeExtension,
  PaymentMode,
  PaymentModeValue,
} from "./ModelEnums/PaymentEnums";
export {
  InvoiceMenuItem,
  PaymentAccountType,
  RecurringPaymentStatus,
  recurringPaymentStatusCodes,
} from "./ModelEnums/SharedEnums";
export {
  PhoneNumberMobileValidation,
  PhoneNumberValidation,
  PhoneNumberValidationModel,
} from "./PhoneNumberSupport/PhoneNumberValidation";
export { checkPhoneNumber } from "./PhoneNumberSupport/PhoneNumberCheck";
export type { KeypadItem } from "./Utilities/KeypadLayout";
export { applyKeypadKey, KeypadType, keyValues } from "./Utilities/KeypadLayout";

// --- usage events ---
export type { EventFolder } from "./EventTracker/EventFolder";
export {
  IndexedDbEventFolder,
  MemoryEventFolder,
  OpfsEventFolder,
  openEventFolder,
} from "./EventTracker/EventFolder";
export {
  EVENT_FOLDER,
  FLUSH_PERIOD_MS,
  HalvexEventTrackerManager,
  TEMP_FILE,
} from "./EventTracker/HalvexEventTrackerManager";
export type {
  QETEventMobilePlatformValues,
  QETEventPropertyValues,
  QETEventValues,
} from "./EventTracker/QETEvent";
export {
  getPlatformSource,
  QETEvent,
  QETEventMobilePlatformSpecifics,
  QETEventProperties,
  screenText,
  utcOffsetText,
} from "./EventTracker/QETEvent";
export type { PreparedForm } from "./Utilities/formMacros";
export { escapeHtml, fillMacros, FormLoadError, LOAD_FAILED, platformRoot } from "./Utilities/formMacros";
