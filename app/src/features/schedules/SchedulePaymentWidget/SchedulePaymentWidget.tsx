// The payment-schedule screen: a popup of 0.8 of the screen over invoice editing, with its header
// (title, Cancel, Save) above the loading view, the error view or the schedule list.
import {
  ComponentLoadingWidget,
  PopupPresentation,
  screenSize,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import type { Invoice } from "@halvex/models_repository_component/records";
import { useEffect, useState } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { ScheduleState } from "../state/ScheduleState";
import { SchedulesBodyWidget } from "./SchedulesBodyWidget";
import styles from "./SchedulePayment.module.css";

/** The screen's part of the screen's width and height. */
const SCREEN_FACTOR = 0.8;

export function SchedulePaymentWidget({ invoice }: { invoice: Invoice | null }) {
  const layer = useModalLayer();
  const [state] = useState(() => new ScheduleState(invoice, () => layer.close()));
  const snapshot = useManager(state);
  useEffect(() => void state.start(), [state]);
  const title = translate("createSchedulePayment");
  return (
    <section className={styles.screen} aria-label={title}>
      <header className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.cancel} onClick={() => layer.close()}>
          {translate("cancelTitle")}
        </button>
        {/* A press once the screen is closing (saved or cancelled; the button keeps the focus while
            it slides out) sends the plan no more. */}
        <button
          type="button"
          className={styles.save}
          onClick={() => {
            if (layer.isOpen()) state.save();
          }}
        >
          {translate("saveTitle")}
        </button>
      </header>
      {snapshot.load.kind === "loading" ? (
        <div className={styles.center} role="progressbar" aria-label={title}>
          <ComponentLoadingWidget />
        </div>
      ) : snapshot.load.kind === "failed" ? (
        <p className={styles.failure}>{snapshot.load.message}</p>
      ) : (
        <SchedulesBodyWidget state={state} snapshot={snapshot} />
      )}
    </section>
  );
}

/** Opens the screen over invoice editing; a tap beside it does not close it. */
export function openSchedulePaymentWidget({ invoice }: { invoice: Invoice | null }): void {
  const screen = screenSize();
  void PopupPresentation.showPopupOfSize(
    screen.width * SCREEN_FACTOR,
    screen.height * SCREEN_FACTOR,
    <SchedulePaymentWidget invoice={invoice} />,
    { settings: { name: translate("createSchedulePayment") } },
  );
}
