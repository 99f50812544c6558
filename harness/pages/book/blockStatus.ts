// What an appointment block shows of the status the server holds: a colour class and a text.
// A started or finished service shows its progress over the appointment's check-in.

export interface BlockStatus {
  /** The block's colour class beside "block". */
  className: string;
  text: string;
}

const STATUSES: Record<number, BlockStatus> = {
  0: { className: "new", text: "New" },
  4: { className: "confirmed", text: "Confirmed" },
  2: { className: "checked-in", text: "Checked in" },
  1: { className: "closed", text: "Closed" },
  [-1]: { className: "cancelled", text: "Cancelled" },
  [-2]: { className: "no-show", text: "No-show" },
};

const PROGRESS: Record<number, BlockStatus> = {
  1: { className: "in-service", text: "In service" },
  2: { className: "completed", text: "Completed" },
};

/** The status of a row (a block-out has none); a code the page does not know reads as new. */
export function blockStatus(row: {
  status?: number | null;
  progress?: number | null;
  blockout?: unknown;
}): BlockStatus {
  if (row.blockout) return { className: "break", text: "" };
  const status = row.status ?? 0;
  // Progress belongs to a checked-in appointment's service; a closed invoice reads closed.
  if (status === 2 && row.progress != null && PROGRESS[row.progress]) return PROGRESS[row.progress]!;
  return STATUSES[status] ?? STATUSES[0]!;
}
