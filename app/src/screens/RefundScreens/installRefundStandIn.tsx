// The main screen's "refund" body until the refund screens are built: it names the invoice and the
// road it was opened for, so the rows and the closed invoice have somewhere to go.
import { translate } from "../../localization/AppLocalizations";
import type { AppNavigationState } from "../MainScreen/AppNavigationState";
import { MainScreenBodies } from "../MainScreen/MainScreenBodies";

/** The values of the refund body's state that it shows. */
const SHOWN = ["invoiceId", "isFromGuestProfile", "isFromBriding"] as const;

export function RefundStandIn({ state }: { state: AppNavigationState }) {
  return (
    <section role="region" aria-label={translate("refund")}>
      <h2>{translate("refund")}</h2>
      <dl>
        {SHOWN.map((name) => (
          <div key={name}>
            <dt>{name}</dt>
            <dd>{String(state[name] ?? "")}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

export function installRefundStandIn(): void {
  MainScreenBodies.register("refund", (state) => <RefundStandIn state={state} />);
}
