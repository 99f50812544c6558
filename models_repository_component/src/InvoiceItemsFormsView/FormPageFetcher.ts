import { RestClient, type RequestOutcome } from "@halvex/network_component";
import { isJsonObject } from "../codec/kinds";
import { requestRecord, requestText } from "../Models/requestRecord";
import { fillMacros, FormLoadError, platformRoot, type PreparedForm } from "../Utilities/formMacros";

export { escapeHtml, fillMacros, FormLoadError, LOAD_FAILED, platformRoot } from "../Utilities/formMacros";
export type { PreparedForm } from "../Utilities/formMacros";

/** One direct GET of a form's document or of its macro values. */
export interface PageAddress {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The macro answer: a JSON object (its values are checked when it is filled in). */
const MacroAnswer = {
  fromMap: (body: unknown): Record<string, unknown> => {
    if (!isJsonObject(body)) throw new TypeError("the macros are no JSON object");
    return body;
  },
};

const get = (address: PageAddress) => () =>
  new RestClient({ baseUrl: "" }).send({
    method: "GET",
    baseUrl: "",
    path: address.url,
    headers: { ...address.headers },
    multipart: false,
    parts: [],
  });

/** The value of an outcome; any failure is a `FormLoadError`. */
function loaded<T>(outcome: RequestOutcome<T>): T {
  if (!outcome.ok) throw new FormLoadError(outcome.failure.kind === "status" ? outcome.failure.status : null);
  return outcome.value;
}

/** Path segments of ids, each encoded. */
export const segment = (id: string): string => encodeURIComponent(id);

/**
 * Fetches a form's document and its macro values together and fills the one with the other.
 * Rejects with a `FormLoadError` when either answer is not 200 or the macros are no object of texts.
 */
export async function fetchFormPage(page: PageAddress, macroAddress: PageAddress): Promise<PreparedForm> {
  const [document, answer] = await Promise.all([
    requestText(get(page)),
    requestRecord(get(macroAddress), MacroAnswer, { keepsErrorBlock: true }),
  ]);
  return fillMacros(loaded(document), loaded(answer));
}

export const FormPageFetcher = { fetchFormPage, fillMacros, platformRoot, segment };
