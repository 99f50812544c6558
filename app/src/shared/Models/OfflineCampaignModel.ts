// A campaign as an offline invoice keeps it; the custom amount over the whole bill is one with
// "isFlatAmmount" true.
import { defineRecord, f, type Kind } from "@halvex/models_repository_component/records";

/** The flat-amount flag: a flag as written, or the local table's text, true exactly for "1". */
const flatFlag: Kind<boolean> = {
  label: "a flag or its text",
  read: (value) => (typeof value === "boolean" ? value : value === "1"),
  write: (value) => value,
  clone: (value) => value,
};

export class OfflineCampaignModel extends defineRecord("OfflineCampaignModel", {
  id: f.anyText("Id"),
  name: f.text("Name"),
  isFlatAmmount: f.of("isFlatAmmount", flatFlag),
  /** The amount, or the percentage when not flat; written as text. */
  discountValue: f.text("discountValue"),
  void: f.text("void"),
}) {}
