// The unread badge of the chat page: shown from one unread message on.
import { useEffect, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../localization/AppTranslations";
import { UnreadMsgCounterState } from "./UnreadMsgCounterState";
import styles from "./ConvoraAppPage.module.css";

export interface UnreadMsgCounterProps {
  readonly onCount?: (count: number) => void;
}

export function UnreadMsgCounterForNavBarWidget({ onCount }: UnreadMsgCounterProps) {
  const [state] = useState(() => new UnreadMsgCounterState(onCount));
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  const { count } = useManager(state);
  if (count < 1) return null;
  const tooltip = AppTranslations.text("unread_messages_tooltip");
  return (
    <span className={styles.unread} role="status" aria-label={`${tooltip}: ${count}`} title={tooltip}>
      {count}
    </span>
  );
}
