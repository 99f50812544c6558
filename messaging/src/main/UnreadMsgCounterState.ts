// The unread badge's count: asked when the badge starts and after every change event (a guest's
// reply, a read, a mark unread here or elsewhere, a desktop notification); -1 after a failed
// request hides it. Every answer is applied as it arrives, but an older request's never over a
// newer one's, and nothing is applied after the badge has gone.
import { Store } from "@halvex/models_repository_component";
import { Providers, type Subscription } from "../provider/Providers";
import { SignalRLikange } from "../signalR/SignalRLikange";
import { NewerWins, getUnreadSMSCountForNavBar } from "../signalR/unreadCount";

export class UnreadMsgCounterState extends Store<{ readonly count: number }> {
  #subscriptions: Subscription[] = [];
  #latest = new NewerWins();
  #live = false;

  constructor(private readonly onCount: (count: number) => void = () => undefined) {
    super({ count: 0 });
  }

  start(): void {
    this.#live = true;
    this.refresh();
    const refresh = () => this.refresh();
    this.#subscriptions = [
      SignalRLikange.cntr.listen(refresh),
      SignalRLikange.readUnreadSignalREvent.listen(refresh),
      SignalRLikange.markAsUnreadSignalREvent.listen(refresh),
      Providers.stream("markSelectedCardAsUnread").listen(refresh),
      Providers.stream("guestToConvoMarkAsUnread").listen(refresh),
      Providers.stream("onDesktopNotficationClicked").listen(refresh),
    ];
  }

  refresh(): void {
    void this.#latest.run(getUnreadSMSCountForNavBar, (count) => {
      if (!this.#live) return;
      this.update({ count });
      this.onCount(count);
    });
  }

  end(): void {
    this.#live = false;
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
  }
}
