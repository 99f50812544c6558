// The list view's pane for a selected block-out: read with its recurrence, without the loading
// overlay; the logo while nothing can be shown.
import { BlockOutManager, loadBlockOutScreens, type BlockOutTime } from "@halvex/block_out_component";
import { ComponentLoadingWidget, screenSize } from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { onDemand } from "../../../../platform/Navigation/lazyRoute";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { HalvexLogo } from "../../../../shared/Components/HomeScreen/HomeScreen";
import styles from "./BlockOutPane.module.css";

const detailView = onDemand(loadBlockOutScreens, (screens) => screens.BlockOutDetailView);

/** The list view's pane lies right of the narrow page and the book's rail. */
const PANE_OFFSET = 361;

export function BlockOutPane({
  blockOutId,
  onClose,
}: {
  blockOutId: string;
  onClose: () => void;
}): ReactElement {
  // Undefined while reading; null when the read failed.
  const [blockOut, setBlockOut] = useState<BlockOutTime | null | undefined>(undefined);
  useEffect(() => {
    // Each selection opens a pane of its own, so the first read is the only one.
    let live = true;
    void BlockOutManager.shared
      .getBlockOutDetails(blockOutId, LoginDataManager.shared.currentContext, {
        expand: "ReccuringDetails",
        showLoading: false,
      })
      .then((read) => {
        if (live) setBlockOut(read);
      });
    return () => {
      live = false;
    };
  }, [blockOutId]);
  if (blockOut === undefined) return <ComponentLoadingWidget />;
  if (blockOut === null) return <HalvexLogo />;
  // The book's pane frame: its close, then the block-out's own view. The frame is the layer's
  // dialog, named for the block-out: the view's heading goes when it turns into the editor.
  return (
    <div
      className={styles.pane}
      role="dialog"
      aria-label={translate("blockOutTimeTitle", [blockOut.employee?.name ?? ""])}
    >
      <button type="button" className={styles.close} onClick={onClose}>
        {translate("closeTitle")}
      </button>
      <detailView.Component
        blockOut={blockOut}
        width={Math.max(0, screenSize().width - PANE_OFFSET)}
        onDelete={onClose}
      />
    </div>
  );
}
