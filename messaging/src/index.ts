// --- kit: messaging date picker frame ---
export type { CustomDatePickerProps } from "./widget/CustomDatePicker";
export { CustomDatePicker } from "./widget/CustomDatePicker";
export type { MonthPickerProps, PickedDates } from "./widget/MonthPicker";
export { MonthPicker } from "./widget/MonthPicker";

// --- shared controls: pagination bar and page-size selector ---
export type { PaginationBarProps } from "./widget/pagination/PaginationBar";
export { PaginationBar } from "./widget/pagination/PaginationBar";
export type { PageSizeSelectionWidgetProps } from "./widget/pagination/PageSizeSelectionWidget";
export { PageSizeSelectionWidget } from "./widget/pagination/PageSizeSelectionWidget";
export type { PageConfiguration, PageNumber } from "./widget/pagination/pageWindow";
export { PageClickCode } from "./widget/pagination/pageWindow";
export { paginationOnLastPage } from "./widget/pagination/lastPageFlag";

// --- shared controls: date pickers and the range panel ---
export type { CustomRangeModel } from "./widget/date_range_custom/CustomRangeModel";
export type { CustomDayPickerProps } from "./widget/date_range_custom/CustomDayPicker";
export { CustomDayPicker } from "./widget/date_range_custom/CustomDayPicker";
export type { YearPickerProps } from "./widget/date_range_custom/YearPicker";
export { YearPicker } from "./widget/date_range_custom/YearPicker";
export type {
  CustomDatePickerLayoutHandle,
  CustomDatePickerLayoutProps,
} from "./widget/date_range_custom/CustomDatePickerLayout";
export { CustomDatePickerLayout } from "./widget/date_range_custom/CustomDatePickerLayout";
export type { CustomDateRangePickerLayoutProps } from "./widget/date_range_custom/CustomDateRangePickerLayout";
export { CustomDateRangePickerLayout } from "./widget/date_range_custom/CustomDateRangePickerLayout";
export type { CustomDatePickerOVerlayProps } from "./widget/date_range_custom/CustomDatePickerOVerlay";
export { CustomDatePickerOVerlay, getWidth } from "./widget/date_range_custom/CustomDatePickerOVerlay";

// --- shared controls: round tab indicator ---
export type { RoundUnderlineTabIndicatorProps } from "./widget/RoundUnderlineTabIndicator";
export { RoundUnderlineTabIndicator } from "./widget/RoundUnderlineTabIndicator";
export type { TabIndicatorDecoration } from "./widget/tabIndicatorLerp";
export { lerpColor, lerpFrom } from "./widget/tabIndicatorLerp";

// --- records: messaging guest preferences, referral, primary employee ---
export {
  PreferredTherapist,
  Preferences,
  PrimaryEmployee,
  Referral,
  ReferralSource,
  ReferredBy,
} from "./model/guest";

// --- entry: the root view the host opens ---
export { getConvoraApp, useStateHolders } from "./main/ConvoraApp";
export { StateHolder } from "./provider/StateHolders";
export type { StateHolders } from "./provider/StateHolders";
export type { EntryValues } from "./signalR/bindMainMob";

// --- shared state and streams ---
export { logged_user, clearLoggedUserTokens } from "./model/logged_user";
export type { LoggedUserValues } from "./model/logged_user";
export { shared_component_data, convoraPermissionObjectList } from "./common/shared_component_data";
export type { SharedComponentValues, PermissionMap } from "./common/shared_component_data";
export { SharedRecord } from "./model/SharedRecord";
export { Providers, BroadcastStream, ReplayStream } from "./provider/Providers";
export type { StreamPayloads, StreamName, Subscription } from "./provider/Providers";
export { ENVIRONMENT_MAP, environment } from "./common/environment";

// --- requests and permissions ---
export { ServiceUtility } from "./util/ServiceUtility";
export { hasPermission, getPermissionGroupKey, getLocalizationPrefix } from "./util/permissions";
export { Failure, ServerException, CacheException } from "./exception/Failure";

// --- texts, layout and common functions ---
export { AppTranslations } from "./localization/AppTranslations";
export type { TextKey } from "./localization/AppTranslations";
export { FIXED_TEXTS } from "./localization/fixedTexts";
export { check_dimensions } from "./util/check_dimensions";
export { SizeConfig } from "./util/SizeConfig";
export { viewportStore } from "./util/viewport";
export type { Viewport } from "./util/viewport";
export {
  getInitialsFromName,
  getFormattedName,
  getDisplayNameOrNumber,
  getRepliedDateWithFormat,
  StringUtils,
} from "./util/common_functions";
export { ListUtils } from "./util/ListUtils";

