// The center's providers as the booking panel offers them; the list is always there after a read.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

export class PersonalInfo extends defineRecord(
  "PersonalInfo",
  {
    firstName: f.text("first_name"),
    lastName: f.text("last_name"),
    name: f.text("name"),
    nickName: f.text("nick_name"),
    gender: f.int("gender"),
  },
  { jsonIsMap: true },
) {}

export class JobInfo extends defineRecord(
  "JobInfo",
  { id: f.text("id"), name: f.text("name") },
  { jsonIsMap: true },
) {}

export class CatalogInfo extends defineRecord(
  "CatalogInfo",
  { isCatalogEnabled: f.bool("is_catalog_enabled") },
  { jsonIsMap: true },
) {}

/** One provider of the center; `personalInfo.name` is the text shown for it. */
export class CenterTherapist extends defineRecord(
  "CenterTherapist",
  {
    id: f.text("id"),
    code: f.text("code"),
    personalInfo: f.record("personal_info", PersonalInfo).omitWhenNull(),
    jobInfo: f.record("job_info", JobInfo).omitWhenNull(),
    catalogInfo: f.record("catalog_info", CatalogInfo).omitWhenNull(),
  },
  { jsonIsMap: true },
) {}

export class CenterTherapists extends defineRecord(
  "CenterTherapists",
  { therapists: f.list("therapists", k.record(CenterTherapist)).withDefault([]) },
  { jsonIsMap: true },
) {
  get list(): readonly CenterTherapist[] {
    return this.therapists ?? [];
  }
}
