// The template picker: the center's templates in the order received, each with "Use this", which
// hands the template to the composer. Until the list is there (or when it cannot be read) the body
// stays empty; the title and the close cross remain.
import { useEffect, useState } from "react";
import { ModalStack, useManager, useModalLayer } from "@halvex/models_repository_component";
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { WPTemplate } from "../../../../model/whatsapp_template_model";
import { Providers } from "../../../../provider/Providers";
import { getWhatsAppMultipleTemplates } from "../../../../service/whatsapp_template_service";
import { triggerGainSightEvent } from "../../../../util/gainsight_utility";
import { getListBuilderHeight } from "../../../../util/size_utility";
import { viewportStore } from "../../../../util/viewport";
import { messagingLog } from "../../../../util/log";
import { PickerFrame, PickerRows } from "./PickerRows";
import styles from "./WhatsAppMessageWidget.module.css";

const t = AppTranslations.text;

export function WhatsAppTemplatePicker({ close }: { close: () => void }) {
  const [templates, setTemplates] = useState<readonly WPTemplate[] | null>(null);
  const viewport = useManager(viewportStore);
  const { isOpen } = useModalLayer();
  useEffect(() => {
    let live = true;
    getWhatsAppMultipleTemplates().then(
      (model) => live && setTemplates(model.templates ?? []),
      (error: unknown) => messagingLog.failure("The templates could not be read ", error),
    );
    return () => {
      live = false;
    };
  }, []);
  const choose = (template: WPTemplate) => {
    // A press once the picker is closing (chosen, Escape, another conversation opened) hands nothing.
    if (!isOpen()) return;
    Providers.stream("wpMsgToSendMsg").add(template);
    triggerGainSightEvent("whatsapp_template_use");
    close();
  };
  const list = templates ?? [];
  return (
    <PickerFrame title={t("wp_template")} width="40vw" onClose={close}>
      <PickerRows
        label={t("wp_template")}
        height={getListBuilderHeight(list, viewport.height ?? 0)}
        rows={list.map((template, index) => ({
          key: template.id ?? `n${index}`,
          name: template.name ?? "",
          text: template.text ?? "",
          onUse: () => choose(template),
        }))}
      />
    </PickerFrame>
  );
}

/** Opens the picker as a dialog that a tap outside leaves open. */
export function showWhatsAppTemplateModal(): void {
  const close = () => void ModalStack.close(id);
  const { id } = ModalStack.push({
    kind: "dialog",
    label: t("wp_template"),
    transition: "fade",
    transitionMs: 100,
    barrier: "rgb(0 0 0 / 54%)",
    closeOnEscape: true,
    content: (
      <div className={styles.centre}>
        <WhatsAppTemplatePicker close={close} />
      </div>
    ),
  });
}
