// The statuses an employee can give an issue, with the id the server takes and the selector's colours.
import type { NotesTextKey } from "../Notes/notesTexts";
import { notesText } from "../Notes/notesTexts";

export const IssueStatus = {
  open: "open",
  closed: "closed",
  deferred: "deferred",
  resolved: "resolved",
} as const;
export type IssueStatus = (typeof IssueStatus)[keyof typeof IssueStatus];

interface StatusLook {
  readonly key: NotesTextKey;
  /** Sent as "status_id"; not in the members' order. */
  readonly statusId: number;
  readonly text: string;
  readonly background: string;
}

const LOOKS: Readonly<Record<IssueStatus, StatusLook>> = {
  open: { key: "openTitle", statusId: 1, text: "#CD6C08", background: "#CD6C0819" },
  closed: { key: "closedTitle", statusId: 4, text: "#D69F00", background: "#FFF8E5" },
  deferred: { key: "deferredTitle", statusId: 3, text: "#797F8F", background: "#F3F5FA" },
  resolved: { key: "resolvedTitle", statusId: 2, text: "#797F8F", background: "#F3F5FA" },
};

/** The selector's colours while nothing is picked in the row. */
export const UNPICKED_LOOK = { text: "#797F8F", background: "#F3F5FA" } as const;

export const ISSUE_STATUSES: readonly IssueStatus[] = Object.values(IssueStatus);

export const IssueStatusExtension = {
  getenumname: (status: IssueStatus): string => notesText(LOOKS[status].key),
  statusId: (status: IssueStatus): number => LOOKS[status].statusId,
  look: (status: IssueStatus | null): { readonly text: string; readonly background: string } =>
    status === null ? UNPICKED_LOOK : LOOKS[status],
};
