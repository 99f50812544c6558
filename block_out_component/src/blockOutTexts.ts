// Every text key the block-out component asks its host's translate callback for. The host's
// tables hold each of them (the application's tests check).
export const BLOCK_OUT_TEXT_KEYS = [
  "blockOutTimes",
  "blockOutTitle",
  "closeTitle",
  "dateTitle",
  "deleteBlockOutConfirm",
  "deleteSeries",
  "deleteThisOccurrence",
  "deleteTitle",
  "editBlockOut",
  "newBlockOut",
  "notesTitle",
  "repeatsEvery",
  "repeatsTitle",
  "somethingWentWrongTitle",
  "timeTitle",
  "typeTitle",
] as const;

export type BlockOutTextKey = (typeof BLOCK_OUT_TEXT_KEYS)[number];
