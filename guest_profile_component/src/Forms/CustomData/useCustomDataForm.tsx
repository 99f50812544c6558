import {
  Clock,
  ComponentLoadingWidget,
  useManager,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { useEffect, useRef, type ReactNode } from "react";
import type { CustomDataFormState, CustomDataFormStore } from "./CustomDataFormStore";
import { customDataText as t } from "./customDataTexts";
import styles from "./CustomData.module.css";

/** The store's state, its fields read once the screen shows. */
export function useLoadedForm(store: CustomDataFormStore): CustomDataFormState {
  const state = useManager(store);
  useEffect(() => void store.load(), [store]);
  return state;
}

/**
 * An action run `ms` after `start`, on the clock; the latest `action` given runs, a `start` while
 * one waits does nothing, and leaving the screen cancels it (a `start` after that does nothing).
 * Once it has run, `start` may run it again: a close the container refused leaves the screen as it was.
 */
export function useDelayedAction(action: () => void) {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const timer = useRef<TimerHandle | undefined>(undefined);
  // A screen that has gone starts nothing: an answer that arrives after it closed (or after a
  // sign-out) must not run its action on whatever screen shows now.
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      Clock.current.clearTimeout(timer.current);
    };
  }, []);
  return {
    start(ms: number): void {
      if (gone.current || timer.current !== undefined) return;
      timer.current = Clock.current.setTimeout(() => {
        timer.current = undefined;
        latest.current();
      }, ms);
    },
    /** Whether the action waits to run. */
    started: () => timer.current !== undefined,
  };
}

/** What a screen shows before it has fields: the loading indicator, or the read's failure. */
export function withoutFields(state: CustomDataFormState): ReactNode | null {
  if (state.load === "loading")
    return (
      <div className={styles.center}>
        <ComponentLoadingWidget />
      </div>
    );
  if (state.fields.length === 0) return <div className={styles.center}>{t("somethingWentWrongTitle")}</div>;
  return null;
}
