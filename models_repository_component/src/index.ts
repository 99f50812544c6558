// The public surface of the shared record library. Each area lists its own exports by name.

// --- clock ---
export type { ClockSource, TimerHandle } from "./clock/Clock";
export { Clock, systemClock } from "./clock/Clock";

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
export { BraeDecimal, DivisionByZeroError, FormatException } from "./OverRides/BraeDecimal";
export { log } from "./Utilities/log";
export type { DurationParts, LocalZone } from "./TimeManager/DateTime";
export { DateTime } from "./TimeManager/DateTime";
export { DateTimeTrimSeconds, SERVER_DATE_PATTERNS, TimeManager } from "./TimeManager/TimeManager";
export type { DateSymbolNames, DateSymbols } from "./Utilities/DateSymbols";
export { DateSymbolCopy } from "./Utilities/DateSymbols";
export { DateFormatExtension } from "./Utilities/DateFormatExtension";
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
export { requestRecord } from "./Models/requestRecord";
export type { RecordDecoder } from "./Models/requestRecord";
export { apiErrorField, apiErrorViewModel } from "./Models/ApiErrorViewModel";
export { reportingErrors } from "./Models/ErrorReporting";
export { PermissionMask, SecurityRole } from "./SecurityRoles/SecurityRole";
export { GetEmployeeRolesResponse } from "./SecurityRoles/GetEmployeeRolesResponse";
export type { ProtectedObject, RoleFlagName } from "./SecurityRoles/SecurityRoleManager";
export { PERMISSION_WIDTHS, SecurityRoleManager } from "./SecurityRoles/SecurityRoleManager";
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
export { FormDetail, FormHistory, Permission } from "./Models/FormDetail";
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
  formPageUrl,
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
  ScheduleCollections,
  ScheduledCollectionsResponse,
  ScheduledCollectionStatus,
  ScheduledCollectionStatusExtension,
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

