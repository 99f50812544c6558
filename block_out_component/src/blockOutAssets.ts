// The pictures of the block-out screens, by the names the screens use, drawn by the component itself.
import { hasImageAsset, registerImageAssets } from "@halvex/models_repository_component";
import bin from "./assets/bin.svg";
import calendar from "./assets/calendar.svg";
import pencil from "./assets/pencil.svg";
import recurring from "./assets/recurring.svg";

export const blockOutAssetNames = {
  edit: "assets/images/edit_icon_new.png",
  delete: "assets/images/new_delete.png",
  paneEdit: "assets/images/edit_pencil.png",
  paneDelete: "assets/images/DeleteBinIcon.png",
  recurring: "assets/images/recurring_appointment.png",
  calendar: "assets/images/calendar_blockout.png",
} as const;

const drawn: Record<string, string> = {
  [blockOutAssetNames.edit]: pencil,
  [blockOutAssetNames.delete]: bin,
  [blockOutAssetNames.paneEdit]: pencil,
  [blockOutAssetNames.paneDelete]: bin,
  [blockOutAssetNames.recurring]: recurring,
  [blockOutAssetNames.calendar]: calendar,
};
// A name the application already draws keeps its picture.
registerImageAssets(Object.fromEntries(Object.entries(drawn).filter(([name]) => !hasImageAsset(name))));
