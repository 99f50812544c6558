import {
  CustomToast,
  KitIcon,
  NotificationCenter,
  NotificationChannels,
} from "@halvex/models_repository_component";
import { createElement, useEffect, useRef, useState } from "react";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { formsText as t } from "./formTexts";
import { FormUtil, type StaffAuthorization } from "./FormUtil";

const postGuestMode = (on: boolean) =>
  NotificationCenter.instance.post(NotificationChannels.FORMS_UPDATE_GUEST_MODE, on);

/**
 * A forms container's guest-mode lock: locking hands the device to the guest at once; unlocking
 * asks the staff first. Either way the host and the open form pages hear the new state.
 */
export function useGuestModeLock(staff: StaffAuthorization) {
  const c = GuestProfileComponentConstants;
  const [isGuestModeOn, setGuestModeOn] = useState(false);
  /** The lock as it stands now, for actions that run later than the draw that made them. */
  const current = useRef(false);
  useEffect(() => {
    current.current = isGuestModeOn;
  });
  const toggleLock = () => {
    if (!isGuestModeOn) {
      setGuestModeOn(true);
      c.setGuestMode(true);
      postGuestMode(true);
      return;
    }
    void FormUtil.showAuthorizationDialog(staff, () => {
      setGuestModeOn(false);
      c.setGuestMode(false);
      CustomToast.showMessage(
        t("guestModeUnlockedMsg"),
        "toastSuccess",
        createElement(KitIcon, { name: "check", size: 18 }),
      );
      postGuestMode(false);
    });
  };
  return { isGuestModeOn, setGuestModeOn, current, toggleLock };
}
