// The points tab's state: the points load with its history, the guest's tier, the loyalty form's
// state, the organization's tiers (asked for once) and the amount spent (asked for again after
// each points load). One snapshot, replaced on every change; a reload keeps what the last load
// showed until its answer comes, and an answer to a superseded load sets nothing.
import { BraeDecimal, Clock, Store, type TimerHandle } from "@halvex/models_repository_component";
import type { GetGuestLoyaltyDetailsRes } from "../../GuestModels/GuestLoyaltyPrograms";
import type { GuestAmtSpentModel, GuestTier, Tier } from "../../GuestModels/GuestLoyaltyTiers";
import type { GuestPointsDetail, TierDetails } from "../../GuestModels/GuestPointsModel";
import { GuestDetailsManager } from "../GuestDetailsManager";
import type { GuestLoyaltyOperations } from "../guestLoyaltyOperations";

export type LoadState = "running" | "done" | "failed";

export interface PointsTabState {
  /** The points load: running until its first answer, failed when it gave no points. */
  readonly points: LoadState;
  readonly history: readonly GuestPointsDetail[];
  readonly balancePoints: number;
  readonly balanceAmount: BraeDecimal;
  /** The guest's current tier; none when not enrolled. */
  readonly tier: TierDetails | null;
  readonly form: LoadState;
  readonly formDetails: GetGuestLoyaltyDetailsRes | null;
  /** The organization's tiers; empty until they come, or when they cannot. */
  readonly tiers: readonly Tier[];
  readonly amountSpent: LoadState | "idle";
  readonly spent: GuestAmtSpentModel | null;
}

const INITIAL: PointsTabState = {
  points: "running",
  history: [],
  balancePoints: 0,
  balanceAmount: BraeDecimal.zero,
  tier: null,
  form: "running",
  formDetails: null,
  tiers: [],
  amountSpent: "idle",
  spent: null,
};

export class PointsTabManager extends Store<PointsTabState> {
  #pointsLoad = 0;
  #formLoad = 0;
  #spentLoad = 0;
  /** The points load under way when an enrollment last set the tier: its answer is older than that tier. */
  #tierSetDuring = 0;
  #tiersAsked = false;
  #started = false;
  readonly #timers = new Set<TimerHandle>();
  /**
   * The loyalty of the profile this tab is drawn in, taken at its first load: the tier of an answer
   * that comes after another guest's profile opened over it is still this profile's.
   */
  #loyalty: GuestLoyaltyOperations | null = null;
  readonly #kept = () => (this.#loyalty ??= GuestDetailsManager.shared.loyalty);

  constructor(readonly guestId: string) {
    super(INITIAL);
  }

  /** The loyalty of the tab's own profile. */
  get loyalty(): GuestLoyaltyOperations {
    return this.#kept();
  }

  get current(): PointsTabState {
    return this.getSnapshot();
  }

  /** The first loads of the tab: the form's state and the points, once per tab (a remount asks nothing again). */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.reloadFormDetails();
    void this.reloadPoints();
  }

  async reloadPoints(): Promise<void> {
    const load = ++this.#pointsLoad;
    const points = await this.#kept().fetchLoyaltyPointsHistory(this.guestId);
    if (load !== this.#pointsLoad) return;
    // A load without points leaves the empty history alone, a reload's as much as the first.
    if (!points) {
      this.update({ points: "failed", history: [] });
      return;
    }
    // An enrollment answered while this load ran keeps its tier over the one the load read before it.
    const tier = this.#tierSetDuring === load ? this.current.tier : this.#kept().tierDetails;
    this.#kept().tierDetails = tier;
    this.update({
      points: "done",
      history: points.guestPointsDetails ?? [],
      balancePoints: points.balancePoints?.toJson() ?? 0,
      balanceAmount: points.balanceAmount ?? BraeDecimal.zero,
      tier,
    });
    this.#loadSummary(true);
  }

  /** Ends the tab's waits: a reload still to come is dropped. */
  stop(): void {
    for (const timer of this.#timers) Clock.current.clearTimeout(timer);
    this.#timers.clear();
  }

  /** The form's state read again a second after the terms list closed. */
  reloadFormDetailsLater(): void {
    const timer = Clock.current.setTimeout(() => {
      this.#timers.delete(timer);
      void this.reloadFormDetails();
    }, 1000);
    this.#timers.add(timer);
  }

  async reloadFormDetails(): Promise<void> {
    const load = ++this.#formLoad;
    let details: GetGuestLoyaltyDetailsRes | null;
    try {
      details = await this.#kept().getFormDetails(this.guestId);
    } catch {
      details = null;
    }
    if (load !== this.#formLoad) return;
    this.update({ form: details ? "done" : "failed", formDetails: details });
  }

  /** The tiers the first time, and the amount spent when none is held (or `again`). */
  #loadSummary(again: boolean): void {
    if (!this.#tiersAsked) {
      this.#tiersAsked = true;
      void this.#kept()
        .fetchOrgTiers()
        .then((tiers) => this.update({ tiers: tiers ?? [] }));
    }
    if (!again && this.current.amountSpent !== "idle") return;
    const load = ++this.#spentLoad;
    this.update({ amountSpent: "running" });
    this.#kept()
      .fetchAmtSpent(this.guestId)
      .then(
        (spent) => load === this.#spentLoad && this.update({ amountSpent: "done", spent }),
        () => load === this.#spentLoad && this.update({ amountSpent: "failed", spent: null }),
      );
  }

  /** The tier an enrollment gave; `refreshSpent` asks for the amount spent again. */
  setTier(tier: GuestTier | null, { refreshSpent }: { refreshSpent: boolean }): void {
    const details = tier ? tier.toTierDetails() : null;
    this.#tierSetDuring = this.#pointsLoad;
    this.#kept().tierDetails = details;
    this.update({ tier: details });
    if (refreshSpent) this.#loadSummary(true);
  }
}
