// The intake-form banner above an existing guest's fields: the guest's forms history is asked once
// per opening, and again after the forms it opened were closed; while it is under way, or when it
// failed or is empty, nothing shows in its place.
import { FormDetail, HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { GuestDetailsGuestIntakeFormBannerView } from "../../GuestDetails/GuestDetailsGuestIntakeFormBannerView";
import { GuestFormOperations } from "../../GuestDetails/guestFormOperations";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { FormInfoModel } from "../../GuestModels/FormInfoModel";
import type { GuestFormDetail } from "../../GuestModels/GuestFormDetail";

/**
 * The guest's forms history, shared by a screen's double mount, so one opening asks once; shared
 * only under the token it was asked with, so the next employee's screen never gets the last one's.
 */
let pending: { key: string; forms: Promise<readonly GuestFormDetail[] | null> } | null = null;
function formsHistory(guestId: string): Promise<readonly GuestFormDetail[] | null> {
  const key = `${guestId} ${host.getAuthorizationToken() ?? ""}`;
  if (pending?.key !== key) {
    const forms = GuestFormOperations.getGuestFormsHistory(guestId).catch(() => null);
    pending = { key, forms };
    void forms.finally(() => {
      if (pending?.forms === forms) pending = null;
    });
  }
  return pending.forms;
}

export function IntakeFormBanner({ guestId }: { guestId: string }) {
  const [forms, setForms] = useState<readonly GuestFormDetail[] | null>(null);
  // Raised when the forms opened from the banner close: the history is asked for again.
  const [round, setRound] = useState(0);
  useEffect(() => {
    let current = true;
    void formsHistory(guestId).then((list) => current && setForms(list));
    return () => {
      current = false;
    };
  }, [guestId, round]);
  if (!forms || forms.length === 0) return null;
  const open = () => {
    if (!host.isViewOnly()) {
      const models = forms.map(
        (form) =>
          new FormInfoModel({ formDetails: FormDetail.fromMap(form.toMap()), isSelected: false, guestId }),
      );
      host.launchGuestFormsScreen?.(models, true, true, guestId, true, () => {
        setForms(null);
        setRound((n) => n + 1);
      });
    }
    HalvexEventTrackerManager.shared.trackEventName(
      forms[0]?.filled === true
        ? "guest-profile-v2-view-customer-intake-form"
        : "guest-profile-v2-fill-customer-intake-form",
    );
  };
  return <GuestDetailsGuestIntakeFormBannerView forms={forms} onTap={open} />;
}
