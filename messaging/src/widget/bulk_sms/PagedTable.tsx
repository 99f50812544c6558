// A groups table in its bordered box: the empty text, the cover that takes every tap while a read
// runs, and under the box the paging, once there is a record, dimmed and deaf while loading.
import type { ReactNode } from "react";
import { PaginationBar } from "../pagination/PaginationBar";
import styles from "./BulkSms.module.css";

export interface PagedTableProps {
  readonly children: ReactNode;
  readonly empty: boolean;
  readonly emptyText: string;
  readonly loadingLabel: string;
  readonly height?: number;
  readonly page: number;
  readonly size: number;
  readonly total: number;
  readonly loading: boolean;
  readonly onChange: (options: { page: number; size: number }) => void;
}

export function PagedTable(props: PagedTableProps) {
  const { children, empty, emptyText, loadingLabel, height, page, size, total, loading, onChange } = props;
  return (
    <>
      <div className={styles.tableBox} style={{ height }} aria-busy={loading}>
        {children}
        {empty && !loading && <p className={styles.empty}>{emptyText}</p>}
        {loading && <div className={styles.cover} role="progressbar" aria-label={loadingLabel} />}
      </div>
      {total > 0 && (
        <div className={loading ? styles.dimmed : undefined}>
          <PaginationBar
            currentPage={page}
            pageSize={size}
            totalRecords={total}
            onPageChange={({ pageNumber, pageSize }) => onChange({ page: pageNumber, size: pageSize })}
          />
        </div>
      )}
    </>
  );
}

/** A row's icon button in a cell of its own. */
export function RowAction({
  label,
  danger = false,
  onClick,
  children,
}: {
  label: string;
  danger?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <td>
      <button
        type="button"
        className={danger ? `${styles.iconButton} ${styles.danger}` : styles.iconButton}
        aria-label={label}
        onClick={onClick}
      >
        {children}
      </button>
    </td>
  );
}