// --- kit: enumerations, toasts, loading, alerts, popups, buttons, palette ---
export type { ArgbColor, PaletteColorName, PaletteGradient, PaletteGradientName } from "./color_contants";
export {
  argbToCss,
  colorVar,
  gradientToCss,
  installPalette,
  palette,
  paletteCssText,
  paletteGradients,
  withOpacity,
} from "./color_contants";
export type { Readable } from "./kit/Store";
export { Store } from "./kit/Store";
export { useManager } from "./kit/useManager";
export type { KeyboardState } from "./kit/KeyboardInsets";
export { KeyboardInsets } from "./kit/KeyboardInsets";
export { BackGuard } from "./kit/BackGuard";
export type { BorderSide, Insets, KitTextStyle } from "./kit/KitStyle";
export { cssVars, insetsCss, textStyleCss } from "./kit/KitStyle";
export type { KitTextKey } from "./localization/kitText";
export { kitEnglish, kitText } from "./localization/kitText";
export { AppTextTheme } from "./custom/AppTextTheme";
export type {
  BraeFlatButtonProps,
  BraeFlatButtonWithIconProps,
  BraeRaisedButtonProps,
  ButtonShape,
} from "./BraeButtons";
export { BraeFlatButton, BraeFlatButtonWithIcon, BraeRaisedButton } from "./BraeButtons";
export type { CustomScaffoldWidgetProps } from "./CustomScaffoldWidget";
export { CustomScaffoldWidget } from "./CustomScaffoldWidget";
export type { ImageAssetProps } from "./ImageAsset";
export { ImageAsset, registerImageAssets } from "./ImageAsset";
export { BraeInfoIcon } from "./BraeInfoIcon";
export type { BorderedLabelWidgetProps } from "./BorderedLabelWidget";
export { BorderedLabelWidget } from "./BorderedLabelWidget";
export type { DefaultProfilePictureProps } from "./DefaultProfilePicture";
export { DefaultProfilePicture, getEmployeeInitials } from "./DefaultProfilePicture";
export { ComponentLoadingWidget } from "./ComponentLoadingWidget";
export type { InfoIconProps } from "./InfoIcon";
export { InfoIcon } from "./InfoIcon";
export type { LayerSpec, LayerTransition, Layer } from "./kit/ModalStack";
export { ModalStack } from "./kit/ModalStack";
export type { ModalLayerHandle } from "./kit/ModalLayerContext";
export { useModalLayer } from "./kit/ModalLayerContext";
export { screenSize } from "./kit/screenSize";
export { resetKitForTests } from "./kit/resetKit";
export { resetForTests } from "./resetForTests";
export type { KitIconName } from "./kit/KitIcons";
export { KitIcon } from "./kit/KitIcons";
export { KitOverlayHost } from "./KitOverlayHost";
export type { ToastContent } from "./kit/ToastQueue";
export { ToastQueue } from "./kit/ToastQueue";
export { ErrorMessageBox } from "./ErrorMessageBox";
export { BuildContextToast, CustomToast, StateToast } from "./CustomToast";
export { HeadUpLoading, LoadingScreen } from "./HeadUpLoading";
export type { PopupMargins } from "./PopUp/popupInsets";
export { popupInsets } from "./PopUp/popupInsets";
export type { PopupOptions } from "./PopUp/PopupPresentation";
export { PopupPresentation } from "./PopUp/PopupPresentation";
export type { PopupLayoutWidgetProps } from "./PopUp/PopupLayoutWidget";
export { PopupLayoutWidget } from "./PopUp/PopupLayoutWidget";
export { KitAlertDialog } from "./kit/KitAlertDialog";
export { AlertBox } from "./AlertBox";
export type { AlertActions } from "./AlertBoxWithCustomActions";
export { AlertBoxWithCustomActions } from "./AlertBoxWithCustomActions";
export type { TextFieldDone } from "./AlertBoxWithTextField";
export { AlertBoxWithTextField } from "./AlertBoxWithTextField";
export { PasswordVerifier } from "./Authorization/PasswordVerifier";
export { AuthorizationDialog } from "./Authorization/AuthorizationDialog";
export type { AuthorizationCallback } from "./Authorization/AuthorizationDialogBox";
export { AuthorizationDialogBox } from "./Authorization/AuthorizationDialogBox";
export type { AppointmentCancelDialogProps, CancelAnswer, CancelReason } from "./AppointmentCancelDialog";
export { AppointmentCancelDialog } from "./AppointmentCancelDialog";
export type { MemberOf } from "./ModelEnums/defineEnum";
export { defineEnum } from "./ModelEnums/defineEnum";
export type { BadgeColor, StatusColors } from "./ModelEnums/statusTones";
export { badgeColorArgb, badgeTones, statusTones } from "./ModelEnums/statusTones";
export type { BadgeSpec } from "./ModelEnums/StatusBadge";
export { badgeColorCss, StatusBadge } from "./ModelEnums/StatusBadge";
export {
  InvoiceSource,
  InvoiceSourceExtension,
  InvoiceStatus,
  InvoiceStatusExtension,
  invoiceStatusBadge,
} from "./ModelEnums/InvoiceEnums";
export {
  AppointmentStatus,
  AppointmentStatusExtension,
  appointmentStatusBadge,
} from "./ModelEnums/AppointmentStatus";
export { MembershipStatusView, MembershipStatusViewExtension } from "./ModelEnums/MembershipStatusView";
export {
  APICardBrand,
  APICardBrandExtension,
  InvoiceItemType,
  InvoiceItemTypeExtension,
  PaymentMode,
  PaymentModeValue,
} from "./ModelEnums/PaymentEnums";
export { InvoiceMenuItem, PaymentAccountType, RecurringPaymentStatus } from "./ModelEnums/SharedEnums";
export { BasicWebViewManager, BasicWebViewMobile } from "./BasicWebViewSupport/BasicWebViewManager";
export type {
  JavaScriptChannel,
  WebViewController,
  WebViewListeners,
} from "./WebViewController/WebViewController";
export { isShowablePageUrl, originOf } from "./WebViewController/WebViewController";
export { IframeWebViewController } from "./WebViewController/IframeWebViewController";
export type { PlatformWebViewProps } from "./WebViewController/PlatformWebView";
export { PlatformWebView } from "./WebViewController/PlatformWebView";
export {
  PhoneNumberMobileValidation,
  PhoneNumberValidation,
  PhoneNumberValidationModel,
} from "./PhoneNumberSupport/PhoneNumberValidation";

