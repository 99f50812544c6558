// The conversation list's owner: its cards with their versions, paging by scroll and by the
// window's "Load More", the in-place reload that hub and component events start, and the
// selection. Every write to a card goes through here and bumps that card's version, so a row
// draws again only when its own card changed. Only the newest reload applies, and a failed page
// can be asked again.
import { Store } from "@halvex/models_repository_component";
import { Clock, type DateTime, type TimerHandle } from "@halvex/models_repository_component/records";
import { MINUTE_MS, minuteTicks } from "../../../util/minuteTicks";
import { shared_component_data } from "../../../common/shared_component_data";
import {
  cardIdOf,
  cardKeyOf,
  cardsOf,
  type GuestDetail,
  type GuestRepliedModel,
} from "../../../model/GuestDetail";
import type { EmployeesData } from "../../../model/EmployeesData";
import type { NotificationEntity } from "../../../model/NotificationEntity";
import { logged_user } from "../../../model/logged_user";
import { Providers, type Subscription } from "../../../provider/Providers";
import { BlockGuestService } from "../../../service/BlockGuestService";
import { guestcard_service, PAGE_SIZE } from "../../../service/guestcard_service";
import { SignalRLikange } from "../../../signalR/SignalRLikange";
import { messagingLog } from "../../../util/log";
import { triggerGainSightEvent } from "../../../util/gainsight_utility";
import { hasPermission } from "../../../util/permissions";
import { ActionCode } from "../../common/ActionMenuModel";
import { deviceNow, inboxQuery, monthsBefore } from "../inboxQuery";
import type { ConversationRequest } from "../inboxStreams";
import { pendingOpen } from "../pendingOpen";
import { paletteOf, tickMinutes, type CardMenuEntry, type ChannelCapabilities } from "./cardRules";

/** What this list sets on a card for what was done here rather than for the server's answer. */
type DoneHere = Partial<Pick<GuestDetail, "unReadMsgs" | "markedasUnread" | "isBlocked">>;

/** A card and its version; a row is drawn again only when one of them changes. */
export interface CardRow {
  readonly card: GuestDetail;
  readonly version: number;
}

export interface CardListSnapshot {
  readonly rows: readonly CardRow[];
  /** The end-of-list flag: the list ends with "Load More Conversations" for filters 0 and 1. */
  readonly isEnd: boolean;
  readonly loading: boolean;
  readonly selectedCardId: string;
  readonly toast: string | null;
  /** The number of the voice call in progress, or null when none runs. */
  readonly callNumber: string | null;
  /** Counts the requests to scroll the list back to its top. */
  readonly scrollToTop: number;
  /** The employee directory, for the names of mentions. */
  readonly employeesById: EmployeesData["employeesById"];
}

/** The reply-window countdown's step. */
export const COUNTDOWN_MS = MINUTE_MS;

/** The channels the bound center has connected. */
export const channelCapabilities = (): ChannelCapabilities => ({
  whatsapp: logged_user.value.whatsappCapability === true,
  messenger: logged_user.value.isFbConnected,
  instagram: logged_user.value.isInstaConnected,
});

const callNumberNow = (): string | null => {
  const voice = shared_component_data.value.globalVoiceInformation;
  return voice.isCallInProgress ? voice.calledNumber : null;
};

/** How far back "Load More" may move the window. */
export const LOAD_MORE_LIMIT_SECONDS = 730 * 86_400;

/** The received cards that the current ones do not already hold (by user id, else by number). */
export function _removeDuplicatesFromNewData(
  received: readonly GuestDetail[],
  current: readonly GuestDetail[],
): GuestDetail[] {
  if (received.length === 0 || current.length === 0) return [...received];
  const userIds = new Set<string>();
  const phones = new Set<string>();
  for (const card of current) {
    if (card.userId) userIds.add(card.userId);
    else if (card.mobilePhone) phones.add(card.mobilePhone);
  }
  return received.filter((card) =>
    card.userId ? !userIds.has(card.userId) : !(card.mobilePhone && phones.has(card.mobilePhone)),
  );
}

