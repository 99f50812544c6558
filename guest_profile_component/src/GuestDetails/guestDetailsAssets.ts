/*
 * Ties the picture names that screens ask for to the bundled SVG files. The name tables are plain
 * constants, and the link to the files is made by registering them as a side effect of importing
 * the module, so the names are registered only once it has been loaded.
 */
import { registerImageAssets } from "@halvex/models_repository_component";
import comingSoonBg from "../assets/comingSoonBg.svg";
import emptyGuestList from "../assets/emptyGuestList.svg";
import placeholder from "../assets/header/placeholder.svg";
import pointOfSale from "../assets/header/Point_of_sale.svg";
import addCard from "../assets/history/addCard.svg";
import edit from "../assets/history/edit.svg";
import more from "../assets/history/more.svg";
import addNote from "../assets/ic_vnotes.svg";
import rocket from "../assets/rocket.svg";
import appointment from "../NewGuestScreens/assets/Appointment.svg";

/** The guest profile shell's pictures, by the names the screens use. */
export const guestDetailsAssets = {
  comingSoonBg: "assets/images/comingSoonBg.png",
  emptyGuestList: "assets/images/empty_guest_list.png",
  rocket: "assets/gif/rocket.gif",
} as const;

/** The pictures of the header's buttons and menu entries; the password reset's is an open lock. */
export const guestHeaderAssets = {
  appointment: "assets/images/Appointment.png",
  edit: "assets/images/edit_icon.png",
  cardOnFile: "assets/images/cardOnFile.png",
  addNote: "assets/images/add_note.png",
  placeholder: "assets/images/placeholder.png",
  pointOfSale: "assets/images/Point_of_sale.png",
  more: "assets/images/invoice_summary_more_redesign.png",
} as const;

/**
 * The Record type demands a URL for each key of guestDetailsAssets, so a name added there without
 * one does not compile. The header pictures are not covered.
 */
export const guestDetailsAssetUrls: Readonly<Record<keyof typeof guestDetailsAssets, string>> = {
  comingSoonBg,
  emptyGuestList,
  rocket,
};

// Registered under the path string, not the short key. The extension is just part of the name:
// "assets/gif/rocket.gif" yields rocket.svg. A new header name needs its own line here, and the
// compiler does not ask for it.
registerImageAssets({
  [guestDetailsAssets.comingSoonBg]: comingSoonBg,
  [guestDetailsAssets.emptyGuestList]: emptyGuestList,
  [guestDetailsAssets.rocket]: rocket,
  [guestHeaderAssets.appointment]: appointment,
  [guestHeaderAssets.edit]: edit,
  [guestHeaderAssets.cardOnFile]: addCard,
  [guestHeaderAssets.addNote]: addNote,
  [guestHeaderAssets.placeholder]: placeholder,
  [guestHeaderAssets.pointOfSale]: pointOfSale,
  [guestHeaderAssets.more]: more,
});
