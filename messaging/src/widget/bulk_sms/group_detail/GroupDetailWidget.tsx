// The group dialog's content: the name with Create or Save, and for a group that exists its
// members: a guest search to add one, a search among the members, and the member table with
// paging and removal after consent. Small notices ("Adding...", the removal's consent) stand over
// the dialog's centre, one of each name at a time.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ModalStack, useFocusTaken, useManager } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { GroupUserEntity } from "../../../model/GroupEntity";
import type { SearchGuest } from "../../../model/SearchGuest";
import { ConvoraSearchBox } from "../../common/ConvoraSearchBox";
import { ConvoraConsentDialog } from "../../modals/ConvoraConsentDialog";
import { showAutoDismissableToast } from "../../modals/ToastService";
import { useGroupDetailViewModel } from "../BulkSmsContext";
import type { GroupDetailViewModel } from "./GroupDetailViewModel";
import { CloseIcon, SearchIcon } from "../groupIcons";
import { PagedTable, RowAction } from "../PagedTable";
import styles from "../BulkSms.module.css";

/**
 * Held as a plain function, so it runs without AppTranslations as its `this`.
 */
const t = AppTranslations.text;
/**
 * How long the first row stays highlighted after an addition, in milliseconds.
 */
export const HIGHLIGHT_MS = 1200;
/**
 * Fills the placeholder of the note above the table. Whether one more guest is accepted is decided
 * by the answer addMember brings back, not by a count made here.
 */
export const MAX_GROUP_MEMBERS = 100;
/**
 * The question and the "Deleting ..." notice share this name, so the second takes the first's
 * place instead of standing beside it.
 */
const DELETE_ALERT = "GRP_DEL_ALERT_SOURCE";
const PENDING_ALERT = "GRP_PENDING_ALERT_SOURCE";

/** A notice's content, and for a question what Escape does (its No). */
interface Alert {
  readonly content: ReactNode;
  readonly onEscape?: (() => void) | undefined;
}
/**
 * Keyed by notice name, which is what keeps one of each name at a time.
 */
type Alerts = Readonly<Record<string, Alert>>;
interface AlertControl {
  /**
   * Showing under a name already held replaces both its content and its onEscape. Without
   * onEscape, the notice does nothing on Escape.
   */
  show(name: string, content: ReactNode, onEscape?: () => void): void;
  remove(name: string): void;
}

/**
 * A function, so the text is looked up when a toast is shown and not once at module load.
 */
const dismiss = () => t("dismiss_button_text", "Dismiss");

