// Each invoice screen makes its own relay, gives it to the views below it, and registers it
// process-wide while it is mounted (the last mounted screen's relay is the current one).
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import {
  InvoiceScreenRelays,
  type InitialUpSellScreenState,
} from "../../../platform/Utilities/InvoiceScreenRelays";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { InitialUpSellScreenBloc } from "./InitialUpSellScreenBloc";

const RelayContext = createContext<InitialUpSellScreenBloc | null>(null);

/** The screen's own relay, registered from mount to unmount. */
export function useOwnRelay(): InitialUpSellScreenBloc {
  const [relay] = useState(() => new InitialUpSellScreenBloc(POSBloc.shared));
  useEffect(() => {
    const unregister = InvoiceScreenRelays.register(relay);
    return () => {
      unregister();
      relay.close();
    };
  }, [relay]);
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
