// The dialogs that connect a Facebook or an Instagram page: the page picker between the message
// and its note, with Cancel and Save. Save without a chosen page explains itself in a second
// dialog above; with one it closes, the chosen page kept in the screen's value.
import type { ReactNode } from "react";
import { ModalStack } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../localization/AppTranslations";
import type { FacebookPageModel, InstagramPageModel, SocialPage } from "../../../model/social_page_model";
import { showOkCancelCommonDialog, getCancelTextStyle, getOkTextStyle } from "../../modals/common_dialog";
import { DialogCard } from "../../modals/DialogCard";
import { FaceBookPageSelectionWidget, InstagramPageSelectionWidget } from "../controls/PageSelectionWidget";
import cards from "../../modals/DialogCard.module.css";
import buttons from "../../modals/common_dialog.module.css";

const td = AppTranslations.textOf;

/** The page the user has chosen in a dialog; null when none is. */
export interface PickedPage<P extends SocialPage> {
  current: P | null;
}

/** The error dialog over a page dialog whose Save found no page. */
function showErrorDialog(): void {
  showOkCancelCommonDialog(
    td("error", "Error"),
    (dialog) => dialog.close(),
    td("ok_button_text", "Ok"),
    td("select_facebook_message", "Please select a page to configure"),
    { closeOnOutsideClick: false },
  );
}

function showPageDialog(
  texts: { readonly title: string; readonly message: string; readonly note: string },
  picked: PickedPage<SocialPage>,
  picker: ReactNode,
): void {
  const close = () => void ModalStack.close(id);
  const onSucessButtonClick = () => {
    if (picked.current === null) showErrorDialog();
    else close();
  };
  const { id } = ModalStack.push({
    kind: "dialog",
    label: texts.title,
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    // A tap beside the card does not close it; only Cancel and the close cross do.
    closeOnEscape: false,
    content: (
      <div className={cards.centre}>
        <DialogCard
          title={texts.title}
          message={texts.message}
          question={texts.note}
          width={450}
          onClose={close}
          extra={picker}
          actions={
            <div className={buttons.row}>
              <button type="button" className={buttons.cancel} style={getCancelTextStyle()} onClick={close}>
                {td("cancel_button_text", "Cancel")}
              </button>
              <button
                type="button"
                className={buttons.ok}
                style={getOkTextStyle()}
                onClick={onSucessButtonClick}
              >
                {td("save_button_text", "Save")}
              </button>
            </div>
          }
        />
      </div>
    ),
  });
}

/** The Facebook page dialog over `pages`; the chosen page goes into `picked`. */
export function showFaceBookSelectionOverlay(
  pages: readonly FacebookPageModel[],
  picked: PickedPage<FacebookPageModel>,
): void {
  showPageDialog(
    {
      title: td("configure_facebook", "Connect Facebook Page"),
      message: td("configure_faceBook_alert_message"),
      note: td("configure_faceBook_confirmationText"),
    },
    picked,
    <FaceBookPageSelectionWidget pages={pages} onPageSelected={(page) => void (picked.current = page)} />,
  );
}

/** The Instagram page dialog over `pages`; the chosen page goes into `picked`. */
export function showInstagramSelectionOverlay(
  pages: readonly InstagramPageModel[],
  picked: PickedPage<InstagramPageModel>,
): void {
  showPageDialog(
    {
      title: td("configure_instagram", "Connect Instagram Page"),
      message: td(
        "configure_instagram_alert_message",
        "Please select one Instagram page for this current center",
      ),
      note: td(
        "configure_instagram_confirmationText",
        "Previous conversation history from Instagram won’t be imported as it is restricted by Facebook. Only new conversations initiated from convora Instagram channel will appear.",
      ),
    },
    picked,
    <InstagramPageSelectionWidget pages={pages} onPageSelected={(page) => void (picked.current = page)} />,
  );
}