// --- records: settings, credits, roles ---
export {
  GeneralSettingsGetModel,
  AdditionalSettings,
  OrganisationGeneralSettings,
  CreaditAvailabilityModel,
  ConnectEmployeeData,
  Settings,
} from "./model/GeneralSettingsGetModel";
export {
  GeneralSettingsPutModel,
  AutoTemplateResponder,
  autoTemplateResponderFromJson,
  OptInNotificationModel,
} from "./model/general_settings_put";
export type { GeneralSettingsViewModel } from "./model/general_settings_put";
export {
  generalSettingsGlobal,
  getGeneralSettingsDetails,
  getGeneralSettingsDetailsData,
  saveGeneralSettingsDetails,
} from "./service/settings_service";
export { GeneralSettingsWidget } from "./widget/settings/general/GeneralSettingsWidget";
export { SecurityRolePermissions, SecurityRoles, Permissions } from "./model/SecurityRolePermissions";

// --- shared controls: overlay, dialogs, toasts, drop-downs, search, tiles, links ---
export { OverlayHost, overlayHost, appContext } from "./widget/common/OverlayHost";
export type { AppContext, OverlayEntry, Rect } from "./widget/common/OverlayHost";
export type { ModalData } from "./widget/modals/ModalData";
export { showConfirmtionModal } from "./widget/modals/confirmation_modal";
export { showOkCancelCommonDialog } from "./widget/modals/common_dialog";
export type { CommonDialogOptions, DialogHandle } from "./widget/modals/common_dialog";
export { ConvoraConsentDialog } from "./widget/modals/ConvoraConsentDialog";
export type { ConvoraConsentDialogProps } from "./widget/modals/ConvoraConsentDialog";
export {
  ToastService,
  globalToastController,
  showToast,
  showAutoDismissableToast,
  showAutoDismissableToastLocalizedToWidget,
} from "./widget/modals/ToastService";
export { RightAlignedActionsWidget } from "./widget/action_rows/RightAlignedActionsWidget";
export type { RightAlignedActionsWidgetProps } from "./widget/action_rows/RightAlignedActionsWidget";
export { ToggleSwitchWidget } from "./widget/common/ToggleSwitchWidget";
export { ActionCode, entryText } from "./widget/common/ActionMenuModel";
export type { ActionMenuModel } from "./widget/common/ActionMenuModel";
export { CustomDropDownWidget } from "./widget/common/CustomDropDownWidget";
export type { CustomDropDownItem, CustomDropDownWidgetProps } from "./widget/common/CustomDropDownWidget";
export { DropDownWidget } from "./widget/common/DropDownWidget";
export { ConvoraSearchBox } from "./widget/common/ConvoraSearchBox";
export type { ConvoraSearchBoxProps } from "./widget/common/ConvoraSearchBox";
export { CustomExpansionTile } from "./widget/common/CustomExpansionTile";
export { PageStorage } from "./widget/common/PageStorage";
export { Hyperlink } from "./widget/common/Hyperlink";
export { urlOpener, hostUrlOpener, browserUrlOpener } from "./widget/common/urlOpener";
export type { UrlOpener, LinkScheme } from "./widget/common/urlOpener";
export { ToolTipWidget } from "./widget/common/ToolTipWidget";
export { DashedLineSeperator } from "./widget/common/DashedLineSeperator";
export { Debounce } from "./util/debounce";
export { getListBuilderHeight } from "./util/size_utility";
export { TextStyleConfig } from "./util/TextStyleConfig";
export type { TextStyle } from "./util/TextStyleConfig";

// --- tests ---
export { resetForTests } from "./resetForTests";

// --- the host's unread count and the hub ---
export { getConnectMsgCount, connectToCONVORASignalR } from "./signalR/unreadCount";
export { SignalRService, HUB_NAME } from "./signalR/SignalRService";
export { SignalRLikange } from "./signalR/SignalRLikange";

// --- SMS length and segment count ---
export {
  Utf16LengthLimitingTextInputFormatter,
  getCharacterCountString,
  smsSegments,
} from "./util/sms_count/sms_count";
export type { TextValue } from "./util/sms_count/sms_count";
export { smsCountValues } from "./util/sms_count/smsCountValues";

