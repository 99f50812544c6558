// A membership's add-on members (other guests who use its benefits) and its log: every change of
// the membership and every event of its recurring payment. Writers write every key, null included.
import {
  APIV2ErrorModel,
  ApiErrorsViewModel,
  apiErrorField,
  defineRecord,
  f,
} from "@halvex/models_repository_component/records";
import { MembershipLogEnumExtension, type MembershipLogEnum } from "../../GuestModelEnums/GuestProfileEnums";

export class AddMemberRequest extends defineRecord("AddMemberRequest", {
  /** The guest to add. */
  userId: f.text("user_id"),
}) {}

export class AddMemberResponse extends defineRecord("AddMemberResponse", {
  error: apiErrorField("error"),
}) {}

/** The answer of removing an add-on member; the freeze cancel answers the same. */
export class DeleteMemberResponse extends defineRecord("DeleteMemberResponse", {
  error: f.record("error", ApiErrorsViewModel),
}) {}

/** The query of the log request: both keys always null. */
export class MembershipLogsRequestModel extends defineRecord("MembershipLogsRequestModel", {
  membershipId: f.constant("membership_id", null),
  groupUserMembershipId: f.constant("group_user_membership_id", null),
}) {}

/** One change of the membership. */
export class MembershipLog extends defineRecord("MembershipLog", {
  serialNumber: f.int("serial_number"),
  userMembershipId: f.text("user_membership_id"),
  createdOn: f.text("created_on"),
  /** The action code: 0 to 53, see `MembershipLogEnum`. */
  action: f.int("action"),
  oldValue: f.text("old_value"),
  newValue: f.text("new_value"),
  comments: f.text("comments"),
  /** Who made the change. */
  userName: f.text("user_name"),
  employeeId: f.text("employee_id"),
  employeeCode: f.text("employee_code"),
}) {
  /** The action by its code; `EMPTY` outside 0 to 53, or none. */
  get actionValue(): MembershipLogEnum {
    return MembershipLogEnumExtension.fromCode(this.action);
  }
}

/** One event of the recurring payment. */
export class RecurringPayment extends defineRecord("RecurringPayment", {
  activityDate: f.text("activity_date"),
  message: f.text("message"),
  employeeName: f.text("employee_name"),
}) {}

export class Logs extends defineRecord("Logs", {
  membership: f.list("membership", MembershipLog),
  recurringPayment: f.list("recurring_payment", RecurringPayment),
}) {}

export class MembershipLogsResponseModel extends defineRecord("MembershipLogsResponseModel", {
  logs: f.record("logs", Logs),
  error: f.record("error", APIV2ErrorModel),
}) {}

export const addMemberResponseFromJson = (text: string): AddMemberResponse =>
  AddMemberResponse.fromJson(text);
export const deleteAddOnMemberResponseFromJson = (text: string): DeleteMemberResponse =>
  DeleteMemberResponse.fromJson(text);
export const MembershipLogsResponseModelFromMap = (map: unknown): MembershipLogsResponseModel =>
  MembershipLogsResponseModel.fromMap(map);
