// The host's keyboard and geofence notices, which the book's pages hear on the notification center.
import { answerChannel, deviceChannel } from "@halvex/plugins";
import { AppSettings } from "../../../platform/AppSettings";
import { answerModuleChannel } from "../../sale";
import { postNotice } from "./BryntumManager/bookNotices";

/** The host's keyboard and geofence notices become the notification center's channels. */
export function installDeviceNotices(): void {
  answerModuleChannel(
    deviceChannel.name,
    answerChannel(deviceChannel, "module", {
      keyboardChanged: ({ visible }) => postNotice(visible ? "KEYBOARD_SHOW" : "KEYBOARD_HIDE"),
      geofenceChanged: ({ inside }) => {
        AppSettings.getSharedInstance().enteredGeofenceRegion = inside;
        postNotice("GEOFENCE_UPDATED");
      },
    }),
  );
}
