// A table of texts on a printed page: a header row (none when empty) over the body's rows.
import type { ReactElement } from "react";

export function PrintTable({
  name,
  header,
  rows,
  widths,
  className,
}: {
  name?: string;
  header: readonly string[];
  /**
   * Cells are laid out in array order and nothing here pads or trims a row, so a row lines up with
   * the header only if it has as many texts.
   */
  rows: readonly (readonly string[])[];
  /** Relative column widths. */
  widths?: readonly number[];
  className?: string;
}): ReactElement {
  // Widths are weights, not percentages: a column gets its share of this sum, so [1, 3] gives 25%
  // and 75%. Without widths the sum is 0 and goes unread, as no colgroup is rendered.
  const total = (widths ?? []).reduce((sum, w) => sum + w, 0);
  return (
    <table className={className} aria-label={name}>
      {widths ? (
        <colgroup>
          {widths.map((w, index) => (
            <col key={index} style={{ width: `${(100 * w) / total}%` }} />
          ))}
        </colgroup>
      ) : null}
      {header.length > 0 ? (
        <thead>
          <tr>
            {header.map((text, index) => (
              <th key={index}>{text}</th>
            ))}
          </tr>
        </thead>
      ) : null}
      <tbody>
        {rows.map((row, index) => (
          <tr key={index}>
            {row.map((cell, column) => (
              <td key={column}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
