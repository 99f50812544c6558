// The service forms of an appointment on "/serviceFormParentScreen": the container of the guest
// profile component, with the signed-in employee's name and a check of their password (never the
// password itself), and a close that takes only its own route off the stack.
import { FormInfoModel, ServiceFormParentScreen } from "@halvex/guest_profile_component";
import { PasswordVerifier } from "@halvex/models_repository_component";
import { useMemo } from "react";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import type { ScreenArgs } from "../../../platform/Navigation/ScreenRegistry";

export type ServiceFormsArgs = ScreenArgs<"ServiceFormParentScreen">;

export function ServiceFormsPage({ args, entry }: { args: ServiceFormsArgs; entry: RouteEntry }) {
  const session = LoginDataManager.shared;
  const staff = useMemo(
    () => ({ userName: session.userName ?? "", passwordVerifier: PasswordVerifier.of(session.password) }),
    [session],
  );
  const forms = useMemo(
    () =>
      args.forms.map(
        (form) =>
          new FormInfoModel({
            formDetails: form.formDetails,
            isSelected: form.isSelected,
            guestId: form.guestId,
            appointmentGroupId: form.appointmentGroupId,
          }),
      ),
    [args.forms],
  );
  return (
    <ServiceFormParentScreen
      forms={forms}
      isFromGuestProfile={args.isFromGuestProfile}
      onUpdate={args.onCompletion}
      staff={staff}
      closeRoute={() => session.currentContext?.remove(entry.id)}
    />
  );
}
