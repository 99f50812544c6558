// The frame of the card side panels: a title, a cancel button that closes the panel, the panel's
// own header action, and the body.
import { BraeRaisedButton, useModalLayer } from "@halvex/models_repository_component";
import type { ReactNode } from "react";
import { cardText } from "./cardTexts";
import styles from "./Cards.module.css";

export function CardPanelFrame({
  title,
  action,
  children,
}: {
  title: string;
  /** The raised button after "cancel": its title and what it does. */
  action?: { readonly title: string; readonly run: () => void };
  children: ReactNode;
}) {
  const layer = useModalLayer();
  return (
    <section className={styles.panel} aria-label={title}>
      <header className={styles.panelHeader}>
        <h2 className={styles.panelTitle}>{title}</h2>
        <button type="button" className={styles.flatButton} onClick={() => layer.close()}>
          {cardText("cancelTitle")}
        </button>
        {action && <BraeRaisedButton onPressed={action.run}>{action.title}</BraeRaisedButton>}
      </header>
      <div className={styles.panelBody}>{children}</div>
    </section>
  );
}

/** The panels that slide in from the right leave the left 12 % of the window free. */
export const freeLeftMargins = () => ({ left: window.innerWidth * 0.12, top: 0, right: 0, bottom: 0 });
