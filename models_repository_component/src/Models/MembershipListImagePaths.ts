// The image addresses of a catalog membership, by size.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

export class MembershipListImagePaths extends defineRecord("MembershipListImagePaths", {
  px64: f.text("px64"),
  px100: f.text("px100"),
  px200: f.text("px200"),
  px400: f.text("px400"),
  px800: f.text("px800"),
}) {}
