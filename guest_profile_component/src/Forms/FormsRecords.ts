// The custom-data records of the forms screens: field values, the save request, annotations, the
// upload, unlock and expiry answers, and the small enumerations of the forms.
import { ApiResponseError, defineRecord, f } from "@halvex/models_repository_component/records";

/** A date-time the platform reads back in ISO 8601: "2024-05-01T08:30:00.000". */
const isoDate = (key: string) => f.dateTime(key, "iso");

/** One field of a custom-data form with its value. */
export class CustomData extends defineRecord("CustomData", {
  serviceFieldId: f.text("ServiceFieldId"),
  guestFieldId: f.text("GuestFieldId"),
  fieldId: f.text("FieldId"),
  fieldName: f.text("FieldName"),
  typeName: f.text("TypeName"),
  listvalues: f.text("listvalues"),
  fieldOrder: f.int("FieldOrder"),
  fieldValueId: f.text("FieldValueId"),
  fieldValue: f.text("FieldValue"),
  fieldAttributes: f.text("FieldAttributes"),
  required: f.bool("Required"),
  groupName: f.text("GroupName"),
  groupOrder: f.int("GroupOrder"),
  groupId: f.int("GroupId"),
  defaultValue: f.text("DefaultValue"),
  showInCatalog: f.bool("showInCatalog"),
  editInCatalog: f.bool("editInCatalog"),
  spanAcrossColumns: f.int("SpanAcrossColumns"),
  valueUpdatedDate: isoDate("ValueUpdatedDate"),
  groupColor: f.text("GroupColor"),
}) {}

/** The answer of the custom-data reads and saves; a save may answer `success` false. */
export class CustomDataResponseModel extends defineRecord("CustomDataResponseModel", {
  success: f.bool("success"),
  total: f.int("total"),
  servicecustomdata: f.list("servicecustomdata", CustomData),
  guestcustomdata: f.list("guestcustomdata", CustomData),
  error: f.record("Error", ApiResponseError),
}) {}

/** One shape drawn on an image field, with its text. */
export class Annotation extends defineRecord("Annotation", {
  imageAnnotationId: f.text("ImageAnnotationId"),
  customFieldValueId: f.text("CustomFieldValueId"),
  customFieldType: f.int("CustomFieldType"),
  value: f.text("Value"),
  valueType: f.int("ValueType"),
  shapeType: f.text("ShapeType"),
  shapeX: f.real("ShapeX"),
  shapeY: f.real("ShapeY"),
  shapeWidth: f.real("ShapeWidth"),
  shapeHeight: f.real("ShapeHeight"),
  createdBy: f.text("CreatedBy"),
  modifiedBy: f.text("ModifiedBy"),
  createdDate: isoDate("CreatedDate"),
  modifiedDate: isoDate("ModifiedDate"),
  void: f.bool("Void"),
}) {}

/** One answered field of a save. */
export class FieldValue extends defineRecord("FieldValue", {
  annotations: f.list("Annotations", Annotation),
  fieldId: f.text("FieldId"),
  fieldValue: f.text("FieldValue"),
  fieldValueId: f.text("FieldValueId"),
  name: f.text("name"),
  requiredField: f.bool("requiredField"),
  type: f.text("Type"),
}) {}

/** The body of both saves: an appointment's fields or a guest's. */
export class SaveCustomDataRequest extends defineRecord("SaveCustomDataRequest", {
  appointmentId: f.text("AppointmentId"),
  guestId: f.text("GuestId"),
  fieldValues: f.list("FieldValues", FieldValue),
}) {}

export class ImageAnnotationsResponse extends defineRecord("ImageAnnotationsResponse", {
  success: f.bool("Success"),
  annotations: f.list("Annotations", Annotation),
  error: f.record("Error", ApiResponseError),
}) {}

/** The answer of the uploads and of the image read. */
export class CustomDataImageResponse extends defineRecord("CustomDataImageResponse", {
  assetId: f.text("AssetId"),
  assetUrl: f.text("AssetUrl"),
  error: f.record("Error", ApiResponseError),
}) {}

export class UnLockFormResponse extends defineRecord("UnLockFormResponse", {
  success: f.bool("success"),
  error: f.record("Error", ApiResponseError),
}) {}

/** The answer of an expired form's override; only "Success" is read. */
export class CustomFormExpiry extends defineRecord("CustomFormExpiry", {
  success: f.bool("Success"),
  error: f.record("Error", ApiResponseError),
  formid: f.text("Formid"),
  isServiceForm: f.bool("IsServiceForm"),
  tagid: f.text("Tagid"),
}) {}

export const ConsentType = { yes: "yes", no: "no", nothing: "nothing" } as const;
export type ConsentType = (typeof ConsentType)[keyof typeof ConsentType];

/** How the guest forms container ended. */
export const FormSubmissionStauts = { Submit: "Submit", Close: "Close" } as const;
export type FormSubmissionStauts = (typeof FormSubmissionStauts)[keyof typeof FormSubmissionStauts];
