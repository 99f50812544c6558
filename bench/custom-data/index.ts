// Custom data through the record codec: `npx tsx bench/custom-data/index.ts`. A form of 300 fields
// of every kind, one of them a 200 KB signature, read and written again, beside `JSON.parse` and
// `JSON.stringify` of the same bytes.
import { CustomDataResponseModel } from "@halvex/guest_profile_component/records";
import { compare, sized, textSide } from "../support/compare";

const KINDS = ["Textbox", "Checkbox", "Yes/No", "Date", "Dropdown", "Number", "Image", "File", "Label"];
const FIELDS = 300;

const signature = "iVBORw0KGgo" + "A".repeat(200 * 1024 - 11);
const fields = Array.from({ length: FIELDS }, (_, i) => ({
  ServiceFieldId: `field-${i}`,
  FieldName: `Field ${i}`,
  TypeName: i === 0 ? "Signature" : KINDS[i % KINDS.length],
  FieldOrder: FIELDS - i,
  FieldValue: i === 0 ? signature : i % 4 === 0 ? null : `value ${i}`,
  DefaultValue: i % 5 === 0 ? "1" : null,
  listvalues: i % KINDS.length === 4 ? "a, b, c" : null,
  Required: i % 7 === 0,
  FieldValueId: `fv-${i}`,
}));
const answer = JSON.stringify({ success: true, total: FIELDS, servicecustomdata: fields, Error: null });
// The answer as the codec writes it (every key, nulls too), so both sides give the same text.
const text = JSON.stringify(CustomDataResponseModel.fromJson(answer).toMap());
if (JSON.stringify(CustomDataResponseModel.fromJson(text).toMap()) !== text)
  throw new Error("Custom data: the codec's output does not read back the same");

const batch = sized(20, 1);
const baseline = "JSON.parse + JSON.stringify";
const codec = "decode + encode + stringify";
compare(
  `CustomDataResponseModel: ${FIELDS} fields with a 200 KB signature, ${(text.length / 1024).toFixed(0)} KiB, ${batch} per run`,
  [
    textSide("text", baseline, () => Array.from({ length: batch }, () => JSON.stringify(JSON.parse(text)))),
    textSide("text", codec, () =>
      Array.from({ length: batch }, () => JSON.stringify(CustomDataResponseModel.fromJson(text).toMap())),
    ),
  ],
  { ratios: [{ label: "codec / parse + stringify", slow: codec, fast: baseline, target: { max: 5 } }] },
);
