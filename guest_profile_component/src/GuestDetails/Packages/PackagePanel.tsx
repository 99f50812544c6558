// The frame of a package action's side panel (title, a text action that closes it, and the
// primary button when the panel has one) and its delayed close, which runs on the clock, closes
// only the panel's own layer and is cancelled when the panel goes away.
import {
  Clock,
  ImageAsset,
  useModalLayer,
  useScrollFocus,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { packageText, type PackageTextKey } from "./packageTexts";
import styles from "./PackageActions.module.css";
import shared from "./Packages.module.css";

export function PackagePanel({
  title,
  subtitle,
  closeLabel = "cancelTitle",
  primary,
  actions,
  children,
}: {
  title: string;
  subtitle?: string | undefined;
  closeLabel?: PackageTextKey;
  /** Further header buttons, before the close. */
  actions?: ReactNode;
  primary?: { label: string; disabled?: boolean; onPress: () => void } | undefined;
  children: ReactNode;
}) {
  const { close } = useModalLayer();
  const [body, bodyTabIndex] = useScrollFocus<HTMLDivElement>();
  return (
    <section className={shared.panel} aria-label={title}>
      <header className={shared.panelHeader}>
        <div className={styles.titles}>
          <h2 className={shared.panelTitle}>{title}</h2>
          {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
        </div>
        {actions}
        <button type="button" className={shared.textButton} onClick={() => close()}>
          {packageText(closeLabel)}
        </button>
        {primary && (
          <button
            type="button"
            className={styles.primary}
            aria-disabled={primary.disabled === true}
            onClick={primary.onPress}
          >
            {primary.label}
          </button>
        )}
      </header>
      <div ref={body} className={`${shared.panelBody} ${styles.body}`} tabIndex={bodyTabIndex}>
        {children}
      </div>
    </section>
  );
}

/** `closeLater(ms)` closes the panel's own layer after `ms` of clock time, unless it unmounts first. */
export function useDelayedClose(): (ms: number) => void {
  const { close } = useModalLayer();
  const timer = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => () => Clock.current.clearTimeout(timer.current), []);
  return useCallback(
    (ms: number) => {
      Clock.current.clearTimeout(timer.current);
      timer.current = Clock.current.setTimeout(() => close(), ms);
    },
    [close],
  );
}

/** A label and its value, one line of a panel's box of details. */
export function DetailLine({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.detailLine}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** A panel's table: a caption row, then one row per entry, each a list of cells. */
export function PanelTable({
  label,
  columns,
  captions,
  rows,
}: {
  label: string;
  columns: string;
  captions: readonly string[];
  rows: readonly (readonly ReactNode[])[];
}) {
  return (
    <div className={styles.table} role="table" aria-label={label}>
      <div className={styles.tableRow} role="row" style={{ gridTemplateColumns: columns }}>
        {captions.map((caption, index) => (
          <span key={index} role="columnheader" className={styles.columnHeader}>
            {caption}
          </span>
        ))}
      </div>
      {rows.map((cells, index) => (
        <div key={index} className={styles.tableRow} role="row" style={{ gridTemplateColumns: columns }}>
          {cells.map((cell, i) => (
            <span key={i} role="cell">
              {cell}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The picture and text of a panel's empty list. */
export function EmptyList({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <ImageAsset name="assets/images/empty_guest_list.png" width={120} height={120} />
      <span>{text}</span>
    </div>
  );
}
