import { registerImageAssets } from "@halvex/models_repository_component";
import search from "../../../../platform/assets/images/searchIcon.svg";
import giftCardFace from "./assets/bg_gc_view.svg";
import prepaidCardFace from "./assets/bg_ppc_view.svg";
import edit from "./assets/edit_gc_amount.svg";
import log from "./assets/invoice_log_modified.svg";
import openProfile from "./assets/open-in-new-tab.svg";

// The card page's pictures, by the names the page uses.
registerImageAssets({
  "assets/images/searchIcon.png": search,
  "assets/images/invoice_log_modified.png": log,
  "assets/images/edit_gc_amount.png": edit,
  "assets/images/open-in-new-tab.png": openProfile,
  "assets/images/bg_gc_view.png": giftCardFace,
  "assets/images/bg_ppc_view.png": prepaidCardFace,
});
