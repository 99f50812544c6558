import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** The signed-in employee's rights on one form or on a service's custom data. */
export class Permission extends defineRecord("Permission", {
  canView: f.bool("CanView"),
  canEdit: f.bool("CanEdit"),
}) {}

/** One saved version of a form; written with "FormUrl" before "FormType". */
export class FormHistory extends defineRecord("FormHistory", {
  versionDate: f.text("VersionDate"),
  versionDateString: f.text("VersionDateString"),
  versionId: f.text("VersionId"),
  createdBy: f.text("CreatedBy"),
  formName: f.text("FormName"),
  formId: f.text("FormId"),
  formUrl: f.text("FormUrl"),
  formType: f.int("FormType"),
}) {}

/** The keys of one form; the guest profile's forms add the service id and the review flag. */
export const formDetailFields = {
  appointmentId: f.text("AppointmentId"),
  formId: f.text("FormId"),
  serviceName: f.text("ServiceName"),
  serviceDisplayName: f.text("ServiceDisplayName"),
  name: f.text("Name"),
  filled: f.bool("Filled"),
  submitted: f.bool("Submitted"),
  lastFilledDate: f.text("LastFilledDate"),
  formType: f.int("FormType"),
  lastFilledBy: f.text("LastFilledBy"),
  latestVersion: f.text("LatestVersion"),
  formHistory: f.list("FormHistory", FormHistory),
  /** The server spells the key so; "ViewOnly" is not read. */
  viewonly: f.bool("Viewonly"),
  isFormLocked: f.bool("IsFormLocked"),
  expiryDate: f.text("ExpiryDate"),
  isEditable: f.bool("IsEditable"),
  isExpired: f.bool("IsExpired"),
  ownerId: f.text("OwnerId"),
  displayOrder: f.int("DisplayOrder"),
  isServiceForm: f.bool("IsServiceForm"),
  sourceAppointmentDate: f.text("SourceAppointmentDate"),
  permissions: f.record("Permissions", Permission),
  formFilledStatus: f.int("FormFilledStatus"),
  isActive: f.bool("IsActive"),
  sendLinkInNotifications: f.bool("SendLinkInNotifications"),
  isHtmlChanged: f.bool("IsHtmlChanged"),
  isReplaced: f.bool("IsReplaced"),
  newFormId: f.text("NewFormId"),
  expiryType: f.int("ExpiryType"),
  formUrl: f.text("FormUrl"),
};

/**
 * One form of a guest or of an appointment service, with its versions and the employee's rights.
 * Screens copy it through `toMap()`/`fromMap()`, which keep every field; dates stay the server's text.
 */
export class FormDetail extends defineRecord("FormDetail", formDetailFields) {}