// --- new conversations: guest search, link list, send ---
export { SearchGuest } from "./model/SearchGuest";
export { fetchSearchGuestResponse } from "./service/chat_service";
export {
  postSendTwoWaySMS,
  SendTwoWaySmsRequestModel,
  SendTwoWaySmsResponse,
} from "./service/sendtwowaysms_service";
export { LinkGuestListView } from "./widget/chat/search/LinkGuestListView";
// --- the conversation thread ---
export { UserConversationChatWidget } from "./widget/chat/user_conversation/UserConversationChatWidget";
export { UserConversationModel, MessageDetail, userConvoRequest } from "./model/UserConversation";
export type { ConversationPaging, UserConversationViewModel } from "./model/UserConversation";
export { sortedBySendDate } from "./service/user_convo_service";
export {
  DAY_PATTERN,
  dateAddedFlags,
  dayKeyOf,
  dayTextOf,
  getRepliedDate,
  separatorLabel,
} from "./widget/chat/user_conversation/dayLabels";
export {
  bubbleColour,
  bubbleText,
  getRepliedTime,
  senderLabel,
  timeTextOf,
} from "./widget/chat/user_conversation/messageTexts";
export { messageTimeFormatter } from "./widget/chat/user_conversation/timeFormat";
export type { TimeFormatter } from "./widget/chat/user_conversation/timeFormat";
// --- the inbox cards and the conversation tags ---
export { GuestUserCardWidget } from "./widget/chat/guest_user_cards/GuestUserCardWidget";
export { GuestUserCard } from "./widget/chat/guest_user_cards/GuestUserCard";
export type { CardContext } from "./widget/chat/guest_user_cards/GuestUserCard";
export { GuestDetail, GuestRepliedModel } from "./model/GuestDetail";
export { guestcard_service } from "./service/guestcard_service";
export { TagModel } from "./model/TagModel";
export type { BlockGuestProviderModel } from "./model/BlockGuestProviderModel";
export { TagsConversationService } from "./service/TagsConversationService";
export { TagsDropdownWidget } from "./widget/tags/TagsDropdownWidget";
export { UserConversationTagViewModel } from "./widget/tags/UserConversationTagViewModel";
export { ResponseTemplates, SavedResponsesModel } from "./model/saved_responses_model";
// --- the voice call screens ---
export { OutgoingCallSection } from "./voice/OutgoingCallSection";
export { voiceCallPopUpModal } from "./voice/VoiceModal";
export { closeVoiceModal, outgoingCallSetState } from "./voice/voiceCall";
export { GroupMessageService } from "./service/GroupMessageService";
export {
  GroupDetailsEntity,
  GroupRow,
  GroupUserEntity,
  GroupsInfo,
  groupEntityOf,
} from "./model/GroupEntity";
export type { GroupEntity } from "./model/GroupEntity";
export { GroupProfileSheet } from "./widget/bulk_sms/group_profile_sheet/GroupProfileSheet";
export type { TabData, TabOption } from "./widget/bulk_sms/group_profile_sheet/TabData";
// --- thread details: message text, attachments, downloads and the media preview ---
export { getFormattedConversation, PatternType } from "./util/conversation_util";
export type { MessageSpan } from "./util/conversation_util";
export { MmsList } from "./model/MmsList";
export { GetMMSService } from "./service/mms_service";
export {
  getSortedList,
  getFileFormat,
  getFileName,
  getFileExtension,
} from "./util/mms_utility/mms_common_functions";
export { browserFileSaver, fileSaver, readWithProgress } from "./util/mms_utility/fileSaver";
export { hostFileSaver } from "./util/mms_utility/hostFileSaver";
export type { FileSaver } from "./util/mms_utility/fileSaver";
export { DownloadProgressProvider } from "./view_model/DownloadProgressProvider";
export {
  showPreviewDialog,
  closePreviewDialog,
  PreviewPopUpWidget,
} from "./widget/common/mms_files_preview/PreviewPopUpWidget";
export { SelectableTextWidget } from "./widget/common/SelectableTextWidget";

// --- shared controls: the emoji picker over a screen (its code and data load at the first open) ---
export type { EmojiPickerLayerProps } from "./widget/common/EmojiPickerLayer";
export { EmojiPickerLayer } from "./widget/common/EmojiPickerLayer";
// --- the message composer ---
export { UserConvoSendMsgWidget } from "./widget/chat/user_conversation/user_convo_send_msg_widget/UserConvoSendMsgWidget";
export { UserConvoSendMsgState } from "./widget/chat/user_conversation/user_convo_send_msg_widget/UserConvoSendMsgState";
export { WhatsAppMessageWidget } from "./widget/chat/user_conversation/whatsapp_message_widget/WhatsAppMessageWidget";
export { GetUserSummaryResponseModel } from "./model/UserConversation";
export { conversionBody } from "./util/mms_utility/upload_utility";
// --- the guest profile panel ---
export { UserProfileManager } from "./widget/chat/user_profile/user_profile_widget/UserProfileManager";
export {
  APPOINTMENTS_SECTION,
  MEMBERSHIPS_SECTION,
  NOTES_SECTION,
  UserProfileCardWidget,
} from "./widget/chat/user_profile/user_profile_card_widget/UserProfileCardWidget";

// --- the booking panel's state, for its benchmark ---
export { AppointmentBookManager } from "./widget/chat/user_profile/appointments/quick_actions/AppointmentBook/AppointmentBookManager";
export { Appointments } from "./model/appointments";
