import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";
import { BlockOutTimeType } from "@halvex/block_out_component/records";

/** The organization's kinds of block-out time: GET "v1/blockouttimes/types". */
export class BlockOutTimeTypesResponse extends defineRecord("BlockOutTimeTypesResponse", {
  blockOutTimeTypes: f.list("block_out_time_types", BlockOutTimeType),
  error: apiErrorField("error"),
}) {}
