// A table row of one cell across every column: the lines beneath a row's figures (who sold it,
// when, its promotion, its actions), kept in the table as a row of its own, so that each row holds
// only cells.
import type { ReactNode } from "react";

export function SpanningRow({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <div role="row">
      <div role="cell" aria-colspan={columns}>
        {children}
      </div>
    </div>
  );
}
