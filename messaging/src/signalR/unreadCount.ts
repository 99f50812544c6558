// The unread count for the host and for the component's badge. The host's two functions keep a
// count context of their own (base, token, center, holder): they never write the component's
// bound values, and the binding never writes theirs. Every answer is applied as it arrives, but
// an older request's answer never overwrites a newer one's.
import { Providers } from "../provider/Providers";
import { logged_user } from "../model/logged_user";
import type { UnreadMessagesModel } from "../model/UnreadMessagesModel";
import { MessagingRepository } from "../service/MessagingRepository";
import type { RoadSession } from "../service/MessagingRoad";
import { countSession, type CountContext } from "./countSession";
import { messagingLog } from "../util/log";
import { HubClients } from "./hubClients";
import { SignalRLikange } from "./SignalRLikange";
import type { Subscription } from "../provider/Providers";

export type { CountContext };

let subscriptions: Subscription[] = [];

/** Hands each answer on as it arrives, unless a later request's answer was handed on already. */
export class NewerWins {
  #issued = 0;
  #applied = 0;
  async run<T>(request: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const ticket = ++this.#issued;
    const value = await request();
    if (ticket < this.#applied) return;
    this.#applied = ticket;
    apply(value);
  }
}

const hostLatest = new NewerWins();

/** The count answer of a session; null on any failure (a missing key included). */
export async function getUnreadSMSCountInfo(
  session: RoadSession,
  centerId: string,
): Promise<UnreadMessagesModel | null> {
  const outcome = await MessagingRepository.getUnreadSMSCountInfo(session, centerId);
  if (outcome.ok) return outcome.value;
  messagingLog.warning(`The unread count failed: ${outcome.failure.message}`);
  return null;
}

const hostCount = async (own: CountContext): Promise<number> =>
  (await getUnreadSMSCountInfo(own, own.centerId))?.unreadCount ?? 0;

/** The host's single read: 0 when it fails; null when a later request's answer came first. */
export async function getConnectMsgCount(
  apiBaseUrl: string,
  apiToken: string | null,
  centerId: string | null,
): Promise<number | null> {
  const own: CountContext = {
    apiBaseURL: apiBaseUrl,
    apiToken,
    tokenServiceUrl: null,
    centerId: centerId ?? "",
    holderId: countSession.current?.holderId ?? null,
  };
  countSession.set(own);
  let result: number | null = null;
  await hostLatest.run(
    () => hostCount(own),
    (count) => (result = count),
  );
  return result;
}

/** The host's live count: a hub client of its own, and a fresh count after every change event. */
export async function connectToCONVORASignalR(
  apiBaseUrl: string,
  apiToken: string | null,
  centerId: string | null,
  hubToken: string | null,
  hubUrl: string | null,
  onCount: (count: number) => void,
): Promise<void> {
  const own = { apiBaseURL: apiBaseUrl, apiToken, tokenServiceUrl: null, centerId: centerId ?? "" };
  const settings = await MessagingRepository.getAdditionalConfigurations(own.centerId, own);
  if (!settings.ok) throw new Error(`The count's settings failed: ${settings.failure.message}`);
  const holderId = settings.value.additionalSettings?.holderId ?? null;
  if (settings.value.additionalSettings === null)
    throw new Error("The count's settings have no additional settings.");
  countSession.set({ ...own, holderId });
  for (const subscription of subscriptions) subscription.cancel();
  HubClients.startCount(holderId ?? "", hubToken ?? "", hubUrl ?? "");
  const refresh = () => {
    const current = countSession.current;
    if (current) void hostLatest.run(() => hostCount(current), onCount);
  };
  subscriptions = [
    SignalRLikange.cntr.listen(refresh),
    SignalRLikange.readUnreadSignalREvent.listen(refresh),
    SignalRLikange.markAsUnreadSignalREvent.listen(refresh),
    Providers.stream("markSelectedCardAsUnread").listen(refresh),
    Providers.stream("guestToConvoMarkAsUnread").listen(refresh),
  ];
}

/** The badge's count with the component's bound session: -1 when it fails; the bot count is published. */
export async function getUnreadSMSCountForNavBar(): Promise<number> {
  const user = logged_user.value;
  const answer = await getUnreadSMSCountInfo(user, user.centerId);
  if (answer === null) return -1;
  Providers.stream("botUnreadCountNotifier").add(answer.botUnreadCount!);
  return answer.unreadCount!;
}

/** The count context the host's functions hold (tests). */
export const countContext = (): CountContext | null => countSession.current;

export const UnreadCount = {
  resetForTests(): void {
    for (const subscription of subscriptions) subscription.cancel();
    subscriptions = [];
    countSession.forget();
  },
};
