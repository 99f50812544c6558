// One row of a list panel: the row component, told the page's selection and given the opening
// of its invoice (the continue action) and the selection's events.
import { BraeDecimal, type Readable } from "@halvex/models_repository_component";
import { useSyncExternalStore } from "react";
import { POSManager } from "../../Managers/POSManager";
import type { PosScreenListData } from "../../SupportingModelExtensions/InvoiceSearchModel";
import { continueAction } from "./continueAction";
import {
  InitialPOSScreenUnSelectedEvent,
  type InitialPOSScreenBloc,
  type InitialPOSScreenState,
} from "./InitialPOSScreenBloc";
import type { PosRowProps } from "./posHome";
import { isOnlineGuest } from "./rows/rowMenus";
import { PosContentItem, type PosRowCallbacks } from "./rows/PosContentItem";

const nothingSelected: Readable<InitialPOSScreenState> = {
  getSnapshot: () => ({ kind: "unselected" }),
  subscribe: () => () => undefined,
};

/** The invoice id the selection names, or null. */
function useSelectedInvoiceId(selection: InitialPOSScreenBloc | null): string | null {
  // Hooks have to run on every render, so a null selection is swapped for a substitute source here
  // and not answered with an early return.
  const states = selection?.states ?? nothingSelected;
  // Both functions are passed detached from the states object, so they must work without relying
  // on "this".
  const state = useSyncExternalStore(states.subscribe, states.getSnapshot);
  // Any kind other than "selected" gives null.
  return state.kind === "selected" ? state.invoiceId : null;
}

/**
 * Built anew on every render of the row, so the callbacks object has no stable identity; a
 * memoized child that compares it would render again each time.
 */
function callbacksOf(selection: InitialPOSScreenBloc | null): PosRowCallbacks {
  const manager = POSManager.shared;
  return {
    // The promise is dropped with void: the row doesn't wait for the opening to finish.
    openInvoice: (details) =>
      void continueAction(
        {
          // Each manager method is wrapped in an arrow, which keeps the manager as its "this" when
          // the continue action calls it.
          getSelectedPosItem: () => manager.getSelectedPosItem(),
          setDefaultTab: () => manager.setDefaultTab(),
          isShowCashRegisterRequired: (status) => manager.isShowCashRegisterRequired(status),
          checkAndSelectCashRegister: (loader) => manager.checkAndSelectCashRegister(loader),
          selection,
        },
        details,
      ),
    // The event needs every field filled, so gaps in the row get defaults: a row with neither id
    // nor amount is sent with two empty ids and a zero amount, and one without a status counts as
    // "open". With a null selection nothing is sent.
    select: (row: PosScreenListData) =>
      selection?.add({
        kind: "selected",
        invoiceId: row.invoiceId ?? "",
        groupInvoiceId: row.groupInvoiceId ?? "",
        invoiceStatus: row.status ?? "open",
        isGroupInvoice: row.isGroupInvoice === true,
        invoiceAmount: row.amount ?? BraeDecimal.zero,
        isOnlineGuest: isOnlineGuest(row),
      }),
    unselect: () => selection?.add(InitialPOSScreenUnSelectedEvent),
  };
}

export function PosRow({ data, tab, isHeader, selection }: PosRowProps) {
  const selectedInvoiceId = useSelectedInvoiceId(selection);
  return (
    <PosContentItem
      data={data}
      tab={tab}
      isHeader={isHeader}
      selectedInvoiceId={selectedInvoiceId}
      callbacks={callbacksOf(selection)}
    />
  );
}
