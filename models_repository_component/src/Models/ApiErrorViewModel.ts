import { ApiErrorViewModel, RecordDecodingError } from "@halvex/network_component";
import { DecodingError, typeError } from "../codec/DecodingError";
import { f } from "../codec/fields";
import { isJsonObject } from "../codec/kinds";
import type { Kind } from "../codec/kinds";

/**
 * The REST client's error record of the "v1/" family ("code", "message"), as a value kind of the
 * codec. A value of the wrong type inside it fails as a type error at its key
 * (`Response.error.code: …`), like the codec's own records.
 */
export const apiErrorViewModel: Kind<ApiErrorViewModel> = {
  label: "an object",
  read(value) {
    if (!isJsonObject(value)) throw typeError("an object", value);
    try {
      return ApiErrorViewModel.fromJson(value);
    } catch (error) {
      if (!(error instanceof RecordDecodingError)) throw error;
      const detail = error.message.slice(error.record.length + 2);
      throw new DecodingError("type", detail, { cause: error }).within(null, error.key);
    }
  },
  write: (value) => ApiErrorViewModel.toJson(value),
  clone: (value) => ({ ...value }),
};

/** A field holding the "v1/" family's error object. */
export const apiErrorField = (key: string) => f.of(key, apiErrorViewModel);
