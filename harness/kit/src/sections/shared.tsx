// The rows and demo buttons every section of the kit page uses.
import { BraeFlatButton } from "@halvex/models_repository_component";
import { useState, type ReactNode, useRef } from "react";
import styles from "../KitPage.module.css";
import own from "./sections.module.css";

export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** A demo trigger in the kit's own button style; `onPress` gets the button as the anchor. */
export function Try({ label, onPress }: { label: string; onPress: (anchor: HTMLElement) => void }) {
  const anchor = useRef<HTMLSpanElement>(null);
  return (
    <span ref={anchor} className={own.trigger}>
      <BraeFlatButton
        onPressed={() => anchor.current && onPress(anchor.current)}
        backgroundColor="theme2"
        foregroundColor="theme5"
      >
        {label}
      </BraeFlatButton>
    </span>
  );
}

export function useResult(): [string, (text: string) => void] {
  const [result, setResult] = useState("—");
  return [result, setResult];
}
