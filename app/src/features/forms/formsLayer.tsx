// What the forms routes share: the signed-in employee's name and a check of their password (never
// the password itself), and the full-screen layer the container stands in while its route is on
// the stack. Their openers are often pop-ups (the appointment details, the guest panel), and a
// plain route drew beneath them.
import type { StaffAuthorization } from "@halvex/guest_profile_component";
import { ModalStack, PasswordVerifier } from "@halvex/models_repository_component";
import { useEffect, useMemo, type ReactNode } from "react";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { translate } from "../../platform/localization/AppLocalizations";
import type { RouteEntry } from "../../platform/Navigation/Navigator";
import styles from "./ServiceForms/ServiceFormsPage.module.css";

/** The signed-in employee who may end the guest mode. */
export function useSessionStaff(): StaffAuthorization {
  const session = LoginDataManager.shared;
  return useMemo(
    () => ({ userName: session.userName ?? "", passwordVerifier: PasswordVerifier.of(session.password) }),
    [session],
  );
}

/**
 * Shows `render`'s container in its layer for as long as the route stands; the close it is given
 * takes only this route off the stack, and a layer closed from elsewhere (a sign-out closes them
 * all) takes its route along.
 */
export function useFormsLayer(entry: RouteEntry, render: (closeRoute: () => void) => ReactNode): void {
  useEffect(() => {
    const closeRoute = () => LoginDataManager.shared.currentContext?.remove(entry.id);
    const layer = ModalStack.push({
      kind: "dialog",
      label: translate("forms"),
      content: <div className={styles.layer}>{render(closeRoute)}</div>,
      transition: "fade",
      transitionMs: 150,
      barrier: "none",
    });
    void layer.result.then(closeRoute);
    return () => void ModalStack.close(layer.id);
  }, [entry.id, render]);
}
