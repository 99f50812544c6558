// One media file of a guest's messages, as the media listing sends it and as a bubble's
// attachment is shown (made from the message's attachment entry).
import { defineRecord, f } from "@halvex/models_repository_component/records";
import type { MMSDetails } from "./UserConversation";

export class MmsList extends defineRecord("MmsList", {
  id: f.text("id"),
  accessUrl: f.text("access_url"),
  creationDate: f.text("creation_date"),
  sender: f.int("sender"),
  fileName: f.text("file_name"),
  index: f.int("index").withDefault(0),
}) {
  /** A bubble's attachment: its address and name, the rest absent. */
  static ofAttachment(attachment: MMSDetails): MmsList {
    return new MmsList({ accessUrl: attachment.accessUrl, fileName: attachment.fileName, index: 0 });
  }
}

class MmsMetaData extends defineRecord("MmsMetaData", {
  assets: f.list("assets", MmsList),
}) {}

/** The media listing's answer: the files sit under "meta_data" / "assets". */
export class MmsListResponse extends defineRecord("MmsListResponse", {
  metaData: f.record("meta_data", MmsMetaData),
}) {
  /** The files that have an address; none when the answer holds no "assets". */
  get files(): MmsList[] {
    return (this.metaData?.assets ?? []).filter((file) => !!file.accessUrl);
  }
}
