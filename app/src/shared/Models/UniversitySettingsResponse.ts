import { defineRecord, f } from "@halvex/models_repository_component/records";
import { UniversityCredentials } from "./UniversityCredentials";

/** The organization's training-portal settings. */
export class UniversitySettingsResponse extends defineRecord("UniversitySettingsResponse", {
  subscriberId: f.text("SubscriberId"),
  providerId: f.text("ProviderId"),
  name: f.text("Name"),
  active: f.bool("Active"),
  level: f.int("level"),
  enrolled: f.bool("enrolled"),
  credentials: f.record("Credentials", UniversityCredentials),
}) {}

/** Reads the answer's text (the name says map, the argument is text); text that is no JSON object fails. */
export function universitySettingsResponseFromMap(text: string): UniversitySettingsResponse {
  return UniversitySettingsResponse.fromJson(text);
}
