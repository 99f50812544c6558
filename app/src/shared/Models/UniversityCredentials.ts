import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The training portal's access data as the service sends it; only the portal's address is used. */
export class UniversityCredentials extends defineRecord("UniversityCredentials", {
  region: f.text("Region"),
  /** A text, not a number. */
  size: f.text("Size"),
  apiurl: f.text("API_URL"),
  /** The portal's key: masked in logs, never stored. */
  apikey: f.text("API_KEY").secret(),
  schoolURL: f.text("School_URL"),
  groupNamePrefix: f.text("GroupNamePrefix"),
  /** The portal's address. */
  universityUrl: f.text("university_url"),
}) {}
