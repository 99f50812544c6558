// The device's facts, as the host knows them (never guessed from the browser).
import { callHost, platformChannel } from "@halvex/plugins";
import { shared_component_data } from "../common/shared_component_data";

/** Fills the platform name, its version and the model; a host that does not answer sets nothing. */
export async function getDeviceInfo(): Promise<void> {
  const identity = await callHost(platformChannel, "identity", undefined);
  shared_component_data.update({
    osName: identity.os === "ios" ? "iOS" : "Android",
    osVersion: identity.osVersion,
    mobilePlatformSpecifics: { modelName: identity.model },
  });
}
