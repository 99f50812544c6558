// A conversation tag, as the server defines it. Two tags are equal when their ids are.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class TagModel extends defineRecord(
  "TagModel",
  {
    id: f.text("id").required(),
    name: f.text("name").withDefault(""),
    description: f.text("description").withDefault(""),
    viewMode: f.int("view_mode").withDefault(0),
    isActive: f.bool("is_active").withDefault(false),
  },
  { identity: "id" },
) {}