export function GroupDetailWidget() {
  const viewModel = useGroupDetailViewModel();
  const { existing } = useManager(viewModel);
  // An existing group starts under the cover until its first page is read; a new one has nothing
  // to read and shows its form at once. The cover also keeps GroupNameWidget from mounting before
  // the stored name has had its chance to arrive.
  const [loading, setLoading] = useState(existing);
  const [alerts, setAlerts] = useState<Alerts>({});
  // Rebuilt on each render, yet an older copy kept by a pending request still works: both methods
  // derive the next map from the held one, so notices shown or removed meanwhile are not lost.
  const control: AlertControl = {
    show: (name, content, onEscape) => setAlerts((held) => ({ ...held, [name]: { content, onEscape } })),
    remove: (name) =>
      setAlerts((held) => Object.fromEntries(Object.entries(held).filter(([key]) => key !== name))),
  };
  // Running this effect again costs no second request, as readFirstPage hands back the same
  // promise. The flag keeps an unmounted dialog from setting state when that promise settles.
  useEffect(() => {
    let live = true;
    void viewModel.readFirstPage().finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [viewModel]);
  if (loading) return <div className={styles.cover} role="progressbar" aria-label={t("group", "Group")} />;
  return (
    <>
      <h2 className={styles.heading}>{t("group", "Group")}</h2>
      <GroupNameWidget viewModel={viewModel} />
      {existing && <GroupMembersWidget alerts={control} />}
      {/* The anchor of the dialog's small notices. */}
      {Object.entries(alerts).map(([name, alert]) => (
        <AlertLayer key={name} name={name} alert={alert} />
      ))}
    </>
  );
}

/**
 * A small notice over the dialog's centre: it takes the focus while it stands and gives it back as
 * it goes; Escape in it answers a question as its No does and leaves the dialog open.
 */
function AlertLayer({ name, alert }: { name: string; alert: Alert }) {
  const layer = useRef<HTMLDivElement>(null);
  useFocusTaken(layer);
  return (
    <div
      ref={layer}
      className={styles.alertLayer}
      data-overlay={name}
      tabIndex={-1}
      onKeyDown={(event) => {
        // A notice without onEscape, such as "Adding...", leaves the key untouched. Otherwise the
        // key is marked as handled; it still bubbles, so handlers further out must look at
        // defaultPrevented.
        if (event.key !== "Escape" || !alert.onEscape) return;
        event.preventDefault();
        alert.onEscape();
      }}
    >
      {alert.content}
    </div>
  );
}

function GroupNameWidget({ viewModel }: { viewModel: GroupDetailViewModel }) {
  const { groupName, existing } = useManager(viewModel);
  // The stored name is taken only at mount. Later reads that update groupName do not overwrite
  // what the user is typing.
  const [name, setName] = useState(groupName);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = async () => {
    const trimmed = name.trim();
    // Counted after trimming: "  ab " is two characters and is refused, and no request is sent.
    if (trimmed.length < 3) {
      setError(t("min_three_characters"));
      return;
    }
    setError(null);
    // An unchanged name ends here without a request. The snapshot is read instead of the rendered
    // groupName, so a rename that has just been stored counts.
    if (trimmed === viewModel.getSnapshot().groupName) return;
    setBusy(true);
    // Chooses between rename and create. A successful create sets existing in the store, so the
    // button turns to Save and the next submit renames the same group.
    const wasExisting = viewModel.getSnapshot().existing;
    // Begun before the await so that a sign-out during the request is noticed; the answer then
    // sets no state and shows no toast.
    const signedOut = ModalStack.watchSignOut();
    const done = wasExisting ? await viewModel.editGroupName(trimmed) : await viewModel.createGroup(trimmed);
    if (signedOut()) return;
    setBusy(false);
    if (!done) showAutoDismissableToast(dismiss(), t("something_went_wrong", "Something went wrong !"));
  };
  return (
    <div>
      <div className={styles.row} style={{ justifyContent: "flex-start", alignItems: "flex-end" }}>
        <label className={styles.field}>
          {t("group_name", "Group Name")}
          <input
            value={name}
            disabled={busy}
            aria-invalid={error !== null}
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => event.key === "Enter" && void submit()}
          />
        </label>
        <button type="button" className={styles.primary} disabled={busy} onClick={() => void submit()}>
          {existing ? t("us_save", "Save") : t("create", "Create")}
        </button>
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Mounted only once the group exists. After a create in this dialog no member read has run yet, so
 * the table starts from the store's empty list and total 0. The notices are rendered by
 * GroupDetailWidget, hence the control handed down to both the guest search and the table.
 */
function GroupMembersWidget({ alerts }: { alerts: AlertControl }) {
  return (
    <>
      <div className={styles.row} style={{ alignItems: "flex-start" }}>
        <div className={styles.field}>
          <h3 className={styles.heading}>{t("create_group_add_header", "Add Users")}</h3>
          <GroupGuestSearchBox alerts={alerts} />
        </div>
        <div className={styles.field}>
          <h3 className={styles.heading}>{t("create_group_search_header", "Search Users")}</h3>
          <GroupMemberSearchBox />
        </div>
      </div>
      <p className={styles.note}>
        {t("create_group_info_text", "A user group can have a maximum of #placeholder1# users").replace(
          "#placeholder1#",
          String(MAX_GROUP_MEMBERS),
        )}
      </p>
      <GroupMembersTable alerts={alerts} />
    </>
  );
}

/**
 * A guest without a phone is still listed, just without that line; the refusal comes in addUser
 * when the guest is picked.
 */
function GuestSearchItemTile({ guest }: { guest: SearchGuest }) {
  return (
    <div className={styles.guestTile}>
      <div>
        <span className={styles.ellipsis}>{`${guest.name ?? ""} ${guest.lastName ?? ""}`}</span>
        {guest.phone && <span className={styles.ellipsis}>{guest.phone}</span>}
      </div>
      <span className={styles.ellipsis}>{guest.center ?? ""}</span>
    </div>
  );
}

function GroupGuestSearchBox({ alerts }: { alerts: AlertControl }) {
  const viewModel = useGroupDetailViewModel();
  const { loading } = useManager(viewModel);
  const addUser = async (guest: SearchGuest) => {
    // Checked before the notice is shown. addMember would ignore a second pick too, but its early
    // return would then remove the "Adding..." notice while the first addition is still running.
    if (viewModel.getSnapshot().adding) return;
    // An empty phone counts as missing, like null or undefined.
    if (!guest.phone) {
      showAutoDismissableToast(
        dismiss(),
        t("group_add_guest_error", "Cannot add guest without mobile number"),
      );
      return;
    }
    alerts.show(
      PENDING_ALERT,
      <div className={styles.smallBox} role="status">
        {t("adding", "Adding...")}
      </div>,
    );
    const signedOut = ModalStack.watchSignOut();
    // Resolves only after page 1 has been read again, so the notice stands over both the addition
    // and the reload.
    const refusal = await viewModel.addMember(guest);
    if (signedOut()) return;
    alerts.remove(PENDING_ALERT);
    // Null (added) and undefined (ignored) both pass silently; only a text is shown.
    if (refusal) showAutoDismissableToast(dismiss(), refusal);
  };
  return (
    <ConvoraSearchBox<SearchGuest>
      id="GROUP_CREATE_GUEST_SEARCH"
      width={280}
      height={36}
      labelText={t("group_add_users", "Users")}
      hintText={t("group_add_users_hint", "Search by name/mobile number")}
      minQueryLength={3}
      isDisabled={loading}
      search={(text) => viewModel.searchAndGetGuests(text)}
      onSelect={(guest) => void addUser(guest)}
      itemBuilder={(guest) => <GuestSearchItemTile guest={guest} />}
      emptyBuilder={(status) => (
        <div className={`${styles.guestSearchStatus} ${styles.ellipsis}`} role="status">
          {status}
        </div>
      )}
    />
  );
}

function GroupMemberSearchBox() {
  const viewModel = useGroupDetailViewModel();
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  // addMember reloads the table unfiltered, so the old text is emptied; it would otherwise stand
  // over rows it did not filter.
  useEffect(() => {
    const subscription = viewModel.addedUserFlow.listen(() => setText(""));
    return () => subscription.cancel();
  }, [viewModel]);
  // A search still on its way counts as the table's: its answer would show under another text.
  const searchedFor = () => [viewModel.getSnapshot().search, viewModel.latestSearch];
  const submit = (value: string) => {
    const { search, total } = viewModel.getSnapshot();
    // Skipped only when the shown and the latest started search both equal the value. With ""
    // shown and "ann" on its way, submitting "" still starts a read, which makes the "ann" answer
    // stale.
    if (searchedFor().every((searched) => searched === value)) return;
    // An unfiltered total of 0 means there is no member to find.
    if (search === "" && total === 0) return;
    // One or two characters leave the table as it is; an empty value brings back the full list.
    if (value === "" || value.length >= 3) void viewModel.fetchMembers({ search: value });
  };
  return (
    <div className={styles.search} style={{ height: 36 }}>
      <SearchIcon size={18} />
      <input
        ref={input}
        aria-label={t("search_members", "Search Members")}
        placeholder={t("search_members", "Search Members")}
        value={text}
        onChange={(event) => {
          const value = event.target.value;
          setText(value);
          // Typing alone does not search, Enter does. Emptying the field is the exception: it
          // drops the filter at once if either the shown or the pending search has one.
          if (value === "" && searchedFor().some((searched) => searched !== ""))
            void viewModel.fetchMembers({ search: "" });
        }}
        onKeyDown={(event) => event.key === "Enter" && submit(text)}
      />
      {text !== "" && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("clear_search", "Clear search")}
          onClick={() => {
            setText("");
            // The empty value is passed explicitly because `text` in this closure still holds the
            // old one after setText.
            submit("");
            input.current?.blur();
          }}
        >
          <CloseIcon size={16} />
        </button>
      )}
    </div>
  );
}

