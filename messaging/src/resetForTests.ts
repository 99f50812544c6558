/*
 * Gathers the resets of the package's module-level state into one function and registers it in a
 * map on the global object, where the tests' setup finds it. Importing this module is enough to
 * register it, which is why a test may import it for that effect alone. State that lives as long
 * as its module would otherwise pass from one test to the next, so a new global of this kind needs
 * its own call here.
 */
import { shared_component_data } from "./common/shared_component_data";
import { AppTranslations } from "./localization/AppTranslations";
import { logged_user } from "./model/logged_user";
import { Providers } from "./provider/Providers";
import { MessagingRoad } from "./service/MessagingRoad";
import { AnalyticsStart } from "./signalR/analyticsStart";
import { HubClients } from "./signalR/hubClients";
import { SignalRLikange } from "./signalR/SignalRLikange";
import { SignalRService } from "./signalR/SignalRService";
import { UnreadCount } from "./signalR/unreadCount";
import { inboxQuery } from "./widget/chat/inboxQuery";
import { pendingOpen } from "./widget/chat/pendingOpen";
import { conversationFilter } from "./view_model/conversationFilter";
import { TagsConversationService } from "./service/TagsConversationService";
import { ConvoraStartup } from "./signalR/ConvoraStartup";
import { SizeConfig } from "./util/SizeConfig";
import { viewportStore } from "./util/viewport";
import { ProductAnalytics } from "./util/ProductAnalytics";
import { HeaderValues, runStore } from "./view_model/HeaderValues";
import { appContext, overlayHost } from "./widget/common/OverlayHost";
import { uncaughtErrorHook, urlOpener } from "./widget/common/urlOpener";
import { paginationOnLastPage } from "./widget/pagination/lastPageFlag";
import { CustomCircleSymbolRenderer } from "./widget/reports/chartRules";
import { smsCountValues } from "./util/sms_count/smsCountValues";
import { resetReferenceListsForTests } from "./widget/chat/user_conversation/referenceLists";
import { resetCreateGuestForTests } from "./widget/chat/user_conversation/create_guest/CreateGuestPopUpState";
import { whatsappTemplateService } from "./service/whatsapp_template_service";
import { savedResponsesPage } from "./widget/saved_responses/SavedResponsesState";
import { generalSettingsGlobal } from "./service/settings_service";
import { voiceCall, voiceModalSlot } from "./voice/voiceCall";
import { resetForTests as resetTabData } from "./widget/bulk_sms/group_profile_sheet/applyTabData";
import { DownloadProgressProvider } from "./view_model/DownloadProgressProvider";
import { fileSaver } from "./util/mms_utility/fileSaver";
import { userManagementPage } from "./widget/user_management/UserManagementState";
import { macroSlots } from "./widget/macros/macroSlots";
import { suppressWindowContextMenu } from "./widget/chat/user_profile/files_widget/contextMenuSuppression";
import { resetSharedListsForTests } from "./widget/chat/user_profile/user_profile_card_widget/sharedLists";

/** Puts the component's globals, streams and road back to their first state (tests only). */
export function resetForTests(): void {
  // The calls run one after another with nothing caught, so a reset that throws keeps those after
  // it from running. Leftover user values would matter at a refresh, where the home page takes its
  // token and center from here.
  logged_user.resetForTests();
  // Imported under another name because that module's function is also called resetForTests.
  resetTabData();
  // Holds, among others, the selected page index that the home page's stream listeners set.
  shared_component_data.resetForTests();
  // Forgets the streams, closed ones included, so the next use of a name makes an open stream
  // without listeners. A stream a test still holds from before is no longer the one Providers
  // returns.
  Providers.resetForTests();
  MessagingRoad.resetForTests();
  ConvoraStartup.resetForTests();
  AnalyticsStart.resetForTests();
  AppTranslations.resetForTests();
  // The home page fills this again from the viewport at each render.
  SizeConfig.resetForTests();
  viewportStore.resetForTests();
  overlayHost.resetForTests();
  appContext.resetForTests();
  DownloadProgressProvider.resetForTests();
  fileSaver.resetForTests();
  urlOpener.resetForTests();
  uncaughtErrorHook.resetForTests();
  HubClients.resetForTests();
  SignalRService.resetForTests();
  SignalRLikange.resetForTests();
  UnreadCount.resetForTests();
  paginationOnLastPage.resetForTests();
  HeaderValues.resetForTests();
  // Emptied with its own clear(), unlike its neighbours, which have a reset made for tests.
  runStore.clear();
  ProductAnalytics.resetForTests();
  inboxQuery.resetForTests();
  pendingOpen.resetForTests();
  CustomCircleSymbolRenderer.resetForTests();
  smsCountValues.resetForTests();
  conversationFilter.resetForTests();
  TagsConversationService.resetForTests();
  resetReferenceListsForTests();
  resetCreateGuestForTests();
  savedResponsesPage.resetForTests();
  generalSettingsGlobal.resetForTests();
  voiceCall.resetForTests();
  voiceModalSlot.resetForTests();
  userManagementPage.resetForTests();
  macroSlots.resetForTests();
  whatsappTemplateService.resetForTests();
  suppressWindowContextMenu.resetForTests();
  resetSharedListsForTests();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
// The map is made by whichever package loads first and shared through the global symbol.
// Registering again under "messaging" replaces the entry, so the reset is not listed twice.
resets.set("messaging", resetForTests);
