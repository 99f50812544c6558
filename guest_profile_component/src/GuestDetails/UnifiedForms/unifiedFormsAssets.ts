// The pictures of the unified forms tab that no other screen registers, by the names it uses.
import { registerImageAssets } from "@halvex/models_repository_component";
import logs from "../../assets/unifiedForms/logs.svg";
import mail from "../../assets/unifiedForms/mail.svg";
import notesFile from "../../assets/unifiedForms/notesFile.svg";
import picture from "../../assets/unifiedForms/picture.svg";

export const unifiedFormsAssets = {
  picture: "assets/images/picture.png",
  notesFile: "assets/images/notes_file.png",
  mail: "assets/images/employee_mail_icon.png",
  logs: "assets/images/invoice_log_modified.png",
  chevronTop: "assets/images/chevron_top.png",
  info: "assets/images/info.png",
} as const;

registerImageAssets({
  [unifiedFormsAssets.picture]: picture,
  [unifiedFormsAssets.notesFile]: notesFile,
  [unifiedFormsAssets.mail]: mail,
  [unifiedFormsAssets.logs]: logs,
});
