import { defineRecord, f } from "@halvex/models_repository_component/records";

/** One kind of block-out time. */
export class BlockOutTimeType extends defineRecord("BlockOutTimeType", {
  name: f.text("name"),
  id: f.int("id"),
  duration: f.int("duration"),
}) {}
