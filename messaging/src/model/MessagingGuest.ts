// The messaging guest record as the guest resource answers it; only the fields the conversation
// header reads are held here.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { Preferences } from "./guest";

export class MessagingGuest extends defineRecord(
  "MessagingGuest",
  {
    id: f.text("id"),
    code: f.text("code"),
    centerId: f.text("center_id"),
    preferences: f.record("preferences", Preferences).omitWhenNull(),
  },
  { jsonIsMap: true },
) {}
