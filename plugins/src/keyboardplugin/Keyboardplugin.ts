import { answerChannel, callChannel } from "../channels/HostChannel";
import { keyboardChannel, keyboardPluginChannel } from "../channels/hubChannels";
import { answeringOthersWith, installedLink, type HubLink } from "../signalr/HubLink";

/** The soft keyboard's state as the Android host reports it on "com.halvex.zova/bridge_keyboard". */
export interface KeyboardStatus {
  visible: boolean;
  /** Logical pixels; 0 when the host leaves it out. */
  height: number;
}

/**
 * The iOS host's keyboard plug-in ("keyboardplugin"): made with its two callbacks, it installs its
 * handler at once and starts the reports with `register`. `listen` takes the Android host's
 * reports on the bridge's keyboard channel instead.
 */
export class Keyboardplugin {
  constructor(
    readonly onKeyboardShow: (height: number | null) => void,
    readonly onKeyboardHide: () => void,
    private readonly link: HubLink = installedLink,
  ) {
    // A report of another shape is refused and posts nothing; another method is answered true.
    link.setHandler(
      keyboardPluginChannel.name,
      answeringOthersWith(
        true,
        ["keyboardStatus"],
        answerChannel(keyboardPluginChannel, "module", {
          keyboardStatus: ({ visible, height }) => {
            if (visible) onKeyboardShow(height ?? null);
            else onKeyboardHide();
            return true;
          },
        }),
      ),
    );
  }

  /** Asks the host for the keyboard's reports; the answer is not used. */
  register(): Promise<unknown> {
    return callChannel(this.link.invoke, keyboardPluginChannel, "register", undefined);
  }

  static listen(onStatus: (status: KeyboardStatus) => void, link: HubLink = installedLink): () => void {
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
  }
}
