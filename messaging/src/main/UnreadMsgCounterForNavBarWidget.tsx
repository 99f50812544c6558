// The unread counter on the chat entry: shown from one unread message on. On the tablet a red
// pill at the chat button's corner that opens the chat; on the phone the bottom bar badge's number.
import { useEffect, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { AppTranslations } from "../localization/AppTranslations";
import { Providers } from "../provider/Providers";
import { UnreadMsgCounterState } from "./UnreadMsgCounterState";
import styles from "./ConvoraAppPage.module.css";

export interface UnreadMsgCounterProps {
  readonly onCount?: (count: number) => void;
  readonly onTap?: () => void;
  readonly phone?: boolean;
}

export function UnreadMsgCounterForNavBarWidget({ onCount, onTap, phone = false }: UnreadMsgCounterProps) {
  const [state] = useState(() => new UnreadMsgCounterState(onCount));
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  const { count } = useManager(state);
  if (count < 1) return null;
  const name = `${AppTranslations.text("unread_messages_tooltip")}: ${count}`;
  if (phone)
    return (
      <span role="status" aria-label={name}>
        {count}
      </span>
    );
  // The pill's tooltip is the chat page's title, as on the chat button it sits on.
  return (
    <button
      type="button"
      className={styles.unread}
      aria-label={name}
      title={AppTranslations.text("chat")}
      onClick={(event) => {
        event.stopPropagation();
        Providers.stream("tapOnWidgetStream").add("");
        onTap?.();
      }}
    >
      {count}
    </button>
  );
}
