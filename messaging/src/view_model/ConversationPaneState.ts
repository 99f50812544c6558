// The conversation pane's state: the request of the open conversation, its loaded view model and
// the loading flag. The pane is told what to show through the component's streams and reloads on
// the changes other parts announce. Each load takes a generation and the request it was made for:
// its answer applies only while it is the newest load and that request is still the one held, so
// a slow answer for one conversation never shows under another's request. A reload asked while a
// conversation opens is left to the open, which loads again once its own answer is in. A block
// or unblock accepted while a load runs stands over that load's answer, which may tell the guest
// from before it.
import { Store } from "@halvex/models_repository_component";
import type { DateTime } from "@halvex/models_repository_component/records";
import type { BlockGuestProviderModel } from "../model/BlockGuestProviderModel";
import type { NotificationEntity } from "../model/NotificationEntity";
import {
  isGroupConversation,
  PRIVATE_NOTE_CHANNEL,
  UserConversationModel,
  userConvoRequest,
  type UserConversationViewModel,
  type UserConvoAPIRequestModel,
} from "../model/UserConversation";
import { Providers, type Subscription } from "../provider/Providers";
import { user_convo_service } from "../service/user_convo_service";
import { inboxQuery } from "../widget/chat/inboxQuery";
import { conversationIdOf } from "../widget/chat/user_conversation/conversationActions";
import type { ConversationRequest } from "../widget/chat/inboxStreams";
import { filterArgs, resetConversationFilter } from "./conversationFilter";
import { UserConversationViewModelUtil } from "./UserConversationViewModel";

declare module "../provider/Providers" {
  interface StreamPayloads {
    refreshOnCall: string;
    refreshOnQuickAction: boolean;
    refreshOnPreferencesUpdate: string;
    onGuestLinkedWithSocialProfile: ConversationRequest;
    onGuestSplitWithFacebookConversation: ConversationRequest;
    notificationToConvoPanelStream: NotificationEntity;
    uSerConversationVeiwModelUpdate: UserConversationViewModel;
    groupProfileStream: string;
  }
}

export interface PaneSnapshot {
  readonly request: UserConvoAPIRequestModel | null;
  readonly viewModel: UserConversationViewModel | null;
  readonly isLoading: boolean;
  /** Renewed at every open: a new header, list and composer. */
  readonly contentKey: number;
  /** Renewed at every open and at the reloads that start the composer afresh. */
  readonly composerKey: number;
}

export interface MessageToInclude {
  readonly messageId: number;
  readonly channelId: number;
  readonly createdOn: DateTime | null;
}

interface ReloadOptions {
  readonly placeholder?: boolean;
  readonly renewComposer?: boolean;
  readonly announce?: boolean;
}

let nextKey = 1;

