// The private notes in which the employee was mentioned, as the server lists them, and the bell's
// entries built from them.
import { DateTime, defineRecord, f, k, type Kind } from "@halvex/models_repository_component/records";

export class MobilePhone extends defineRecord("MobilePhone", {
  number: f.anyText("number"),
}) {}

/** One item of "private_notes": "status" 0 is unread, 1 read. */
export class PrivateNoteNotificationModel extends defineRecord("PrivateNoteNotificationModel", {
  id: f.int("id"),
  userId: f.text("user_id"),
  centerId: f.text("center_id"),
  status: f.int("status"),
  messageText: f.anyText("message_text"),
  mobilePhone: f.record("mobile_phone", MobilePhone),
  addedBy: f.text("added_by"),
  addedOn: f.anyText("added_on"),
}) {}

const noteList = k.list(k.record(PrivateNoteNotificationModel));
/** The notes of the list; the server's null entries are skipped, not a failure of the whole list. */
const notesSkippingNulls: Kind<PrivateNoteNotificationModel[]> = {
  ...noteList,
  read: (value) => noteList.read(Array.isArray(value) ? value.filter((entry) => entry !== null) : value),
};

export class PrivateNotesNotifications extends defineRecord("PrivateNotesNotifications", {
  privateNotes: f.of("private_notes", notesSkippingNulls).withDefault([]),
  error: f.json("error"),
}) {}

export enum NotificationCategory {
  privateNote = "privateNote",
}

export interface NotificationEntity {
  readonly id: number;
  readonly guestUserId: string;
  readonly centerId: string;
  readonly notificationType: 99;
  readonly isRead: boolean;
  readonly message: string;
  readonly addedBy: string;
  readonly mobileNumber: string;
  readonly date: DateTime;
  readonly category: NotificationCategory;
}

/** The bell's entry of a note; a note without a readable "added_on" is dated `fetchedAt`. */
export function notificationOf(model: PrivateNoteNotificationModel, fetchedAt: DateTime): NotificationEntity {
  return {
    id: model.id ?? -1,
    guestUserId: model.userId ?? "",
    centerId: model.centerId ?? "",
    notificationType: 99,
    isRead: model.status === 1,
    message: model.messageText ?? "",
    addedBy: model.addedBy ?? "",
    mobileNumber: model.mobilePhone?.number ?? "",
    date: (model.addedOn === null ? null : DateTime.tryParse(model.addedOn)) ?? fetchedAt,
    category: NotificationCategory.privateNote,
  };
}
