import { defineRecord, f } from "@halvex/models_repository_component/records";

/** One culture of GET "api/Client/Cultures" (a JSON array of these). */
export class CultureModel extends defineRecord("CultureModel", {
  id: f.int("Id"),
  /** The culture's locale code, used for formatting. */
  code: f.text("Code"),
  name: f.text("Name"),
}) {}
