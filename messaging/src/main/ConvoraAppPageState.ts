// The home page's state: loading from the start of a binding until the permission map is built;
// a binding that fails leaves it loading. The page's stream subscriptions are made once and kept.
import { ModalStack, Store } from "@halvex/models_repository_component";
import { Clock, type TimerHandle } from "@halvex/models_repository_component/records";
import { shared_component_data } from "../common/shared_component_data";
import { FIXED_TEXTS } from "../localization/fixedTexts";
import type { SecurityRolePermissions } from "../model/SecurityRolePermissions";
import { logged_user } from "../model/logged_user";
import { Providers, type Subscription } from "../provider/Providers";
import { AnalyticsStart } from "../signalR/analyticsStart";
import type { EntryValues, StepFailure } from "../signalR/bindMainMob";
import { ConvoraStartup } from "../signalR/ConvoraStartup";
import { getDeviceInfo } from "../signalR/deviceInfo";
import { HubClients } from "../signalR/hubClients";
import { triggerGainSightEvent } from "../util/gainsight_utility";
import { hostProductAnalytics } from "../util/hostProductAnalytics";
import { messagingLog, startUnawaited } from "../util/log";
import { ProductAnalytics } from "../util/ProductAnalytics";
import { renewSessionFor } from "./centerSwitch";
import { checkAndUpdatePageIndex } from "./pageNavigation";
import type { NotificationEntity } from "../model/NotificationEntity";
import { openNotifiedConversation } from "../view_model/ConversationPaneState";
import { applyTabData } from "../widget/bulk_sms/group_profile_sheet/applyTabData";
import { pendingOpen } from "../widget/chat/pendingOpen";
import type { ConversationRequest } from "../widget/chat/inboxStreams";

export interface PageSnapshot {
  readonly loading: boolean;
  /** The step that stopped the last binding; the page stays loading then. */
  readonly failure: StepFailure | null;
  /** The roles the permission map was built from. */
  readonly roles: SecurityRolePermissions | null;
  /** The short message shown at the foot of the page (a failed center switch). */
  readonly toast: string | null;
  /** Center switches that failed: each makes the header's switch name the bound center again. */
  readonly switchFailures: number;
}

const TOAST_MS = 2000;

/** A page change asked of the home page. */
const pageRequested = (index: number) => checkAndUpdatePageIndex(index);

/** The bound user, identified to the product analytics when the organization has a key. */
function identifyAnalyticsUser(): void {
  const { userId, userName, orgId, gainsightKey } = logged_user.value;
  if (!gainsightKey || !userId) return;
  ProductAnalytics.identify({
    id: userId,
    userName: userName ?? "",
    accountId: orgId ?? "",
    propertyKey: gainsightKey,
  });
  ProductAnalytics.screen("Convora");
}

export class ConvoraAppPageState extends Store<PageSnapshot> {
  #live = false;
  #subscriptions: Subscription[] | null = null;
  #centerSwitch: Subscription | null = null;
  #switching: Promise<void> | null = null;
  #toastTimer: TimerHandle | undefined;

  constructor(private readonly entry: EntryValues) {
    super({ loading: false, failure: null, roles: null, toast: null, switchFailures: 0 });
  }