function GroupMembersTable({ alerts }: { alerts: AlertControl }) {
  const viewModel = useGroupDetailViewModel();
  // Rows, page, size and total change together when a read's answer is applied, while loading
  // turns on as the read starts. The old rows therefore stay in place until then.
  const { members, page, size, total, loading } = useManager(viewModel);
  const [highlighted, setHighlighted] = useState(-1);
  useEffect(() => {
    let timer: ReturnType<typeof Clock.current.setTimeout> | undefined;
    const subscription = viewModel.addedUserFlow.listen(() => {
      setHighlighted(0);
      // Restarts the time for each addition. With two additions 500 ms apart, the first timer
      // would otherwise end the second highlight after 700 ms.
      Clock.current.clearTimeout(timer);
      timer = Clock.current.setTimeout(() => setHighlighted(-1), HIGHLIGHT_MS);
    });
    return () => {
      subscription.cancel();
      Clock.current.clearTimeout(timer);
    };
  }, [viewModel]);
  const onDelete = (member: GroupUserEntity) => {
    // Serves both as the dialog's No and as the answer to Escape.
    const cancel = () => alerts.remove(DELETE_ALERT);
    alerts.show(
      DELETE_ALERT,
      <ConvoraConsentDialog
        message={t("group_delete_member_msg", "You are about to delete the user from the group")}
        consentText={t("group_delete_member_consent", "Are you sure you want to delete ?")}
        onCancel={cancel}
        onConfirm={() => {
          // Replaces the question under the same name and without onEscape, so a removal under way
          // can no longer be cancelled by key.
          alerts.show(
            DELETE_ALERT,
            <div className={styles.smallBox} role="status">
              {t("deleting", "Deleting ...")}
            </div>,
          );
          const signedOut = ModalStack.watchSignOut();
          // Resolves after the table has been brought up to date: removing the only row of page 3
          // reads page 2, and the search is dropped in either case. False means nothing was
          // removed, and the toast names the member.
          void viewModel.removeMember(member.id ?? "").then((removed) => {
            if (signedOut()) return;
            alerts.remove(DELETE_ALERT);
            if (!removed)
              showAutoDismissableToast(
                dismiss(),
                t("delete_tag_toast", "Unable to delete ") + (member.name ?? ""),
              );
          });
        }}
      />,
      cancel,
    );
  };
  return (
    <>
      <PagedTable
        empty={members.length === 0}
        emptyText={t("no_members", "No Members !")}
        loadingLabel={t("group", "Group")}
        page={page}
        size={size}
        total={total}
        loading={loading}
        onChange={(o) => void viewModel.fetchMembers(o)}
      >
        <table className={styles.table} aria-label={t("search_members", "Search Members")}>
          <thead>
            <tr>
              <th scope="col">{t("name", "Name")}</th>
              <th scope="col">{t("newguest_email_notmandatory", "Email")}</th>
              <th scope="col">{t("editguest_Phone_number", "Phone Number")}</th>
              <th scope="col" aria-label={t("remove_member", "Remove member")} />
            </tr>
          </thead>
          <tbody>
            {members.map((member, index) => (
              <tr key={member.id} className={index === highlighted ? styles.highlight : undefined}>
                <td>{member.name ?? ""}</td>
                <td>{member.email ?? ""}</td>
                <td>{member.mobileNumber ?? ""}</td>
                <RowAction
                  label={`${t("remove_member", "Remove member")} ${member.name ?? ""}`}
                  danger
                  onClick={() => onDelete(member)}
                >
                  <CloseIcon size={16} />
                </RowAction>
              </tr>
            ))}
          </tbody>
        </table>
      </PagedTable>
    </>
  );
}
