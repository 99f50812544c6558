// The page's yes/no dialogs: deleting one response or the selection, and sharing the selection
// with the organization. Yes closes the dialog and acts once, however fast the taps.
import { ModalStack } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import type { ResponseTemplates } from "../../model/saved_responses_model";
import { RightAlignedActionsWidget } from "../action_rows/RightAlignedActionsWidget";
import { appContext } from "../common/OverlayHost";
import { DialogCard } from "../modals/DialogCard";
import { once } from "../modals/once";
import { savedResponsesPage } from "./SavedResponsesState";
import dialogStyles from "../modals/DialogCard.module.css";

const t = AppTranslations.text;

/** A yes/no dialog of the page ("alert_no", "alert_yes"); yes closes it and acts, once. */
export function showSavedResponseDialog(title: string, message: string, question: string, onYes: () => void) {
  if (!appContext.current) return;
  const close = () => ModalStack.close(id);
  const { id } = ModalStack.push({
    kind: "dialog",
    label: title,
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    content: (
      <div className={dialogStyles.centre}>
        <DialogCard
          title={title}
          message={message}
          question={question}
          width={360}
          onClose={once(close)}
          actions={
            <RightAlignedActionsWidget
              button1Label={t("alert_no")}
              button2Label={t("alert_yes")}
              isButton2Enabled
              onButton1={once(close)}
              onButton2={once(() => {
                // A press once the dialog is closing (its cross, a sign-out) does nothing.
                if (close()) onYes();
              })}
            />
          }
        />
      </div>
    ),
  });
}

/** Asks before deleting the record, or the selection when none is given. */
export function deleteRowItems(record?: ResponseTemplates): void {
  showSavedResponseDialog(
    t("sr_delete_response"),
    t("sr_delete_response_subheader"),
    t("sure_to_delete"),
    () => {
      void savedResponsesPage.delete(record ? [record] : savedResponsesPage.selected());
    },
  );
}

/** Asks before making the selection organization-level. */
export function showCreateForOrganisation(): void {
  showSavedResponseDialog(
    t("create_for_organisation"),
    t("us_create_org_subheader"),
    t("us_sure_to_proceed"),
    () => void savedResponsesPage.promoteSelected(),
  );
}
