// The no-show list loads at its first opening: the scheduler page's message opens it here.
import { ModalStack } from "@halvex/models_repository_component";
import { topLayerId } from "../../book";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** A list is on its way; the layer of the one shown last. */
let opening = false;
let shown: number | undefined;
registerTestReset("openNoShowList", () => {
  opening = false;
  shown = undefined;
});

/**
 * Opens the no-show list. One list at a time: the message sent again (a double tap) while one is
 * loading or open opens none, whose request for today's invoices would overtake the first one's
 * and leave it saying that something went wrong.
 */
export async function openNoShowList(): Promise<void> {
  if (opening || (shown !== undefined && ModalStack.isOpen(shown))) return;
  opening = true;
  try {
    const { NoShowListScreen } = await import("./NoShowListScreen");
    NoShowListScreen.show();
    shown = topLayerId();
  } finally {
    opening = false;
  }
}
