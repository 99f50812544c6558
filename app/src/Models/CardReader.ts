import { defineRecord, f } from "@halvex/models_repository_component/records";

/** One card reader of the center. */
export class CardReader extends defineRecord("CardReader", {
  /** The reader's key; the preferred reader is named by it. */
  cardReaderPK: f.intFromText("CardReaderPK"),
  subscriberId: f.anyText("SubscriberId"),
  processorId: f.anyText("ProcessorId"),
  cardReaderName: f.anyText("CardReaderName"),
  source: f.int("Source"),
  readerSource: f.int("ReaderSource"),
  isDefault: f.bool("IsDefault"),
  versionId: f.int("VersionId"),
  /** The processor's own settings, kept as sent. */
  processorSettings: f.map("ProcessorSettings"),
  settings: f.map("Settings"),
  order: f.int("Order"),
  defaultFor: f.int("DefaultFor"),
  mode: f.int("Mode"),
  type: f.int("Type"),
}) {}
