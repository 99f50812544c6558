// The service forms of an appointment on "/serviceFormParentScreen": the container of the guest
// profile component, with the signed-in employee's name and a check of their password (never the
// password itself), and a close that takes only its own route off the stack. Its openers are often
// pop-ups (the appointment details), so the container stands in a full-screen layer above them
// for as long as its route is on the stack.
import { FormInfoModel, ServiceFormParentScreen } from "@halvex/guest_profile_component";
import { ModalStack, PasswordVerifier } from "@halvex/models_repository_component";
import { useEffect, useMemo } from "react";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import type { ScreenArgs } from "../../../platform/Navigation/ScreenRegistry";
import styles from "./ServiceFormsPage.module.css";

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
  useEffect(() => {
    const closeRoute = () => session.currentContext?.remove(entry.id);
    const layer = ModalStack.push({
      kind: "dialog",
      label: translate("forms"),
      content: (
        <div className={styles.layer}>
          <ServiceFormParentScreen
            forms={forms}
            isFromGuestProfile={args.isFromGuestProfile}
            onUpdate={args.onCompletion}
            staff={staff}
            closeRoute={closeRoute}
          />
        </div>
      ),
      transition: "fade",
      transitionMs: 150,
      barrier: "none",
    });
    // A layer closed from elsewhere (a sign-out closes them all) takes its route along.
    void layer.result.then(closeRoute);
    return () => void ModalStack.close(layer.id);
  }, [args, entry.id, forms, session, staff]);
  return null;
}
