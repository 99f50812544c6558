// The group dialog's state: the group (absent until created), one page of its members, their
// search, and the guests just added. Only the latest member read started is applied; one addition
// runs at a time.
import { ModalStack, Store } from "@halvex/models_repository_component";
import type { GroupUserEntity } from "../../../model/GroupEntity";
import type { SearchGuest } from "../../../model/SearchGuest";
import { fetchSearchGuestResponse } from "../../../service/chat_service";
import { GroupMessageService, SOMETHING_WENT_WRONG } from "../../../service/GroupMessageService";
import { BroadcastStream } from "../../../provider/Providers";

export interface GroupDetailSnapshot {
  readonly groupId: string | null;
  readonly groupName: string;
  readonly existing: boolean;
  readonly members: readonly GroupUserEntity[];
  readonly page: number;
  readonly size: number;
  readonly total: number;
  readonly loading: boolean;
  readonly search: string;
  readonly adding: boolean;
}

export interface FetchMembersOptions {
  readonly page?: number;
  readonly search?: string;
  readonly size?: number;
}

export class GroupDetailViewModel extends Store<GroupDetailSnapshot> {
  readonly addedUserFlow = new BroadcastStream<string>();
  #read = 0;
  #latestSearch = "";
  #firstPage: Promise<boolean> | null = null;

  constructor(
    readonly centerId: string,
    groupId?: string | null,
  ) {
    super({
      groupId: groupId ?? null,
      groupName: "",
      existing: !!groupId,
      members: [],
      page: 0,
      size: 10,
      total: 0,
      loading: false,
      search: "",
      adding: false,
    });
  }

  /** The search of the latest member read started: the page's own once that read's answer is taken. */
  get latestSearch(): string {
    return this.#latestSearch;
  }

  async fetchMembers({ page = 1, search, size }: FetchMembersOptions = {}): Promise<boolean> {
    const read = ++this.#read;
    this.updateChanged({ loading: true });
    const { search: held, size: heldSize } = this.getSnapshot();
    this.#latestSearch = search ?? held;
    const taken = await this.#readPage(read, page, this.#latestSearch, size ?? heldSize);
    if (read === this.#read) this.updateChanged({ loading: false });
    return taken;
  }

  /** The first page of an existing group, read once however often the dialog asks. */
  readFirstPage(): Promise<boolean> {
    if (!this.getSnapshot().existing) return Promise.resolve(false);
    return (this.#firstPage ??= this.fetchMembers());
  }

  async createGroup(name: string): Promise<boolean> {
    const id = await GroupMessageService.i.createGroup(name, this.centerId);
    if (id === null) return false;
    this.update({ groupId: id, existing: true, groupName: name });
    return true;
  }

  /** Renames the group; the stored name follows a rename that succeeded. */
  async editGroupName(name: string): Promise<boolean> {
    const { groupId } = this.getSnapshot();
    if (!groupId) return false;
    const done = await GroupMessageService.i.editGroup(this.centerId, groupId, name);
    if (done) this.update({ groupName: name });
    return done;
  }

  async removeMember(memberId: string): Promise<boolean> {
    const { groupId, members, page, search } = this.getSnapshot();
    if (!groupId) return false;
    const signedOut = ModalStack.watchSignOut();
    const removed = await GroupMessageService.i.removeMember(this.centerId, groupId, memberId);
    // Answered after a sign-out: the dialog is gone, nothing is read for it.
    if (signedOut() || !removed) return removed;
    const shown = members.length === 1 && members[0]?.id === memberId ? page - 1 : page;
    // The last match of a search is not the group's last member: the unfiltered page 1 is read.
    if (shown < 1 && search === "") {
      ++this.#read;
      this.#latestSearch = "";
      this.update({ members: [], total: 0, page: 0, search: "", loading: false });
    } else await this.fetchMembers({ page: Math.max(shown, 1), search: "" });
    return true;
  }

  /**
   * Adds a found guest: null when added (page 1 is read again unfiltered and the guest's id goes
   * on the added-users stream), else the text for the user. A second addition while one runs is
   * ignored (undefined).
   */
  async addMember(guest: SearchGuest): Promise<string | null | undefined> {
    const { groupId, adding } = this.getSnapshot();
    if (adding) return undefined;
    const guestId = guest.userId ?? "";
    if (!groupId || guestId === "") return SOMETHING_WENT_WRONG;
    this.update({ adding: true });
    try {
      const signedOut = ModalStack.watchSignOut();
      const refusal = await GroupMessageService.i.addMember(groupId, guestId);
      if (signedOut() || refusal !== null) return refusal;
      await this.fetchMembers({ search: "" });
      this.addedUserFlow.add(guestId);
      return null;
    } finally {
      this.update({ adding: false });
    }
  }

  /** Known guests only, without groups; none when the search fails. */
  async searchAndGetGuests(text: string): Promise<readonly SearchGuest[]> {
    try {
      return await fetchSearchGuestResponse(text, false, true);
    } catch {
      return [];
    }
  }

  /** The dialog's end: later answers change nothing. */
  dispose(): void {
    ++this.#read;
    this.addedUserFlow.close();
  }

  async #readPage(read: number, page: number, search: string, size: number): Promise<boolean> {
    const { groupId } = this.getSnapshot();
    if (!groupId) return false;
    const details = await GroupMessageService.i.getGroupDetails(this.centerId, groupId, {
      page,
      size,
      searchText: search,
    });
    if (!details || read !== this.#read) return false;
    this.update({
      members: details.guests ?? [],
      total: details.total ?? 0,
      groupName: details.group?.name ?? "",
      page,
      size,
      search,
    });
    return true;
  }
}
