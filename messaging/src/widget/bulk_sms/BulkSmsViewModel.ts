// The groups page's state: one page of the center's groups, its search and paging. Reads may
// overlap (a search while a page loads); only the latest one started is applied, and the page
// shows loading while it runs.
import { ModalStack, Store } from "@halvex/models_repository_component";
import type { GroupRow } from "../../model/GroupEntity";
import { GroupMessageService } from "../../service/GroupMessageService";

export interface BulkSmsSnapshot {
  readonly groups: readonly GroupRow[];
  readonly page: number;
  readonly size: number;
  readonly total: number;
  readonly loading: boolean;
  readonly search: string;
}

export interface FetchGroupsOptions {
  readonly page?: number;
  readonly search?: string;
  readonly size?: number;
}

export class BulkSmsViewModel extends Store<BulkSmsSnapshot> {
  #read = 0;
  #started = false;
  #latestSearch = "";

  constructor(readonly centerId: string) {
    super({ groups: [], page: 0, size: 10, total: 0, loading: false, search: "" });
  }

  /** The first page, 10 rows, no search: the page's start. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.fetchGroups();
  }

  /** The search of the latest read started: the page's own once that read's answer is taken. */
  get latestSearch(): string {
    return this.#latestSearch;
  }

  /** Reads a page; whether its answer was taken (a later read started meanwhile wins). */
  async fetchGroups({ page = 1, search, size }: FetchGroupsOptions = {}): Promise<boolean> {
    const read = ++this.#read;
    this.#latestSearch = search ?? this.getSnapshot().search;
    this.updateChanged({ loading: true });
    const taken = await this.#readPage(read, page, this.#latestSearch, size ?? this.getSnapshot().size);
    if (read === this.#read) this.updateChanged({ loading: false });
    return taken;
  }

  /**
   * Deletes a group, then shows the page it leaves, unfiltered; false when nothing was deleted. The
   * only row of page 1 gone, the table empties without a read; a search that found it stays the
   * page's, so the field emptied afterwards reads every group.
   */
  async deleteGroup(groupId: string): Promise<boolean> {
    const signedOut = ModalStack.watchSignOut();
    const deleted = await GroupMessageService.i.deleteGroup(this.centerId, groupId);
    // Answered after a sign-out: the page is gone, nothing is read for it.
    if (signedOut() || !deleted) return deleted;
    const { groups, page, search } = this.getSnapshot();
    const shown = groups.length === 1 && groups[0]?.id === groupId ? page - 1 : page;
    if (shown < 1) {
      ++this.#read;
      this.#latestSearch = search;
      this.update({ groups: [], total: 0, page: 0, search, loading: false });
    } else await this.fetchGroups({ page: shown, search: "" });
    return true;
  }

  async #readPage(read: number, page: number, search: string, size: number): Promise<boolean> {
    const info = await GroupMessageService.i.getGroups(this.centerId, page, search, size);
    if (!info || read !== this.#read) return false;
    this.update({ groups: info.groups ?? [], total: info.total ?? 0, page, size, search });
    return true;
  }
}
