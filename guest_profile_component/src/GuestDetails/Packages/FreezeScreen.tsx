// The freeze panel of the drill-down's package: its freeze counts, the last freeze and its
// comment, a required comment, and the button that freezes or unfreezes the package.
import { ErrorMessageBox, useManager } from "@halvex/models_repository_component";
import { StringExtensions } from "@halvex/models_repository_component/records";
import { useState } from "react";
import { sprintf } from "sprintf-js";
import { formattedDate, GuestPackageManager } from "./GuestPackageManager";
import { DetailLine, PackagePanel, useDelayedClose } from "./PackagePanel";
import { packageText } from "./packageTexts";
import { showSidePanel } from "./PackageViews";
import styles from "./PackageActions.module.css";

/**
 * Takes no package argument: the panel reads the manager's current packageDetails, which must be
 * set before this is called.
 */
export const FreezeScreen = {
  show(): void {
    showSidePanel(0.53, <FreezePanel />);
  },
};

function FreezePanel() {
  const manager = GuestPackageManager.instance;
  // Redraws when the manager changes, so the title, counts and labels follow the package's freeze
  // state.
  useManager(manager);
  const closeLater = useDelayedClose();
  const [comment, setComment] = useState("");
  const [sending, setSending] = useState(false);
  const status = manager.packageDetails?.freezeStatus;
  const canFreeze = manager.canFreezePackage;
  const title = packageText(manager.freezeTitle);
  // Wraps a count in the localized text. It takes a string because the count can also be the word
  // for unlimited, used when totalCount is -1, or empty when the number is put in front.
  const occurrences = (count: string) => sprintf(packageText("occurrenceText"), count);
  const onPress = async () => {
    // Stops a second press while a request is running, in addition to the disabled button.
    if (sending) return;
    if (comment === "") {
      ErrorMessageBox.showMessage(packageText("mandatory_comments_message"));
      return;
    }
    setSending(true);
    // The button is released whatever the result. The panel closes only on a truthy one; otherwise
    // it stays open with the comment intact for another try.
    const done = await manager.onPressFreeze(comment);
    setSending(false);
    if (done) closeLater(0);
  };
  // An empty string stands for a missing value and hides the matching line below. When the package
  // can be frozen, the last recorded event is labelled as an unfreeze, otherwise as a freeze.
  const frozenOn = status?.frozenOn ?? "";
  const comments = status?.comments ?? "";
  return (
    <PackagePanel title={title} primary={{ label: title, disabled: sending, onPress: () => void onPress() }}>
      <dl className={styles.box}>
        <DetailLine label={packageText("frozen")} value={`${status?.usedCount ?? 0}${occurrences("")}`} />
        <div className={styles.divider} />
        <DetailLine
          label={packageText("allowed")}
          value={occurrences(
            status?.totalCount === -1 ? packageText("unlimited") : String(status?.totalCount ?? 0),
          )}
        />
        {frozenOn !== "" && (
          <DetailLine
            label={packageText(canFreeze ? "unfrozenOn" : "frozenOn")}
            value={formattedDate(frozenOn) ?? "-"}
          />
        )}
        {comments !== "" && (
          <DetailLine
            label={packageText(canFreeze ? "unfrozenComments" : "frozenComments")}
            value={StringExtensions.percentDecoded(comments)}
          />
        )}
      </dl>
      <label className={styles.caption}>
        {packageText("commentsText")}
        <span className={styles.required}>{" *"}</span>
        <textarea
          className={styles.comment}
          placeholder={packageText("enterHereText")}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
        />
      </label>
    </PackagePanel>
  );
}
