// A heading that opens and closes the list under it over 200 ms. Its open flag is kept in the
// screen's page storage under `storageId`, and a stored value wins over `initiallyExpanded`.
import { useEffect, useId, useState, type CSSProperties, type ReactNode } from "react";
import { Clock } from "@halvex/models_repository_component/records";
import { SvgIcon } from "./icons";
import { usePageStorage } from "./PageStorage";
import styles from "./CustomExpansionTile.module.css";

export const TILE_MS = 200;

export interface CustomExpansionTileProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  readonly initiallyExpanded?: boolean;
  readonly headingInset?: CSSProperties["padding"];
  /** The tile's place in its screen's page storage. */
  readonly storageId?: string;
}

export function CustomExpansionTile({
  title,
  children,
  initiallyExpanded = false,
  headingInset,
  storageId,
}: CustomExpansionTileProps) {
  const storage = usePageStorage();
  const body = useId();
  const [expanded, setExpanded] = useState(() => {
    const stored = storageId === undefined ? undefined : storage?.get(storageId);
    return typeof stored === "boolean" ? stored : initiallyExpanded;
  });
  // The children stay while closing and are dropped once the tile has run back.
  const [drawn, setDrawn] = useState(expanded);
  useEffect(() => {
    if (expanded) return;
    const timer = Clock.current.setTimeout(() => setDrawn(false), TILE_MS);
    return () => Clock.current.clearTimeout(timer);
  }, [expanded]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) setDrawn(true);
    if (storageId !== undefined) storage?.set(storageId, next);
  };

  return (
    <div className={styles.tile} data-expanded={expanded}>
      <button
        type="button"
        className={styles.heading}
        style={{ padding: headingInset }}
        aria-expanded={expanded}
        aria-controls={body}
        onClick={toggle}
      >
        <span className={styles.title}>{title}</span>
        <SvgIcon name={expanded ? "Arrow-drop-down.svg" : "Arrow-drop-right.svg"} size={24} />
      </button>
      <div id={body} className={styles.body}>
        <div className={styles.clip}>{drawn && <div className={styles.children}>{children}</div>}</div>
      </div>
    </div>
  );
}