// --- kit: fields, pickers, signature pad, balloons ---
export type {
  TextEditingValue,
  TextInputFormatter,
  TextRange,
  TextSelection,
} from "./custom/TextInputFormatter";
export {
  applyFormatters,
  collapsed,
  editingValue,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "./custom/TextInputFormatter";
export { DecimalTextInputFormatter } from "./custom/DecimalTextInputFormatter";
export { CardNumberInputFormatter } from "./custom/CardNumberInputFormatter";
export { FocusNode } from "./custom/FocusNode";
export type { FormattedInputProps } from "./custom/useFormattedInput";
export { useFormattedInput } from "./custom/useFormattedInput";
export type { KitColor } from "./kitColor";
export { kitColorCss } from "./kitColor";
export type { CustomTextFormFieldProps } from "./CustomTextFormField";
export { CustomTextFormField } from "./CustomTextFormField";
export type { NewCustomTextFormFieldProps } from "./NewCustomTextFormField";
export { NewCustomTextFormField } from "./NewCustomTextFormField";
export type { TextFieldWithCounterProps } from "./TextFieldWithCounter";
export { TextFieldWithCounter } from "./TextFieldWithCounter";
export type { CommentsTextFieldProps } from "./CommentsTextField";
export { CommentsTextField, commentsKey } from "./CommentsTextField";
export type { CustomSearchBarProps } from "./CustomSearchBar";
export { CustomSearchBar } from "./CustomSearchBar";
export type { DropDownMenuProps } from "./DropDownMenu";
export { DropDownMenu } from "./DropDownMenu";
export type { DropdownMenuItem, FilterDropDownProps } from "./FilterDropDown";
export { FilterDropDown } from "./FilterDropDown";
export type { CustomImageCheckBoxProps } from "./CustomImageCheckBox";
export { CustomImageCheckBox } from "./CustomImageCheckBox";
export type { CustomHorizontalCheckBoxProps } from "./CustomHorizontalCheckBox";
export { CustomHorizontalCheckBox } from "./CustomHorizontalCheckBox";
export { kitAssetNames } from "./kitAssets";
export type { KeypadItem } from "./Utilities/KeypadLayout";
export { applyKeypadKey, KeypadType, keyValues } from "./Utilities/KeypadLayout";
export type { SignaturePadOptions } from "./Utilities/signaturePad/SignaturePadOptions";
export { ColorFormatter, systemSignaturePadOptions } from "./Utilities/signaturePad/SignaturePadOptions";
export type { SignaturePadState } from "./Utilities/signaturePad/SignaturePadController";
export { SignaturePadController } from "./Utilities/signaturePad/SignaturePadController";
export { SignaturePadPainter } from "./Utilities/signaturePad/SignaturePadPainter";
export type { SignaturePadWidgetProps } from "./Utilities/signaturePad/SignaturePadWidget";
export { SignaturePadWidget } from "./Utilities/signaturePad/SignaturePadWidget";
export type { DateActionCallback, DateSelectionCallback, FocusDirection } from "./DatePicker/calendarMath";
export {
  ActionStateEnum,
  addMonths,
  formatDate,
  formatMonthYearStr,
  isSameDay,
  isSameMonth,
  monthOf,
  monthsBetween,
} from "./DatePicker/calendarMath";
export type { CalendarDayLook, CalendarMonthGridProps, PagerArrow } from "./DatePicker/CalendarMonthGrid";
export { CalendarMonthGrid, CalendarPagerHeader } from "./DatePicker/CalendarMonthGrid";
export type { CustomCalendarDatePickerProps } from "./DatePicker/CustomCalendarDatePicker";
export { CustomCalendarDatePicker } from "./DatePicker/CustomCalendarDatePicker";
export type { CustomDatePickerDialogProps } from "./DatePicker/CustomDatePicker";
export { CustomDatePicker, CustomDatePickerDialog } from "./DatePicker/CustomDatePicker";
export type { CustokDatePickerHeaderProps } from "./DatePicker/CustomDatePickerHeader";
export { CustokDatePickerHeader } from "./DatePicker/CustomDatePickerHeader";
export type { CustomDateToolTipPickerProps } from "./DatePicker/CustomDateToolTipPicker";
export { CustomDateToolTipPicker } from "./DatePicker/CustomDateToolTipPicker";
export type { CustomTimeToolTipPickerProps } from "./DatePicker/CustomTimeToolTipPicker";
export { CustomTimeToolTipPicker } from "./DatePicker/CustomTimeToolTipPicker";
export { announce, vibrate } from "./DatePicker/semantics";
export type {
  BoxConstraints,
  Insets as BalloonInsets,
  OutlineOptions,
  PlacementOptions,
  Point,
  Rect,
} from "./SuperTooltipGeometry";
export {
  balloonConstraints,
  balloonContainerMargin,
  balloonPosition,
  bubbleOuterPath,
  ClipAreaShape,
  closeButtonOffset,
  ShowCloseButton,
  TooltipDirection,
} from "./SuperTooltipGeometry";
export type { BalloonHandles, BalloonSpec, OpenBalloon } from "./Balloon";
export { openBalloon } from "./Balloon";
export type { SuperTooltipOptions } from "./SuperTooltip";
export { SuperTooltip, useOwnedTooltip } from "./SuperTooltip";
export { observeResize } from "./Utilities/observeResize";
