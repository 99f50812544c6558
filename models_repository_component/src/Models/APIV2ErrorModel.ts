// The error block {"code", "message"} of the guest membership answers; both values are texts.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

export class APIV2ErrorModel extends defineRecord(
  "APIV2ErrorModel",
  {
    code: f.text("code"),
    message: f.text("message"),
  },
  { jsonIsMap: true },
) {}
