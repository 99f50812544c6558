// The bell's list: the notes in which the employee was mentioned, their unread count, and whether
// the list is open. Fetched at start once the directory is there, on every directory event and on
// the hub's new-note and read events. Each answer applies as it arrives, but an earlier fetch's
// never over a later one's, and a note read here after a fetch was asked stays read in its answer.
// A failed fetch keeps the list and the count.
import { Store } from "@halvex/models_repository_component";
import { Clock, DateTime } from "@halvex/models_repository_component/records";
import { logged_user } from "../model/logged_user";
import {
  NotificationCategory,
  notificationOf,
  type NotificationEntity,
  type PrivateNoteNotificationModel,
} from "../model/NotificationEntity";
import { Providers, type Subscription } from "../provider/Providers";
import { PrivateNotesService } from "../service/PrivateNotesService";
import { SignalRLikange } from "../signalR/SignalRLikange";
import { NewerWins } from "../signalR/unreadCount";
import { messagingLog } from "../util/log";

export interface NotificationsSnapshot {
  readonly notifications: readonly NotificationEntity[];
  readonly unreadCount: number;
  readonly menuOpen: boolean;
  /** The badge shows the count only while this is set: cleared by opening, set by every fetch. */
  readonly showCount: boolean;
}

export class NotificationsViewModel extends Store<NotificationsSnapshot> {
  #subscriptions: Subscription[] = [];
  #live = false;
  #started = false;
  #latest = new NewerWins();
  /** Counts the fetches asked. */
  #asked = 0;
  /** The notes read on the server here, each with the number of fetches asked by then. */
  #readHere = new Map<number, number>();
  /** The ids of the notes the count holds: those the server answered unread. */
  #counted = new Set<number>();

  constructor(
    readonly centerId: string,
    private readonly service = PrivateNotesService,
  ) {
    super({ notifications: [], unreadCount: 0, menuOpen: false, showCount: true });
  }

  /** The list and its count from the server; the held list stays on failure. */
  async fetchNotifications(): Promise<readonly NotificationEntity[]> {
    try {
      let notifications: readonly NotificationEntity[] = [];
      const asked = ++this.#asked;
      await this.#latest.run(
        () => this.service.fetchPrivateNotesNotifications(this.centerId, logged_user.value.userId ?? ""),
        (answered) => {
          const models = answered.map((model) => this.#asReadHere(model, asked));
          const fetchedAt = DateTime.fromMillisecondsSinceEpoch(Clock.now());
          notifications = models.map((model) => notificationOf(model, fetchedAt));
          const counted = models.filter((model) => model.status === 0).map((model) => model.id ?? -1);
          if (!this.#live) return;
          this.#counted = new Set(counted);
          this.update({ notifications, unreadCount: counted.length });
        },
      );
      return notifications;
    } catch (error) {
      messagingLog.failure("The notifications failed: ", error);
      return [];
    }
  }

  /**
   * The note as a fetch asked before it was read here tells it: read. A fetch asked after the read
   * is the server's to tell, and the note is forgotten here.
   */
  #asReadHere(model: PrivateNoteNotificationModel, asked: number): PrivateNoteNotificationModel {
    const readAt = model.id === null ? undefined : this.#readHere.get(model.id);
    if (readAt === undefined) return model;
    if (asked > readAt) {
      this.#readHere.delete(model.id!);
      return model;
    }
    const read = model.clone();
    read.status = 1;
    return read;
  }

  /** A fetch, then the list closed and the count shown again. */
  async refresh(): Promise<void> {
    await this.fetchNotifications();
    if (this.#live) this.update({ menuOpen: false, showCount: true });
  }

  /** Marks a private note read on the server, then here; a failed update leaves it unread. */
  async updateNotificationStatus(entry: NotificationEntity): Promise<void> {
    if (entry.category !== NotificationCategory.privateNote) return;
    if (!(await this.service.updatePrivateNoteStatus(entry.id, 1))) return;
    this.#readHere.set(entry.id, this.#asked);
    this.updateNotificationStatusLocally(entry, true);
  }

  /**
   * Sets the entry's read flag; false when it had it already. Reading a note the count holds
   * lowers the count (a note of another status or none was never in it); unreading does not raise it.
   */
  updateNotificationStatusLocally(entry: NotificationEntity, isRead: boolean): boolean {
    const { notifications, unreadCount } = this.getSnapshot();
    const held = notifications.find((n) => n.id === entry.id) ?? entry;
    if (held.isRead === isRead) return false;
    const lowers = isRead && this.#counted.delete(held.id);
    this.update({
      notifications: notifications.map((n) => (n === held ? { ...n, isRead } : n)),
      unreadCount: lowers ? unreadCount - 1 : unreadCount,
    });
    return true;
  }

  /** Opens the list (ignored while it is open): the count hides until the next fetch. */
  open(): boolean {
    if (this.getSnapshot().menuOpen) return false;
    this.update({ menuOpen: true, showCount: false });
    return true;
  }

  close(): void {
    this.updateChanged({ menuOpen: false });
  }

  start(): void {
    this.#live = true;
    const refresh = () => void this.refresh();
    // The first fetch runs once per bell: a remount (StrictMode's) only subscribes again.
    if (!this.#started && logged_user.value.employeesData.employees.length > 0) refresh();
    this.#started = true;
    const directory = Providers.stream("employeesDataNotifier");
    this.#subscriptions = [
      ...(directory.isClosed ? [] : [directory.listen(refresh)]),
      Providers.stream("privateNoteStatusNotifier").listen(({ id, status }) => {
        const entry = this.getSnapshot().notifications.find((n) => n.id === id);
        if (entry) this.updateNotificationStatusLocally(entry, status);
      }),
      SignalRLikange.newPrivateNoteSignalREvent.listen(refresh),
      SignalRLikange.readUnreadSignalREvent.listen(refresh),
    ];
  }

  end(): void {
    this.#live = false;
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
  }
}
