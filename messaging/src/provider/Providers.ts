// The component's event bus: named broadcast streams, each made at its first use. A post reaches
// the listeners of that moment, each delivery in its own later turn, in posting order; a post
// nobody listens to is lost.
import mitt, { type Emitter } from "mitt";
import { Clock } from "@halvex/models_repository_component/records";
import type { EmployeesData } from "../model/EmployeesData";
import type { FacebookPageModel, InstagramPageModel } from "../model/social_page_model";
import type { TabData } from "../widget/bulk_sms/group_profile_sheet/TabData";

/** The payload of each stream, by its name; a later screen adds its streams here. */
export interface StreamPayloads {
  notificationEventStream: unknown;
  centerSwitching: string;
  updatePageRoutFromChatToSavedResponses: number;
  onDesktopNotficationClicked: unknown;
  employeesDataNotifier: EmployeesData;
  onCloseAllOpenedOverlays: boolean;
  tapOnWidgetStream: string;
  botUnreadCountNotifier: number;
  markSelectedCardAsUnread: string | null;
  guestToConvoMarkAsUnread: string | null;
  privateNoteStatusNotifier: { readonly id: number; readonly status: boolean };
  onUpdatePageIndex: number;
  updateSettingChanges: number;
  updateAutoResponderVisibility: boolean;
  updateUserSettingInHeader: unknown;
  updateUserSetting: unknown;
  tabSwitchNotifier: TabData;
  macroClick: boolean;
  macropopupChanges: boolean;
  showFaceBookPageSelectionModal: readonly FacebookPageModel[];
  showInstagramPageSelectionModal: readonly InstagramPageModel[];
}
export type StreamName = keyof StreamPayloads;

export interface Subscription {
  cancel(): void;
}

/** One broadcast stream. */
export class BroadcastStream<T> {
  readonly #emitter: Emitter<{ event: T }> = mitt();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  get listenerCount(): number {
    return this.#emitter.all.get("event")?.length ?? 0;
  }

  add(event: T): void {
    if (!this.#closed) this.#emitter.emit("event", event);
  }

  /** Listens until cancelled; a closed stream takes no listener (its subscription does nothing). */
  listen(listener: (event: T) => void): Subscription {
    if (this.#closed) return { cancel: () => undefined };
    let live = true;
    const deliver = (event: T) => Clock.nextTurn(() => live && listener(event));
    this.#emitter.on("event", deliver);
    return {
      cancel: () => {
        live = false;
        this.#emitter.off("event", deliver);
      },
    };
  }

  /** Closes the stream; closing it again does nothing. */
  close(): void {
    this.#closed = true;
    this.#emitter.all.clear();
  }
}

/** A stream that keeps its latest value and hands it to each new listener first. */
export class ReplayStream<T> extends BroadcastStream<T> {
  #latest: { value: T } | null = null;

  override add(event: T): void {
    if (this.isClosed) return;
    this.#latest = { value: event };
    super.add(event);
  }

  override listen(listener: (event: T) => void): Subscription {
    const subscription = super.listen(listener);
    const latest = this.#latest;
    if (latest && !this.isClosed) {
      let live = true;
      Clock.nextTurn(() => live && listener(latest.value));
      return {
        cancel: () => {
          live = false;
          subscription.cancel();
        },
      };
    }
    return subscription;
  }
}

const streams = new Map<StreamName, BroadcastStream<unknown>>();

export const Providers = {
  /** The stream of that name, made at its first use. */
  stream<K extends StreamName>(name: K): BroadcastStream<StreamPayloads[K]> {
    let stream = streams.get(name);
    if (!stream) streams.set(name, (stream = new BroadcastStream()));
    return stream as BroadcastStream<StreamPayloads[K]>;
  },
  /** Closes the employee directory's stream, unless it is closed already. */
  closeEmployeesDataNotifier(): void {
    Providers.stream("employeesDataNotifier").close();
  },
  /** Listeners of every stream made so far (the soak test counts them). */
  listenerCount(): number {
    let count = 0;
    for (const stream of streams.values()) count += stream.listenerCount;
    return count;
  },
  resetForTests(): void {
    streams.clear();
  },
};
