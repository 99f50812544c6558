// The intake-form banner above an existing guest's fields: the guest's forms history is asked once
// per opening; while it is under way, or when it failed or is empty, nothing shows in its place.
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { GuestDetailsGuestIntakeFormBannerView } from "../../GuestDetails/GuestDetailsGuestIntakeFormBannerView";
import { GuestFormOperations } from "../../GuestDetails/guestFormOperations";
import type { GuestFormDetail } from "../../GuestModels/GuestFormDetail";

/** The guest's forms history, shared by a screen's double mount, so one opening asks once. */
let pending: { guestId: string; forms: Promise<readonly GuestFormDetail[] | null> } | null = null;
function formsHistory(guestId: string): Promise<readonly GuestFormDetail[] | null> {
  if (pending?.guestId !== guestId) {
    const forms = GuestFormOperations.getGuestFormsHistory(guestId).catch(() => null);
    pending = { guestId, forms };
    void forms.finally(() => {
      if (pending?.forms === forms) pending = null;
    });
  }
  return pending.forms;
}

export function IntakeFormBanner({ guestId }: { guestId: string }) {
  const [forms, setForms] = useState<readonly GuestFormDetail[] | null>(null);
  useEffect(() => {
    let current = true;
    void formsHistory(guestId).then((list) => current && setForms(list));
    return () => {
      current = false;
    };
  }, [guestId]);
  if (!forms || forms.length === 0) return null;
  const open = () => {
    HalvexEventTrackerManager.shared.trackEventName(
      forms[0]?.filled === true
        ? "guest-profile-v2-view-customer-intake-form"
        : "guest-profile-v2-fill-customer-intake-form",
    );
    GuestFormOperations.showFormsScreen("", "", forms, guestId, forms[0] ?? null, () => undefined);
  };
  return <GuestDetailsGuestIntakeFormBannerView forms={forms} onTap={open} />;
}
