// The bar over the scheduler or queue page: the date row at the left (Today, the day arrows, the
// date box with its picker, the appointment-view switch) and, at the right, the calendar-view
// switch, the filters, the quick reports and the quick menu.
import {
  CustomDateToolTipPicker,
  DateFormatExtension,
  DateTime,
  DropDownMenu,
  KitIcon,
  TimeManager,
  useManager,
} from "@halvex/models_repository_component";
import { type ReactElement, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { AppointmentViewEnum, CalendarViewEnum } from "../BryntumEnums";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { BookFilterButton } from "../bryntumHeader/BookHeaderTools";
import { CalendarHeaderManager } from "./CalendarHeaderManager";
import { HeaderIcon, isHeaderIcon } from "./HeaderIcon";
import { MivloButton } from "./MivloButton";
import { CollaborateButton } from "../leftPanel/MessagingButtons";
import {
  onSelectQuickMenuItem,
  onSelectQuickReportItem,
  quickMenuItems,
  quickReportItems,
  type QuickEntry,
} from "./quickMenus";
import styles from "./BryntumCalendarHeader.module.css";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";

/** The date in the employee's culture (read at each draw). */
const inCulture = (pattern: string, d: DateTime): string => DateFormatExtension.now(pattern).format(d);
const weekday = (d: DateTime): string => inCulture("EEEE", d);
const longDate = (d: DateTime): string => inCulture("yMMMMd", d);

/**
 * An icon name that `isHeaderIcon` does not know draws no icon, and the label still shows.
 */
function Entry({ icon, label }: { icon: string; label: ReactNode }): ReactElement {
  return (
    <span className={styles.entry}>
      {isHeaderIcon(icon) ? <HeaderIcon name={icon} /> : null}
      <span>{label}</span>
    </span>
  );
}

/** Why a control takes no tap: its tooltip, and its accessible description by the id of the reason's text. */
interface InertReason {
  /**
   * Already translated text, shown as the tooltip.
   */
  readonly title: string;
  /**
   * Must be the id of an element that is in the document, or the description comes out empty.
   */
  readonly describedBy: string;
}

/**
 * Null gives an empty object, so a working control gets neither a title nor a description when
 * this is spread into it.
 */
const reasonProps = (reason: InertReason | null) =>
  reason ? { title: reason.title, "aria-describedby": reason.describedBy } : {};

/**
 * Draws only the face of the date control and handles no click itself; the picker wrapped around
 * it does. Without a date it shows the prompt to select one.
 */
function DateBox({ date, inert }: { date: DateTime | null; inert: InertReason | null }): ReactElement {
  return (
    <span className={inert ? `${styles.dateBox} ${styles.inert}` : styles.dateBox} {...reasonProps(inert)}>
      {date ? (
        <>
          <span>{`${weekday(date)}, `}</span>
          <strong>{longDate(date)}</strong>
        </>
      ) : (
        <span className={styles.grey}>{translate("selectDateTitle")}</span>
      )}
      <KitIcon name="chevronDown" size={16} />
    </span>
  );
}

function Arrow({
  label,
  icon,
  inert,
  onClick,
}: {
  /**
   * A text key, translated at the draw; it becomes the accessible name, since the button shows
   * just an icon.
   */
  label: TextKey;
  icon: "chevronLeft" | "chevronRight";
  inert: InertReason | null;
  onClick: () => void;
}): ReactElement {
  // `aria-disabled` is used and not `disabled`, so the button can still take the focus and tell
  // its reason. It therefore still fires `onClick`, and it is the manager's `step` that sends
  // nothing in the queue view.
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={translate(label)}
      aria-disabled={inert !== null}
      {...reasonProps(inert)}
      onClick={onClick}
    >
      <KitIcon name={icon} />
    </button>
  );
}

