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
  type PackageFormListRequest,
  type SaveCardWrapper,
  type ScreenPart,
} from "./GuestProfileComponentConstants";
export { GUEST_TEXT_KEYS, type GuestTextKey } from "./GuestTextKeys";
export { NOTES_TEXT_KEYS } from "./GuestDetails/Notes/notesTexts";
export { PACKAGE_TEXT_KEYS } from "./GuestDetails/Packages/packageTexts";
export { HISTORY_TEXT_KEYS } from "./GuestDetails/historyTexts";
export { CARD_TEXT_KEYS } from "./GuestDetails/cards/cardTexts";
export { CardTable, type CardRowHandlers } from "./GuestDetails/cards/CardTable";
export { giftCardRow, giftCardWithValue, type CardRights } from "./GuestDetails/cards/cardRows";
export { GuestCardOperations } from "./GuestDetails/guestCardOperations";
export { GuestDetailsCardUpdateBalanceScreen } from "./GuestDetails/cards/GuestDetailsCardUpdateBalanceScreen";
export { GuestDetailsCardsExpiryUpdateScreen } from "./GuestDetails/cards/GuestDetailsCardsExpiryUpdateScreen";
export { LOG_HISTORY_TEXT_KEYS } from "./GuestDetails/logHistoryTexts";
export { ACCESS_CLASSES_TEXT_KEYS } from "./GuestDetails/accessClassesTexts";
export { POINTS_TEXT_KEYS } from "./GuestDetails/Points/pointsTexts";
export { GuestDetailsTermsAndConditionsBody } from "./GuestDetails/Points/TermsScreens";
export { MEMBERSHIP_TEXT_KEYS } from "./GuestDetails/memberships/membershipTexts";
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
export { SessionResets, type SessionResetStep } from "./sessionResets";

// --- the guest form ---
export { NewGuestManager } from "./NewGuestScreens/NewGuestManager";
export { NewGuestProfileScreen } from "./NewGuestScreens/NewGuestProfileScreen/NewGuestProfileScreen";
export { NewGuestFieldFor } from "./NewGuestScreens/Fields/NewGuestFieldFor";
export { NEW_GUEST_TEXT_KEYS, type NewGuestTextKey } from "./NewGuestScreens/NewGuestTextKeys";
export {
  NewGuestProfileItem,
  type NewGuestProfileFieldData,
} from "./NewGuestScreens/NewGuestProfileSupportingModels";

// --- kit: package-status filter ---
export type { PackageFilter } from "./GuestModels/PackageFilter";
export { GuestPackageManager } from "./GuestDetails/Packages/GuestPackageManager";
export type { FilterDropdownProps } from "./GuestDetails/Packages/FilterDropdown";
export { PackageDetails } from "./GuestModels/PackageDetails";
export { PackageUpsellCart } from "./GuestDetails/Packages/PackageUpsellCart";
export { ActivePackageListItem } from "./GuestDetails/Packages/ActivePackageListItem";
export { GuestDetailsPaymentsListItem } from "./GuestDetails/Payments/paymentRows";
export { GuestDetailsFormsUpcomingFormsListItem } from "./GuestDetails/UnifiedForms/UnifiedFormsRowViews";
export { chipTextWidth, clearChipWidths } from "./GuestDetails/UnifiedForms/chipTextWidth";
export { ActiveMembershipCard } from "./GuestDetails/memberships/ActiveMemberships/ActiveMembershipCard";
export { MembershipRedemptionManager } from "./GuestDetails/memberships/MembershipRedemptionManager";
export { FilterDropdown } from "./GuestDetails/Packages/FilterDropdown";

