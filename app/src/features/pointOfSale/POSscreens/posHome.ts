// What the point-of-sale home's screen and list panels need of the point-of-sale manager: its
// selected tab and shared filters, its list and search calls and its register step. The shell
// fills it with the manager when it installs the point of sale.
import type { DateTime, InvoiceSource, InvoiceStatus } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import type { POSScreenItems } from "../../../shared/ModelEnums/CommonEnums";
import type { PosScreenListData } from "../../sale";
import type { PosListCalls, PosListHeader } from "../../sale";
import type { ContinueHome } from "./continueAction";
import type { InitialPOSScreenBloc } from "./InitialPOSScreenBloc";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** A fetched list; none when its fetch failed (the fetch has shown why). */
export type PosList = readonly PosScreenListData[] | null;

export interface PosHomeManager extends PosListCalls<PosList>, Omit<ContinueHome, "selection"> {
  selectedPosItem: POSScreenItems | null;
  selectedInvoiceSource: InvoiceSource;
  selectedInvoiceStatus: InvoiceStatus;
}

/** The autopay authorizations of a day, as the list panel's autopay entry shows them. */
export interface PosAutopay {
  isAutoPayEnabledInSettings(): boolean;
  clearAuthorizationsRecords(): void;
  startAutoPayUpdates(day: DateTime): void;
  getFailureAuthorizationsCount(): number;
  /** Opens the day's autopay list with its three callbacks. */
  showList(options: {
    day: DateTime;
    openForPayment: (invoiceId: string) => void;
    openForEditing: (invoiceId: string) => void;
    reload: () => void;
  }): void;
}

/** What the list panel hands each row: its invoice (or the column titles), its tab and the selection. */
export interface PosRowProps {
  readonly data: PosScreenListData | PosListHeader;
  readonly tab: POSScreenItems;
  readonly isHeader: boolean;
  readonly isOffline: boolean;
  readonly selection: InitialPOSScreenBloc | null;
  /** Asks the panel to fetch its lists again (after a row action changed the day). */
  readonly refresh: () => void;
}

interface Installed {
  manager: () => PosHomeManager;
  autopay: () => PosAutopay;
  /** Draws one row of a list. */
  row: (props: PosRowProps) => ReactNode;
}

let installed: Installed | null = null;

const notInstalled = (): never => {
  throw new Error("The point-of-sale manager is not installed.");
};

export const posHome = {
  /** The manager; throws until the point of sale is installed. */
  get manager(): PosHomeManager {
    return installed ? installed.manager() : notInstalled();
  },
  get autopay(): PosAutopay {
    return installed ? installed.autopay() : notInstalled();
  },
  row(props: PosRowProps): ReactNode {
    return installed ? installed.row(props) : notInstalled();
  },
  install(parts: Installed): void {
    installed = parts;
  },
  resetForTests(): void {
    installed = null;
  },
};

registerTestReset("posHome", () => posHome.resetForTests());
