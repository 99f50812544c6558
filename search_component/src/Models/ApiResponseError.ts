import { ApiResponseError as SharedApiResponseError } from "@halvex/models_repository_component/records";

/** The guest search's error object of the "api/" family: the shared record's keys and reading. */
export class ApiResponseError extends SharedApiResponseError {}
