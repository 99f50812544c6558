import { registerImageAssets } from "@halvex/models_repository_component";
import comingSoonBg from "../assets/comingSoonBg.svg";
import emptyGuestList from "../assets/emptyGuestList.svg";
import rocket from "../assets/rocket.svg";

/** The guest profile shell's pictures, by the names the screens use. */
export const guestDetailsAssets = {
  comingSoonBg: "assets/images/comingSoonBg.png",
  emptyGuestList: "assets/images/empty_guest_list.png",
  rocket: "assets/gif/rocket.gif",
} as const;

export const guestDetailsAssetUrls: Readonly<Record<keyof typeof guestDetailsAssets, string>> = {
  comingSoonBg,
  emptyGuestList,
  rocket,
};

registerImageAssets({
  [guestDetailsAssets.comingSoonBg]: comingSoonBg,
  [guestDetailsAssets.emptyGuestList]: emptyGuestList,
  [guestDetailsAssets.rocket]: rocket,
});
