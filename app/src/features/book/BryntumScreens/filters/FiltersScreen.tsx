// The book's filters: a panel at the right edge. Every change stays in the screen until Apply or
// Reset; the close icon discards it.
import { writePreference } from "../BryntumManager/bookPreferences";
import {
  DialogButton,
  DialogFrame,
  PopupPresentation,
  SecurityRoleManager,
  dialogClasses,
  useModalLayer,
  Employee,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { type ReactElement, type ReactNode, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { appointmentStatusOf, getStatusName } from "../appointmentDetails/AppointmentDetailsMenu";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { CalendarViewEnum } from "../BryntumEnums";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import {
  APPOINTMENT_STATUS_OPTIONS,
  SORT_OPTIONS,
  VirtualDetailsSelection,
  WAITING_ROOM_STATUS_OPTIONS,
  applyCount,
  buildFilterModel,
  chooseSort,
  encodeSort,
  idSelected,
  initialSelection,
  sortHighlighted,
  sortLabel,
  statusSelected,
  toggleId,
  toggleStatus,
  visibleCount,
  type FilterInputs,
  type FilterSelection,
} from "./filterModel";
import styles from "./FiltersScreen.module.css";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { customLabel } from "../BryntumManager/bookLabels";

/**
 * Apply stores the encoded sort under this key, for example "8" for option 3 descending; Reset
 * stores "-1", which no offered option encodes to.
 */
const SORT_KEY = "THERAPIST_SORT_ORDER";

/**
 * Typed as a full record, so a new member of the selection without a label here fails to compile.
 */
const VIRTUAL_LABELS: Record<VirtualDetailsSelection, TextKey> = {
  all: "allTitle",
  withVirtualDetails: "withvirtualMeeting",
  withoutVirtualDetails: "withoutvirtualMeeting",
};

/**
 * An entry without an id carries "", which idSelected treats as equal to a null entry of the
 * model's list.
 */
interface Candidate {
  id: string;
  name: string;
}

/** The book's applied model becomes `model`; the header's dot follows it. */
function replaceAppliedModel(model: Record<string, unknown>): void {
  // Apply passes the model it built and Reset an empty map, both before the page is called.
  BryntumManager.shared.filters.apply(model);
}

/** The waiting room's providers as the page sent them (employee maps), read as employees. */
function waitingRoomTherapists(sent: readonly unknown[] | null): Employee[] | null {
  // Entries that are already employees are kept as they are. A null list stays null, so the
  // caller's fallback to an empty list decides what is drawn.
  return (
    sent?.map((e) => (e instanceof Employee ? e : Employee.fromMap(e as Record<string, unknown>))) ?? null
  );
}

/**
 * Absent organisation settings count as sorting not allowed, because only an exact true passes. A
 * null center default is left for initialSort, which turns it into 1.
 */
function sortSettings(): { sortingAllowed: boolean; centerDefault: number | null } {
  const settings = AppSettings.getSharedInstance();
  return {
    sortingAllowed: settings.orgSettings?.appointmentBook?.allowSortingInApptBook === true,
    centerDefault: settings.centerGeneralSettings?.therapistSortOrder ?? null,
  };
}

/**
 * Holds no state of its own: the owner decides what is pressed and whether the list is expanded.
 * With 12 items and showAll false it draws 9 capsules and "+3 More"; with 11 it draws them all.
 */
function Capsules({
  items,
  selected,
  onToggle,
  showAll,
  onShowAll,
}: {
  items: readonly Candidate[];
  selected: (id: string) => boolean;
  onToggle: (id: string) => void;
  showAll?: boolean;
  onShowAll?: () => void;
}): ReactElement {
  // A caller that leaves showAll out, as the status section does, gets the whole list and no
  // "More" capsule.
  const { shown, hidden } = visibleCount(items.length, showAll ?? true);
  return (
    <div className={styles.capsules}>
      {items.slice(0, shown).map((item) => (
        <button
          key={item.id}
          type="button"
          className={styles.capsule}
          aria-pressed={selected(item.id)}
          onClick={() => onToggle(item.id)}
        >
          {item.name}
        </button>
      ))}
      {hidden > 0 ? (
        <button type="button" className={styles.capsule} onClick={onShowAll}>
          {`+${hidden} More`}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The title is both the heading and the accessible name; the name makes the section a region that
 * can be found by its role.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className={dialogClasses.section} aria-label={title}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/**
 * A select reports no change when its current option is picked again, so the drop-down alone could
 * not flip the order. The button below it passes the current option to the same callback, and
 * chooseSort reads that as a flip.
 */
function SortSection({
  selection,
  onChoose,
}: {
  selection: FilterSelection;
  onChoose: (option: number) => void;
}): ReactElement {
  const sort = selection.sort;
  // The custom label wins unless it is missing or empty; then the translated default is used.
  const label = translate("sortby", [customLabel("TherapistLabel") || translate("therapistTitle")]);
  return (
    <Section title={translate("sortby", [""]).trim()}>
      <label className={dialogClasses.field}>
        <span>{label}</span>
        <select
          className={sortHighlighted(sort) ? styles.accent : undefined}
          value={String(sort.sortTherapistBy)}
          onChange={(event) => onChoose(Number(event.target.value))}
        >
          {SORT_OPTIONS.map((option) => {
            // A closed select shows the text of its selected option, so that option gets its
            // current order and the others the ascending order they would start with. With option
            // 2 descending, its entry reads customSortDes and option 3 reads scheduleSortAsc,
            // while the button below reads customSortAsc, the order a press leads to.
            const key = sortLabel(
              sort,
              option.value,
              option.value === sort.sortTherapistBy ? "closed" : "list",
            );
            return (
              <option key={option.value} value={String(option.value)}>
                {key ? translate(key) : ""}
              </option>
            );
          })}
        </select>
      </label>
      {/* choosing the current option again flips its order */}
      <DialogButton onClick={() => onChoose(sort.sortTherapistBy)}>
        {translate(sortLabel(sort, sort.sortTherapistBy, "list") ?? "nameSortAsc")}
      </DialogButton>
    </Section>
  );
}

/**
 * Keeps all edits in local state; the manager, the page and the stored preference change only in
 * apply and reset. The capsules and switches replace single fields of the selection through
 * update, and each render derives the count and the lists again.
 */
export function FiltersScreen({ inputs }: { inputs: FilterInputs }): ReactElement {
  const { close, motionClass } = useModalLayer();
  // The initializer runs on mount only, so the inputs and sort settings are read once and a later
  // change to them does not overwrite the user's edits.
  const [selection, setSelection] = useState(() => initialSelection(inputs, sortSettings()));
  const [showAllTherapists, setShowAllTherapists] = useState(false);
  const [showAllCenters, setShowAllCenters] = useState(false);
  // A ref and not state, because it must take effect at once: a second press of Apply or Reset
  // before the panel is gone would otherwise send the filters again.
  const done = useRef(false);
  const settings = AppSettings.getSharedInstance();
  const manager = BryntumManager.shared;
  const view = manager.selectedView;
  const waitingRoomView = view === CalendarViewEnum.waitingRoom;
  // Two conditions are in use and must not be swapped. The view alone picks the status list and
  // shows or hides centers, virtual meetings and block-outs; the view together with the setting
  // picks the provider source and its heading and hides the sort section.
  const isWaitingRoomMode = settings.canShowWaitingRoom() && waitingRoomView;
  // One number drives the button's text, its faded look and the guard in apply, so they cannot
  // disagree.
  const count = applyCount(selection);

  // Either source may be null, which gives an empty list, and the provider section is then left
  // out.
  const therapists: Candidate[] = (
    (isWaitingRoomMode ? waitingRoomTherapists(manager.filteredTherapists) : settings.scheduledEmployees) ??
    []
  ).map((e) => ({ id: e.id ?? "", name: e.getEmployeeName() }));
  const centers: Candidate[] = (
    (manager.filteredCenters as { id?: string | null; name?: string | null }[] | null) ?? []
  ).map((c) => ({ id: c.id ?? "", name: c.name ?? "" }));
  // Merges into the latest state, so changes to different fields made before the next render are
  // both kept.
  const update = (change: Partial<FilterSelection>): void => setSelection((s) => ({ ...s, ...change }));

  const apply = (): void => {
    // The Apply button is marked only with aria-disabled, so a press can still arrive with a count
    // of 0 and has to be turned away here.
    if (count === 0 || done.current) return;
    done.current = true;
    // The preference holds the same encoding as the model: option 3 descending is stored as "8"
    // and sent as 8.
    writePreference(SORT_KEY, String(encodeSort(selection.sort)));
    // The same model object goes to the manager and to the page, so the book's header and the page
    // work from equal filters.
    const model = buildFilterModel(selection);
    replaceAppliedModel(model);
    callPage("applyFilters", model);
    HalvexEventTrackerManager.shared.trackEventName("appointment-filters-applied-V2");
    close();
  };
  // Does not look at the count, so it also works when nothing is selected. It shares the done flag
  // with apply, so whichever runs first wins.
  const reset = (): void => {
    if (done.current) return;
    done.current = true;
    replaceAppliedModel({});
    callPage("resetFilter");
    writePreference(SORT_KEY, "-1");
    close();
  };

  // The custom therapist label is not used in waiting-room mode, which has a heading of its own.
  const therapistHeading = isWaitingRoomMode
    ? translate("EmployeeTitle")
    : customLabel("TherapistLabel") || translate("therapistTitle");
  // Capsule ids are texts, so the codes are turned into strings here and back with Number when a
  // capsule is tested or toggled. The waiting-room values and the appointment codes overlap (2 is
  // in both lists), so the view must also be passed to statusSelected and toggleStatus.
  const statuses = waitingRoomView
    ? WAITING_ROOM_STATUS_OPTIONS.map((o) => ({ id: String(o.value), name: translate(o.label) }))
    : // Each status as the status control spells it ("Confirmed", "Checked in").
      APPOINTMENT_STATUS_OPTIONS.map((o) => ({
        id: String(o.code),
        name: getStatusName(appointmentStatusOf(o.code)),
      }));

  // The close icon calls close directly, without touching the model, the page or the preference;
  // that is what discards the edits. Apply and Reset close the panel themselves as their last
  // step.
  return (
    <DialogFrame
      title={translate("filtersTitle")}
      shape="tool"
      className={motionClass}
      style={{ position: "relative", marginLeft: "60%", height: "100%" }}
      headerActions={
        <>
          <button
            type="button"
            className={styles.closeIcon}
            aria-label={translate("closeTitle")}
            onClick={() => close()}
          >
            {"✕"}
          </button>
          <DialogButton onClick={reset}>{translate("resetTitle")}</DialogButton>
          <DialogButton
            kind="primary"
            className={count === 0 ? styles.faded : ""}
            aria-disabled={count === 0}
            onClick={apply}
          >
            {count > 0 ? `${translate("applyTitle")} (${count})` : translate("applyTitle")}
          </DialogButton>
        </>
      }
    >
      {settings.orgSettings?.appointmentBook?.allowSortingInApptBook === true && !isWaitingRoomMode ? (
        <SortSection
          selection={selection}
          onChoose={(o) => update({ sort: chooseSort(selection.sort, o) })}
        />
      ) : null}
      <Section title={translate("statusTitle")}>
        <Capsules
          items={statuses}
          selected={(id) => statusSelected(selection.statusValues, Number(id), waitingRoomView)}
          onToggle={(id) =>
            update({ statusValues: toggleStatus(selection.statusValues, Number(id), waitingRoomView) })
          }
        />
      </Section>
      {SecurityRoleManager.getSharedInstance().canAccessAppointmentBook() && therapists.length > 0 ? (
        <Section title={therapistHeading}>
          <Capsules
            items={therapists}
            selected={(id) => idSelected(selection.therapistIds, id)}
            onToggle={(id) => update({ therapistIds: toggleId(selection.therapistIds, id) })}
            showAll={showAllTherapists}
            onShowAll={() => setShowAllTherapists(true)}
          />
        </Section>
      ) : null}
      {waitingRoomView && centers.length > 0 ? (
        <Section title={translate("centersTitle")}>
          <Capsules
            items={centers}
            selected={(id) => idSelected(selection.centerIds, id)}
            onToggle={(id) => update({ centerIds: toggleId(selection.centerIds, id) })}
            showAll={showAllCenters}
            onShowAll={() => setShowAllCenters(true)}
          />
        </Section>
      ) : null}
      {!waitingRoomView && settings.orgSettings?.appointmentBook?.enableVirtualAppointment === true ? (
        <Section title={translate("virtualMeeting", [customLabel("AppointmentLabel") || "Appointment"])}>
          <div role="radiogroup" className={styles.capsules}>
            {VirtualDetailsSelection.map((member) => (
              <label key={member} className={styles.row}>
                <input
                  type="radio"
                  name="virtual"
                  checked={selection.virtualSelection === member}
                  onChange={() => update({ virtualSelection: member })}
                />
                {translate(VIRTUAL_LABELS[member])}
              </label>
            ))}
          </div>
        </Section>
      ) : null}
      {!waitingRoomView ? (
        <label className={styles.row}>
          <input
            type="checkbox"
            role="switch"
            checked={selection.showBlockOut}
            onChange={(event) => update({ showBlockOut: event.target.checked })}
          />
          <span>
            {translate("blockOutTimes")}
            <br />
            <small>
              {translate("blockOutTimesSubs", [customLabel("TherapistLabel") || translate("therapistTitle")])}
            </small>
          </span>
        </label>
      ) : null}
    </DialogFrame>
  );
}

/** Opens the filters over the book with the applied model read back. */
export const FiltersScreenPresenter = {
  show(inputs: FilterInputs): void {
    // The popup is stretched to all four edges, and the frame's 60% left margin leaves the panel
    // the right 40%. The result is not awaited, since the screen reports its outcome through apply
    // and reset.
    void PopupPresentation.showPopupWithPositions(
      { left: 0, top: 0, right: 0, bottom: 0 },
      <FiltersScreen inputs={inputs} />,
      { bgColor: "transparent", animationDuration: 350, transitionAnimation: "slideIn" },
    );
  },
};
