// The appointment details: the popup over the scheduler page and the list view's pane, laid out
// from one `AppointmentDetailsState`.
import {
  type Appointment,
  Clock,
  ComponentLoadingWidget,
  HeadUpLoading,
  KitIcon,
  PopupPresentation,
  screenSize,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { AppointmentDetailGroupLeftPanel } from "./AppointmentDetailGroupLeftPanel";
import { getRequiredAppointments } from "./AppointmentDetailsSupport";
import { groupByInvoice } from "./AppointmentDetailsProcessing";
import { AppointmentDetailsFooter } from "./AppointmentDetailsFooter";
import { AppointmentDetailsServiceRow } from "./AppointmentDetailsServiceRow";
import { AppointmentDetailsServicesHeader } from "./AppointmentDetailsServicesHeader";
import {
  type AppointmentDetailsView,
  type DetailsInput,
  AppointmentDetailsState,
} from "./AppointmentDetailsState";
import { BryntumAddMoreItems } from "../BryntumAddMoreItems";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { pageActions } from "../BryntumBridging/pageActions";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { openBookingWizard } from "../bookingWizard/openBookingWizard";
import { CalendarViewEnum } from "../BryntumEnums";
import { measureLabel } from "../measureLabel";
import { AppointmentOtherDetailsWidget } from "../otherDetails/AppointmentOtherDetailsWidget";
import { GuestPanelWidget } from "../guestTopPanel/GuestPanelWidget";
import styles from "./AppointmentDetailsScreen.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { permission } from "../../../../platform/AppSettings/permissions";
import { prefetchPaymentScreen } from "../../../sale";
import { registerTestReset } from "../../../../platform/Utilities/testResets";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

/** The list view's panes started so far, numbered in order. */
let listPanesStarted = 0;

/** The screen's state for the life of the view; started and stopped with it. */
function useDetailsState(input: DetailsInput): [AppointmentDetailsState, AppointmentDetailsView] {
  const [state] = useState(() => new AppointmentDetailsState(input, undefined, measureLabel));
  const view = useManager(state);
  useEffect(() => {
    const stop = state.start();
    const pane = state.input.isListView ? ++listPanesStarted : null;
    // "Take payment" leads on from here: the payment screen loads meanwhile.
    prefetchPaymentScreen();
    return () => {
      stop();
      // A development re-mount starts the state again at once; only a real close hides the list.
      // A pane that another selection's pane replaced leaves that pane up.
      void Promise.resolve().then(() => {
        if (!state.isMounted && (pane === null || pane === listPanesStarted))
          pageActions.run("hideListView", {});
      });
    };
  }, [state]);
  return [state, view];
}

/** The details column: guest panel, service rows, add-more card, then the footer. */
function DetailsColumn({
  state,
  view,
}: {
  state: AppointmentDetailsState;
  view: AppointmentDetailsView;
}): ReactElement {
  const closed = view.isInvoiceClosed;
  const dim = view.isOutsideGeofence ? styles.dimmed : undefined;
  const showAddMore = !state.isWaitingRoomView && !closed && permission("canDoUpsell");
  const showFooter =
    BryntumManager.shared.selectedView !== CalendarViewEnum.waitingRoom && !view.keyboardVisible;
  return (
    <div className={styles.column}>
      <div className={styles.scroll}>
        <GuestPanelWidget
          appointments={view.appointments}
          isGroup={view.isGroup}
          isInvoiceClosed={closed}
          isListView={state.input.isListView}
          onGroupChanged={(groupInvoiceId) => state.rows.groupChanged(groupInvoiceId)}
        />
        <AppointmentDetailsServicesHeader
          count={view.displayGroups.length}
          isGroup={view.isGroup}
          invoiceId={view.shownInvoiceId}
          first={view.appointments[0] ?? null}
          isInvoiceClosed={closed}
          isOutsideGeofence={view.isOutsideGeofence}
          isWaitingRoomView={state.isWaitingRoomView}
          canEdit={permission("canEditAppointment")}
          edit={(invoiceId) => void openBookingWizard({ invoiceId })}
        />
        {/* Outside the center's area the services are dimmed and inert: no tap, key or focus
            reaches their controls. */}
        <div className={dim} inert={view.isOutsideGeofence || undefined}>
          {view.displayGroups.map((group) => (
            <AppointmentDetailsServiceRow
              key={`${group[0]?.appointmentId ?? ""}${group[0]?.appointmentSegmentId ?? ""}`}
              group={group}
              forms={view.serviceForms}
              view={view}
              width={state.input.isListView ? screenSize().width - 361 : screenSize().width * 0.65}
            />
          ))}
        </div>
        <AppointmentOtherDetailsWidget view={view} />
        {showAddMore ? (
          <BryntumAddMoreItems
            invoiceId={view.shownInvoiceId}
            appointments={view.appointments}
            groupedAppointments={view.groupedAppointments}
            isInlineView={state.input.isListView}
            close={state.input.close}
          />
        ) : null}
      </div>
      {showFooter ? <AppointmentDetailsFooter state={state} view={view} /> : null}
    </div>
  );
}

function DetailsPanel({
  state,
  view,
}: {
  state: AppointmentDetailsState;
  view: AppointmentDetailsView;
}): ReactElement {
  if (!view.groupRefreshDone)
    return (
      <div className={styles.centred}>
        <ComponentLoadingWidget />
      </div>
    );
  return (
    <>
      {view.isGroup ? (
        <AppointmentDetailGroupLeftPanel
          grouped={view.groupedAppointments}
          selectedInvoiceId={view.shownInvoiceId}
          groupName={view.groupName}
          isListView={state.input.isListView}
          onSelect={(invoiceId) => state.selectInvoice(invoiceId)}
        />
      ) : null}
      <DetailsColumn state={state} view={view} />
    </>
  );
}

/** The popup: the panel at the right edge; its close control, Escape or a tap beside it close it. */
function AppointmentDetailsPopup({ input }: { input: Omit<DetailsInput, "close"> }): ReactElement {
  const { close, motionClass } = useModalLayer();
  const [state, view] = useDetailsState({ ...input, close: () => close() });
  const width = screenSize().width * (view.isGroup ? 0.7 : 0.65);
  return (
    <div className={styles.overlay}>
      <div className={styles.beside}>
        {/* A tap beside the panel closes it; the close control beside the panel is the one to name. */}
        <button
          type="button"
          className={styles.outside}
          aria-hidden="true"
          tabIndex={-1}
          onClick={() => close()}
        />
        <button
          type="button"
          className={styles.closeControl}
          aria-label={translate("closeTitle")}
          onClick={() => close()}
        >
          <KitIcon name="close" />
        </button>
      </div>
      <section
        className={`${styles.panel} ${motionClass}`}
        style={{ width }}
        aria-label={translate("AppointmentBookTitle")}
      >
        <DetailsPanel state={state} view={view} />
      </section>
    </div>
  );
}

/** Splits the book's answer into the group's appointments and the group invoice's members. */
function inputOf(
  answer: readonly Appointment[],
  groupId: string,
  groupInvoiceId: string | null,
  invoiceId: string,
  keep: (a: Appointment) => boolean = () => true,
): Omit<DetailsInput, "close" | "isListView"> {
  return {
    invoiceId,
    appointments: answer.filter((a) => a.appointmentGroupId === groupId && keep(a)),
    groupedAppointments: groupByInvoice(answer, groupInvoiceId),
  };
}

/** The groups whose popup is loading or open: asked again meanwhile, no second one opens. */
const popupsOpen = new Set<string>();
registerTestReset("AppointmentDetailsPopup", () => popupsOpen.clear());

export const AppointmentDetailsScreen = {
  /**
   * Opens the popup over the masked scheduler page; completes once it is shown. Asked again for
   * the group while its popup loads or is open (a block tapped twice), it opens nothing: a second
   * popup would stay beneath the first, its actions on what the first has since changed.
   */
  async show(groupId: string, groupInvoiceId: string | null, invoiceId: string): Promise<void> {
    if (popupsOpen.has(groupId)) return;
    popupsOpen.add(groupId);
    const signIn = LoginDataManager.signInMark;
    let answer: Appointment[];
    try {
      void HeadUpLoading.show();
      answer = await getRequiredAppointments(groupId, groupInvoiceId);
      void HeadUpLoading.hide();
    } catch (error) {
      popupsOpen.delete(groupId);
      throw error;
    }
    // Read as its sign-in ended (a sign-out, a center change), the group is no one's now: its
    // popup would open over the next session's book.
    if (!LoginDataManager.isSignInOf(signIn)) {
      popupsOpen.delete(groupId);
      return;
    }
    const input = { ...inputOf(answer, groupId, groupInvoiceId, invoiceId), isListView: false };
    void PopupPresentation.showPopupWithPositions(
      { left: 0, top: 0, right: 0, bottom: 0 },
      <AppointmentDetailsPopup input={input} />,
      {
        animationDuration: 350,
        transitionAnimation: "slideIn",
        settings: { name: translate("AppointmentBookTitle") },
        closeOnEscape: true,
        onInstall: () => callPage("maskCalendar"),
        onDispose: () => callPage("unmaskCalendar"),
      },
    ).finally(() => popupsOpen.delete(groupId));
  },
};

/** The loaded list-view pane. */
function ListPane({ input }: { input: DetailsInput }): ReactElement {
  const [state, view] = useDetailsState(input);
  return (
    <section className={styles.listPane} aria-label={translate("AppointmentBookTitle")}>
      <DetailsPanel state={state} view={view} />
    </section>
  );
}

/**
 * The list view's details pane: loads the appointments (keyed on the ids, so a parent re-render
 * never loads again) and calls `onEmpty` 400 ms after a load that found nothing.
 */
export function AppointmentDetailsListView({
  groupId,
  appointmentId,
  groupInvoiceId,
  invoiceId,
  onEmpty,
}: {
  groupId: string;
  appointmentId: string;
  groupInvoiceId: string | null;
  invoiceId: string;
  onEmpty?: () => void;
}): ReactElement {
  const [loaded, setLoaded] = useState<{ key: string; input: DetailsInput | null } | null>(null);
  const key = `${groupId}|${appointmentId}|${groupInvoiceId ?? ""}|${invoiceId}`;
  useEffect(() => {
    let live = true;
    const waitingRoom = BryntumManager.shared.selectedView === CalendarViewEnum.waitingRoom;
    getRequiredAppointments(groupId, groupInvoiceId, appointmentId).then(
      (answer) => {
        if (!live) return;
        const keep = (a: Appointment) =>
          !waitingRoom ||
          !appointmentId ||
          a.appointmentSegmentId === appointmentId ||
          a.appointmentId === appointmentId;
        const input = {
          ...inputOf(answer, groupId, groupInvoiceId, invoiceId, keep),
          isListView: true,
          onEmpty,
        };
        setLoaded({ key, input });
        if (input.appointments.length === 0 && input.groupedAppointments.size === 0)
          void Clock.delay(400).then(() => live && onEmpty?.());
      },
      () => live && setLoaded({ key, input: null }),
    );
    return () => {
      live = false;
    };
    // The load is keyed on the ids alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (loaded === null || loaded.key !== key)
    return (
      <div className={styles.centred}>
        <ComponentLoadingWidget />
      </div>
    );
  if (loaded.input === null)
    return <div className={styles.centred}>{translate("somethingWentWrongTitle")}</div>;
  return <ListPane key={key} input={loaded.input} />;
}
