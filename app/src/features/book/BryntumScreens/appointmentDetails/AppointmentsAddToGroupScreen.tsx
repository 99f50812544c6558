// The add-to-group popup: pick one of the day's groups, or name a new one, and add the invoice.
import {
  AlertBox,
  type Appointment,
  CustomToast,
  DialogButton,
  DialogFrame,
  dialogClasses,
  ErrorMessageBox,
  ImageAsset,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useRef, useState } from "react";
import {
  ALLOWED_SPECIALS,
  addInvoiceToGroup,
  type GroupEntry,
  hasDonations,
  isValidGroupName,
  refreshAfterGroupChange,
  searchGroups,
} from "./AppointmentsAddToGroupModel";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import styles from "./AppointmentsAddToGroupScreen.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { observeNotice } from "../BryntumManager/bookNotices";
import { oneRunPerKey } from "../../../../platform/Utilities/oneRunPerKey";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

/**
 * `appointments` are the invoice's own as the opener holds them: the first supplies the guest
 * shown on a new group and the appointment group to refresh, and all go along with the add to
 * settle a lost answer. `onAdded` is called after the refresh, not when the server confirms the
 * add.
 */
interface Props {
  appointments: readonly Appointment[];
  guestName: string;
  invoiceId: string;
  onAdded: (groupInvoiceId: string) => void;
}

/**
 * Asks the book anew at each call, so a search always starts from the whole list: going back from
 * "bri" to "br" lists every group again.
 */
const bookGroups = (): GroupEntry[] => BryntumManager.shared.getGroups();

/**
 * Picks the target of the add from two sources: a tapped entry in `selected`, or a new name in
 * `pending`, which exists only on this screen until the add creates the group. A null group
 * invoice id marks the new group throughout, in the list, in the checked state and in the request.
 */
