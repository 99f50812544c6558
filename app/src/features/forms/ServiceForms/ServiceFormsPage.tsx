// The service forms of an appointment on "/serviceFormParentScreen": the container of the guest
// profile component in the forms' full-screen layer (its openers are often pop-ups, as the
// appointment details are).
import { FormInfoModel, ServiceFormParentScreen } from "@halvex/guest_profile_component";
import { useCallback, useMemo } from "react";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import type { ScreenArgs } from "../../../platform/Navigation/ScreenRegistry";
import { useFormsLayer, useSessionStaff } from "../formsLayer";

export type ServiceFormsArgs = ScreenArgs<"ServiceFormParentScreen">;

export function ServiceFormsPage({ args, entry }: { args: ServiceFormsArgs; entry: RouteEntry }) {
  const staff = useSessionStaff();
  const forms = useMemo(() => args.forms.map((form) => new FormInfoModel(form)), [args.forms]);
  const render = useCallback(
    (closeRoute: () => void) => (
      <ServiceFormParentScreen
        forms={forms}
        isFromGuestProfile={args.isFromGuestProfile}
        onUpdate={args.onCompletion}
        staff={staff}
        closeRoute={closeRoute}
      />
    ),
    [args, forms, staff],
  );
  useFormsLayer(entry, render);
  return null;
}
