// The closed-invoice screen: it waits for the settings, loads the invoice or group into the shared
// invoice managers, and shows the closed-invoice body over its own editing relay; while it loads,
// a loading page stands in.
import { ComponentLoadingWidget, useManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import { RelayProvider, SaleStore, useOwnRelay } from "../../sale";
import { ClosedInvoiceBody } from "./ClosedInvoiceBody";
import { ClosedInvoiceState, closedInvoiceShown, type ClosedInvoiceScreenProps } from "./ClosedInvoiceState";
import styles from "./ClosedInvoiceScreen.module.css";

export type { ClosedInvoiceScreenProps } from "./ClosedInvoiceState";

export function ClosedInvoiceScreen(props: ClosedInvoiceScreenProps) {
  // Built once from the first props: later props reach ClosedInvoiceBody but not this state, so
  // loading another invoice takes a fresh mount.
  const [screen] = useState(() => new ClosedInvoiceState(props));
  const view = useManager(screen);
  // Read from the shared sale store rather than from the view, so a change made to the sale's
  // invoice redraws this screen without a new load.
  const { invoice, groupInvoice } = closedInvoiceShown(useManager(SaleStore.shared));
  const relay = useOwnRelay();
  useEffect(() => {
    screen.start();
    const route = LoginDataManager.shared.currentContext?.top?.id;
    const stop = LoginDataManager.shared.routeObserver.subscribe((event, top) => {
      // A pop that leaves this screen's own route on top means the page above it has gone; pops
      // between other pages are ignored.
      if (event === "pop" && top !== undefined && top.id === route) screen.didPopNext();
    });
    // Unsubscribes before stop() empties the shared managers, so no pop can start a load in
    // between.
    return () => {
      stop();
      screen.stop();
    };
  }, [screen]);

  if (view.phase === "settings" || view.phase === "loading")
    return (
      <section className={styles.loading} aria-busy="true" aria-label={translate("loading")}>
        <ComponentLoadingWidget />
      </section>
    );
  // Closing or failed: a blank page, not marked busy, because the screen is about to be left.
  if (view.phase !== "shown")
    return <section className={styles.loading} aria-label={translate("invoicesTitle")} />;
  return (
    <RelayProvider relay={relay}>
      <ClosedInvoiceBody {...props} invoice={invoice} groupInvoice={groupInvoice} />
    </RelayProvider>
  );
}