export function AppointmentsAddToGroupScreen({
  appointments,
  guestName,
  invoiceId,
  onAdded,
}: Props): ReactElement {
  const { close, motionClass } = useModalLayer();
  const [search, setSearch] = useState("");
  // The function itself is passed, not its result, so the book is read for the initial list on the
  // first render only.
  const [groups, setGroups] = useState<GroupEntry[]>(bookGroups);
  const [selected, setSelected] = useState<GroupEntry | null>(null);
  const [newGroupMode, setNewGroupMode] = useState(false);
  const [pending, setPending] = useState<GroupEntry | null>(null);
  // Only the setter is used: raising the number forces a render.
  const [, redraw] = useState(0);
  const field = useRef<HTMLInputElement>(null);

  // Subscribes once on mount. Each subscription returns its own stop function, and all are called
  // on unmount so that no notice reaches a closed popup.
  useEffect(() => {
    const stops = ["KEYBOARD_SHOW", "KEYBOARD_HIDE"].map((channel) =>
      observeNotice(channel, () => redraw((n) => n + 1)),
    );
    return () => stops.forEach((stop) => stop());
  }, []);

  // The new group is appended after filtering, so it stays visible whatever is typed: a search
  // without matches still lists it alone. It is left out when the groups already hold an entry
  // without an id, which keeps the null id unique.
  const listed =
    newGroupMode && pending && !groups.some((g) => g.groupInvoiceId === null) ? [...groups, pending] : groups;
  const selectedId = selected?.groupInvoiceId ?? null;
  // With nothing tapped, the entry without an id shows as checked. That agrees with `add`, which
  // then sends a null id and so creates the new group.
  const isSelected = (g: GroupEntry): boolean =>
    selected ? g.groupInvoiceId === selectedId : g.groupInvoiceId === null;

  const onSearch = (text: string): void => {
    setSearch(text);
    setGroups(searchGroups(bookGroups(), text));
  };

  // The search text doubles as the new group's name. A refused name changes no state, so the user
  // can correct it in the field.
  const addNew = (): void => {
    const name = search;
    if (!isValidGroupName(name)) {
      ErrorMessageBox.showMessage(translate("specialCharactersTextMessage", [ALLOWED_SPECIALS]));
      return;
    }
    setNewGroupMode(true);
    const guest = appointments[0]?.guest;
    // Naming again renames the one pending entry and keeps its guests, rather than adding a
    // second. The first naming puts in the first appointment's guest, or no guest when there are
    // no appointments.
    setPending(
      pending
        ? { ...pending, groupName: name }
        : { groupName: name, guests: guest ? [guest] : [], groupInvoiceId: null },
    );
    // Leaving the field lets an on-screen keyboard close, which uncovers the list.
    field.current?.blur();
  };

  // The steps run strictly in order: donations check, add, toast, close, refresh, then the opener.
  // A step that fails or is refused returns early with the popup still open, so the user can
  // choose again.
  const add = async (): Promise<void> => {
    // A step answered once the sign-in that asked has ended or left its center is no one's now:
    // nothing more is sent, announced or shown under the next session.
    const signIn = LoginDataManager.signInMark;
    const donations = await hasDonations(invoiceId);
    if (!LoginDataManager.isSignInOf(signIn)) return;
    // An invoice with donations cannot join a group, so the add request is not sent.
    if (donations) {
      void AlertBox.showAlert(translate("invoiceDonationGroupErrorMessage"), () => undefined);
      return;
    }
    // Null, for the pending entry as for no tapped entry, makes addInvoiceToGroup create a group;
    // an id makes it join that one.
    const groupInvoiceId = selected?.groupInvoiceId ?? null;
    const name = (newGroupMode ? pending?.groupName : selected?.groupName) ?? "";
    const outcome = await addInvoiceToGroup(groupInvoiceId, name, invoiceId, appointments);
    if (!LoginDataManager.isSignInOf(signIn)) return;
    if (!outcome.ok) {
      CustomToast.showMessage(outcome.message, "toastError");
      return;
    }
    CustomToast.showMessage(translate("invoiceAddedSuccesfullMessage"), "toastSuccess");
    // The popup goes before the refresh, which reads from the server and then waits 300 ms before
    // calling the page. This function keeps running after the close to tell the opener.
    close();
    // The opener hears of the add once the book holds the group again: it rebuilds from the book.
    const list = await refreshAfterGroupChange(
      appointments[0]?.appointmentGroupId ?? "",
      "updateAppointments",
    );
    // The id comes from the appointments read again, not from the add's outcome. An empty list, or
    // a first appointment without a group, leaves the opener uncalled.
    const joined = list[0]?.groupInvoiceId;
    if (joined) onAdded(joined);
  };

  // Closes at once while no entry has been tapped. After a tap it asks first, and cancelling that
  // question leaves the popup as it was.
  const cancel = (): void => {
    if (!selected) {
      close();
      return;
    }
    void AlertBox.showAlert(translate("conformationCloseForGroupTitle"), () => close(), null, {
      cancelAction: () => undefined,
    });
  };

  // The primary button becomes usable once an entry is tapped or a new group is named. The entry
  // without an id has the fixed key "pending", so renaming it updates the same row instead of
  // building a new one.
  return (
    <DialogFrame
      title={translate("addToGroupTitle")}
      heading={
        <>
          {translate("addTitle")} <em>{`'${guestName}'`}</em> {translate("toGroupTitle")}
        </>
      }
      className={motionClass}
      headerActions={
        <>
          <DialogButton onClick={cancel}>{translate("cancelTitle")}</DialogButton>
          <DialogButton kind="primary" disabled={!selected && !newGroupMode} onClick={() => void add()}>
            {translate("addToGroupTitle")}
          </DialogButton>
        </>
      }
    >
      <div className={styles.search}>
        <ImageAsset name="assets/images/searchIcon.png" width={24} height={24} />
        <input
          ref={field}
          type="search"
          aria-label={translate("groupInvoiceSearchPlaceHolder")}
          placeholder={translate("groupInvoiceSearchPlaceHolder")}
          autoCorrect="off"
          spellCheck={false}
          value={search}
          onChange={(event) => onSearch(event.currentTarget.value)}
        />
        <DialogButton disabled={search === ""} onClick={addNew}>
          {translate("addNewTitle")}
        </DialogButton>
      </div>
      {listed.length === 0 ? (
        <div className={styles.empty}>
          <ImageAsset name="assets/images/ApptGroupImg.png" width={130} height={100} />
          <strong>{translate("noGroupFoundText")}</strong>
          <span>{translate("noGroupFoundSubTitleText")}</span>
        </div>
      ) : (
        <ul className={dialogClasses.list} role="radiogroup" aria-label={translate("groupTitle")}>
          {listed.map((g) => (
            <li key={g.groupInvoiceId ?? "pending"} role="none">
              <button
                type="button"
                role="radio"
                aria-checked={isSelected(g)}
                className={styles.group}
                onClick={() => setSelected(g)}
              >
                <ImageAsset
                  name={isSelected(g) ? "assets/images/Radio_on.png" : "assets/images/Radio_off.png"}
                  height={20}
                />
                <span>
                  <span className={styles.groupName}>{g.groupName ?? ""}</span>
                  <br />
                  <span className={styles.groupGuests}>
                    {g.guests.map((guest) => guest.getFullName()).join(", ")}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {newGroupMode ? <p className={styles.notice}>{translate("newGroupWarningMessage")}</p> : null}
    </DialogFrame>
  );
}

/** The invoices whose add-to-group screen is open: asked again meanwhile, no second one opens. */
const screensOpen = oneRunPerKey("AppointmentsAddToGroupScreen");

/**
 * Opens the screen for an invoice; returns at once. Asked again for the invoice while its screen
 * is open (the book page's menu tapped twice), it opens nothing: a second screen would add the
 * invoice to a group again.
 */
AppointmentsAddToGroupScreen.show = function show(
  appointments: Appointment[],
  guestName: string,
  invoiceId: string,
  onAdded: (groupInvoiceId: string) => void,
): void {
  // The invoice id is the key, so different invoices do not block each other. The arrow function
  // must return the popup's result, because that is what tells `run` how long the screen stays
  // open.
  void screensOpen.run(invoiceId, () =>
    PopupPresentation.showPopupOfSize(
      550,
      470,
      <AppointmentsAddToGroupScreen
        appointments={appointments}
        guestName={guestName}
        invoiceId={invoiceId}
        onAdded={onAdded}
      />,
      { settings: { name: translate("addToGroupTitle") } },
    ),
  );
};
