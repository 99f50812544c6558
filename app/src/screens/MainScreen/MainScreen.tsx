import { kitText, useManager } from "@halvex/models_repository_component";
import { useEffect, useMemo } from "react";
import { BryntumSchedulerHome } from "../BryntumScreens/bryntumSchedulerHome/BryntumSchedulerHome";
import styles from "./MainScreen.module.css";
import { MainScreenLoad } from "./MainScreenLoad";

/**
 * Stands in for the main shell until it lands: the logo while the settings load, then the center
 * and the signed-in employee.
 */
export function MainScreen() {
  const load = useMemo(() => new MainScreenLoad(), []);
  const state = useManager(load);
  useEffect(() => {
    void load.start();
    return () => load.stop();
  }, [load]);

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
      <BryntumSchedulerHome />
    </section>
  );
}
