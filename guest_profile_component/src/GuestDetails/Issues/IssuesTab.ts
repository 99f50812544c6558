// The issues tab's state: its pages, and the statuses picked in its rows, which save at once.
import { ErrorMessageBox, ModalStack } from "@halvex/models_repository_component";
import type { GuestDetailsIssueModel } from "../../GuestModels/GuestIssuesAndNotes";
import { GuestDetailsManager } from "../GuestDetailsManager";
import type { PagedList } from "../PagedList";
import { changeStatus, getGuestIssues } from "./issueOperations";
import { IssueStatusExtension, type IssueStatus } from "./IssueStatus";
import { PagedTabManager } from "./PagedTabManager";

/** The issues tab's list, and the statuses picked in its rows. */
export class IssuesTab extends PagedTabManager<GuestDetailsIssueModel> {
  readonly picked = new Map<number, IssueStatus>();
  #changing = false;

  /**
   * The pages of the profile this tab is drawn in, taken at its first page (a tab made while its
   * profile is still being drawn would find the profile beneath): its guest's, also after a switch.
   */
  readonly #pages: () => PagedList<GuestDetailsIssueModel>;

  constructor(readonly guestId: string) {
    let pages: PagedList<GuestDetailsIssueModel> | null = null;
    const kept = () => (pages ??= GuestDetailsManager.shared.issuePages);
    super({
      load: (page) => getGuestIssues(guestId, page, kept()),
      hasMore: () => kept().hasMore,
    });
    this.#pages = kept;
  }

  /**
   * Saves a picked status at once: a success reads page 1 again; a failure puts the row back and
   * says why. A pick while another change runs does nothing.
   */
  async pick(issue: GuestDetailsIssueModel, status: IssueStatus): Promise<void> {
    if (this.#changing) return;
    this.#changing = true;
    const id = issue.issueId ?? 0;
    const before = this.picked.get(id);
    this.picked.set(id, status);
    this.update({});
    // A sign-out closes every layer: an answer that comes after it is the gone session's, and
    // must not show a message or read a list under the next one.
    const signedOut = ModalStack.watchSignOut();
    const result = await changeStatus(id, IssueStatusExtension.statusId(status)).finally(signedOut);
    this.#changing = false;
    if (signedOut()) return;
    if (result.ok) {
      this.#pages().clear();
      void this.show(1);
      return;
    }
    if (before === undefined) this.picked.delete(id);
    else this.picked.set(id, before);
    this.update({});
    ErrorMessageBox.showMessage(result.message);
  }
}
