import { ApiResponseError as SharedApiResponseError } from "@halvex/models_repository_component/records";

/**
 * The error object ("StatusCode", "Message" or "message", "InternalMessage") of the "api/" family
 * of answers, embedded under "Error" or "error". The shared record's keys and reading; services
 * also build one from its three fields to carry an error body of another shape.
 */
export class ApiResponseError extends SharedApiResponseError {}
