// A campaign as an offline invoice keeps it; the custom amount over the whole bill is one with
// "isFlatAmmount" true.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class OfflineCampaignModel extends defineRecord("OfflineCampaignModel", {
  id: f.anyText("Id"),
  name: f.text("Name"),
  isFlatAmmount: f.bool("isFlatAmmount"),
  /** The amount, or the percentage when not flat; written as text. */
  discountValue: f.text("discountValue"),
  void: f.text("void"),
}) {}