/** A menu button that lists its entries anew each time it opens. */
function QuickButton<T>({
  label,
  icon,
  entries,
  onSelect,
}: {
  label: TextKey;
  icon: "reports" | "dots";
  /**
   * A function and not a list, so that rights and settings are read again when the menu opens.
   */
  entries: () => QuickEntry<T>[];
  onSelect: (item: T) => void;
}): ReactElement | null {
  // `useState` calls `entries` once, for the first draw; after that the list changes only in
  // `onOpen`.
  const [list, setList] = useState(entries);
  // The button goes away only when the stored list and a fresh one are both empty. If the list was
  // empty at the first draw and a setting later adds an entry, the next draw shows the button, and
  // opening it fills the list.
  if (list.length === 0 && entries().length === 0) return null;
  // Two items bring their own components in place of the plain row. An index of -1 marks no entry
  // as selected, since these are commands and not a choice that stays.
  return (
    <DropDownMenu
      options={list.map((entry) =>
        entry.item === "Convora" ? (
          <MivloButton key="convora" />
        ) : entry.item === "Collaborate" ? (
          <CollaborateButton key="collaborate" />
        ) : (
          <Entry key={String(entry.item)} icon={entry.icon} label={entry.label} />
        ),
      )}
      selectedIndex={-1}
      onOpen={() => setList(entries())}
      onSelect={(index) => {
        // The index belongs to the list that was drawn, so the item is taken from there; a fresh
        // call to `entries` could have shifted the positions.
        const entry = list[index];
        if (entry) onSelect(entry.item);
      }}
      trigger={<HeaderIcon name={icon} size={22} />}
      triggerClassName={styles.iconButton}
      triggerLabel={translate(label)}
      matchWidth={false}
      gap={4}
    />
  );
}

/**
 * Keeps no state of its own: the label and the selected view are read at each draw, so a change
 * shows when the header draws again.
 */
function ApptViewDropDown({ header }: { header: CalendarHeaderManager }): ReactElement {
  const label = AppSettings.getSharedInstance().getAppointmentLabel();
  const selected = BryntumManager.shared.selectedApptView;
  // Indexed by the enum's value, as is `selectedIndex`, so the order here and in `options` must
  // follow the enum: calendar at 0, queue at 1.
  const closed = [translate("AppointmentBookLabel", [label]), translate("QueueViewLabel")];
  return (
    <DropDownMenu
      options={[
        <Entry key="calendar" icon="calendar" label={`${label} ${translate("viewTitle")}`} />,
        <Entry key="queue" icon="list" label={translate("QueueViewLabel")} />,
      ]}
      selectedIndex={selected}
      onSelect={(index) =>
        header.chooseApptView(index === 1 ? AppointmentViewEnum.queue : AppointmentViewEnum.calendar)
      }
      trigger={
        <span className={styles.choice}>
          {closed[selected]}
          <KitIcon name="arrowDropDown" />
        </span>
      }
      triggerClassName={styles.dropDown}
      triggerLabel={translate("appointmentViewTitle")}
    />
  );
}

function CalendarViewDropDown({ header }: { header: CalendarHeaderManager }): ReactElement {
  const waitingRoom = AppSettings.getSharedInstance().canShowWaitingRoom();
  // One row per view: the enum value, the icon and the text key. The waiting room is added only
  // when the settings allow it, so a position in this list need not equal the enum's value.
  const views: [CalendarViewEnum, string, TextKey][] = [
    [CalendarViewEnum.calendar, "calendar", "calendarTitle"],
    [CalendarViewEnum.list, "list", "listTitle"],
    ...(waitingRoom
      ? [[CalendarViewEnum.waitingRoom, "waitlist", "waitRoomTitle"] as [CalendarViewEnum, string, TextKey]]
      : []),
  ];
  // Searched by value for that reason. If the waiting room is selected but not listed, this is -1,
  // `views[-1]` is undefined and the closed control falls back to the calendar's title.
  const selected = views.findIndex(([view]) => view === BryntumManager.shared.selectedView);
  return (
    <DropDownMenu
      options={views.map(([view, icon, key]) => (
        <Entry key={view} icon={icon} label={translate(key)} />
      ))}
      selectedIndex={selected}
      onSelect={(index) => header.chooseCalendarView(views[index]![0])}
      trigger={
        <span className={styles.choice}>
          {translate(views[selected]?.[2] ?? "calendarTitle")}
          <KitIcon name="arrowDropDown" />
        </span>
      }
      triggerClassName={styles.dropDown}
      triggerLabel={translate("calendarViewTitle")}
    />
  );
}

