// The answer of an asset registration: a stored file counts as registered when it holds an asset.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class Asset extends defineRecord("Asset", {
  id: f.text("id"),
  url: f.text("url"),
  sizeKb: f.int("size_kb"),
}) {}

/** "asset" is written only when present; "error" always. */
export class AssetModel extends defineRecord("AssetModel", {
  asset: f.record("asset", Asset).omitWhenNull(),
  error: f.json("error"),
}) {}

/** The registration that failed without a readable answer. */
export const failedAsset = (): AssetModel => new AssetModel({ error: { message: "Server error" } });
