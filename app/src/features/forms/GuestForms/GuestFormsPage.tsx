// A guest's own forms on "/guestFormParent": the container of the guest profile component in the
// forms' full-screen layer, opened over the book's guest panel or the guest profile.
import { FormInfoModel, GuestFormParentScreen } from "@halvex/guest_profile_component";
import { useCallback, useMemo } from "react";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import type { ScreenArgs } from "../../../platform/Navigation/ScreenRegistry";
import { useFormsLayer, useSessionStaff } from "../formsLayer";

export type GuestFormsArgs = ScreenArgs<"GuestFormParentScreen">;

export function GuestFormsPage({ args, entry }: { args: GuestFormsArgs; entry: RouteEntry }) {
  const staff = useSessionStaff();
  const forms = useMemo(() => args.forms.map((form) => new FormInfoModel(form)), [args.forms]);
  const render = useCallback(
    (closeRoute: () => void) => (
      <GuestFormParentScreen
        forms={forms}
        isFromGuestProfile={args.isFromGuestProfile}
        guestId={args.guestId}
        showActions={args.showActions}
        showViewToggle={args.showViewToggle}
        onStatusChanged={args.onStatusChanged}
        staff={staff}
        closeRoute={closeRoute}
      />
    ),
    [args, forms, staff],
  );
  useFormsLayer(entry, render);
  return null;
}
