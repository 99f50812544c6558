import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** A reference to another object by its id and display name. */
export class ObjectInfo extends defineRecord("ObjectInfo", {
  id: f.text("id"),
  name: f.text("name"),
}) {
  static of(id: string | null, name: string | null): ObjectInfo {
    return new ObjectInfo({ id, name });
  }
}