/** The end-of-list test: filter 1 pages by the total; the rest end at a short page. */
export function isLastPage(filter: number, page: number, totalUsers: number | null, lastPageSize: number) {
  if (filter === 1 && page < Math.ceil((totalUsers ?? 0) / PAGE_SIZE)) return false;
  return lastPageSize < PAGE_SIZE;
}

/** A phone for matching a card: empty up to 3 characters; its last four behind "xxx-xxx-" when masked. */
export function getPhoneString(phone: string | null | undefined): string {
  if (!phone || phone.length <= 3) return "";
  return hasPermission("guest_mask_contact_info") ? `xxx-xxx-${phone.slice(-4)}` : phone;
}

/** "MMMM d, yyyy". */
export const longDate = (d: DateTime) =>
  new Date(d.year, d.month - 1, d.day).toLocaleDateString("en-US", {
    month: "long",
    day: "numeric",
    year: "numeric",
  });

/**
 * The same card as the server would be sent it: every field alike, the date by its clock face and
 * kind (what its text is written from). A reload answer decodes every card anew, so this runs for
 * each card of the list, field by field rather than through two encoded copies; a field added to
 * the card must be added here (the card list tests change each field in turn).
 */
export function sameCard(a: GuestDetail, b: GuestDetail): boolean {
  return (
    a.userId === b.userId &&
    a.name === b.name &&
    a.mobilePhone === b.mobilePhone &&
    a.email === b.email &&
    a.phoneCode === b.phoneCode &&
    a.cansendsms === b.cansendsms &&
    a.lastReply === b.lastReply &&
    a.unReadMsgs === b.unReadMsgs &&
    a.gender === b.gender &&
    a.inConversation === b.inConversation &&
    a.unknownGuest === b.unknownGuest &&
    a.markedasUnread === b.markedasUnread &&
    a.reasonCode === b.reasonCode &&
    a.channelMedium === b.channelMedium &&
    a.sender === b.sender &&
    a.whatsAppLastMsgMinFromNow === b.whatsAppLastMsgMinFromNow &&
    a.facebookLastMsgMinFromNow === b.facebookLastMsgMinFromNow &&
    a.instagramLastMsgMinFromNow === b.instagramLastMsgMinFromNow &&
    a.accessUrl === b.accessUrl &&
    a.isFileExists === b.isFileExists &&
    a.isBlocked === b.isBlocked &&
    a.groupId === b.groupId &&
    (a.lastRepliedAt === b.lastRepliedAt || (a.lastRepliedAt?.equals(b.lastRepliedAt) ?? false))
  );
}

export interface CardListTexts {
  loadMore(start: string, end: string): string;
  noLoadMore(start: string, end: string): string;
  noMoreAvailable(): string;
  /** A page that could not be loaded; the next scroll asks it again. */
  pageFailed(): string;
}

export class GuestCardListState extends Store<CardListSnapshot> {
  #page = 1;
  #lastPageSize = 0;
  #totalUsers: number | null = null;
  #reloads = 0;
  /** An overtaken reload that was to refresh the open conversation leaves that to the one that applies. */
  #conversationAsked = false;
  /**
   * What was done here to a card (by card id: opened, marked unread, blocked or unblocked), with
   * the number of the newest reload asked by then; that reload may tell the card as it was before.
   */
  #doneHere = new Map<string, { readonly reload: number; readonly values: DoneHere }>();
  /** Counts the frame's new answers, each of which starts the paging again. */
  #restarts = 0;
  #live = false;
  #subscriptions: Subscription[] = [];
  #nextVersion = 1;
  #countdown: TimerHandle | undefined;
  /** The minutes each tick of the countdown takes off. */
  #minutes = minuteTicks();
  /** Cards (by card id) whose menu request is on its way; a second one waits for it. */
  readonly #pending = new Set<string>();

