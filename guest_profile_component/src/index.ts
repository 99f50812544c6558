// --- the holder and its entry ---
export {
  GuestProfileComponentConstants,
  MODEL_REPOSITORY_FORWARDS,
  setGuestProfileComponentConstants,
  setModelRepositoryVariables,
  updateNetworkConstants,
  type FormInfoRecord,
  type GuestProfileComponentArguments,
  type GuestProfileComponentValues,
  type ScreenPart,
} from "./GuestProfileComponentConstants";
export { GUEST_TEXT_KEYS, type GuestTextKey } from "./GuestTextKeys";
export {
  appointmentStatusOf,
  canShowFeedbackView,
  getMenuItem,
  handleInvalidBodyResponse,
  invalidBodyText,
  toCapitalized,
  toLocalized,
  toTitleCase,
  type InvalidBodyResponse,
  type MenuItem,
} from "./GuestHelpingMethods";
export { StringExtensions } from "./Utilities/StringExtensions";
export { resetForTests } from "./resetForTests";

// --- kit: package-status filter ---
export type { PackageFilter } from "./GuestModels/PackageFilter";
export { GuestPackageManager } from "./Packages/GuestPackageManager";
export type { FilterDropdownProps } from "./Packages/FilterDropdown";
export { FilterDropdown } from "./Packages/FilterDropdown";

// --- tabs, navigation ---
export {
  GUEST_DETAILS_TABS,
  GuestDetailsEnum,
  GuestDetailsEnumExtension,
  GuestProfileTabsModel,
  TAB_TEXT_STYLE,
} from "./GuestModelEnums/GuestDetailsEnum";
export { GuestTabLayout, type TabLayoutEnvironment, type TabScreen } from "./GuestModelEnums/GuestTabLayout";
export {
  GuestNavigationBloc,
  sameState,
  stateOfEvent,
  type GuestNavigationDependencies,
} from "./bloc/GuestBloc/GuestNavigationBloc";
export type {
  DrillDownPayloads,
  GuestDetailsHolder,
  GuestNavigationDrillDownEvent,
  GuestNavigationDrillDownState,
  GuestNavigationEvent,
  GuestNavigationState,
  GuestNavigationTabEvent,
  GuestNavigationTabState,
} from "./bloc/GuestBloc/GuestNavigationVocabulary";

// --- enumerations ---
export { Gender, GenderExtension } from "./GuestModelEnums/GenderEnum";
export { CustomFormAction, CustomFormActionExtension } from "./GuestModelEnums/CustomFormLogsEnum";
export {
  AppointmentChangeType,
  AppointmentChangeTypeExtension,
} from "./GuestModelEnums/AppointmentChangeType";
export {
  AppointmentGroupActions,
  AppointmentGroupActionsExtension,
} from "./GuestModelEnums/AppointmentGroupActions";
export {
  ActionStateEnum,
  AnnualFeeUpgradeDowngradeOptions,
  ClassType,
  ClassTypeExtension,
  FormIntegratedType,
  GuestDetailsLaunchType,
  GuestMembershipDetailsExtension,
  MembershipCreditBalanceStatusEnum,
  MembershipCreditBalanceStatusExtention,
  MembershipFormsType,
  MembershipFormsTypeExtension,
  MembershipLogEnum,
  MembershipLogEnumExtension,
  MembershipPaymentType,
  MembershipPaymentTypeExtension,
  MessageTypesEnum,
  OrganizationOptInType,
  PackageStatus,
  ProductCategoryType,
  ServiceCategoryType,
  TransactionActionStatus,
  WaiveCollectionType,
  WaiveType,
  packageStatusOf,
  transactionActionStatusOf,
} from "./GuestModelEnums/GuestProfileEnums";

// --- records ---
export { PackageDetail, PackageServiceRequest } from "./GuestModels/PackageDetail";
export {
  PackageInvoiceCreateRequest,
  PackageInvoiceCreateResponse,
} from "./GuestModels/PackageInvoiceCreateRequest";
export {
  Actor,
  Appt,
  ApptCurrency,
  ApptGuest,
  ApptLocation,
  ApptService,
  ApptServiceCustomData,
  GetGuestResponse,
  GuestCardsOnFile,
  GuestDetails,
  GuestDetailsGuest,
  GuestMembershipSummary,
  GuestPackageEntry,
  GuestProduct,
  ProductProduct,
} from "./GuestModels/GuestDetailsGuest";
export {
  CustomFormLog,
  FormDetailsResponse,
  GetCustomFormLogsResponse,
  GuestFormDetail,
  ServiceFormDetail,
  getCustomFormLogsResponseFromMap,
} from "./GuestModels/GuestFormDetail";
export {
  GetGuestAppointmentModel,
  GetGuestAppointmentRequest,
  GetGuestAppointmentResponseV1,
  GuestAppointmentCenter,
  GuestAppointmentInvoiceModel,
  GuestAppointmentPaymentList,
  GuestAppointmentPriceModel,
  GuestAppointmentsMetaData,
  getGuestAppointmentResponseV1FromMap,
} from "./GuestModels/GetGuestAppointmentResponse";
export {
  AppointmentLog,
  GetAppointmentLogsResponse,
  getAppointmentLogsResponseFromMap,
} from "./GuestModels/GetAppointmentLogsResponse";
export {
  GetGuestDiscountsResponseModel,
  GuestDiscountsModel,
  SuccessModel,
} from "./GuestModels/SuccessModel";
export { ApiFailedResponse } from "./GuestModels/ApiFailedResponse";
export {
  GUEST_APPOINTMENTS_PAGE_SIZE,
  GuestDetailsRepository,
  appointmentLogChangeText,
  type AppointmentLogsResult,
} from "./GuestDetailsRepository";
