// The groups page: the center's bulk-message groups a page at a time, a search the server
// matches, deletion after consent, and the group dialog to create or manage a group.
import { useEffect, useMemo, useState } from "react";
import { ModalStack, useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import type { GroupRow } from "../../model/GroupEntity";
import { Debounce } from "../../util/debounce";
import { ConvoraConsentDialog } from "../modals/ConvoraConsentDialog";
import { showAutoDismissableToast } from "../modals/ToastService";
import { BulkSmsContext, useBulkSmsViewModel } from "./BulkSmsContext";
import { BulkSmsViewModel } from "./BulkSmsViewModel";
import { openManageGroupDialog } from "./group_detail/openManageGroupDialog";
import { takePendingGroupId } from "./group_profile_sheet/applyTabData";
import { AddIcon, DeleteIcon, EditIcon, InfoIcon, SearchIcon } from "./groupIcons";
import { PagedTable, RowAction } from "./PagedTable";
import styles from "./BulkSms.module.css";
import dialogStyles from "../modals/DialogCard.module.css";

/**
 * The lookup is called without its object, so it works only as long as it does not depend on
 * `this`.
 */
const t = AppTranslations.text;
export const SEARCH_QUIET_MS = 500;
/**
 * Compared with the untrimmed length of the field, so blanks count as characters.
 */
const MIN_SEARCH = 3;

export function BulkSmsMainWidget({ groupId }: { groupId?: string | null }) {
  // Built once per mount: a centre that changes later in the signed-in user does not reach this
  // view model until the page is mounted again.
  const viewModel = useMemo(() => new BulkSmsViewModel(logged_user.value.centerId), []);
  // Strict mode runs this effect twice in development; the view model's own flag makes the second
  // start do nothing.
  useEffect(() => viewModel.start(), [viewModel]);
  // The shell's group opens once the page has been drawn.
  useEffect(() => {
    // A group given by the shell wins, and the pending one is then not taken, so it stays for a
    // later mount.
    const id = groupId ?? takePendingGroupId();
    // The callback reads page 1 again with the search and page size in force, so a renamed or new
    // group shows in the table.
    if (id) openManageGroupDialog(() => void viewModel.fetchGroups(), { groupId: id });
  }, [viewModel, groupId]);
  return (
    <BulkSmsContext.Provider value={viewModel}>
      <section className={styles.page} aria-label={t("groups", "Groups")}>
        <div className={styles.content}>
          <p className={styles.banner}>
            <InfoIcon size={20} />
            {t("groups_info_text", "You can create user groups to send targeted bulk SMS campaigns")}
          </p>
          <h2 className={styles.heading}>{t("groups", "Groups")}</h2>
          <GroupsTableHeader />
          <GroupsTable />
        </div>
      </section>
    </BulkSmsContext.Provider>
  );
}

export function GroupsTableHeader() {
  const viewModel = useBulkSmsViewModel();
  const [text, setText] = useState("");
  // Kept in state so that every render shares one instance; a new one per render could not cancel
  // the run an earlier keystroke had scheduled.
  const [debounce] = useState(() => new Debounce(SEARCH_QUIET_MS));
  // Leaving the page drops a search still waiting for its quiet time.
  useEffect(() => () => debounce.cancel(), [debounce]);
  // Three outcomes: a long enough text schedules its search, a short one schedules an unfiltered
  // read if a search is in force or on its way, and otherwise it only cancels what was waiting.
  // With "sum" in force, cutting to "su" reads everything; typing "ab" on a fresh page reads
  // nothing. The search button takes the same path, so it waits for the quiet time too.
  const searchWith = (value: string) => {
    if (value.length >= MIN_SEARCH) debounce.run(() => void viewModel.fetchGroups({ search: value }));
    // A search still on its way counts as the page's: its answer would show under the shorter text.
    else if (viewModel.getSnapshot().search !== "" || viewModel.latestSearch !== "")
      debounce.run(() => void viewModel.fetchGroups({ search: "" }));
    else debounce.cancel();
  };
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.link}
        onClick={() => openManageGroupDialog(() => void viewModel.fetchGroups())}
      >
        <AddIcon size={16} /> {t("new_group", "New Group")}
      </button>
      <div className={styles.search}>
        <input
          aria-label={t("search_group", "Search Group (min 3 chars)")}
          placeholder={t("search_group", "Search Group (min 3 chars)")}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // Passes the event's value because `text` still holds the previous one during this
            // render.
            searchWith(event.target.value);
          }}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("search", "Search")}
          onClick={() => searchWith(text)}
        >
          <SearchIcon size={18} />
        </button>
      </div>
    </div>
  );
}

