import { FormDetail } from "@halvex/models_repository_component/records";
import { useMemo, useState } from "react";
import type { FormInfoModel } from "../../GuestModels/FormInfoModel";
import { CustomDataFormStore } from "./CustomDataFormStore";
import { CustomFormPreviewScreen } from "./CustomFormPreviewScreen";
import { CustomFormScreen } from "./CustomFormScreen";

export interface CustomDataFormProps {
  readonly formInfo: FormInfoModel;
  /** True for an appointment's service form, false for a guest form. */
  readonly isServiceForm: boolean;
  /** The guest of a guest form. */
  readonly guestId?: string;
  /** The container's close: it asks for authorization first while the guest mode is on. */
  readonly onClose: () => void;
  /** The read-only preview shows instead of the editor; the container holds one flag for all its native tabs. */
  readonly showPreview: boolean;
  /** Preview (true) or Edit (false) was pressed. */
  readonly onShowPreview: (showPreview: boolean) => void;
}

/**
 * A native custom-data form in a container's tab: its preview or its editor, as the container's
 * flag says. Both read the one store of the appointment's (or guest's) answers.
 */
export function CustomDataForm(props: CustomDataFormProps) {
  const { formInfo, isServiceForm, guestId, onClose, showPreview, onShowPreview } = props;
  const [unlocked, setUnlocked] = useState(false);
  const given = formInfo.formDetails;
  const detail = useMemo(
    () => (unlocked && given ? FormDetail.fromMap({ ...given.toMap(), IsFormLocked: false }) : given),
    [given, unlocked],
  );
  const ownerId = (isServiceForm ? given?.appointmentId : guestId) ?? "";
  const store = useMemo(() => CustomDataFormStore.of({ isServiceForm, ownerId }), [isServiceForm, ownerId]);
  return showPreview ? (
    <CustomFormPreviewScreen
      detail={detail}
      store={store}
      onEdit={() => onShowPreview(false)}
      onUnlocked={() => setUnlocked(true)}
    />
  ) : (
    <CustomFormScreen detail={detail} store={store} onPreview={() => onShowPreview(true)} onClose={onClose} />
  );
}
