// The queue page's two context menus: a small white box where the user pressed. Entries hand the
// action back to the page or open a screen 350 ms after the menu closes.
import {
  Clock,
  ModalStack,
  PopupPresentation,
  SecurityRoleManager,
  TimeManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { BlockOutManager, loadBlockOutScreens } from "@halvex/block_out_component";
import { useLayoutEffect, useRef, useState, type ReactElement } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { pageActions } from "../BryntumBridging/pageActions";
import type { PageMessageName, PageParams } from "../BryntumBridging/pageProtocol";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { refuseBlockOut } from "../BryntumManager/blockOutRoads";
import { appointmentMenuEntries, therapistMenuEntries, type MenuEntry } from "./queueMenuEntries";
import styles from "./QueueContextMenus.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { permission } from "../../../../platform/AppSettings/permissions";
import { customLabel } from "../BryntumManager/bookLabels";

export interface AppointmentMenuArgs {
  top: number;
  left: number;
  showPurge: boolean;
  afterStart: boolean;
  invoiceId: string | null;
  appointmentGroupId: string | null;
  guestId: string | null;
  guestIndicators: { title?: unknown }[] | null;
}

export interface TherapistMenuArgs {
  top: number;
  left: number;
  isCheckIn: boolean;
  therapistId: string;
  therapistName: string;
}

const label = (name: "AppointmentLabel" | "GuestLabel", fallback: string): string =>
  customLabel(name) || fallback;

/** A book action as if the page had sent it, 350 ms later. */
const later = <N extends PageMessageName>(action: N, params: PageParams<N>): void =>
  void Clock.delay(350).then(() => pageActions.run(action, params));

/**
 * A small white menu at `top`/`left`; a tap beside the entries closes it. An entry marked
 * `current` names the present choice (ticked where the menu's class draws `tick`).
 */
export function ContextMenu({
  top,
  left,
  name,
  entries,
  onPick,
  menuClassName = styles.menu,
  tick,
}: {
  top: number;
  left: number;
  name: string;
  entries: { code: number; text: string; current?: boolean }[];
  onPick: (code: number, close: () => void) => void;
  /** The list's own look, in place of the book's. */
  menuClassName?: string;
  /** What a current entry shows before its text. */
  tick?: ReactElement;
}): ReactElement {
  const { close } = useModalLayer();
  const menu = useRef<HTMLUListElement>(null);
  const [shownTop, setShownTop] = useState(top);
  // A menu asked for low on the screen (the last rows of a long list) is lifted until its bottom
  // stays on the screen: past the web view's edge a tap would land on the host page.
  useLayoutEffect(() => {
    const list = menu.current;
    const area = list?.parentElement;
    // Without a layout (no height) there is nothing to measure.
    if (!list || !area || area.clientHeight === 0) return;
    const lowest = area.clientHeight - list.offsetHeight - 8;
    setShownTop(top > lowest ? Math.max(0, lowest) : top);
  }, [top, entries.length]);
  return (
    <div className={styles.tapArea} onClick={() => close()}>
      <ul ref={menu} className={menuClassName} role="menu" aria-label={name} style={{ top: shownTop, left }}>
        {entries.map((entry) => (
          <li key={entry.code} role="none">
            <button
              type="button"
              role="menuitem"
              aria-current={entry.current || undefined}
              onClick={(event) => {
                event.stopPropagation();
                onPick(entry.code, () => close());
              }}
            >
              {tick ? <span aria-hidden="true">{entry.current ? tick : null}</span> : null}
              {entry.text}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The layer of the context menu last shown, while it may still stand. */
let shownMenu: number | null = null;

/**
 * Shows a context menu over a clear barrier; its layer bears the menu's name. A menu asked for
 * while another stands (a press the page posted twice, or another row's) takes its place: the
 * earlier one, left beneath, would act a second time or for the row asked for before.
 */
export function presentMenu(view: ReactElement<Parameters<typeof ContextMenu>[0]>): void {
  if (shownMenu !== null) ModalStack.close(shownMenu);
  void PopupPresentation.showPopupWithPositions({ left: 0, top: 0, right: 0, bottom: 0 }, view, {
    bgColor: "transparent",
    settings: { name: view.props.name },
  });
  // The menu's layer is pushed on top, at once.
  shownMenu = ModalStack.getSnapshot().at(-1)?.id ?? null;
}

/** A menu whose right edge lines up with its button's, just below it. */
export function presentMenuBelow(
  anchor: HTMLElement,
  menu: Omit<Parameters<typeof ContextMenu>[0], "top" | "left">,
): void {
  const box = anchor.getBoundingClientRect();
  presentMenu(<ContextMenu top={box.bottom} left={Math.max(0, box.right - 200)} {...menu} />);
}

export const QueueContextMenuPopUp = {
  showPopUp(args: AppointmentMenuArgs): void {
    const entries = appointmentMenuEntries({
      afterStart: args.afterStart,
      showPurge: args.showPurge,
      autoPurgeEnabled:
        AppSettings.getSharedInstance().appointmentSettings?.queueSettings
          ?.enableAutoPurgeOfNoShowFromQueue === true,
    });
    const text = ({ key }: MenuEntry): string => {
      if (key === "editAppointmentTitle")
        return translate("editAppointmentTitle", [label("AppointmentLabel", "Appointment")]);
      if (key === "readyForCustomer") return translate("readyForCustomer", [label("GuestLabel", "Guest")]);
      if (key === "print") return `${translate("print")} ${label("AppointmentLabel", "Appointment")}`;
      return translate(key as "addServiceText");
    };
    presentMenu(
      <ContextMenu
        top={args.top}
        left={args.left}
        name={label("AppointmentLabel", "Appointment")}
        entries={entries.map((e) => ({ code: e.code, text: text(e) }))}
        onPick={(code, close) => {
          close();
          if (code <= 3) callPage("selectedActionFromHMA", String(code));
          else if (code === 4) later("ModifyAppointment", { invoiceId: args.invoiceId || null });
          else if (code === 5) later("printJobCard", { appointmentGroupId: args.appointmentGroupId });
          else
            later("printAppointment", {
              appointmentGroupId: args.appointmentGroupId,
              guestId: args.guestId,
              fromQueue: true,
              guestIndicators: args.guestIndicators,
            });
        }}
      />,
    );
  },
};

/**
 * The provider's block-out times of today: the list when there are some, else (also after a failed
 * load) the create editor 350 ms later, at the start of the book's selected day. The menu closes
 * once the list has loaded.
 */
async function blockOutFlow(args: TherapistMenuArgs, close: () => void): Promise<void> {
  const signIn = LoginDataManager.signInMark;
  const [loaded, screens] = await Promise.all([
    BlockOutManager.shared.fetchBlockoutList(null, args.therapistId),
    loadBlockOutScreens(),
  ]);
  close();
  // Read for a sign-in that ended or left its center meanwhile: the provider is the old center's.
  if (!LoginDataManager.isSignInOf(signIn)) return;
  const list = loaded?.blockOutTimes ?? [];
  if (list.length > 0) {
    screens.BlockoutListScreen.show(list, null, args.therapistId, args.therapistName);
    return;
  }
  // The entry is offered for any block-out right; what follows creates one.
  if (!permission("canAddBreakOut")) return refuseBlockOut("createBlockOut");
  const start = TimeManager.getStartOfDay(BryntumManager.shared.shownDay());
  await Clock.delay(350);
  screens.BlockOutScreen.showScreen(1, start.toDateWithFullT(), args.therapistId);
}

export const queueTherapistContextMenuPopUp = {
  showPopUp(args: TherapistMenuArgs): void {
    const settings = AppSettings.getSharedInstance();
    const roles = SecurityRoleManager.getSharedInstance();
    const shown = BryntumManager.shared.shownDay();
    const today = TimeManager.shared.getCurrentTime();
    const entries = therapistMenuEntries(args.isCheckIn, {
      anyBreakRight:
        permission("canAddBreakOut") || permission("canEditBreakOut") || permission("canDeleteBreakOut"),
      hasMetricsPermission: settings.hasMetricsPermission,
      scheduleInBookByOrg: settings.orgSettings?.employee?.enableEmployeeScheduleInApptointmentBook === true,
      scheduleInBookByCenter: settings.appointmentSettings?.enableEmployeeScheduleInApptointmentBook === true,
      canEditScheduleAnyDay: roles.canEditScheduleAnyDay(),
      canEditScheduleCurrentDay: permission("canEditScheduleCurrentDay"),
      showsRecordedDay: shown.year === today.year && shown.month === today.month && shown.day === today.day,
      canEditAnyEmployeeSchedule: roles.canEditAnyEmployeeSchedule(),
      canEditSchedule: roles.canEditSchedule(),
      isOwnColumn: args.therapistId === (LoginDataManager.shared.userId ?? ""),
    });
    presentMenu(
      <ContextMenu
        top={args.top}
        left={args.left}
        name={args.therapistName}
        entries={entries.map((e) => ({ code: e.code, text: translate(e.key) }))}
        onPick={(code, close) => {
          if (code === 2) {
            void blockOutFlow(args, close);
            return;
          }
          close();
          if (code === 1)
            later("updateEmployeeCheckInOutStatus", {
              employeeId: args.therapistId,
              isCheckIn: args.isCheckIn,
            });
          else if (code === 3)
            later("showEmployeeMetrics", { employeeId: args.therapistId, employeeName: args.therapistName });
          else later("EditEmployeeSchedule", { employeeId: args.therapistId });
        }}
      />,
    );
  },
};
