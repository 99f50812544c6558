// The guest data manager's operations of the issues and notifications tabs: their pages (each
// tab its own cache on the profile's manager), an issue's status change, and an issue's notes.
import { ErrorMessageBox, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestOutcome } from "@halvex/network_component";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import type {
  GetIssuesAndNotificationsResponse,
  GuestDetailsIssueModel,
  GuestNotificationModel,
  Latest,
} from "../../GuestModels/GuestIssuesAndNotes";
import { SuccessModel } from "../../GuestModels/SuccessModel";
import { GuestDetailsManager } from "../GuestDetailsManager";
import type { PagedList } from "../PagedList";
import { notesText } from "../Notes/notesTexts";

const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

function pageOf<T>(
  list: PagedList<T>,
  guestId: string,
  option: 0 | 1,
  page: number,
  pick: (answer: GetIssuesAndNotificationsResponse) => readonly T[] | null,
): Promise<readonly T[] | null> {
  return list.loadUntilEmpty(page, async () => {
    const outcome = await GuestDetailsRepository.getIssuesAndNotifications(guestId, option, page);
    return outcome.ok ? (pick(outcome.value) ?? []) : null;
  });
}

/**
 * Every kept page of the guest's issues with `page` loaded; none when that page failed. `pages`:
 * the cache of the profile manager that serves this guest.
 */
export const getGuestIssues = (
  guestId: string,
  page: number,
  pages: PagedList<GuestDetailsIssueModel> = GuestDetailsManager.shared.issuePages,
): Promise<readonly GuestDetailsIssueModel[] | null> =>
  pageOf(pages, guestId, 0, page, (answer) => answer.issues);

/**
 * Every kept page of the guest's notifications with `page` loaded; none when that page failed.
 * `pages`: the cache of the profile manager that serves this guest.
 */
export const getGuestNotifications = (
  guestId: string,
  page: number,
  pages: PagedList<GuestNotificationModel> = GuestDetailsManager.shared.notificationPages,
): Promise<readonly GuestNotificationModel[] | null> =>
  pageOf(pages, guestId, 1, page, (answer) => answer.notifications);

export type StatusChangeResult = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** The failure's text: the server's "error" → "message" where it sent one, else "somethingWentWrongTitle". */
function failureText(outcome: RequestOutcome<SuccessModel>): string {
  let message: string | null | undefined = null;
  if (outcome.ok) message = outcome.value.error?.message;
  else if (outcome.failure.kind === "status") {
    try {
      message = SuccessModel.successModelFromMap(outcome.failure.body).error?.message;
    } catch {
      message = null;
    }
  }
  return message || notesText("somethingWentWrongTitle");
}

/** Sets an issue's status; never rejects. */
export async function changeStatus(issueId: number, statusId: number): Promise<StatusChangeResult> {
  track("guest-profile-v2-change-issue-status");
  const outcome = await GuestDetailsRepository.changeIssueStatus(issueId, statusId);
  return outcome.ok && !outcome.value.error ? { ok: true } : { ok: false, message: failureText(outcome) };
}

/** An issue's notes; none after a failure, which it shows itself. */
export async function getIssueDetails(issueId: number): Promise<readonly Latest[] | null> {
  const outcome = await GuestDetailsRepository.getIssueDetails(issueId);
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(notesText("unableToGetIssueDetails"));
    return null;
  }
  const { error, issue } = outcome.value;
  if (error) {
    ErrorMessageBox.showMessage(error.message || notesText("unableToGetIssueDetails"));
    return null;
  }
  return issue?.notes?.data ?? null;
}

/**
 * Adds a note to an issue: the server's answer, or none when the call failed. An add left without
 * an answer may have been stored all the same: while `current` holds, the issue is read once, and
 * one more note of this text than `before` held counts as added, so that a second tap does not
 * write it twice.
 */
export async function addNotes(
  issueId: number,
  text: string,
  before: readonly Latest[] | null = null,
  current: () => boolean = () => true,
): Promise<SuccessModel | null> {
  const outcome = await GuestDetailsRepository.addIssueNote(issueId, text);
  if (outcome.ok) return outcome.value;
  if (before === null || !isOutcomeUnknown(outcome.failure) || !current()) return null;
  const read = await GuestDetailsRepository.getIssueDetails(issueId);
  const notes = read.ok && !read.value.error ? (read.value.issue?.notes?.data ?? null) : null;
  const written = (list: readonly Latest[]) => list.filter((note) => note.note === text).length;
  return notes && written(notes) > written(before) ? new SuccessModel({ error: null }) : null;
}
