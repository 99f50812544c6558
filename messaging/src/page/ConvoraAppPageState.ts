// The home page's state: loading from the start of a binding until the permission map is built;
// a binding that fails leaves it loading. The page's stream subscriptions are made once and kept.
import { Store } from "@halvex/models_repository_component";
import { shared_component_data } from "../common/shared_component_data";
import { FIXED_TEXTS } from "../localization/fixedTexts";
import type { SecurityRolePermissions } from "../model/SecurityRolePermissions";
import { logged_user } from "../model/logged_user";
import { Providers, type Subscription } from "../provider/Providers";
import { AnalyticsStart } from "../signalR/analyticsStart";
import type { EntryValues, StepFailure } from "../signalR/bindMainMob";
import { ConvoraStartup } from "../signalR/ConvoraStartup";
import { getDeviceInfo } from "../signalR/deviceInfo";
import { messagingLog, startUnawaited } from "../util/log";

export interface PageSnapshot {
  readonly loading: boolean;
  /** The step that stopped the last binding; the page stays loading then. */
  readonly failure: StepFailure | null;
  /** The roles the permission map was built from. */
  readonly roles: SecurityRolePermissions | null;
}

/** A page change asked of the home page. */
const pageRequested = (index: number) => shared_component_data.update({ selectedPageIndex: index });

export class ConvoraAppPageState extends Store<PageSnapshot> {
  #live = false;
  #subscriptions: Subscription[] | null = null;

  constructor(private readonly entry: EntryValues) {
    super({ loading: false, failure: null, roles: null });
  }

  /** The page's start: the binding, and beside it the device facts and the analytics. */
  start(): void {
    this.#live = true;
    startUnawaited("Messaging start-up failed: ", () => this.getBindingVariables());
    startUnawaited(FIXED_TEXTS.gainsightError, () => Promise.all([getDeviceInfo(), AnalyticsStart.run()]));
  }

  /** Binds the host's values (after a center switch, the renewed token and center) and loads the roles. */
  async getBindingVariables({ isRefresh = false } = {}): Promise<void> {
    this.update({ loading: true, failure: null });
    const { apiToken, centerId, hubToken } = logged_user.value;
    const entry = isRefresh ? { ...this.entry, apiToken, centerId, hubToken } : this.entry;
    // After a center switch the page goes back to the chat once the new values are bound.
    const backToChat = () => Providers.stream("updatePageRoutFromChatToSavedResponses").add(0);
    const outcome = await ConvoraStartup.bind(entry, isRefresh ? backToChat : undefined);
    if (!this.#live) return;
    if (!outcome.ok) {
      messagingLog.warning(
        `Messaging start-up stopped at the ${outcome.failure.step}: ${outcome.failure.message}`,
      );
      this.update({ failure: outcome.failure });
      return;
    }
    this.update({ loading: false, roles: outcome.roles });
    this.#subscriptions ??= [
      Providers.stream("updatePageRoutFromChatToSavedResponses").listen(pageRequested),
      Providers.stream("onDesktopNotficationClicked").listen(() => pageRequested(0)),
    ];
  }

  /** The page's end: its subscriptions cancelled, the directory's stream closed. */
  end(): void {
    this.#live = false;
    for (const subscription of this.#subscriptions ?? []) subscription.cancel();
    this.#subscriptions = null;
    Providers.closeEmployeesDataNotifier();
  }
}
