import { defineRecord, f } from "@halvex/models_repository_component/records";

/** A phone number sent to the server; the contact screens put -1 as the country code when none is chosen. */
export class PhoneInfo extends defineRecord("PhoneInfo", {
  countryCode: f.int("country_code"),
  number: f.text("number"),
}) {}
