// The language preferences of a guest, the organization and the center:
// GET "v1/guests/{id}/language_preferences".
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class LanguagePreferences extends defineRecord("LanguagePreferences", {
  guest: f.text("guest"),
  organization: f.text("organization"),
  center: f.text("center"),
}) {}

export class LanguagePreferencesResponse extends defineRecord("LanguagePreferencesResponse", {
  languagePreferences: f.record("language_preferences", LanguagePreferences),
}) {}

/** Reads a response body's text; text that is no JSON object fails. */
export function languagePreferencesResponseFromMap(text: string): LanguagePreferencesResponse {
  return LanguagePreferencesResponse.fromJson(text);
}
