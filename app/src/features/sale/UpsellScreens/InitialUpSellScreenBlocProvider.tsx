// Each invoice screen makes its own relay and gives it to the views below it. While mounted, the
// screen mounted last hands the invoices the sale asks to show (`SaleStore.invoiceShown`) to its
// relay.
import { useManagerValue } from "@halvex/models_repository_component";
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import type { InitialUpSellScreenState } from "../model/invoiceScreenEvents";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { SaleStore } from "../state/SaleStore";
import { InitialUpSellScreenBloc } from "./InitialUpSellScreenBloc";

const RelayContext = createContext<InitialUpSellScreenBloc | null>(null);

/** The relays of the mounted invoice screens, in mount order. */
const mounted: InitialUpSellScreenBloc[] = [];

/** Whether an invoice screen is mounted. */
export const invoiceScreenMounted = (): boolean => mounted.length > 0;

/**
 * The screen's own relay, from mount to unmount. An invoice the sale asks to show after the mount
 * goes to it while its screen is the one mounted last.
 */
export function useOwnRelay(): InitialUpSellScreenBloc {
  const [relay] = useState(() => new InitialUpSellScreenBloc(POSBloc.shared));
  const shown = useManagerValue(SaleStore.shared, (sale) => sale.shown);
  const handled = useRef(shown);
  useEffect(() => {
    mounted.push(relay);
    return () => {
      const at = mounted.lastIndexOf(relay);
      if (at >= 0) mounted.splice(at, 1);
      relay.close();
    };
  }, [relay]);
  useEffect(() => {
    if (shown === handled.current) return;
    handled.current = shown;
    if (shown && mounted.at(-1) === relay) relay.add({ kind: "InitialPOSUpsellEvent", ...shown });
  }, [relay, shown]);
  return relay;
}

export function RelayProvider({ relay, children }: { relay: InitialUpSellScreenBloc; children: ReactNode }) {
  return <RelayContext.Provider value={relay}>{children}</RelayContext.Provider>;
}

/** The nearest invoice screen's relay; null outside one. */
export function useRelay(): InitialUpSellScreenBloc | null {
  return useContext(RelayContext);
}

/** Calls `onState` with each state the nearest relay delivers while the caller is mounted. */
export function useRelayStates(onState: (state: InitialUpSellScreenState) => void): void {
  const relay = useRelay();
  useEffect(() => relay?.listen(onState), [relay, onState]);
}
