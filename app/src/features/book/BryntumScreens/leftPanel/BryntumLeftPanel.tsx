// The book's left panel: the rail at the screen's left edge, and the overlay it opens with the
// employee's name, today's check-in and the check-in/check-out and log-out buttons.
import {
  AlertBox,
  Clock,
  HeadUpLoading,
  ImageAsset,
  LoadingScreen,
  ModalStack,
  NotificationCenter,
  PopupPresentation,
  SecurityRoleManager,
  StateToast,
  TimeManager,
  useModalLayer,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useReducer, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { refreshBookDay } from "../bryntumSchedulerHome/handleCallBack";
import { checkInOutAction } from "../checkIn/checkInOutAction";
import { tellPageOfPunch } from "../checkIn/punchNotice";
import { presentMenuBelow } from "../queueMenus/QueueContextMenus";
import { sidePanelHost } from "../sidePanels/sidePanelHost";
import { CentersListScreen, isTablet } from "../../../signIn";
import { lazyCall } from "../../../../platform/Navigation/lazyRoute";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { initialScreenKind } from "../../../../platform/appNavigation/AppNavigationState";
import { OfflineStatusDot } from "./StatusDots";
import { OfflineSettingsConfigScreen } from "../../../offline";
import { deleteSignature, profileMenuEntries, type ProfileMenuItems } from "./profileMenu";
import { portalEnvironmentName } from "../../halvex_university_webview/portalFill";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import {
  checkInBtnEnabled,
  getCheckedInTime,
  isCheckIn,
  panelItems,
  type BryntumPanelIcons,
  type PanelHost,
} from "./leftPanelItems";
import "./leftPanelAssets";
import styles from "./BryntumLeftPanel.module.css";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { postNotice } from "../BryntumManager/bookNotices";
import { checkAndSelectCashRegister } from "../BryntumManager/takePayment";
import { kioskAddress, platformOrigins } from "../kiosk/kioskRules";
import { openMirrorModeSettings, type MirrorSettingsHost } from "../../../secondScreen";

// The screens these entries open load at their first use: the signature screen with its pad, the
// tips declaration after a check-out, the employee's profile, preferences and password screens.
const showTherapistSignature = lazyCall(
  () => import("../../../employee/TherapistSignatureScreen/TherapistSignatureScreen"),
  (m) => m.showTherapistSignature,
);

const showDeclareEmployeeTips = lazyCall(
  () => import("../checkIn/BryntumDeclareEmployeeTips"),
  (m) => m.showDeclareEmployeeTips,
);
const employeeScreens = () => import("../../../employee/EmployeeProfile/EmployeeProfileScreens");
const showEmployeeProfile = lazyCall(employeeScreens, (m) => () => m.EmployeeProfileScreen.show());
const showEmployeePreferences = lazyCall(employeeScreens, (m) => () => m.EmployeePreferencesScreen.show());
const showChangePassword = lazyCall(
  () => import("../../../employee/EmployeeChangePasswordScreen/EmployeeChangePasswordScreen"),
  (m) => (tablet: boolean) => m.EmployeeChangePasswordPopup.show({ isTablet: tablet }),
);

/** The book's register picker and kiosk address rule, as the second-screen settings use them. */
const mirrorSettingsHost: MirrorSettingsHost = {
  checkAndSelectCashRegister,
  kioskAddress: (site, token) => kioskAddress(site, null, token, platformOrigins()),
};

export interface LeftPanelValues extends PanelHost {
  isOutsideBook: boolean;
  isMainScreenPushed: boolean;
  selectedItem: BryntumPanelIcons | null;
}

const TITLES: Record<BryntumPanelIcons, TextKey> = {
  appointments: "appointmentsTitle",
  pos: "pointOfSaleTitle",
  dashboard: "dashboardTitle",
  university: "halvexUniversity",
  settings: "settingsTitle",
  kiosk: "kioskTitle",
  mirror: "mirrorModetitle",
  offline: "offlineModeTitle",
};

const ICONS: Record<BryntumPanelIcons, string> = {
  appointments: "▦",
  pos: "$",
  dashboard: "◔",
  university: "✎",
  settings: "⚙",
  kiosk: "▣",
  mirror: "◫",
  offline: "⌁",
};

const settings = (): AppSettings => AppSettings.getSharedInstance();

function title(item: BryntumPanelIcons): string {
  // The center's own words for appointment and guest, or the default words of the label group.
  if (item === "appointments") return settings().getAppointmentLabel();
  if (item === "kiosk") return `${settings().getGuestLabel()} ${translate("kioskTitle")}`;
  return translate(TITLES[item]);
}

function itemsOf(values: LeftPanelValues): BryntumPanelIcons[] {
  const s = settings();
  const roles = SecurityRoleManager.getSharedInstance();
  return panelItems(values, {
    canDoCheckout: roles.canDoCheckout(),
    hasPermissionsForCheckout: roles.hasPermissionsForCheckout(),
    dashboardsEnabled:
      s.appointmentSettings?.enableEmployeeDashboards === true ||
      s.appointmentSettings?.enablePayrollDashboards === true,
    canShowUniversity: s.canShowUniversity(),
    isKioskEnabled: s.isKioskEnabled(),
    offlineAllowed:
      s.centerSettings?.settings?.enableOfflineModeInHalvexMobileV2 === true &&
      s.orgSettings?.general?.enableOfflineHMAOrg === true,
    canShowMirroring: s.canShowMirroring(),
  });
}

/**
 * After a successful check-in or check-out of `employeeId` (the one who tapped: the answer may
 * come after the next employee signed in): the scheduler page is told, then the usage event.
 */
function onCheckInOutCompletion(employeeId: string, success: boolean, checkedIn: boolean): void {
  if (!success) return;
  tellPageOfPunch(employeeId, checkedIn);
  void Clock.delay(300).then(() =>
    HalvexEventTrackerManager.shared.trackEventName(
      checkedIn ? "user-check-in-nav-panel" : "user-check-out-nav-panel",
    ),
  );
}

/** True from a tap of the check-in button until its check-in panel is up (or could not open). */
let openingCheckInPanel = false;

/** The check-in/check-out button of the overlay header. */
async function checkInOrOut(rebuild: () => void): Promise<void> {
  const s = settings();
  const attendance = s.todaysAttendance;
  const open = attendance?.getLastCheckedInObj() ?? null;
  const employeeId = LoginDataManager.shared.userId ?? "";
  const primaryTask = s.orgSettings?.employee?.primaryWorkTask?.isPrimaryWorkTaskEnabled === true;
  const mealBreaks = s.centerSettings?.settings?.breakPeriod?.isEnabled === true;
  if (primaryTask || mealBreaks) {
    // One panel per tap: the panel's code and the day's attendance come in some turns later, and
    // a second tap meanwhile would open a second panel (and a second check-in from it). The
    // overlay stands from the tap itself.
    if (openingCheckInPanel) return;
    openingCheckInPanel = true;
    void LoadingScreen.showLoadingDialog();
    try {
      const { showCheckInScreen } = await import("../checkIn/BryntumEmployeeCheckIn");
      await showCheckInScreen({
        employeeId,
        date: TimeManager.shared.getCurrentTime(),
        isCredentialsRequired: false,
        isCheckIn: !open,
        checkInTime: open?.actualCheckin ?? null,
        workTask: open?.workTask ?? null,
        onCompletion: (success, checkedIn) => {
          rebuild();
          onCheckInOutCompletion(employeeId, success, checkedIn);
        },
      });
    } catch (error) {
      // The panel's code could not load: nothing opened, and the button takes taps again.
      void HeadUpLoading.hide();
      throw error;
    } finally {
      openingCheckInPanel = false;
    }
    return;
  }
  // The punch goes as on the book's other quick roads, the break flag set; the check-in panel,
  // the road with meal breaks, sends the employee's own choice instead.
  await checkInOutAction({
    attendance,
    isBreakPeriod: true,
    workTask: open?.workTask ?? null,
    completion: (success, checkedIn) =>
      void (async () => {
        void LoadingScreen.showLoadingDialog();
        // A sign-out closes every layer: the attendance read for the gone session leaves the next
        // one's overlay standing, and asks it for no tips.
        const signedOut = ModalStack.watchSignOut();
        const reloaded = await s.getTodaysAttendance().finally(signedOut);
        if (signedOut()) return;
        void HeadUpLoading.hide();
        // The tips pop-up says the check-out was made: a refused one asks for no tips.
        if (
          success &&
          !checkedIn &&
          s.orgSettings?.employee?.enableEmployeeTipDeclaration === true &&
          employeeId !== ""
        )
          void showDeclareEmployeeTips(
            TimeManager.shared.getCurrentTime(),
            employeeId,
            s.employeeDetails?.employee?.getEmployeeName() ?? "",
          );
        if (reloaded) rebuild();
        else StateToast.showErrorToast(translate("unableToUpdateStatus"));
        onCheckInOutCompletion(employeeId, success, checkedIn);
      })(),
  });
}

/** The profile menu below its button; the overlay closes before the preferences open. */
function openProfileMenu(
  anchor: HTMLElement,
  closeOverlay: (() => void) | undefined,
  rebuild: () => void,
): void {
  const s = settings();
  const employee = s.employeeDetails?.employee;
  const entries = profileMenuEntries(
    s.orgSettings?.mobile?.allowCapturingEmployeeSignatureInMobile === true,
    employee?.hasEmployeeSignature === true,
  );
  const actions: Record<ProfileMenuItems, () => void> = {
    profile: () => void showEmployeeProfile(),
    changePassword: () => void isTablet().then(showChangePassword),
    signature: () =>
      void showTherapistSignature((saved) => {
        const id = LoginDataManager.shared.userId;
        if (!saved || !id) return;
        void LoadingScreen.showLoadingDialog();
        // Read for a session that signed out meanwhile, the details leave the next one's overlay
        // standing.
        const signedOut = ModalStack.watchSignOut();
        void s
          .getEmployeeDetails(id)
          .finally(signedOut)
          .then(() => {
            if (signedOut()) return;
            void HeadUpLoading.hide();
            rebuild();
          });
      }),
    deleteSignature: () =>
      void AlertBox.showAlert(translate("deleteSignatureConfirmTitle"), () => undefined, null, {
        okTitle: translate("cancelTitle"),
        cancelTitle: translate("deleteTitle"),
        cancelAction: () => void deleteSignature().then(rebuild),
      }),
    employeePreferences: () => {
      closeOverlay?.();
      void Clock.delay(350).then(showEmployeePreferences);
    },
  };
  presentMenuBelow(anchor, {
    name: translate("profileMenuTitle"),
    entries: entries.map(({ item, key }, code) => ({ code, text: translate(key), item })),
    onPick: (code, close) => {
      close();
      actions[entries[code]!.item]();
    },
  });
}

function OverlayHeader({ values, onClose }: { values: LeftPanelValues; onClose?: () => void }): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = settings();
  const attendance = s.todaysAttendance;
  // An attendance held from before the center's midnight is read again, and the button drawn anew.
  useEffect(() => {
    const held = settings().todaysAttendance;
    void settings()
      .attendanceOfToday()
      .then((today) => today !== held && rebuild());
  }, []);
  const name = s.employeeDetails?.employee?.getEmployeeName() ?? "";
  const checkedInTime = getCheckedInTime(attendance, TimeManager.shared.getCurrentTime());
  const canCheckIn = isCheckIn(attendance);
  const enabled = checkInBtnEnabled(attendance, s.orgSettings?.employee?.multipleCheckIns === true);
  return (
    <div className={styles.employee}>
      <div className={styles.nameRow}>
        <p className={styles.name}>{name}</p>
        {values.selectedItem === "appointments" ? (
          <button
            type="button"
            className={styles.moreOptions}
            aria-label={translate("profileMenuTitle")}
            onClick={(event) => openProfileMenu(event.currentTarget, onClose, rebuild)}
          >
            <ImageAsset name="assets/images/MoreOptions.png" width={24} height={24} />
          </button>
        ) : null}
      </div>
      {!values.isOutsideBook && !values.isMainScreenPushed ? (
        <>
          {!canCheckIn && checkedInTime ? (
            <p className={styles.lastCheckIn} aria-label={translate("lastCheckInTitle")}>
              <small>{translate("lastCheckInTitle").toUpperCase()}</small>
              <br />
              {`${checkedInTime}, ${translate("todayTitle")}`}
            </p>
          ) : null}
          <div className={styles.buttons}>
            {s.orgSettings?.employee?.mobileCheckin === true ? (
              <button
                type="button"
                className={styles.outlined}
                disabled={!enabled}
                onClick={() => void checkInOrOut(rebuild)}
              >
                {translate(canCheckIn ? "checkInTitle" : "checkOutTitle")}
              </button>
            ) : null}
            <button
              type="button"
              className={styles.outlined}
              onClick={() => void AppSettings.logoutUser(LoginDataManager.shared.currentContext)}
            >
              {translate("logoutTitle")}
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** What an item does; the overlay closes first and the action follows 300 ms later. */
async function handleIconActions(
  item: BryntumPanelIcons,
  values: LeftPanelValues,
  closeOverlay: (() => void) | null,
  select: (item: BryntumPanelIcons) => void,
): Promise<void> {
  if (closeOverlay) {
    closeOverlay();
    await Clock.delay(300);
  }
  callPage("hideContextMenu");
  openItem(item, values, select);
}

/** The wait between returning to the main screen and showing the point of sale there. */
const POS_SWITCH_DELAY_MS = 400;
/** The wait between returning to the main screen and showing the book there. */
const BOOK_SWITCH_DELAY_MS = 500;

/**
 * The book as the main screen's body. Where the module shows no book of its own (the host's center
 * keeps the host's book) and was not opened on the book, the host takes its screen back instead:
 * the main screen would stand empty, without a rail to leave it by.
 */
function showBook(values: LeftPanelValues): void {
  const s = settings();
  const centerAllows = s.centerSettings?.settings?.enableHalvexMobileV2Appointment === true;
  const ownBook = s.isApptV2Enabled && (centerAllows || !s.isLaunchedFromHost);
  if (!ownBook && initialScreenKind(values.isOfflineMode) !== "appointments") {
    s.resetUpsellScreensContent();
    s.errorWhileRetrievingSettings(LoginDataManager.shared.currentContext);
    return;
  }
  POSBloc.shared.navigate({ kind: "appointments" });
}

/** The items whose pop-up is on its way: its code loads at the first tap, some turns later. */
const opening = new Set<BryntumPanelIcons>();

/** Opens an item's pop-up once: a second tap while the first one's is on its way opens none. */
function openOnce(item: BryntumPanelIcons, open: () => Promise<void>): void {
  if (opening.has(item)) return;
  opening.add(item);
  void open().finally(() => opening.delete(item));
}

/** Opens the screen of a tapped item; the book's own items select themselves. */
function openItem(
  item: BryntumPanelIcons,
  values: LeftPanelValues,
  select: (item: BryntumPanelIcons) => void,
): void {
  const navigator = LoginDataManager.shared.currentContext;
  switch (item) {
    case "appointments":
      // Over the main screen (the guest profile's rail), back to it first: the book shows there
      // once it is on top, as a main screen covered by a page hears no body change.
      if (values.isMainScreenPushed) {
        navigator?.popUntil("/main");
        void Clock.delay(BOOK_SWITCH_DELAY_MS).then(() => showBook(values));
      } else if (values.isOutsideBook) {
        // Outside the book (the rail beside the point of sale), the main screen shows the book again.
        showBook(values);
      }
      select(item);
      return;
    case "pos":
      // Back to the main screen first; the point of sale shows there once it is on top.
      navigator?.popUntil("/main");
      void Clock.delay(POS_SWITCH_DELAY_MS).then(() => {
        select(item);
        POSBloc.shared.navigate({ kind: "pos" });
      });
      return;
    case "dashboard":
      void sidePanelHost.launchDashBoardScreen();
      return;
    case "settings": {
      // The host's settings where the host started the module, else the module's center list.
      const s = settings();
      if (!s.isFromNative && !s.isOpenedFromHost) void CentersListScreen.show();
      else void sidePanelHost.launchSettingsScreen();
      return;
    }
    case "university": {
      const s = settings();
      s.trainingPortalUrl = s.trainingPortalSettings?.credentials?.universityUrl ?? null;
      s.trainingPortalEnvironment = portalEnvironmentName(
        StorageManager.shared.getAppEnvironment(LoginDataManager.shared.server.suffix),
      );
      void ScreenRegistry.openOn(navigator, "HalvexUniversity", false);
      return;
    }
    case "kiosk":
      void ScreenRegistry.openOn(navigator, "KioskScreen", true);
      return;
    case "mirror":
      openOnce(item, () => openMirrorModeSettings(mirrorSettingsHost));
      return;
    case "offline":
      openOnce(item, () => OfflineSettingsConfigScreen.show());
      return;
    default:
  }
}

function Panel({
  values,
  isExpanded,
  onClose,
}: {
  values: LeftPanelValues;
  isExpanded: boolean;
  onClose?: () => void;
}): ReactElement {
  // The host's selected item holds until an action picks another; a new one from the host wins.
  const [picked, setPicked] = useState<{ from: BryntumPanelIcons | null; item: BryntumPanelIcons } | null>(
    null,
  );
  // A pick lasts until the host's item next changes: the host's item coming back to the one the
  // pick was made on (the point of sale picked beside a closed invoice, then another closed
  // invoice opened from its list) shows the host's item, not the old pick.
  const [hostItem, setHostItem] = useState(values.selectedItem);
  if (hostItem !== values.selectedItem) {
    setHostItem(values.selectedItem);
    setPicked(null);
  }
  const selection = picked && picked.from === values.selectedItem ? picked.item : values.selectedItem;
  useEffect(listenForBookUpdates, []);
  const setSelection = (item: BryntumPanelIcons): void => setPicked({ from: values.selectedItem, item });
  const items = itemsOf(values);
  const tap = (item: BryntumPanelIcons): void => {
    if (item !== "settings") postNotice("HIDE_UPSELL_APP_BAR_OVERLAY");
    void handleIconActions(item, values, onClose ?? null, setSelection);
  };
  const menu = (): void => {
    postNotice("HIDE_UPSELL_APP_BAR_OVERLAY");
    callPage("hideContextMenu");
    postNotice("HIDE_GROUP_INVOICE_DROPDOWN");
    if (onClose) onClose();
    else LeftPanelOverlay.show({ ...values, selectedItem: selection });
  };
  const entry = (item: BryntumPanelIcons): ReactElement => (
    <li key={item}>
      <button
        type="button"
        className={styles.item}
        aria-current={item !== "settings" && item === selection ? "page" : undefined}
        aria-label={title(item)}
        onClick={() => tap(item)}
      >
        <span className={styles.iconBox}>
          <span className={styles.icon} aria-hidden="true">
            {ICONS[item]}
          </span>
          {item === "offline" ? <OfflineStatusDot /> : null}
        </span>
        {isExpanded ? <span>{title(item)}</span> : null}
      </button>
    </li>
  );
  return (
    <nav
      className={isExpanded ? styles.overlay : styles.rail}
      aria-label={translate("menuTitle")}
      onClick={
        isExpanded
          ? (event) => {
              // A tap on the panel keeps it open; it only closes the page's context menu.
              event.stopPropagation();
              callPage("hideContextMenu");
            }
          : undefined
      }
    >
      <div className={isExpanded ? styles.overlayHeader : styles.header}>
        <button type="button" className={styles.menu} aria-label={translate("menuTitle")} onClick={menu}>
          {"☰"}
        </button>
        {isExpanded ? <OverlayHeader values={values} onClose={onClose} /> : null}
      </div>
      <ul className={styles.items}>{items.filter((i) => i !== "settings").map(entry)}</ul>
      {items.includes("settings") ? <ul className={styles.settings}>{entry("settings")}</ul> : null}
    </nav>
  );
}

/** The rail, as the hosting screen places it. */
// Back from a guest's profile the book reads its day again: once, however many panels are drawn.
const bookUpdates = { panels: 0 };
function listenForBookUpdates(): () => void {
  if (bookUpdates.panels++ === 0)
    NotificationCenter.instance.subscribe("UPDATE_APPOINTMENT_SCREEN", bookUpdates, refreshBookDay);
  return () => {
    if (--bookUpdates.panels === 0) NotificationCenter.instance.unsubscribe(bookUpdates);
  };
}

export function BryntumLeftPanel(values: LeftPanelValues): ReactElement {
  return <Panel values={values} isExpanded={false} />;
}

function OverlayLayer({ values }: { values: LeftPanelValues }): ReactElement {
  const { close, motionClass } = useModalLayer();
  const outside = (): void => {
    callPage("hideContextMenu");
    close();
  };
  return (
    <div
      className={`${styles.tapArea} ${motionClass}`}
      style={{ paddingTop: values.isOutsideBook ? 0 : 65 }}
      onClick={outside}
    >
      <Panel values={values} isExpanded onClose={() => close()} />
    </div>
  );
}

export const LeftPanelOverlay = {
  show(values: LeftPanelValues): void {
    void PopupPresentation.showPopupWithPositions(
      { left: 0, top: 0, right: 0, bottom: 0 },
      <OverlayLayer values={values} />,
      {
        bgColor: "transparent",
        settings: { name: translate("menuTitle") },
        animationDuration: 350,
        transitionAnimation: "slideIn",
      },
    );
  },
};
