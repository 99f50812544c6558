// The card of the refund pop-ups: the title with Cancel and Save, the pop-up's own options, then
// the mandatory comments. Save with empty comments keeps the pop-up open with a toast; otherwise
// the pop-up closes first and then hands its comments on.
import type { ReactNode } from "react";
import {
  BraeRaisedButton,
  ErrorMessageBox,
  PopupPresentation,
  screenSize,
  useModalLayer,
} from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CommentField } from "../../../../shared/Components/Dialogs/CommentField";
import styles from "../../../../shared/Components/Dialogs/Dialogs.module.css";

export function RefundDialogFrame(props: {
  title: string;
  hint: string;
  comments: string;
  onComments: (text: string) => void;
  onSave: (comments: string) => void;
  children: ReactNode;
}) {
  const { close } = useModalLayer();
  const cancel = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    close();
  };
  const save = () => {
    // Only an empty text is refused: blanks are a comment.
    if (props.comments === "") return ErrorMessageBox.showMessage(translate("mandatory_comments_message"));
    close();
    props.onSave(props.comments);
  };
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <h2 className={styles.title}>{props.title}</h2>
        <div className={styles.buttons}>
          <BraeRaisedButton backgroundColor="whiteFill" elevation={0} onPressed={cancel}>
            {translate("cancelTitle")}
          </BraeRaisedButton>
          <BraeRaisedButton
            backgroundColor="tabIndicator"
            textStyle={{ color: "whiteColor" }}
            elevation={0}
            onPressed={save}
          >
            {translate("saveTitle")}
          </BraeRaisedButton>
        </div>
      </div>
      <div className={styles.content}>
        {props.children}
        <CommentField
          label={translate("commentsText")}
          hint={props.hint}
          value={props.comments}
          onChange={props.onComments}
          isMandatory
        />
      </div>
    </div>
  );
}

/** Shows a refund pop-up in the middle of the screen, half its width and height. */
export function showRefundPopup(view: ReactNode, name: string): void {
  const screen = screenSize();
  void PopupPresentation.showPopup(screen.width / 2, screen.height / 2, view, { settings: { name } });
}
