import { integer, optional, record, text, type RecordOf } from "./RecordCodec";

const fields = { code: optional("code", integer), message: optional("message", text) };

/** The platform's error object of the token family: "code" and "message". */
export type ApiErrorViewModel = RecordOf<typeof fields>;
export const ApiErrorViewModel = record("ApiErrorViewModel", fields);
