// A list panel's row as the point-of-sale home draws it: the invoice row over the home's selection
// machine and the continue action.
import { BraeDecimal } from "@halvex/models_repository_component";
import { POSManager } from "../../state/POSManager";
import type { PosScreenListData } from "../../../sale";
import { continueAction, type ContinueActionDetails } from "../continueAction";
import type { InitialPOSScreenBloc } from "../InitialPOSScreenBloc";
import { InitialPOSScreenUnSelectedEvent } from "../InitialPOSScreenBloc";
import type { PosRowProps } from "../posHome";
import { PosContentItem, type PosRowCallbacks } from "./PosContentItem";

/** The selection's select event for a row. */
const selectedEvent = (row: PosScreenListData) =>
  ({
    kind: "selected",
    invoiceId: row.invoiceId ?? "",
    groupInvoiceId: row.groupInvoiceId ?? "",
    invoiceStatus: row.status ?? "open",
    isGroupInvoice: row.isGroupInvoice === true,
    invoiceAmount: row.amount ?? BraeDecimal.zero,
    isOnlineGuest: row.guest?.isOnlineGuest === true,
  }) as const;

/** The row's callbacks over the home's selection machine. */
export function rowCallbacks(selection: InitialPOSScreenBloc | null): PosRowCallbacks {
  return {
    openInvoice: (details) => continueAction({ ...homeOf(), selection }, details),
    select: (row) => selection?.add(selectedEvent(row)),
    unselect: () => selection?.add(InitialPOSScreenUnSelectedEvent),
    isSelected: (invoiceId) => selection?.isSelected(invoiceId) ?? false,
  };
}

/** Opens an invoice picked in a report, outside the point-of-sale home, as its rows open one. */
export const openInvoiceFromReport = (details: ContinueActionDetails): Promise<void> =>
  continueAction({ ...homeOf(), selection: null }, details, false);

const homeOf = () => {
  const manager = POSManager.shared;
  return {
    getSelectedPosItem: () => manager.getSelectedPosItem(),
    setDefaultTab: () => manager.setDefaultTab(),
    checkAndSelectCashRegister: (isLoaderNeeded: boolean) =>
      manager.checkAndSelectCashRegister(isLoaderNeeded),
  };
};

export function PosRow({ data, tab, isHeader, selection }: PosRowProps) {
  return <PosContentItem data={data} tab={tab} isHeader={isHeader} callbacks={rowCallbacks(selection)} />;
}