// --- the profile's shell ---
export { GuestDetailsManager, type GuestDetailsOpening } from "./GuestDetails/GuestDetailsManager";
export { GuestDetailsBaseView, type GuestDetailsBaseViewProps } from "./GuestDetails/GuestDetailsBaseView";
export {
  GuestProfileSession,
  type GuestProfileOpening,
  type GuestProfileSnapshot,
} from "./GuestDetails/GuestProfileSession";
export { ComingSoonScreen } from "./GuestDetails/ComingSoonScreen";
export {
  GuestDetailsLogHistoryScreen,
  GuestDetailsLogScreenType,
  GuestDetailsLogScreenTypeExtension,
  type LogHistoryDataModel,
  type LogHistoryOptions,
  type PackageFreezeHistoryRequest,
} from "./GuestDetails/GuestDetailsLogHistoryScreen";
export { GuestDetailsLogOperations } from "./GuestDetails/GuestDetailsLogOperations";
export { GuestFormOperations } from "./GuestDetails/guestFormOperations";
export { answerLookups, joinSessions, type SessionLookups } from "./GuestDetails/Classes/guestClasses";
export {
  GuestDetailsGuestIntakeFormBannerView,
  type GuestIntakeFormBannerProps,
} from "./GuestDetails/GuestDetailsGuestIntakeFormBannerView";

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
  WaiveCollectionType,
  WaiveType,
  packageStatusOf,
} from "./GuestModelEnums/GuestProfileEnums";
export {
  GuestPaymentTrasactionType,
  GuestPaymentTrasactionTypeExtension,
  TransactionActionStatus,
  TransactionActionStatusExtension,
} from "./GuestModelEnums/GuestPayementEnums";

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
  ClassCategory,
  ClassCountry,
  ClassModel,
  ClassPageDetails,
  ClassScheduleResponse,
  GuestSession,
  type GuestSessionValues,
  ImagePath,
  Instructor,
  InstructorListExtensions,
  MySessionRegistration,
  scheduleResponseFromJson,
  SessionsCenter,
} from "./GuestModels/GuestClasses";
export {
  GetIssuesAndNotificationsResponse,
  getIssuesAndNotificationsResponseFromMap,
  GuestDetailsIssueModel,
  GuestFeedback,
  GuestIssueModel,
  guestIssueModelFromMap,
  GuestListNoteInfo,
  guestListNoteInfoFromMap,
  GuestListNoteInfoRequest,
  GuestNoteRequestModel,
  GuestNotificationModel,
  GuestStatusRequestModel,
  Issue,
  IssueCategory,
  IssueCenter,
  IssueGuest,
  IssueInvoice,
  Latest,
  Notes,
  RemoveNotesResponse,
  removeNotesResponseFromMap,
  SaveNoteInfoRequest,
} from "./GuestModels/GuestIssuesAndNotes";
export {
  GetGiftCardResponseModel,
  GiftCardLog,
  GuestDetailsBenefits,
  GuestDetailsCenter,
  GuestDetailsGiftCard,
  GuestDetailsPackage,
  GuestEmailHistory,
  GuestGiftCard,
  GuestGiftCardEmailHistoryResponse,
  GuestGiftCardInvoice,
  GuestGiftCardLogsResponse,
  guestGiftCardLogsResponseFromMap,
  GuestGiftCardRedemptionResponse,
  guestGiftCardRedemptionResponseFromMap,
  GuestGiftCardResendEmailResponse,
  guestGiftCardResendEmailResponseFromMap,
  GuestMessagesRequest,
  GuestMessagesResponse,
  History,
  ListGuestGiftCardsHistoryResponse,
  listGuestGiftCardsHistoryResponseFromMap,
  messageChannelOf,
  OccassionInfo,
  ProductInvoice,
  UpdateGuestGiftCardBalanceExpiryRequest,
  UpdateGuestGiftCardBalanceExpiryResponse,
} from "./GuestModels/GuestGiftCards";
export {
  BraeCenter,
  GetGuestPrepaidCardsResponseModel,
  getGuestPrepaidCardsResponseModelFromMap,
  GuestPrepaidCard,
  parseGetGuestPrepaidCardsResponseModel,
  PreInvoice,
  PurchaseDetails,
} from "./GuestModels/GuestPrepaidCards";
export {
  CreateExchangeInvoiceRequest,
  CreateExchangeInvoiceResponse,
  createExchangeInvoiceResponseFromMap,
  ExchangeProduct,
  GDProduct,
  ItemsForExchange,
  ItemsForExchangeResponse,
  itemsForExchangeResponseFromMap,
  ListGuestProductHistoryResponse,
  listGuestProductHistoryResponseFromMap,
  Mrp,
  OldExchangeProduct,
  ProductCenter,
  ProductMrpResponse,
  productMrpResponseFromMap,
} from "./GuestModels/GuestProducts";
export {
  CcPaymentAditionalDetails,
  CheckPaymentAditionalDetails,
  GetAllRelationshipsResponse,
  getAllRelationshipsResponseFromMap,
  GetGuestPaymentRequest,
  GetGuestRelationshipsResponse,
  getGuestRelationshipsResponseFromMap,
  GuestCenter,
  GuestPaymentModel,
  GuestPaymentOption,
  GuestPaymentsResponse,
  guestPaymentsResponseFromMap,
  GuestRelationship,
  OrgRelationship,
  PaymentInvoiceModel,
  relationshipCreatedText,
  TransactionDetails,
} from "./GuestModels/GuestPayments";
export {
  CheckGuestmandatoryRequest,
  CheckGuestmandatoryResponse,
  CustomFormDetails,
  GuestResetPasswordResponse,
  guestResetPasswordResponseFromMap,
  GuestSendRegistrationMailRequest,
  GuestSendRegistrationMailResponse,
  guestSendRegistrationMailResponseFromMap,
} from "./GuestModels/GuestAccountMails";
export {
  AddLoyaltyPointsEnum,
  AddLoyaltyPointsRequestModel,
  AddLoyaltyPointsResponseModel,
  addLoyaltyPointsResponseModelFromMap,
  Earned,
  GuestPoints,
  GuestPointsDetail,
  GuestPointsDetailsModel,
  guestPointsDetailsModelFromMap,
  GuestPointsDetailsRequestModel,
  GuestPointsRequestModel,
  GuestPointsResponseModel,
  guestPointsResponseModelFromMap,
  PointsDetails,
  PointsInfo,
  Redeemed,
  TierDetails,
} from "./GuestModels/GuestPointsModel";
export {
  CancelGuestEnrollmentModel,
  cancelGuestEnrollmentModelFromMap,
  EnrollGuestRequestModel,
  EnrollGuestResponseModel,
  enrollGuestResponseModelFromMap,
  GuestAmtSpentModel,
  guestAmtSpentModelFromMap,
  GuestTier,
  GuestTiersRequestModel,
  GuestTiersResponseModel,
  guestTiersResponseModelFromMap,
  Tier,
  TierPageInfo,
} from "./GuestModels/GuestLoyaltyTiers";
export {
  Details,
  GetGuestLoyaltyDetailsRes,
  GetGuestLoyaltyPointsPaybleResponseModel,
  GetGuestLoyaltyProgramsResponseModel,
  GuestLoyaltyProgramsModel,
} from "./GuestModels/GuestLoyaltyPrograms";
export {
  GuestServiceForm,
  Permissions,
  UnifiedViewRequest,
  UnifiedViewResponse,
  unifiedViewResponseFromMap,
} from "./GuestModels/GuestServiceForm";
export {
  APIV2ErrorModel,
  GetAvailableTagsResponseModel,
  getAvailableTagsResponseModelFromMap,
  GuestOtpRequestModel,
  GuestOtpResponseModel,
  guestOtpResponseModelFromMap,
  GuestTags,
  Status,
  UpdateOptInRequest,
} from "./GuestModels/GuestTagsAndOptIns";
export { FormInfoModel } from "./GuestModels/FormInfoModel";
export { GetGuestPointsResponseModel } from "./GuestModels/GetGuestPointsResponseModel";
export { GUEST_APPOINTMENTS_PAGE_SIZE, GuestAppointmentsRepository } from "./GuestAppointmentsRepository";
export { GuestPaymentsRepository } from "./GuestPaymentsRepository";
export {
  GuestDetailsRepository,
  appointmentLogChangeText,
  type AppointmentLogsResult,
} from "./GuestDetailsRepository";
// Membership records. The records whose names repeat in other families (`Membership`, `Invoice`,
// `Purchase`, `Option`, `DiscountDetails`, `Collection`, ...) stay in their family's module.
export {
  ResultStatus,
  resultStatusOf,
  type DeclaredError,
  type ResultRule,
} from "./GuestModels/Memberships/ResultStatus";
export {
  GetGuestMembershipsResponseModel,
  GuestMembershipModel,
} from "./GuestModels/Memberships/GetGuestMembershipsResponseModel";
export {
  GuestRecurrenceMembershipDetails,
  guestRecurrenceMembershipDetailsFromJson,
} from "./GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
export {
  Credit,
  GuestMembershipDetails,
  ListGuestMembershipsHistoryResponse,
  listGuestMembershipsHistoryResponseFromJson,
} from "./GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
export { Message, PackageEditDateResponse, Warning } from "./GuestModels/PackageEditDate";
export { FORMS_TEXT_KEYS } from "./Forms/formTexts";
export { FormsManager, type FormsState } from "./Forms/FormsManager";
export type { StaffAuthorization } from "./Forms/FormUtil";
export {
  ServiceFormParentScreen,
  tabAfterFillNext,
  type ServiceFormParentScreenProps,
} from "./Forms/ServiceFormParentScreen";
export { CUSTOM_DATA_TEXT_KEYS } from "./Forms/CustomData/customDataTexts";
export { CustomDataForm, type CustomDataFormProps } from "./Forms/CustomData/CustomDataForm";
export { AnnotationEditScreen, type AnnotationEditParams } from "./Forms/CustomData/AnnotationScreens";
export { GUEST_FORMS_TEXT_KEYS } from "./Forms/Guest/guestFormTexts";
export { GuestFormParentScreen, type GuestFormParentScreenProps } from "./Forms/Guest/GuestFormParentScreen";
export { V3FormScreen, type V3FormScreenProps } from "./Forms/Guest/V3FormScreen";
export { v3FormScreenFactory } from "./Forms/Guest/v3FormScreenFactory";
export { FormSubmissionStauts } from "./Forms/FormsRecords";
