// The public surface of the shared record library. Each area lists its own exports by name.

// --- foundation and records (also the React-free entry "./records") ---
export type {
  SessionFacts,
  ClockSource,
  TimerHandle,
  NotificationChannel,
  DeviceInfo,
  FormScreenFactory,
  HostCountry,
  HostNationality,
  HostNavigatorKey,
  JsonMap,
  SSOTokenReport,
  DurationParts,
  LocalZone,
  DateSymbolNames,
  DateSymbols,
  DecodingFailure,
  PathStep,
  DateTimeForm,
  IntegerTextOptions,
  JsonObject,
  Kind,
  RecordCodec,
  RecordCtor,
  RecordRef,
  ConstantField,
  ConstantRow,
  FieldTable,
  RecordValues,
  RecordClass,
  RecordMethods,
  RecordOptions,
  ReaderTables,
  AnswerRecordClass,
  RecordDecoder,
  RequestOptions,
  ProtectedObject,
  RightCheckName,
  RoleFlagName,
  FormPageAddress,
  FormPageRefusal,
  FormsListModelInit,
  InvoiceItemMembers,
  MemberOf,
  KeypadItem,
} from "./records";
export {
  AppointmentStatus,
  currentSession,
  InvoiceSource,
  invoiceSourceText,
  InvoiceStatus,
  invoiceStatusCodes,
  MembershipStatusView,
  membershipStatusCodes,
  membershipStatusOfCode,
  codeTable,
  Clock,
  systemClock,
  NotificationCenter,
  NotificationChannels,
  ModelRepositoryConstants,
  BraeDecimal,
  DivisionByZeroError,
  FormatException,
  log,
  DateTime,
  DateTimeTrimSeconds,
  SERVER_DATE_PATTERNS,
  TimeManager,
  DEFAULT_SLOT_MINUTES,
  slotLength,
  WORKING_HOURS_PATTERN,
  workingDaySlots,
  DateSymbolCopy,
  skeletonPattern,
  DateFormatExtension,
  charactersOf,
  DateExtensions,
  isTimeElapsed,
  SERVER_DATE_TIME_FORMAT,
  STRICT_DATE_PATTERNS,
  groupBy,
  ListMethods,
  ListOptionalMethods,
  MapExtensions,
  durationInMicroseconds,
  DurationExtensions,
  DecodingError,
  typeError,
  addSingleQuotes,
  isJsonObject,
  k,
  f,
  Field,
  defineRecord,
  isRecord,
  redact,
  REDACTED,
  ApiErrorsViewModel,
  ApiResponseError,
  requestRecord,
  requestRecordFromText,
  errorBlockAsFailure,
  plainAnswer,
  requestText,
  apiErrorField,
  apiErrorViewModel,
  reportingErrors,
  PermissionMask,
  SecurityRole,
  GetEmployeeRolesResponse,
  GuestPermissionBit,
  MembershipPermissionBit,
  OtherMobileSettingsPermissionBit,
  PERMISSION_WIDTHS,
  SecurityRoleManager,
  GuestNotesResponse,
  GetGuestLoyaltyPointsPaybleResponseModel,
  GetGuestLoyaltyProgramsResponseModel,
  GuestLoyaltyProgramsModel,
  GetGuestDiscountsResponseModel,
  GuestDiscountsModel,
  HideNotesRequest,
  Note,
  ObjectInfo,
  PageDetails,
  PageInfo,
  pagingFields,
  AppSettingsViewModel,
  BookingwizardSettingsViewModel,
  OrganizationSettingsViewModel,
  GeneralSettingsViewModel,
  HalvexEventTrackerModel,
  AwsS3Config,
  InvoiceSettingsViewModel,
  GuestSettingsViewModel,
  LoyaltyPointsSettingsViewModel,
  MembershipSettingsViewModel,
  PackageSettingsViewModel,
  PrivateNotesCustomLabels,
  ProfileTabVisibilitySetting,
  CustomDataSettingsViewModel,
  EmployeeSettingsViewModel,
  FeedbackSettingsViewModel,
  InventorySettingsViewModel,
  PaymentSettingsViewModel,
  PrimaryWorkTask,
  AppointmentBookSettingsViewModel,
  BlockAccessOutsideGeofence,
  MobileSettingsViewModel,
  QueueOrgSettingsViewModel,
  Geofence,
  APICreditCardEntryForAppointment,
  BreakPeriodSettings,
  CenterSettings,
  GetCenterSettingsResponse,
  MinorSettings,
  creditCardEntryRule,
  CustomLabels,
  CenterCheckinMessageSettings,
  CenterGeneralSettings,
  FitnessKioskSettings,
  CenterGuestSettings,
  GetCenterGuestSettingsResponse,
  GetCentersResponse,
  OrganizationCenterDetails,
  FormDetail,
  FormHistory,
  Permission,
  formDetailFields,
  FormFilter,
  MetaData,
  PackageForm,
  PackageForms,
  PackageFormsRequest,
  GetMembershipFormsRequest,
  GetMembershipFormsResponse,
  MembershipFormModel,
  Datum,
  GuestDetailsTermsAndConditionsModel,
  GuestFormStatusModel,
  ImageJson,
  guestDetailsTermsAndConditionsModelFromMap,
  guestFormStatusModelFromMap,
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
  ImageAssetsModel,
  UploadAssetResponse,
  AddSignatureResponse,
  RemoveNotesAlertResponse,
  SuccessResponseModel,
  FormsListModel,
  V3FormInfoModel,
  formPageAddress,
  isPlatformPageAddress,
  GuestIndicatorValue,
  Country,
  Guest,
  Phone1,
  ReferralSource,
  StateObject,
  Appointment,
  AppointmentGuest,
  Attendee,
  Blockout,
  BusinessUnit,
  AppointmentCenterDetails,
  Details,
  AppointmentEquipment,
  MeetingDetails,
  Mobile,
  ServiceViewModel,
  Therapist,
  WaitingRoomApptStatus,
  WaitingRoomApptStatusMethod,
  getWrFilteringStatus,
  TherapistPreferenceType,
  therapistPreferenceOf,
  SearchGuestsResquest,
  SearchGuestsResponse,
  AddressInformation,
  GuestInfo,
  GuestLoginInfo,
  PersonalInformation,
  PhoneInfo,
  Preferences,
  PrimaryEmployee,
  Referral,
  CountryModel,
  StateModel,
  NationalitiesResponse,
  NationalityModel,
  ReferralSourceModel,
  Credential,
  Credentials,
  Employee,
  InvoiceEquipment,
  GetEmployeeResponse,
  Job,
  ServiceRoom,
  Invoice,
  GetInvoiceResponse,
  GroupInvoice,
  GroupPayment,
  GroupRedemption,
  CenterDetails,
  TimeZone,
  WorkingHour,
  Zone,
  AppointmentService,
  InvoiceServices,
  ServiceCustomData,
  EquipmentElement,
  OpenSlot,
  RemoveBuddyServiceSegment,
  Room,
  OpenSlotTherapist,
  Warning,
  AppointmentPr,
  InvoicePrepaidCards,
  InvoiceProducts,
  AppointmentGiftCard,
  CardObject,
  InvoiceGiftCards,
  Item,
  SubItem,
  GcPackage,
  TrainingPackage,
  Membership,
  MembershipListImagePaths,
  AppointmentMembership,
  ImagePaths,
  InvoiceMemberships,
  RecurringMembership,
  AllowRedemptionForSuspendedMemberships,
  APIV2ErrorModel,
  BlockedDates,
  CancellationBlockedDatesResponse,
  MembershipTerminationDateResponse,
  cancellationBlockedDatesResponseFromJson,
  membershipTerminationDateResponseFromJson,
  AppointmentClass,
  Class,
  InvoiceClasses,
  DayPackageService,
  Package,
  AppointmentSeriesPackage,
  Discount,
  InvoiceSeriesPackages,
  PackagesProduct,
  PackagesProductParentCategory,
  PackagesProductTypeItem,
  PriceClass,
  AppointmentDayPackage,
  InvoiceDayPackage,
  BasePriceFlag,
  basePriceFlagValues,
  decimalInMap,
  EnumValues,
  ItemTaxGroupsRequest,
  Price,
  Range,
  TaxCalculationFlag,
  taxCalculationFlagValues,
  GstIndiaProperties,
  GstInvoiceGroupModel,
  PriceViewModel,
  AppliedDiscount,
  AppliedMembership,
  AppliedPackage,
  Option,
  Payment,
  PaymentOption,
  Redemption,
  RefundItem,
  CampaignInfo,
  CampaignPrice,
  Service,
  Services,
  CurrentStock,
  GetProductsResponse,
  GetServicesResponse,
  Product,
  ProductStock,
  ProductStockResponse,
  AppointmentProducts,
  AppointmentProductsResponse,
  SaveAppointmentProducts,
  SaveAppointmentProductsRequest,
  ServiceProducts,
  ServiceProductsResponse,
  CashRegister,
  OrgPaymentCardTypes,
  OrgPaymentOption,
  AvsStatus,
  CardsOnFile,
  GetUserPaymentAccountsRequest,
  GetUserPaymentAccountsResponse,
  ZipCodeStatus,
  CenterTaxGroupWithComponentsResponse,
  Component,
  DefaultTaxGroup,
  TaxGroup,
  EnvironmentalFee,
  EnvironmentFeeSetup,
  ObjectSlab,
  Slabs,
  Collection,
  Notes,
  ScheduleCollections,
  ScheduledCollectionsResponse,
  ScheduledCollectionStatus,
  CancelReasonParameters,
  Reason,
  ReasonsModel,
  PaymentGateway,
  OfflineGuest,
  PersonalInfo,
  Phone,
  CashPaymentsAdd,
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
  GetInvoiceIdsDeltaResponse,
  InoviceIds,
  GuestMethods,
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
  defineEnum,
  APICardBrand,
  APICardBrandExtension,
  InvoiceItemType,
  InvoiceItemTypeExtension,
  PaymentMode,
  PaymentModeValue,
  isChequePaymentType,
  MembershipPaymentType,
  membershipPaymentTypeKeys,
  InvoiceMenuItem,
  PaymentAccountType,
  RecurringPaymentStatus,
  recurringPaymentStatusCodes,
  PhoneNumberMobileValidation,
  PhoneNumberValidation,
  PhoneNumberValidationModel,
  checkPhoneNumber,
  applyKeypadKey,
  KeypadType,
  keyValues,
} from "./records";
export { directRequest } from "./Models/directRequest";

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
export { useManager, useManagerValue } from "./kit/useManager";
export { useVisibilityWatch } from "./kit/VisibilityWatch";
export { useTapOutside } from "./kit/useTapOutside";
export { isTabKey, keepTabWithin, tabStaysWithin, useFocusTaken } from "./kit/focusWithin";
export { TextController, useControllerText, useTextController } from "./kit/TextController";
export type { KeypadPanelProps } from "./kit/keypad/KeypadPanel";
export { KeypadPanel } from "./kit/keypad/KeypadPanel";
export type { KeyPadWidgetProps } from "./kit/keypad/KeyPadWidget";
export { KeyPadWidget } from "./kit/keypad/KeyPadWidget";
export type { PaymentInputFieldProps } from "./kit/keypad/PaymentInputField";
export { PaymentInputField } from "./kit/keypad/PaymentInputField";
export type { KeyboardState } from "./kit/KeyboardInsets";
export { KeyboardInsets } from "./kit/KeyboardInsets";
export { BackGuard } from "./kit/BackGuard";
export { FaultBoundary } from "./kit/FaultBoundary";
export type { BorderSide, Insets, KitTextStyle } from "./kit/KitStyle";
export { cssVars, insetsCss, textStyleCss } from "./kit/KitStyle";
export type { KitTextKey } from "./localization/kitText";
export { kitEnglish, kitText } from "./localization/kitText";
export { fillTemplate } from "./localization/templates";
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
export { hasImageAsset, ImageAsset, registerImageAssets } from "./ImageAsset";
export { BraeInfoIcon } from "./BraeInfoIcon";
export type { BorderedLabelWidgetProps } from "./BorderedLabelWidget";
export { BorderedLabelWidget } from "./BorderedLabelWidget";
export type { DefaultProfilePictureProps } from "./DefaultProfilePicture";
export { DefaultProfilePicture, getEmployeeInitials } from "./DefaultProfilePicture";
export { ComponentLoadingWidget, LoadingAnimation } from "./ComponentLoadingWidget";
export type { InfoIconProps } from "./InfoIcon";
export { InfoIcon } from "./InfoIcon";
export type { LayerSpec, LayerTransition, Layer, SignOutWatch } from "./kit/ModalStack";
export { ModalStack } from "./kit/ModalStack";
export type { ModalLayerHandle } from "./kit/ModalLayerContext";
export { useModalLayer } from "./kit/ModalLayerContext";
export { screenSize } from "./kit/screenSize";
export { resetKitForTests } from "./kit/resetKit";
export { resetForTests } from "./resetForTests";
export type { KitIconName } from "./kit/KitIcons";
export { KitIcon, KitSvg } from "./kit/KitIcons";
export { KitOverlayHost } from "./kit/KitOverlayHost";
export type { DialogFrameProps } from "./kit/DialogFrame";
export { DialogButton, DialogFrame, dialogClasses } from "./kit/DialogFrame";
export type { ToastContent } from "./kit/ToastQueue";
export { ToastQueue } from "./kit/ToastQueue";
export { ErrorMessageBox } from "./ErrorMessageBox";
export { BuildContextToast, CustomToast, StateToast } from "./CustomToast";
export { ANSWER_LIMIT_MS, answerWait, HeadUpLoading, LoadingScreen, type AnswerWait } from "./HeadUpLoading";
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
export { CustomIndicatorForCollectTips } from "./CustomIndicatorForCollectTips";
export type { SchedulesCustomAlertValues } from "./SchedulesCustomAlert";
export { SchedulesCustomAlert } from "./SchedulesCustomAlert";
export { PasswordVerifier } from "./Authorization/PasswordVerifier";
export { AuthorizationDialog } from "./Authorization/AuthorizationDialog";
export type {
  AuthorizationCallback,
  AuthorizationDialogOptions,
} from "./Authorization/AuthorizationDialogBox";
export { AuthorizationDialogBox } from "./Authorization/AuthorizationDialogBox";
export type { AppointmentCancelDialogProps, CancelAnswer, CancelReason } from "./AppointmentCancelDialog";
export { AppointmentCancelDialog } from "./AppointmentCancelDialog";
export type { BadgeColor, StatusColors } from "./kit/statusDisplay/statusTones";
export { badgeColorArgb, badgeTones, statusTones } from "./kit/statusDisplay/statusTones";
export type { BadgeSpec } from "./kit/statusDisplay/StatusBadge";
export { badgeColorCss, badgeFillCss, StatusBadge } from "./kit/statusDisplay/StatusBadge";
export {
  InvoiceSourceExtension,
  InvoiceStatusExtension,
  invoiceStatusBadge,
} from "./kit/statusDisplay/InvoiceStatusDisplay";
export {
  AppointmentStatusExtension,
  appointmentStatusBadge,
} from "./kit/statusDisplay/AppointmentStatusBadge";
export { MembershipStatusViewExtension } from "./kit/statusDisplay/MembershipStatusViewExtension";
export { BasicWebViewManager, BasicWebViewMobile } from "./BasicWebViewSupport/BasicWebViewManager";
export { isLaunchableUrl } from "./Utilities/launchableUrl";
export type {
  JavaScriptChannel,
  WebViewController,
  WebViewListeners,
} from "./WebViewController/WebViewController";
export { isShowablePageUrl, originOf } from "./WebViewController/WebViewController";
export { IframeWebViewController } from "./WebViewController/IframeWebViewController";
export type { PlatformWebViewProps } from "./WebViewController/PlatformWebView";
export { PlatformWebView } from "./WebViewController/PlatformWebView";

