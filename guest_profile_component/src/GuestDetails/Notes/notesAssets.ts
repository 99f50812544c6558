import { registerImageAssets } from "@halvex/models_repository_component";
import deleteIcon from "../../assets/ic_delete.svg";
import editIcon from "../../assets/edit_icon_new.svg";
import notesIcon from "../../assets/ic_vnotes.svg";

/** The pictures of the notes and issues tabs, by the names the screens use. */
export const notesAssets = {
  edit: "assets/images/edit_icon_new.png",
  delete: "assets/images/ic_delete.png",
  issueNotes: "assets/images/NotesDouble.png",
} as const;

registerImageAssets({
  [notesAssets.edit]: editIcon,
  [notesAssets.delete]: deleteIcon,
  [notesAssets.issueNotes]: notesIcon,
});
