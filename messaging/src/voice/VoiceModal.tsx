// The floating panel of a call in progress: who, its status or its timer, and its buttons. Status
// reports of the calling transport move it on; any report other than "connecting" and "accepted"
// ends the call.
import { useEffect, useRef, useState } from "react";
import { useManager } from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component/records";
import { shared_component_data } from "../common/shared_component_data";
import { AppTranslations } from "../localization/AppTranslations";
import { Providers } from "../provider/Providers";
import { getInitialsFromName } from "../util/common_functions";
import { formatTime } from "../util/voice_utility";
import { overlayHost } from "../widget/common/OverlayHost";
import { MODAL_ENTRY, closeVoiceModal, voiceCall, voiceModalSlot } from "./voiceCall";
import { VoiceIcon, type VoiceIconFile } from "./voiceIcons";
import styles from "./Voice.module.css";

const t = AppTranslations.text;

/** The calling transport's accept and reject operations; there is no transport here. */
export const acceptInComingCallFn = (): void => undefined;
export const rejectIncomingCallFn = (): void => undefined;

// The buttons' red and green, a shade darker than the call types' so white text reads on them.
const RED = "#C4211C";
const GREEN = "#057A30";

export function voiceActionButton(
  icon: VoiceIconFile,
  text: string,
  colour: string,
  onClick: () => void,
  wide = false,
) {
  return (
    <button
      type="button"
      className={wide ? `${styles.action} ${styles.wideAction}` : styles.action}
      style={{ background: colour }}
      onClick={onClick}
    >
      <VoiceIcon name={icon} size={20} />
      {text}
    </button>
  );
}

/** The microphone's own on and off look; no transport operation is run. */
export function MicSection({ muted }: { muted: boolean }) {
  const [isMuted, setMuted] = useState(muted);
  return (
    <button
      type="button"
      className={isMuted ? styles.micMuted : styles.mic}
      aria-label={t("mute_microphone", "Mute")}
      aria-pressed={isMuted}
      onClick={() => setMuted((value) => !value)}
    >
      <VoiceIcon
        name={isMuted ? "mic_off.svg" : "mic_on.svg"}
        size={20}
        colour={isMuted ? "#484848" : "#FFFFFF"}
      />
    </button>
  );
}

const TICK_MS = 30;

/** The time since the call was answered, drawn again only when the shown second changes. */
export function CallDurationWidget() {
  const [text, setText] = useState(() => formatTime(0));
  const shown = useRef(text);
  useEffect(() => {
    const started = Clock.now();
    const timer = Clock.current.setInterval(() => {
      const next = formatTime(Clock.now() - started);
      if (next !== shown.current) setText((shown.current = next));
    }, TICK_MS);
    return () => Clock.current.clearInterval(timer);
  }, []);
  return <span role="timer">{text}</span>;
}

/** The reaction to one status report: what the modal's flags become, or the end of the call. */
export function onCallStatus(status: string): "connecting" | "accepted" | "ended" {
  const lower = status.toLowerCase();
  if (lower === "connecting") {
    voiceCall.update({ statusText: "connecting" });
    return "connecting";
  }
  if (lower === "accepted") return "accepted";
  closeVoiceModal();
  return "ended";
}

export function VoiceModal() {
  const record = useManager(shared_component_data).globalVoiceInformation;
  const { statusText } = useManager(voiceCall);
  const [incoming, setIncoming] = useState(false);
  const [connected, setConnected] = useState(false);

  useEffect(() => {
    const subscription = Providers.stream("voiceCallStautsNotification").listen((status) => {
      setConnected(false);
      if (onCallStatus(status) === "accepted") {
        setIncoming(false);
        setConnected(true);
      }
    });
    return () => subscription.cancel();
  }, []);

  return (
    <section className={styles.modal} role="dialog" aria-label={t("voice_call", "Voice call")}>
      <div className={styles.avatarOuter} aria-hidden="true">
        <div className={styles.avatarMiddle}>
          <div className={styles.avatarInner}>{getInitialsFromName(record.calledName)}</div>
        </div>
      </div>
      <p className={styles.status} role="status">
        {connected ? <CallDurationWidget /> : statusText}
      </p>
      <p className={styles.name}>{record.calledName}</p>
      <div className={styles.actions}>
        {incoming ? (
          <>
            {voiceActionButton("call_decline.svg", t("call_decline", "Decline"), RED, rejectIncomingCallFn)}
            {voiceActionButton("call_receive.svg", t("call_receive", "Receive"), GREEN, acceptInComingCallFn)}
          </>
        ) : (
          <>
            {voiceActionButton(
              "call_decline.svg",
              t("call_disconnect", "Disconnect"),
              RED,
              () => Providers.stream("voicecallChanges").add(true),
              true,
            )}
            <MicSection muted={false} />
          </>
        )}
      </div>
    </section>
  );
}

/** Shows the modal over the shell page and keeps its entry in the slot. */
export function voiceCallPopUpModal(): void {
  overlayHost.show({ name: MODAL_ENTRY, content: <VoiceModal /> });
  voiceModalSlot.entry = MODAL_ENTRY;
}