// --- kit: status colours, the form page, text measuring ---
export { StringExtensions } from "./kit/StringExtensions";
export { formPageUrl } from "./kit/formPageUrl";
export { ScheduledCollectionStatusExtension } from "./kit/statusDisplay/ScheduledCollectionStatusExtension";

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
export type { KitColor } from "./kit/kitColor";
export { kitColorCss } from "./kit/kitColor";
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
export { kitAssetNames } from "./kit/kitAssets";
// Registered at start: the module's screens name these pictures too (close, back, ...).
export { sharedScreenAssets } from "./sharedScreenAssets";
export type { SignaturePadOptions } from "./kit/signaturePad/SignaturePadOptions";
export { ColorFormatter, systemSignaturePadOptions } from "./kit/signaturePad/SignaturePadOptions";
export type { SignaturePadState } from "./kit/signaturePad/SignaturePadController";
export { SignaturePadController } from "./kit/signaturePad/SignaturePadController";
export { SignaturePadPainter } from "./kit/signaturePad/SignaturePadPainter";
export type { SignaturePadWidgetProps } from "./kit/signaturePad/SignaturePadWidget";
export { SignaturePadWidget } from "./kit/signaturePad/SignaturePadWidget";
export type { DateActionCallback, DateSelectionCallback, FocusDirection } from "./DatePicker/calendarMath";
export {
  ActionStateEnum,
  addMonths,
  dayHeaders,
  daysInMonth,
  firstDayOfWeekIndex,
  formatDate,
  formatMonthYearStr,
  isSameDay,
  isSameMonth,
  leadingEmptyCells,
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
export type { GuestSearchTexts } from "./GuestSearchComponent/GuestSearchOverlay/BryntumGuestSearchOverlay";
export { BryntumGuestSearchOverlay } from "./GuestSearchComponent/GuestSearchOverlay/BryntumGuestSearchOverlay";
export type {
  GuestSearchOverlayState,
  GuestSearchSource,
} from "./GuestSearchComponent/GuestSearchOverlay/GuestSearchOverlayManager";
export { GuestSearchOverlayManager } from "./GuestSearchComponent/GuestSearchOverlay/GuestSearchOverlayManager";
export {
  GetGuestSearchOverlayManager,
  guestSearchTooltip,
} from "./GuestSearchComponent/GetGuestSearchOverlayManager";
export { observeResize } from "./kit/observeResize";
export { useScrollFocus } from "./kit/useScrollFocus";
export { useComboboxKeys } from "./kit/useComboboxKeys";

// --- usage events (also in the records entry) ---
export type {
  EventFolder,
  QETEventMobilePlatformValues,
  QETEventPropertyValues,
  QETEventValues,
} from "./records";
export {
  EVENT_FOLDER,
  FLUSH_PERIOD_MS,
  getPlatformSource,
  HalvexEventTrackerManager,
  IndexedDbEventFolder,
  MemoryEventFolder,
  OpfsEventFolder,
  openEventFolder,
  QETEvent,
  QETEventMobilePlatformSpecifics,
  QETEventProperties,
  screenText,
  TEMP_FILE,
  utcOffsetText,
} from "./records";

// --- web views of built documents ---
export {
  SandboxedFrameWebViewController,
  withBridge,
} from "./WebViewController/SandboxedFrameWebViewController";
export { SandboxedFrameWebView } from "./WebViewController/SandboxedFrameWebView";

// --- shared screens: guest notes, feedback, consumables, item forms and terms ---
export { GuestNoteExtension, GuestNoteType } from "./NotesRepoScreens/GuestNoteType";
export { NOTES_AHEAD_MAX_AGE_MS, NotesRepository } from "./NotesRepoScreens/NotesRepository";
export type { GuestNotesScreenProps } from "./NotesRepoScreens/GuestNotesScreen";
export { GuestNotesScreen } from "./NotesRepoScreens/GuestNotesScreen";
export { FeedbackRepository } from "./FeedbackScreens/FeedbackRepository";
export type { FeedbackScreenProps } from "./FeedbackScreens/FeedbackScreen";
export { FeedbackScreen } from "./FeedbackScreens/FeedbackScreen";
export type { FeedbackDisplayScreenProps } from "./FeedbackScreens/FeedbackDisplayScreen";
export { FeedbackDisplayScreen } from "./FeedbackScreens/FeedbackDisplayScreen";
export type { ConsumableRights } from "./TrackConsumableScreens/ConsumableUtils";
export {
  ConsumableUtils,
  consumableRights,
  parseUnits,
  unitsText,
} from "./TrackConsumableScreens/ConsumableUtils";
export type {
  ConsumableAppointment,
  TrackConsumablesState,
} from "./TrackConsumableScreens/TrackConsumablesManager";
export { TrackConsumablesManager } from "./TrackConsumableScreens/TrackConsumablesManager";
export type {
  ConsumableManualProductItemProps,
  ConsumableProductItemProps,
  ConsumablesScreenProps,
} from "./TrackConsumableScreens/ConsumablesScreen";
export {
  ConsumableManualProductItem,
  ConsumableProductItem,
  ConsumablesScreen,
} from "./TrackConsumableScreens/ConsumablesScreen";
export type {
  AddNewConsumablesDialogProps,
  ConsumablesSearchItemProps,
  ConsumablesSearchProps,
} from "./TrackConsumableScreens/AddNewConsumablesDialog";
export {
  AddNewConsumablesDialog,
  ConsumablesSearch,
  ConsumablesSearchItem,
} from "./TrackConsumableScreens/AddNewConsumablesDialog";
export type {
  MultipleTrackConsumablesDialogProps,
  TrackConsumablesDialogProps,
} from "./TrackConsumableScreens/TrackConsumablesDialog";
export {
  DISMISS_DELAY_MS,
  MultipleTrackConsumablesDialog,
  TrackConsumablesDialog,
} from "./TrackConsumableScreens/TrackConsumablesDialog";
export type { HtmlFormInfo } from "./InvoiceItemsFormsView/MembershipHtmlForm";
export type { PageAddress, PreparedForm } from "./InvoiceItemsFormsView/FormPageFetcher";
export {
  escapeHtml,
  fetchFormPage,
  fillMacros,
  FormLoadError,
  FormPageFetcher,
  LOAD_FAILED,
  platformRoot,
  segment,
} from "./InvoiceItemsFormsView/FormPageFetcher";
export {
  channelName,
  encodeContext,
  fetchMembershipForm,
  FormIntegratedType,
  FormsBridgeData,
  FormsBridgeModel,
} from "./InvoiceItemsFormsView/MembershipHtmlForm";
export { MembershipHtmlFormScreen } from "./InvoiceItemsFormsView/MembershipHtmlFormScreen";
export type { TermsAndConditionsModel } from "./InvoiceItemsFormsView/TermsAndConditionsScreen";
export { TermsAndConditionsScreen } from "./InvoiceItemsFormsView/TermsAndConditionsScreen";
export type { FormsListState } from "./InvoiceItemsFormsView/FormsListManager";
export { FormsListManager } from "./InvoiceItemsFormsView/FormsListManager";
export type { FormsListScreenProps } from "./InvoiceItemsFormsView/FormsListScreen";
export { FORMS_UPDATED, FormsListScreen, GUEST_MODE_EXIT } from "./InvoiceItemsFormsView/FormsListScreen";
export type { InvoiceSummaryFormsViewProps } from "./InvoiceItemsFormsView/InvoiceSummaryFormsView";
export { InvoiceSummaryFormsView } from "./InvoiceItemsFormsView/InvoiceSummaryFormsView";
export { WebFormPlaceholderScreen } from "./InvoiceItemsFormsView/WebFormPlaceholderScreen";
export type { ScreenFactories } from "./sharedScreens";
export { launchFeedbackScreen, sharedScreenFactories, showGuestProfileNotes } from "./sharedScreens";
