// The log-history panel: one item's history of a guest as a table, sliding in from the right and
// leaving the left 12 % of the screen free.
import { PopupPresentation } from "@halvex/models_repository_component";
import { ComingSoonScreen } from "./ComingSoonScreen";
import type { GuestDetailsLogScreenType, PackageFreezeHistoryRequest } from "./logHistoryRecords";

export {
  GuestDetailsLogScreenType,
  packageFreezeHistoryQuery,
  type LogHistoryDataModel,
  type PackageFreezeHistoryRequest,
} from "./logHistoryRecords";

export interface LogHistoryOptions {
  /** A form log's owner, sent as "owner_id". */
  readonly ownerId?: string;
  /** The package whose freeze history is shown. */
  readonly packageRequest?: PackageFreezeHistoryRequest;
}

export const GuestDetailsLogHistoryScreen = {
  /**
   * Opens the panel for an appointment's, a form's or a card's id (empty for a package's freeze
   * history, which comes with its request).
   */
  show(
    _guestId: string,
    _itemId: string,
    _screenType: GuestDetailsLogScreenType,
    _options: LogHistoryOptions = {},
  ) {
    void PopupPresentation.showFreeLeftPopup(
      { left: window.innerWidth * 0.12, top: 0, right: 0, bottom: 0 },
      <ComingSoonScreen />,
    );
  },
};
