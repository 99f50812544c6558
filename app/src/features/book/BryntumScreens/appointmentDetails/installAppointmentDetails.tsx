// Opens the details screens from the book's page actions.
import { type ReactElement, useEffect } from "react";
import { Appointment, PopupPresentation, useModalLayer } from "@halvex/models_repository_component";
import { BlockOutPane } from "../bryntumSchedulerHome/BlockOutPane";
import type { AppointmentDetailsListView } from "./AppointmentDetailsScreen";
import { pageActions } from "../BryntumBridging/pageActions";
import { textParam } from "../BryntumBridging/pageMessages";
import type { PageParams } from "../BryntumBridging/pageProtocol";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { getGuestIndicatorValue } from "../BryntumManager/guestIndicators";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import "./AppointmentDetailsAssets";

type PaneParams = PageParams<"GetGuestAppointmentDetailsForList">;

/** The tapped appointment's group invoice: the page's, else the book's record of the group. */
function groupInvoiceOf(p: PaneParams, groupId: string): string | null {
  return (
    textParam(p, "groupInvoiceId") ??
    BryntumManager.shared.appointments?.find((a) => a.appointmentGroupId === groupId)?.groupInvoiceId ??
    null
  );
}

/** The details screens load with the first appointment opened: the start does not need them. */
const detailsScreens = () => import("./AppointmentDetailsScreen");
// So do the screens the details and the book's page open, each at its first use.
const printScreen = () => import("../BryntumPrintAppointment");
const addToGroupScreen = () => import("./AppointmentsAddToGroupScreen");

/** Closes the list view's pane, when one is up. */
let closeListPane: (() => void) | null = null;

/** The pane registers its own close while it is up. */
function useListPaneClose(close: () => void): void {
  useEffect(() => {
    const mine = () => close();
    closeListPane = mine;
    return () => {
      if (closeListPane === mine) closeListPane = null;
    };
  }, [close]);
}

/** The list view's pane as a layer beside the narrow page; it closes itself when emptied. */
function ListPaneLayer({
  View,
  ...props
}: Omit<Parameters<typeof AppointmentDetailsListView>[0], "onEmpty"> & {
  View: typeof AppointmentDetailsListView;
}): ReactElement {
  const { close } = useModalLayer();
  useListPaneClose(close);
  return <View {...props} onEmpty={() => close()} />;
}

/** A selected block-out's pane, in the same place. */
function BlockOutPaneLayer({ blockOutId }: { blockOutId: string }): ReactElement {
  const { close } = useModalLayer();
  useListPaneClose(close);
  return <BlockOutPane blockOutId={blockOutId} onClose={() => close()} />;
}

/** The selected row's block-out id (its group id), when the row is a block-out. */
function blockOutIdOf(p: PaneParams): string | null {
  try {
    return p && Appointment.fromMap(p).blockout ? textParam(p, "appointmentGroupId") : null;
  } catch {
    return null;
  }
}

/**
 * Where the list view's pane stands: beside the 300-wide list, below the calendar header, so the
 * header's views and filters stay in reach while the pane is open.
 */
function listPanePlace(): { left: number; top: number; right: number; bottom: number } {
  const panes = document.querySelector("[data-book-panes]");
  const top = panes ? Math.round(panes.getBoundingClientRect().top) : 130;
  return { left: 361, top, right: 0, bottom: 0 };
}

/** The latest selection's turn: a pane still loading its screen when another was picked opens nothing. */
let paneTurn = 0;

async function showListPane(p: PaneParams): Promise<void> {
  const turn = ++paneTurn;
  const blockOutId = blockOutIdOf(p);
  if (blockOutId) {
    closeListPane?.();
    void PopupPresentation.showPopupWithPositions(
      listPanePlace(),
      <BlockOutPaneLayer blockOutId={blockOutId} />,
      {
        bgColor: "transparent",
      },
    );
    return;
  }
  const { AppointmentDetailsListView } = await detailsScreens();
  if (turn !== paneTurn) return;
  closeListPane?.();
  void PopupPresentation.showPopupWithPositions(
    listPanePlace(),
    <ListPaneLayer
      View={AppointmentDetailsListView}
      groupId={textParam(p, "appointmentGroupId") ?? ""}
      appointmentId={textParam(p, "appointmentId") ?? ""}
      groupInvoiceId={groupInvoiceOf(p, textParam(p, "appointmentGroupId") ?? "")}
      invoiceId={textParam(p, "invoiceId") ?? ""}
    />,
    { bgColor: "transparent" },
  );
}

/**
 * The indicator titles an appointment print shows. The queue gives them as a list of objects with
 * "title"; the scheduler gives an object of indicator names and values, where a value that is
 * empty or 0 is no indicator (its context menu is closed first).
 */
export function printedIndicatorTitles(p: PageParams<"printAppointment">): string[] {
  const given = p.guestIndicators;
  if (given === undefined || given === null) return [];
  if (p.fromQueue === true)
    return Array.isArray(given)
      ? given.map((entry) => {
          const title = (entry as { title?: unknown } | null)?.title;
          return typeof title === "string" ? title : "";
        })
      : [];
  callPage("hideContextMenu");
  if (typeof given !== "object" || Array.isArray(given)) return [];
  return Object.entries(given as Record<string, unknown>)
    .filter(([, value]) => {
      const asText = value === null || value === undefined ? "" : String(value);
      return asText !== "" && asText !== "0";
    })
    .map(([name]) => getGuestIndicatorValue(name));
}

/** The details side of the book's page actions, and the details' links to the host. */
export function installAppointmentDetails(): void {
  pageActions.register("GetGuestAppointmentDetails", (p) => {
    const groupId = textParam(p, "appointmentGroupId") ?? "";
    void detailsScreens().then(({ AppointmentDetailsScreen }) =>
      AppointmentDetailsScreen.show(groupId, groupInvoiceOf(p, groupId), textParam(p, "invoiceId") ?? ""),
    );
  });
  pageActions.register("GetGuestAppointmentDetailsForList", (p) => void showListPane(p));
  pageActions.register("hideListView", () => closeListPane?.());
  pageActions.register(
    "printAppointment",
    (p) =>
      void printScreen().then(({ BryntumPrintAppointment }) =>
        BryntumPrintAppointment.showScreen(
          textParam(p, "appointmentGroupId") ?? "",
          textParam(p, "guestId"),
          printedIndicatorTitles(p),
        ),
      ),
  );
  pageActions.register("addApptToGroup", (p) => {
    const invoiceId = textParam(p, "invoiceId") ?? "";
    const list = (BryntumManager.shared.appointments ?? []).filter((a) => a.invoiceId === invoiceId);
    void addToGroupScreen().then(({ AppointmentsAddToGroupScreen }) =>
      AppointmentsAddToGroupScreen.show(
        list,
        list[0]?.guest?.getFullName() ?? "",
        invoiceId,
        () => undefined,
      ),
    );
  });
}
