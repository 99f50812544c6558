// A service form of appointment "a-1" in its container's place, for the custom-data screens' tests.
import { FormDetail, KitOverlayHost } from "@halvex/models_repository_component";
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { CustomDataForm } from "./CustomDataForm";

/** The service form "sf-1" of appointment "a-1", editable unless `detail` says otherwise. */
export function renderServiceForm(detail: Record<string, unknown> = {}) {
  const onClose = vi.fn();
  const { unmount } = render(
    <>
      <CustomDataForm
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