export interface BryntumCalendarHeaderProps {
  /**
   * Read at the first draw only, to create the manager; from then on the manager's own state
   * decides which view is shown.
   */
  showsCalendar: boolean;
  selectedDate: DateTime | null;
  isBookOnScreen: boolean;
}

export function BryntumCalendarHeader({
  showsCalendar,
  selectedDate,
  isBookOnScreen,
}: BryntumCalendarHeaderProps): ReactElement {
  // The initializer runs once, so one manager lives as long as the header. Creating it in the body
  // would lose its state at each draw.
  const [header] = useState(() => new CalendarHeaderManager(showsCalendar, selectedDate));
  const state = useManager(header);
  // `start` returns the function that stops it, which React calls when the header goes away.
  useEffect(() => header.start(), [header]);
  // Holds the date of the last run, so `follow` can be told both the old and the new one.
  const previous = useRef(selectedDate);
  useEffect(() => {
    // Going from December 20 to 21 calls `follow` with 20 and 21, and then the ref moves to 21. On
    // the first run, or when only `isBookOnScreen` changes, both dates are the same. Moving the
    // ref first would make them equal each time.
    header.follow(previous.current, selectedDate, isBookOnScreen);
    previous.current = selectedDate;
  }, [header, selectedDate, isBookOnScreen]);
  const queue = state.isQueueView;
  const reasonId = useId();
  // One reason serves both arrows and the date box. They refer to the hidden span by `reasonId`,
  // so that span has to be drawn whenever `inert` is set.
  const inert = queue ? { title: translate("queueShowsTodayOnly"), describedBy: reasonId } : null;
  const date = state.selectedDate;
  // The picker reaches from January 1, 2001 to January 1 a hundred years after the current year:
  // in 2026 that is January 1, 2126.
  const nowYear = TimeManager.shared.getCurrentTime().year;
  // The same box is drawn bare in the queue view and inside the picker otherwise, so in the queue
  // view there is no picker to open.
  const box = <DateBox date={date} inert={inert} />;
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        {inert ? (
          <span id={reasonId} hidden>
            {inert.title}
          </span>
        ) : null}
        <button type="button" className={styles.today} onClick={() => header.today()}>
          {translate("todayTitle")}
        </button>
        <span className={styles.divider} />
        <Arrow label="previousDayTitle" icon="chevronLeft" inert={inert} onClick={() => header.step(-1)} />
        {queue ? (
          box
        ) : (
          <CustomDateToolTipPicker
            firstDate={DateTime.local(2001, 1, 1)}
            initialDate={date ?? TimeManager.shared.getCurrentTime()}
            lastDate={DateTime.local(nowYear + 100, 1, 1)}
            currentDate={TimeManager.shared.getCurrentTime()}
            onDateChanged={(picked) => header.datePicked(picked)}
          >
            {box}
          </CustomDateToolTipPicker>
        )}
        <Arrow label="nextDayTitle" icon="chevronRight" inert={inert} onClick={() => header.step(1)} />
        {AppSettings.getSharedInstance().showQueueSlide() ? <ApptViewDropDown header={header} /> : null}
      </div>
      <div className={styles.row}>
        {queue ? null : (
          <>
            <span>{`${translate("viewTitle")} : `}</span>
            <CalendarViewDropDown header={header} />
            <span className={styles.divider} />
            <BookFilterButton />
          </>
        )}
        <QuickButton
          label="quickReportsTitle"
          icon="reports"
          entries={quickReportItems}
          onSelect={onSelectQuickReportItem}
        />
        <QuickButton
          label="quickMenuTitle"
          icon="dots"
          entries={quickMenuItems}
          onSelect={(item) => onSelectQuickMenuItem(item, header)}
        />
      </div>
    </header>
  );
}
