import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The body of a refused request: its message, under either spelling. */
export class ApiFailedResponse extends defineRecord("ApiFailedResponse", {
  message: f.text("Message").orRead("message"),
}) {}
