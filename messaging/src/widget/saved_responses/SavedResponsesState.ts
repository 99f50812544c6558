// The saved responses page's state: the list request, the loaded page, the selection and the page
// bookkeeping that outlives the page. A load is started by the request key (page, size, sort,
// search and a reload tick) changing; the same key is never sent twice, and only the answer of
// the latest request is taken. Changes report the server's refusal as a toast and reload.
import { ModalStack } from "@halvex/models_repository_component";
import { SharedRecord } from "../../model/SharedRecord";
import { logged_user } from "../../model/logged_user";
import { shared_component_data } from "../../common/shared_component_data";
import {
  firstSavedResponsesRequest,
  type GetSavedResponsesRequestModel,
  type ResponseTemplates,
  type SavedResponsesModel,
} from "../../model/saved_responses_model";
import { saved_responses_service, type SavedResponseChange } from "../../service/saved_responses_service";
import { AppTranslations } from "../../localization/AppTranslations";
import { showToast } from "../modals/ToastService";
import { paginationOnLastPage } from "../pagination/lastPageFlag";

export interface SavedResponsesView {
  readonly request: GetSavedResponsesRequestModel;
  /** Bumped by every reload that keeps the request. */
  readonly tick: number;
  readonly loading: boolean;
  /** The page shown; null while loading and after a failed load. */
  readonly page: SavedResponsesModel | null;
  /** One flag per response of the page, in its order. */
  readonly selection: readonly boolean[];
  /** How many responses the current page shows. */
  readonly savedResponsesOnPage: number;
  /** A delete that removed every response of the page was accepted. */
  readonly pageEmptiedByDelete: boolean;
}

const initial = (): SavedResponsesView => ({
  request: firstSavedResponsesRequest,
  tick: 0,
  loading: true,
  page: null,
  selection: [],
  savedResponsesOnPage: 0,
  pageEmptiedByDelete: false,
});

export const requestKey = (view: SavedResponsesView): string => {
  const { page, size, sort, searchText } = view.request;
  return JSON.stringify([page, size, sort, searchText, view.tick]);
};

/** Whether the user may select, edit and delete the response. */
export function canModifyInsertSavedResponse(record: ResponseTemplates): boolean {
  return shared_component_data.value.isOwnerRole || !record.isOrg || !logged_user.value.isCenterLevelConnect;
}

/** The page after a reload: one back when an accepted delete emptied the last page. */
export function pageAfterReload(page: number, emptiedByDelete: boolean, onLastPage: boolean): number {
  return emptiedByDelete && onLastPage ? Math.max(1, page - 1) : page;
}

class SavedResponsesStore extends SharedRecord<SavedResponsesView> {
  #started = "";
  #latest = 0;

  constructor() {
    super(initial);
  }

  /** The page is shown: the request starts anew (nothing is sent until `load`). */
  open(): void {
    const tick = this.value.tick + 1;
    this.update({ ...initial(), tick, savedResponsesOnPage: this.value.savedResponsesOnPage });
  }

  /** Sends the request of the current key, once per key. */
  load(): void {
    const key = requestKey(this.value);
    if (key === this.#started) return;
    this.#started = key;
    const asked = ++this.#latest;
    this.update({ loading: true, page: null, selection: [] });
    saved_responses_service.getSavedResponses(this.value.request).then(
      (page) => this.#arrived(asked, page),
      () => this.#arrived(asked, null),
    );
  }

  #arrived(asked: number, page: SavedResponsesModel | null): void {
    if (asked !== this.#latest) return;
    if (page === null) showToast(AppTranslations.text("sr_load_failed"));
    const count = page?.responses?.length ?? 0;
    this.update({
      loading: false,
      page,
      selection: new Array<boolean>(count).fill(false),
      savedResponsesOnPage: count,
    });
  }

  /** The current page again, a page back when an accepted delete emptied the last one. */
  reload(): void {
    const { request, pageEmptiedByDelete, tick } = this.value;
    const page = pageAfterReload(
      request.page,
      pageEmptiedByDelete,
      paginationOnLastPage.isPaginationOnLastPage,
    );
    if (page !== request.page) paginationOnLastPage.set(false);
    this.update({ request: { ...request, page }, pageEmptiedByDelete: false, tick: tick + 1 });
  }

  /** A posted filter reloads page 1, the same filter again too. */
  filterChanged(searchText: string, sort: number): void {
    this.update({ request: { ...this.value.request, searchText, sort, page: 1 }, tick: this.value.tick + 1 });
  }

  pageChanged(page: number, size: number): void {
    this.update({ request: { ...this.value.request, page, size } });
  }

  #responses(): readonly ResponseTemplates[] {
    return this.value.page?.responses ?? [];
  }

  toggle(index: number): void {
    const record = this.#responses()[index];
    if (!record || !canModifyInsertSavedResponse(record)) return;
    this.update({ selection: this.value.selection.map((on, i) => (i === index ? !on : on)) });
  }

  checkAll(value: boolean): void {
    this.update({
      selection: this.#responses().map((record) => value && canModifyInsertSavedResponse(record)),
    });
  }

  selected(): ResponseTemplates[] {
    return this.#responses().filter((_, i) => this.value.selection[i]);
  }

  #settle(change: SavedResponseChange, emptiesPage: boolean): void {
    if (change.done) {
      if (emptiesPage) this.update({ pageEmptiedByDelete: true });
    } else showToast(change.message);
    this.reload();
  }

  /** Deletes the records; the page steps back once the server accepted emptying the last page. */
  async delete(records: readonly ResponseTemplates[]): Promise<void> {
    if (records.length === 0) return;
    const emptiesPage = records.length === this.value.savedResponsesOnPage;
    const signedOut = ModalStack.watchSignOut();
    const change = await saved_responses_service.deletemultipleSavedResponse(records);
    if (!signedOut()) this.#settle(change, emptiesPage);
  }

  /** Makes the selection organization-level: the page reloads at once and again when it is done. */
  async promoteSelected(): Promise<void> {
    const records = this.selected();
    if (records.length === 0) return;
    const signedOut = ModalStack.watchSignOut();
    const pending = saved_responses_service.updateOrgforSavedResponse(records);
    this.update({ selection: this.value.selection.map(() => false), tick: this.value.tick + 1 });
    const change = await pending;
    if (!signedOut()) this.#settle(change, false);
  }

  override resetForTests(): void {
    super.resetForTests();
    this.#started = "";
    this.#latest = 0;
  }
}

export const savedResponsesPage = new SavedResponsesStore();
