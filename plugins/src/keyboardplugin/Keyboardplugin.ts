import { answerChannel } from "../channels/HostChannel";
import { keyboardChannel } from "../channels/hubChannels";
import { installedLink, type HubLink } from "../signalr/HubLink";

/** The soft keyboard's state as the Android host reports it on "com.halvex.zova/bridge_keyboard". */
export interface KeyboardStatus {
  visible: boolean;
  /** Logical pixels; 0 when the host leaves it out. */
  height: number;
}

/** Takes the host's keyboard reports; `listen` installs the channel's handler. */
export const Keyboardplugin = {
  listen(onStatus: (status: KeyboardStatus) => void, link: HubLink = installedLink): () => void {
    link.setHandler(
      keyboardChannel.name,
      answerChannel(keyboardChannel, "module", {
        keyboardStatus: ({ visible, height }) => {
          onStatus({ visible, height: height ?? 0 });
          return null;
        },
      }),
    );
    return () => link.setHandler(keyboardChannel.name, null);
  },
};