/**
 * The pager hands over a page and a size but no search, so turning the page stays within the
 * search in force.
 */
export function GroupsTable() {
  const viewModel = useBulkSmsViewModel();
  const { groups, page, size, total, loading } = useManager(viewModel);
  return (
    <>
      <PagedTable
        empty={groups.length === 0}
        emptyText={t("no_groups", "No Groups ! ")}
        loadingLabel={t("groups_loading", "Loading groups")}
        height={300}
        page={page}
        size={size}
        total={total}
        loading={loading}
        onChange={(o) => void viewModel.fetchGroups(o)}
      >
        <table className={styles.table}>
          <thead>
            <tr>
              <th scope="col">{t("group_name", "Group Name")}</th>
              <th scope="col">{t("no_of_guest", "No.of.Guests")}</th>
              <th scope="col" aria-label={t("edit_group", "Edit group")} />
              <th scope="col" aria-label={t("delete_group", "Delete group")} />
            </tr>
          </thead>
          <tbody>
            {groups.map((group) => (
              <tr key={group.id}>
                <td title={group.name ?? ""}>{group.name}</td>
                <td>{group.totalGuests}</td>
                <RowAction
                  label={`${t("edit_group", "Edit group")} ${group.name ?? ""}`}
                  onClick={() =>
                    openManageGroupDialog(() => void viewModel.fetchGroups(), { groupId: group.id ?? "" })
                  }
                >
                  <EditIcon size={18} />
                </RowAction>
                <RowAction
                  label={`${t("delete_group", "Delete group")} ${group.name ?? ""}`}
                  danger
                  onClick={() => confirmDelete(viewModel, group)}
                >
                  <DeleteIcon size={18} />
                </RowAction>
              </tr>
            ))}
          </tbody>
        </table>
      </PagedTable>
    </>
  );
}

/** The consent before a deletion; "Yes" shows "Deleting ..." until the answer, then closes. */
function confirmDelete(viewModel: BulkSmsViewModel, group: GroupRow): void {
  // The content uses `id` before this assignment has finished, which works because `onDone` is
  // called only later, from a tap or an answer.
  const { id } = ModalStack.push({
    kind: "dialog",
    label: t("sr_delete_bulk_sms_group", "Delete Group"),
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    content: (
      <div className={dialogStyles.centre}>
        <DeleteGroupDialog onDone={() => ModalStack.close(id)} viewModel={viewModel} group={group} />
      </div>
    ),
  });
}

function DeleteGroupDialog({
  viewModel,
  group,
  onDone,
}: {
  /**
   * Handed down as a prop because the dialog is drawn by the overlay host, outside the page's
   * context provider.
   */
  viewModel: BulkSmsViewModel;
  group: GroupRow;
  onDone: () => void;
}) {
  // Never set back to false: whatever the answer, the dialog closes rather than offering the
  // question again.
  const [deleting, setDeleting] = useState(false);
  if (deleting)
    return (
      <div className={styles.smallBox} role="status">
        {t("deleting", "Deleting ...")}
      </div>
    );
  return (
    <ConvoraConsentDialog
      title={t("sr_delete_bulk_sms_group", "Delete Group")}
      message={t(
        "sr_delete_bulk_sms_group_subheader",
        "Selected Group will be deleted. This action cannot be undone.",
      )}
      consentText={t("sure_to_delete")}
      onCancel={onDone}
      onConfirm={() => {
        // Replaces the question at once, which also takes "Yes" away, so the deletion cannot be
        // sent twice from here.
        setDeleting(true);
        // Must be taken before the request starts, so that a sign-out during the wait is noticed
        // when the answer arrives.
        const signedOut = ModalStack.watchSignOut();
        // After a successful deletion this settles only once the follow-up read of the table has
        // ended, so "Deleting ..." covers that read as well.
        void viewModel.deleteGroup(group.id ?? "").then((deleted) => {
          // After a sign-out the overlays may belong to the next session, so neither the closing
          // nor the toast may run.
          if (signedOut()) return;
          onDone();
          if (!deleted)
            showAutoDismissableToast(
              t("dismiss_button_text", "Dismiss"),
              t("delete_tag_toast", "Unable to delete ") + (group.name ?? ""),
            );
        });
      }}
    />
  );
}