export class ConversationPaneState extends Store<PaneSnapshot> {
  #generation = 0;
  #live = false;
  /** The open whose conversation is not shown yet, and whether a reload was asked meanwhile. */
  #opening: object | null = null;
  #reloadAsked = false;
  /** The open conversation's block state set here, with the newest load asked before it. */
  #blockedHere: {
    readonly generation: number;
    readonly request: UserConvoAPIRequestModel;
    readonly isBlocked: boolean;
  } | null = null;
  #subscriptions: Subscription[] = [];

  constructor() {
    super({ request: null, viewModel: null, isLoading: false, contentKey: 0, composerKey: 0 });
  }

  /** Listens to the streams; `phone` leaves the choice of conversation to the page's holder. */
  start({ phone = false }: { phone?: boolean } = {}): void {
    this.#live = true;
    const held = () => this.getSnapshot().request !== null;
    const blocked =
      (keyOf: (request: UserConvoAPIRequestModel) => string | null) =>
      ({ key, isBlocked }: BlockGuestProviderModel) => {
        const request = this.getSnapshot().request;
        if (request && key === keyOf(request))
          this.#blockedHere = { generation: this.#generation, request, isBlocked };
      };
    const quiet =
      (options: ReloadOptions = {}) =>
      () => {
        if (held()) void this.reload({ announce: true, ...options });
      };
    this.#subscriptions = [
      Providers.stream("sendMsgToUserConvo").listen(quiet()),
      Providers.stream("refreshOnCall").listen((mobile) => {
        if (this.getSnapshot().viewModel?.summary?.mobilePhone === mobile)
          void this.reload({ placeholder: true });
      }),
      ...(phone
        ? []
        : [
            Providers.stream("guestToUserConvoStream").listen((request) => {
              resetConversationFilter();
              void this.loadUserData(userConvoRequest(request)).then((opened) => opened && this.#groupStep());
            }),
          ]),
      Providers.stream("refreshOnSignalR").listen(quiet()),
      Providers.stream("blockUnblockSelectedCard").listen(blocked(conversationIdOf)),
      Providers.stream("guestToConvoBlockUnblockUser").listen(blocked((request) => request.mobile)),
      Providers.stream("refreshOnQuickAction").listen((on) => on && quiet()()),
      Providers.stream("refreshOnPreferencesUpdate").listen((userId) => {
        const request = this.getSnapshot().request;
        if (request && userId !== "" && userId === request.userId)
          void this.reload({ placeholder: true, renewComposer: true });
      }),
      Providers.stream("onUpdateGuestProfile").listen(quiet({ renewComposer: true, announce: false })),
      Providers.stream("onGuestLinkedWithSocialProfile").listen(
        (r) => void this.loadUserData(userConvoRequest(r)),
      ),
      Providers.stream("onGuestSplitWithFacebookConversation").listen(
        (r) => void this.loadUserData(userConvoRequest(r)),
      ),
      Providers.stream("notificationToConvoPanelStream").listen((entry) => void this.openNote(entry)),
    ];
    // A pane started again holding a conversation (its view was hidden meanwhile) reads it again:
    // what came meanwhile shows, and a read that landed while it was stopped leaves no loader.
    if (held()) void this.reload({ announce: true });
  }

  /** Opens a note's conversation at the note, with the filter reset. */
  openNote(entry: NotificationEntity): Promise<boolean> {
    resetConversationFilter();
    const request = userConvoRequest({
      centerId: entry.centerId,
      userId: entry.guestUserId,
      mobile: entry.mobileNumber,
    });
    return this.loadUserData(request, {
      messageId: entry.id,
      channelId: PRIVATE_NOTE_CHANNEL,
      createdOn: entry.date,
    });
  }

  end(): void {
    this.#live = false;
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
  }

  /** Opens a conversation; `include` names a message to show first. True when it was shown. */
  async loadUserData(request: UserConvoAPIRequestModel, include?: MessageToInclude): Promise<boolean> {
    const keys = { contentKey: nextKey++, composerKey: nextKey++ };
    if (!request.centerId) {
      this.#generation += 1;
      this.update({ ...keys, request: null, viewModel: null, isLoading: false });
      return false;
    }
    if (!this.#live) return false;
    this.update({ ...keys, request, isLoading: true });
    const opening = {};
    this.#opening = opening;
    try {
      let loaded;
      // A reload asked while the conversation loads loads it again here, so that the reply it came
      // for shows and the open still lands at its message and ends in the group step.
      do {
        this.#reloadAsked = false;
        loaded = await this.#load(request);
        if (!loaded) return false;
        const { viewModel, helper } = loaded;
        if (include && include.messageId !== -1 && include.channelId !== -1 && viewModel.conversation) {
          viewModel.targetMessageIndex = await helper.fetchAndFindIndexForMessage(
            include.messageId,
            include.channelId,
            include.createdOn,
            request,
            ...filterArgs(),
          );
          if (!this.#current(loaded.generation, request)) return false;
        }
      } while (this.#reloadAsked);
      this.#take(loaded.viewModel);
      return true;
    } finally {
      if (this.#opening === opening) this.#opening = null;
    }
  }

  /** The open conversation again from page 1; without a placeholder the view model swaps in place. */
  async reload({
    placeholder = false,
    renewComposer = false,
    announce = false,
  }: ReloadOptions = {}): Promise<void> {
    const request = this.getSnapshot().request;
    if (!request || !this.#live) return;
    if (this.#opening) {
      this.#reloadAsked = true;
      return;
    }
    if (placeholder) this.update({ isLoading: true });
    const loaded = await this.#load(request);
    if (!loaded) return;
    if (renewComposer) this.update({ composerKey: nextKey++ });
    this.#take(loaded.viewModel);
    if (announce) Providers.stream("uSerConversationVeiwModelUpdate").add(loaded.viewModel);
  }

  /** Page 1 of the request with the filter of now, and its paging; null when overtaken. */
  async #load(request: UserConvoAPIRequestModel) {
    const generation = ++this.#generation;
    request.pageNumber = 1;
    const viewModel = await user_convo_service.getUserConvoSumaary(request, ...filterArgs());
    if (!this.#current(generation, request)) return null;
    const here = this.#blockedHere;
    if (here?.generation === generation && here.request === request && viewModel.summary)
      viewModel.summary.isBlocked = here.isBlocked;
    const helper = new UserConversationViewModelUtil(
      viewModel.conversation ?? new UserConversationModel({ messageDetails: [] }),
    );
    viewModel.helper = helper;
    return { viewModel, helper, generation };
  }

  #current(generation: number, request: UserConvoAPIRequestModel): boolean {
    return this.#live && generation === this.#generation && this.getSnapshot().request === request;
  }

  #take(viewModel: UserConversationViewModel): void {
    if (viewModel.summary) inboxQuery.update({ selectedProfileImageUrl: viewModel.summary.accessUrl ?? "" });
    this.update({ viewModel, isLoading: false });
  }

  /** A group whose last entry lets its profile open (or that has no entries) opens its profile. */
  #groupStep(): void {
    const { request, viewModel } = this.getSnapshot();
    const messages = viewModel?.conversation?.messages ?? [];
    if (messages.length > 0 && messages.at(-1)!.groupStatus !== 1) return;
    if (request && isGroupConversation(request)) Providers.stream("groupProfileStream").add(request.groupId!);
  }
}

/** A note's conversation: its center, guest and number, from the first page, with no card. */
export const noteConversationRequest = (entry: NotificationEntity): ConversationRequest => ({
  centerId: entry.centerId,
  userId: entry.guestUserId,
  mobile: entry.mobileNumber,
  groupId: null,
  pageNumber: 1,
  pageSize: 50,
  cardIndex: -1,
});

/** A tapped note's conversation, on the chat page: the pane opens it at the note, the inbox selects it. */
export function openNotifiedConversation(entry: NotificationEntity): void {
  Providers.stream("notificationToConvoPanelStream").add(entry);
  Providers.stream("updateSelectedUserCard").add(noteConversationRequest(entry));
}
