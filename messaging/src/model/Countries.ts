// A country of the platform's list: its id (the country id messaging phone numbers carry), its
// names, its dial code and its two-letter country code.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class Countries extends defineRecord("Countries", {
  id: f.int("id"),
  name: f.text("name"),
  shortName: f.text("short_name"),
  phoneCode: f.text("phone_code"),
  phoneRange: f.text("phone_range"),
  countryCode: f.text("country_code"),
  culture: f.json("culture").omitWhenNull(),
}) {}
