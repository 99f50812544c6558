/*
 * Shows one of two pages depending on the phase of a settings load that lives outside React. The
 * load is started when the screen mounts, and each phase it sets renders the screen again. Until
 * it is ready only the logo is shown; afterwards the names come from the load's state, followed by
 * the entry buttons and the scheduler.
 */
import { kitText, useManager } from "@halvex/models_repository_component";
import { useEffect, useMemo, useState } from "react";
import { BryntumSchedulerHome } from "../BryntumScreens/bryntumSchedulerHome/BryntumSchedulerHome";
import { AppSettings } from "../../AppSettings";
import { translate } from "../../localization/AppLocalizations";
import { CentersListScreen } from "../CentersListScreen/CentersListScreen";
import { SelectCashRegisterScreen } from "../SelectCashRegisterScreen/SelectCashRegisterScreen";
import styles from "./MainScreen.module.css";
import { MainScreenLoad } from "./MainScreenLoad";
import { SharedScreenEntries } from "./sharedScreenEntries";

/**
 * Stands in for the main shell until it lands: the logo while the settings load, then the center
 * and the signed-in employee.
 */
export function MainScreen() {
  // One load per mounted screen: a new one on each render would make the effect below stop and
  // start it again every time.
  const load = useMemo(() => new MainScreenLoad(), []);
  const state = useManager(load);
  // Null means that no register has been chosen yet, while "" stands for a choice without a name,
  // which still renders the status line.
  const [register, setRegister] = useState<string | null>(null);
  useEffect(() => {
    void load.start();
    // Stopping makes a pending answer stale, so it cannot set state after the screen has gone.
    return () => load.stop();
  }, [load]);

  // A failed load stays on the logo as well; only aria-busy, then false, differs from loading.
  if (state.phase !== "ready") {
    return (
      <section
        className={styles.screen}
        aria-busy={state.phase === "loading"}
        aria-label={kitText("loading")}
      >
        <div className={styles.logo} role="img" aria-label={kitText("halvexTitle")}>
          {kitText("halvexTitle")}
        </div>
      </section>
    );
  }
  return (
    <section className={styles.book} aria-label={state.centerName}>
      <h1 className={styles.bookCenter}>{state.centerName}</h1>
      <p className={styles.employee}>{state.employeeName}</p>
      {/* The book's left panel's center switch and the payment actions' register gate, until they land. */}
      <button type="button" onClick={() => void CentersListScreen.show()}>
        {translate("changeCenterTitle")}
      </button>
      <button
        type="button"
        onClick={() =>
          SelectCashRegisterScreen.getScreen(() =>
            setRegister(AppSettings.getSharedInstance().selectedCashRegister?.name ?? ""),
          )
        }
      >
        {translate("takePaymentTitle")}
      </button>
      {register !== null && <p role="status">{register}</p>}
      <SharedScreenEntries />
      <BryntumSchedulerHome />
    </section>
  );
}
