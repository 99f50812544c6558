// The inbox frame's state: the filter value and the loaded list. The frame loads the first page at
// its start and again when the filter, the tags or another part of the component asks; only the
// newest load's answer is shown, whatever order the answers come in.
import { Store } from "@halvex/models_repository_component";
import type { GuestRepliedModel } from "../../model/GuestDetail";
import { Providers, type Subscription } from "../../provider/Providers";
import { guestcard_service } from "../../service/guestcard_service";
import { messagingLog } from "../../util/log";
import { inboxQuery, NO_CARD_SELECTED, resetWindowFor } from "./inboxQuery";
import "./inboxStreams";

export interface FrameSnapshot {
  readonly filter: number;
  /** The loaded list; null until the first load has answered. */
  readonly response: GuestRepliedModel | null;
}

export class GuestUserWidgetState extends Store<FrameSnapshot> {
  #loads = 0;
  #live = false;
  #started = false;
  #subscriptions: Subscription[] = [];

  constructor() {
    super({ filter: 0, response: null });
  }

  /**
   * Subscribes; the window's reset and the first load happen once, however often the view mounts.
   * A chat page drawn anew has no conversation open beside its inbox, so no card is selected.
   */
  start(): void {
    this.#live = true;
    if (!this.#started) {
      resetWindowFor(0);
      inboxQuery.update({ inboxTagFilter: null, ...NO_CARD_SELECTED });
    }
    this.#subscriptions = [
      Providers.stream("userConvoToGuestStream").listen((cardId) => {
        inboxQuery.update({ selectedCardId: cardId });
        resetWindowFor(this.getSnapshot().filter);
        void this.load();
      }),
      Providers.stream("guestCardFillterToGuestCards").listen((filter) => {
        resetWindowFor(filter);
        this.update({ filter });
        inboxQuery.update({ isInboxReloading: true, inboxTagFilter: null });
        void this.load();
      }),
      Providers.stream("onUpdateGuestProfile").listen(() => {
        resetWindowFor(this.getSnapshot().filter);
        void this.load();
      }),
      Providers.stream("guestTagCardFillterToGuestCards").listen((tags) => {
        inboxQuery.update({ inboxTagFilter: tags, isInboxReloading: true });
        void this.load();
      }),
    ];
    if (!this.#started) void this.load();
    this.#started = true;
  }

  end(): void {
    this.#live = false;
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
  }

  /** The first page for the filter and tags of now; a load that fails leaves the frame as it was. */
  async load(): Promise<void> {
    const generation = ++this.#loads;
    const { filter } = this.getSnapshot();
    try {
      const response = await guestcard_service.fetchGuestRepliedResponse(
        filter,
        1,
        inboxQuery.value.inboxTagFilter ?? [],
      );
      if (!this.#live || generation !== this.#loads) return;
      this.update({ response });
      inboxQuery.update({ isInboxReloading: false });
    } catch (error) {
      messagingLog.failure("The inbox load failed: ", error);
    }
  }
}
