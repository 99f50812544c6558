import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The body of POST "university/setting?include=get_user_enrollment_status". */
export class UniversitySettingsRequest extends defineRecord("UniversitySettingsRequest", {
  /** The organization's identifier. */
  subscriberId: f.text("SubscriberId"),
}) {}
