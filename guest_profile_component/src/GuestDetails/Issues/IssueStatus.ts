// The statuses an employee can give an issue, with the id the server takes and the selector's colours.
import { badgeColorCss, statusTones, type StatusColors } from "@halvex/models_repository_component";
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

/** A status's colours as CSS values of the palette. */
const lookOf = (tone: StatusColors) => ({
  text: badgeColorCss(tone.textColor),
  background: badgeColorCss(tone.background),
});

const LOOKS: Readonly<Record<IssueStatus, StatusLook>> = {
  open: { key: "openTitle", statusId: 1, ...lookOf(statusTones.metallicOrange) },
  closed: { key: "closedTitle", statusId: 4, ...lookOf(statusTones.warningYellow) },
  deferred: { key: "deferredTitle", statusId: 3, ...lookOf(statusTones.coolGray) },
  resolved: { key: "resolvedTitle", statusId: 2, ...lookOf(statusTones.coolGray) },
};

/** The selector's colours while nothing is picked in the row. */
export const UNPICKED_LOOK = lookOf(statusTones.coolGray);

export const ISSUE_STATUSES: readonly IssueStatus[] = Object.values(IssueStatus);

export const IssueStatusExtension = {
  getenumname: (status: IssueStatus): string => notesText(LOOKS[status].key),
  statusId: (status: IssueStatus): number => LOOKS[status].statusId,
  look: (status: IssueStatus | null): { readonly text: string; readonly background: string } =>
    status === null ? UNPICKED_LOOK : LOOKS[status],
};