  /** The page's start: the binding, and beside it the device facts and the analytics. */
  start(): void {
    if (!this.#live) HubClients.holdBound();
    this.#live = true;
    this.#centerSwitch ??= Providers.stream("centerSwitching").listen((centerId) => {
      void this.centerSwitch(centerId);
    });
    startUnawaited("Messaging start-up failed: ", () => this.getBindingVariables());
    ProductAnalytics.install(hostProductAnalytics);
    startUnawaited(FIXED_TEXTS.gainsightError, () => {
      const device = getDeviceInfo();
      triggerGainSightEvent("convora-startup");
      return Promise.all([device, AnalyticsStart.run()]);
    });
  }

  /** Binds the host's values (after a center switch, the renewed token and center) and loads the roles. */
  async getBindingVariables({ isRefresh = false } = {}): Promise<void> {
    this.update({ loading: true, failure: null });
    const { apiToken, centerId, hubToken } = logged_user.value;
    const entry = isRefresh ? { ...this.entry, apiToken, centerId, hubToken } : this.entry;
    // After a center switch the page goes back to the chat once the new values are bound.
    const backToChat = () => Providers.stream("updatePageRoutFromChatToSavedResponses").add(0);
    const outcome = await ConvoraStartup.bind(entry, isRefresh ? backToChat : undefined);
    if (!this.#live) {
      // The page closed while it bound: the hub client the binding started serves no page, and
      // would keep the host's count client off the hub.
      HubClients.endBoundUnlessHeld();
      return;
    }
    if (!outcome.ok) {
      messagingLog.warning(
        `Messaging start-up stopped at the ${outcome.failure.step}: ${outcome.failure.message}`,
      );
      this.update({ failure: outcome.failure });
      return;
    }
    this.update({ loading: false, roles: outcome.roles });
    identifyAnalyticsUser();
    this.#subscriptions ??= [
      Providers.stream("updatePageRoutFromChatToSavedResponses").listen(pageRequested),
      // A desktop notification's conversation: every overlay and layer closes; off the chat page
      // the request waits for the chat page's list.
      Providers.stream("onDesktopNotficationClicked").listen((request) => {
        Providers.stream("onCloseAllOpenedOverlays").add(true);
        ModalStack.closeAll();
        if (shared_component_data.value.selectedPageIndex === 0) return;
        pendingOpen.update({ pendingConversationRequest: request as ConversationRequest });
        pageRequested(0);
      }),
      Providers.stream("tabSwitchNotifier").listen(applyTabData),
      // A notification's conversation opens on the chat page; from another page it waits while
      // the chat page is brought to the front as any tab switch brings it.
      Providers.stream("notificationEventStream").listen((entry) => {
        const note = entry as NotificationEntity;
        if (shared_component_data.value.selectedPageIndex === 0) return openNotifiedConversation(note);
        pendingOpen.update({ pendingNotification: note });
        applyTabData({ option: "chat" });
      }),
    ];
  }

  /**
   * Switches to another center: renews the tokens, then binds again. A switch that fails shows
   * the toast and keeps the current center's values, permissions and hub group; a switch asked for
   * while one runs is ignored.
   */
  centerSwitch(centerId: string): Promise<void> {
    this.#switching ??= this.#runSwitch(centerId).finally(() => (this.#switching = null));
    return this.#switching;
  }

  async #runSwitch(centerId: string): Promise<void> {
    const before = this.getSnapshot().loading;
    this.update({ loading: true });
    if (!(await renewSessionFor(centerId))) {
      if (!this.#live) return;
      this.update({ loading: before, switchFailures: this.getSnapshot().switchFailures + 1 });
      this.showToast(FIXED_TEXTS.centerSwitchingFailed);
      return;
    }
    await this.getBindingVariables({ isRefresh: true });
  }

  showToast(text: string): void {
    Clock.current.clearTimeout(this.#toastTimer);
    this.update({ toast: text });
    this.#toastTimer = Clock.current.setTimeout(() => this.#live && this.update({ toast: null }), TOAST_MS);
  }

  /** The page's end: its subscriptions cancelled, the directory's stream closed, its hub client gone. */
  end(): void {
    const held = this.#live;
    this.#live = false;
    this.#centerSwitch?.cancel();
    this.#centerSwitch = null;
    Clock.current.clearTimeout(this.#toastTimer);
    if (held) HubClients.letGoBound();
    for (const subscription of this.#subscriptions ?? []) subscription.cancel();
    this.#subscriptions = null;
    // A page started again in the same turn (a remount) keeps the directory's stream open.
    Clock.nextTurn(() => {
      if (!this.#live) Providers.closeEmployeesDataNotifier();
    });
  }
}
