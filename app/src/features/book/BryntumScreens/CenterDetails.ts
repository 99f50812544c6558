// A center of the appointment book, as the scheduler page's messages name it: an id and a name.
// Two centers are the same center when their ids are equal, whatever their names, so that the
// center a page message names can be removed from the book's list.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class CenterDetails extends defineRecord(
  "CenterDetails",
  {
    id: f.text("id"),
    name: f.text("name"),
  },
  { identity: "id" },
) {}
