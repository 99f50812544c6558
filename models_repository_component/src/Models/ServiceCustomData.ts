// The rights of the signed-in employee on a service's custom data.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { Permission } from "./FormDetail";

export class ServiceCustomData extends defineRecord("ServiceCustomData", {
  permission: f.record("Permission", Permission),
}) {}