  constructor(
    response: GuestRepliedModel,
    private readonly filter: number,
    selectedCardId: string,
    private readonly texts: CardListTexts,
    private readonly isPhone: () => boolean = () => false,
  ) {
    super({
      rows: [],
      isEnd: false,
      loading: false,
      selectedCardId,
      toast: null,
      callNumber: callNumberNow(),
      scrollToTop: 0,
      employeesById: logged_user.value.employeesData.employeesById,
    });
    this.#take(response);
  }

  get page(): number {
    return this.#page;
  }

  get cards(): GuestDetail[] {
    return this.getSnapshot().rows.map((row) => row.card);
  }

  #row = (card: GuestDetail): CardRow => ({ card, version: this.#nextVersion++ });

  /**
   * A whole response in place of the cards, with `more` in the same update; a card that did not
   * change keeps its row, and the list keeps its rows array when no card changed.
   */
  #take(
    response: GuestRepliedModel,
    more: Partial<CardListSnapshot> = {},
    received: readonly GuestDetail[] = cardsOf(response),
  ): void {
    const held = this.getSnapshot().rows;
    // A reload mostly answers the cards in the order held: each is looked for at its own place
    // first, and by its id among all the held rows only when another card stands there.
    let byId: Map<string, CardRow> | null = null;
    const heldRow = (card: GuestDetail, index: number): CardRow | undefined => {
      const id = cardIdOf(card);
      const there = held[index];
      if (there && cardIdOf(there.card) === id) return there;
      byId ??= new Map(held.map((row) => [cardIdOf(row.card), row]));
      return byId.get(id);
    };
    let kept = received.length === held.length;
    const rows = received.map((card, index) => {
      const old = heldRow(card, index);
      const row = old && sameCard(old.card, card) ? old : this.#row(card);
      kept &&= row === held[index];
      return row;
    });
    this.#totalUsers = response.totalUsers ?? null;
    this.#lastPageSize = received.length;
    this.update({ rows: kept ? held : rows, ...more });
  }

  #isLastPage(): boolean {
    return isLastPage(this.filter, this.#page, this.#totalUsers, this.#lastPageSize);
  }

  start(): void {
    this.#live = true;
    this.update({ isEnd: this.#isLastPage() });
    this.resetAlertTimer();
    const reload = () => void this.refreshGuestListWithouLoadingView();
    const linked = (request: ConversationRequest) => {
      if (!this.#live) return;
      this.#select(request.userId ?? "");
      reload();
    };
    const directory = Providers.stream("employeesDataNotifier");
    this.#subscriptions = [
      Providers.stream("guestProfileCloseStream").listen(() => this.updateGlobalProfileColors()),
      Providers.stream("onUpdatePageIndex").listen((index) => {
        if (!this.#live || index === 0) return;
        this.#select("");
        this.update({ scrollToTop: this.getSnapshot().scrollToTop + 1 });
        this.resetAlertTimer();
      }),
      Providers.stream("voicecallChanges").listen(() => this.update({ callNumber: callNumberNow() })),
      Providers.stream("onGuestLinkedWithSocialProfile").listen(linked),
      Providers.stream("onGuestSplitWithFacebookConversation").listen(linked),
      ...(directory.isClosed
        ? []
        : [directory.listen((data) => this.update({ employeesById: data.employeesById }))]),
      Providers.stream("updateSelectedUserCard").listen((request) => {
        this.#select(request.groupId || request.userId || request.mobile || "");
      }),
      Providers.stream("updateUserCardDetails").listen((payload) => {
        const index = this.cards.findIndex((card) => card.mobilePhone === payload.mobilePhone);
        if (index < 0) return;
        this.#editCard(index, (card) => Object.assign(card, { name: payload.name, userId: payload.userId }));
        this.#select(payload.userId ?? "");
      }),
      Providers.stream("markSelectedCardAsUnread").listen((key) => {
        this.#setHere(this.#indexOfKey(key), { markedasUnread: true });
      }),
      Providers.stream("blockUnblockSelectedCard").listen(({ key, isBlocked }) => {
        if (key) this.#setHere(this.#indexOfKey(key), { isBlocked });
      }),
      SignalRLikange.cntr.listen(() => {
        messagingLog.info("cntrSignalREvent.......................");
        void this.refreshGuestListWithouLoadingView(true);
      }),
      SignalRLikange.readUnreadSignalREvent.listen(() => {
        messagingLog.info("readUnreadSignalREvent");
        reload();
      }),
      SignalRLikange.markAsUnreadSignalREvent.listen(reload),
      Providers.stream("refreshGetRepliedGuestPanel").listen(reload),
      Providers.stream("onDesktopNotficationClicked").listen((request) => {
        this.handleDesktopNotificationClick(request as ConversationRequest);
      }),
    ];
    // What was chosen while another page showed opens once the pane beside the list listens too.
    queueMicrotask(() => this.#openPending());
  }

  #openPending(): void {
    if (!this.#live) return;
    const { pendingConversationRequest, pendingNotification } = pendingOpen.value;
    if (pendingConversationRequest) {
      pendingOpen.update({ pendingConversationRequest: null });
      this.handleDesktopNotificationClick(pendingConversationRequest);
    }
    if (pendingNotification) {
      pendingOpen.update({ pendingNotification: null });
      this.handleNotificationClick(pendingNotification);
    }
  }

  /** A note's notification opens its conversation at the note, unless that card is selected. */
  handleNotificationClick(notification: NotificationEntity): void {
    const cardId = notification.guestUserId || notification.mobileNumber || "";
    if (cardId === this.getSnapshot().selectedCardId) return;
    Providers.stream("notificationToConvoPanelStream").add(notification);
    this.#select(cardId);
  }

  end(): void {
    this.#live = false;
    Clock.current.clearInterval(this.#countdown);
    this.#countdown = undefined;
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
  }

  /** A new response from the frame (a sent message, a profile edit): paging starts again at page 1. */
  receive(response: GuestRepliedModel): void {
    this.#restarts++;
    this.#page = 1;
    this.#take(response);
    this.update({ isEnd: this.#isLastPage() });
    this.resetAlertTimer();
  }

  /** The profile panel closed: the selected card's avatar colours become the profile's again. */
  updateGlobalProfileColors(): void {
    const selected = this.getSnapshot().selectedCardId;
    const index = this.cards.findIndex((card) => cardIdOf(card) === selected);
    if (index < 0) return;
    const colours = paletteOf(index);
    shared_component_data.update({
      selectedProfileBackGroundColor: colours.background,
      selectedProfileTextColor: colours.text,
    });
  }

  /** The reply-window countdown starts again; it runs only where the center has such a channel. */
  resetAlertTimer(): void {
    Clock.current.clearInterval(this.#countdown);
    this.#countdown = undefined;
    const caps = channelCapabilities();
    if (!caps.whatsapp && !caps.messenger && !caps.instagram) return;
    this.#minutes = minuteTicks();
    this.#countdown = Clock.current.setInterval(() => this.tickCountdown(), COUNTDOWN_MS);
  }

  /**
   * The minutes that passed off every card's running windows; only the cards that changed draw
   * again. A device asleep runs no timer: the tick after it counts every minute that passed.
   */
  tickCountdown(): void {
    if (!this.#live) return;
    const minutes = this.#minutes();
    let changed = false;
    const rows = this.getSnapshot().rows.map((row) => {
      const next = tickMinutes(row.card, minutes);
      if (!next) return row;
      changed = true;
      return this.#row(next);
    });
    if (changed) this.update({ rows });
  }

  #editCard(index: number, edit: (card: GuestDetail) => void): void {
    const rows = [...this.getSnapshot().rows];
    const row = rows[index];
    if (!row) return;
    const card = row.card.clone();
    edit(card);
    rows[index] = this.#row(card);
    this.update({ rows });
  }

  #indexOfKey(key: string | null): number {
    return this.cards.findIndex((card) => cardKeyOf(card) === key);
  }

  /** Sets what was done here on the card at `index`, and keeps it for the reload asked before. */
  #setHere(index: number, values: DoneHere): void {
    const card = this.cards[index];
    if (!card) return;
    const id = cardIdOf(card);
    const held = this.#doneHere.get(id);
    const earlier = held?.reload === this.#reloads ? held.values : {};
    this.#doneHere.set(id, { reload: this.#reloads, values: { ...earlier, ...values } });
    this.#editCard(index, (c) => Object.assign(c, values));
  }

  #select(cardId: string): void {
    inboxQuery.update({ selectedCardId: cardId });
    this.update({ selectedCardId: cardId });
    this.updateSelectedUserCardDetails();
  }

  /** A desktop notification's conversation is opened, unless it is the one selected. */
  handleDesktopNotificationClick(request: ConversationRequest): void {
    const userId = request.userId ?? "";
    const phone = getPhoneString(request.mobile);
    const selected = this.getSnapshot().selectedCardId;
    const cardId = userId !== "" ? userId : phone;
    if (selected !== "" && (cardId === "" || cardId === selected)) return;
    this.loadUserConvoFromDesktopNotficiation(userId, request.mobile, cardId);
  }

  loadUserConvoFromDesktopNotficiation(userId: string, mobile: string | null, cardId: string): void {
    Providers.stream("guestToUserConvoStream").add({
      centerId: logged_user.value.centerId,
      userId,
      mobile,
      groupId: null,
      pageNumber: 1,
      pageSize: 50,
      cardIndex: -1,
    });
    this.#select(cardId);
  }

  /** The conversation request of the card at `index`. */
  #requestOf(card: GuestDetail, index: number, withGroup: boolean): ConversationRequest {
    return {
      centerId: logged_user.value.centerId,
      userId: card.userId,
      mobile: card.mobilePhone,
      groupId: withGroup ? card.groupId : null,
      pageNumber: 1,
      pageSize: 50,
      cardIndex: index,
    };
  }

  /**
   * A tap on a card: its colours become the profile's, it shows as read at once (nothing is sent
   * for that here), it is selected and its conversation is posted to the pane.
   */
  readonly openCard = (card: GuestDetail, index: number): void => {
    triggerGainSightEvent("contact_engagement");
    const colours = paletteOf(index);
    shared_component_data.update({
      selectedProfileBackGroundColor: colours.background,
      selectedProfileTextColor: colours.text,
    });
    Providers.stream("tapOnWidgetStream").add("");
    this.#setHere(index, { markedasUnread: false, unReadMsgs: 0 });
    this.#select(cardIdOf(card));
    Providers.stream("guestToUserConvoStream").add(this.#requestOf(card, index, true));
  };

  /** Where the card stands in the list now (a reload may have moved it), or −1 when it left. */
  indexOf(card: GuestDetail): number {
    const id = cardIdOf(card);
    return this.cards.findIndex((c) => cardIdOf(c) === id);
  }

  /**
   * Runs a card menu entry for `card`, by default the one at `index`; a second entry for the same
   * card waits until the first answered.
   */
  readonly performAction = async (
    entry: CardMenuEntry,
    index: number,
    card: GuestDetail | undefined = this.cards[index],
  ): Promise<void> => {
    if (!card) return;
    const id = cardIdOf(card);
    if (this.#pending.has(id)) return;
    this.#pending.add(id);
    try {
      switch (entry.actionCode) {
        case ActionCode.markUnread:
          return await this.handleMarkUnreadAction(index, card);
        case ActionCode.unblock:
          triggerGainSightEvent("unblock_guest");
          return await this.handleBlockUnblockAction(index, card, false);
        case ActionCode.block:
          triggerGainSightEvent("block_guest");
          return await this.handleBlockUnblockAction(index, card, true);
        default:
          messagingLog.info("Unhandled case");
      }
    } finally {
      this.#pending.delete(id);
    }
  };

  async handleBlockUnblockAction(index: number, card: GuestDetail, block: boolean): Promise<void> {
    const done = await BlockGuestService.blockUnblockUser(this.#requestOf(card, index, false), block);
    if (!done || !this.#live) return;
    // Where the card stands now: a reload may have moved it while its request ran.
    this.#setHere(this.indexOf(card), { isBlocked: block });
    Providers.stream("guestToConvoBlockUnblockUser").add({ key: card.mobilePhone, isBlocked: block });
  }

  /** Only an answer of 200 marks the card; a refusal or no answer leaves it as it was. */
  async handleMarkUnreadAction(index: number, card: GuestDetail): Promise<void> {
    const status = await BlockGuestService.markAsUnread(this.#requestOf(card, index, false));
    if (status !== 200 || !this.#live) return;
    this.#setHere(this.indexOf(card), { markedasUnread: true });
    Providers.stream("guestToConvoMarkAsUnread").add(card.mobilePhone);
  }

  #appendPage(received: readonly GuestDetail[]): void {
    this.#lastPageSize = received.length;
    const fresh = _removeDuplicatesFromNewData(received, this.cards);
    this.update({ rows: [...this.getSnapshot().rows, ...fresh.map(this.#row)] });
  }

  /**
   * The last rows came into view: the next page, unless one is loading or the list has ended. A
   * page answered after the frame's new answer belonged to the list before it and is dropped: the
   * new first page stands and paging goes on from its page 2.
   */
  async _scrollListenerImpl(): Promise<void> {
    if (this.getSnapshot().loading || this.#isLastPage()) return;
    this.update({ loading: true });
    const page = ++this.#page;
    const restarts = this.#restarts;
    const restarted = () => restarts !== this.#restarts;
    try {
      const response = await guestcard_service.fetchGuestRepliedResponse(
        this.filter,
        page,
        inboxQuery.value.inboxTagFilter ?? [],
      );
      if (!this.#live) return;
      if (restarted()) return this.update({ loading: false });
      this.#appendPage(cardsOf(response));
      // A reload answered meanwhile counted only the pages held when it was asked: this one is shown.
      this.#page = Math.max(this.#page, page);
      this.update({ loading: false, isEnd: this.#isLastPage() });
    } catch (error) {
      if (!this.#live) return;
      if (restarted()) return this.update({ loading: false });
      // The same page is asked again at the next scroll; the end flag stays as it was.
      messagingLog.failure("The next inbox page failed: ", error);
      this.#page = Math.min(this.#page, page - 1);
      this.update({ loading: false, toast: this.texts.pageFailed() });
    }
  }

  /** "Load More Conversations": the window three months further back, up to 730 days. */
  async loadMore(): Promise<void> {
    if (this.getSnapshot().loading) return;
    const before = { page: this.#page, end: inboxQuery.value.inboxEndDate };
    this.#page = 1;
    const end = inboxQuery.value.inboxStartDate;
    const start = monthsBefore(end, 3);
    inboxQuery.update({ inboxEndDate: end, inboxStartDate: start });
    triggerGainSightEvent("load_more_conversation");
    const startText = longDate(start);
    const endText = longDate(end);
    if (deviceNow().difference(start) / 1_000_000 > LOAD_MORE_LIMIT_SECONDS) {
      this.update({ toast: this.texts.noMoreAvailable(), isEnd: false });
      return;
    }
    this.update({ loading: true });
    // The frame's new answer, come meanwhile, set its own window and first page: the older months
    // asked for the window before it are dropped, whatever their answer.
    const restarts = this.#restarts;
    const restarted = () => restarts !== this.#restarts;
    try {
      const response = await guestcard_service.fetchGuestRepliedResponse(this.filter, 1, []);
      if (!this.#live) return;
      if (restarted()) return this.update({ loading: false });
      this.#totalUsers = response.totalUsers ?? null;
      this.#appendPage(cardsOf(response));
      const toast =
        response.totalUsers === 0
          ? this.texts.noLoadMore(startText, endText)
          : this.texts.loadMore(startText, endText);
      this.update({ loading: false, toast, isEnd: this.#isLastPage() });
    } catch (error) {
      if (!this.#live) return;
      if (restarted()) return this.update({ loading: false });
      messagingLog.failure("Loading more conversations failed: ", error);
      // The window goes back to where it stood (its end to now, if a reload moved it there
      // meanwhile), so the next press asks the same months again.
      this.#page = before.page;
      const moved = inboxQuery.value.inboxEndDate !== end;
      inboxQuery.update({
        inboxStartDate: end,
        inboxEndDate: moved ? inboxQuery.value.inboxEndDate : before.end,
      });
      this.update({ loading: false, toast: this.texts.pageFailed() });
    }
  }

  dismissToast(): void {
    this.update({ toast: null });
  }

  /** Reloads every loaded page in one request, in place; only the newest reload's answer applies. */
  async refreshGuestListWithouLoadingView(refreshUserConversation = false): Promise<void> {
    const generation = ++this.#reloads;
    this.#conversationAsked ||= refreshUserConversation;
    const restarts = this.#restarts;
    const now = deviceNow();
    inboxQuery.update({ inboxEndDate: now });
    const paged = this.filter <= 1;
    const pages = paged ? Math.max(1, Math.ceil(this.cards.length / PAGE_SIZE)) : 1;
    if (!paged) inboxQuery.update({ inboxStartDate: monthsBefore(now, 60) });
    let response: GuestRepliedModel;
    try {
      response = await guestcard_service.refreshGuestRepliedResponse(this.filter, pages);
    } catch (error) {
      messagingLog.failure("The inbox reload failed: ", error);
      return;
    }
    if (!this.#live || generation !== this.#reloads) return;
    const received = this.#asDoneHere(cardsOf(response), generation);
    // The frame's new answer came while this reload ran: the reload's cards stand, but only its
    // first page, so the paging it started again holds.
    if (paged && restarts !== this.#restarts) {
      const firstPage = received.slice(0, PAGE_SIZE);
      this.#page = 1;
      const isEnd = isLastPage(this.filter, 1, response.totalUsers ?? null, firstPage.length);
      this.#take(response, { isEnd }, firstPage);
    } else {
      if (paged) this.#page = pages;
      this.#take(
        response,
        { isEnd: paged ? (response.totalUsers ?? 0) < PAGE_SIZE && pages === 1 : false },
        received,
      );
    }
    const refreshConversation = this.#conversationAsked;
    this.#conversationAsked = false;
    if (refreshConversation && (!this.isPhone() || inboxQuery.value.isInConvPage)) {
      this.refreshUserConvoWidget();
    }
    this.updateSelectedUserCardDetails();
  }

  /**
   * A reload asked before something was done here to a card tells that card from before it (read
   * or unread, blocked or not): the card keeps what was done. Its other fields are the answer's.
   * What a later reload was asked after is the server's to tell, so the record starts afresh.
   */
  #asDoneHere(received: readonly GuestDetail[], generation: number): readonly GuestDetail[] {
    const done = this.#doneHere;
    this.#doneHere = new Map();
    return received.map((card) => {
      const here = done.get(cardIdOf(card));
      if (here?.reload !== generation) return card;
      const kept = card.clone();
      Object.assign(kept, here.values);
      return kept;
    });
  }

  /**
   * The open conversation's card shows unread messages: they are cleared and the conversation is
   * asked to read again. Without unread messages on it nothing is posted.
   */
  refreshUserConvoWidget(): void {
    const selected = this.getSnapshot().selectedCardId;
    if (selected === "") return;
    let unread = false;
    const rows = this.getSnapshot().rows.map((row) => {
      if (cardIdOf(row.card) !== selected || (row.card.unReadMsgs ?? 0) <= 0) return row;
      unread = true;
      const card = row.card.clone();
      card.unReadMsgs = 0;
      return this.#row(card);
    });
    if (!unread) return;
    this.update({ rows });
    Providers.stream("refreshOnSignalR").add(selected);
  }

  /** The selected card's photo for the profile panel. */
  updateSelectedUserCardDetails(): void {
    const selected = this.getSnapshot().selectedCardId;
    const card = selected === "" ? undefined : this.cards.find((c) => c.userId === selected);
    const url = card?.accessUrl ?? "";
    if (url !== inboxQuery.value.selectedProfileImageUrl) inboxQuery.update({ selectedProfileImageUrl: url });
  }
}
