// A service form of appointment "a-1" in its container's place, for the custom-data screens' tests.
import { FormDetail, KitOverlayHost } from "@halvex/models_repository_component";
import { render } from "@testing-library/react";
import { useState } from "react";
import { vi } from "vitest";
import { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { CustomDataForm, type CustomDataFormProps } from "./CustomDataForm";

/** The form with the preview flag a container holds for it, on its preview first. */
export function InContainer(props: Omit<CustomDataFormProps, "showPreview" | "onShowPreview">) {
  const [showPreview, setShowPreview] = useState(true);
  return <CustomDataForm {...props} showPreview={showPreview} onShowPreview={setShowPreview} />;
}

/** The service form "sf-1" of appointment "a-1", editable unless `detail` says otherwise. */
export function renderServiceForm(detail: Record<string, unknown> = {}) {
  const onClose = vi.fn();
  const { unmount } = render(
    <>
      <InContainer
        formInfo={
          new FormInfoModel({
            formDetails: FormDetail.fromMap({
              AppointmentId: "a-1",
              FormId: "sf-1",
              Permissions: { CanEdit: true },
              IsEditable: true,
              ...detail,
            }),
          })
        }
        isServiceForm
        onClose={onClose}
      />
      <KitOverlayHost />
    </>,
  );
  return { onClose, unmount };
}
