// The voice-call modal, opened as a call from the call control opens it, and moved on by the
// status reports a calling transport would send.
import { Providers, closeVoiceModal, outgoingCallSetState, voiceCallPopUpModal } from "@halvex/messaging";
import { Row } from "./galleryParts";

const report = (status: string) => Providers.stream("voiceCallStautsNotification").add(status);

export function MessagingVoiceRow() {
  return (
    <Row label="Voice call">
      <button
        type="button"
        onClick={() => {
          closeVoiceModal();
          outgoingCallSetState("Ada Lovelace", "5550101");
          voiceCallPopUpModal();
        }}
      >
        Start a call
      </button>
      <button type="button" onClick={() => report("connecting")}>
        Report connecting
      </button>
      <button type="button" onClick={() => report("accepted")}>
        Report accepted
      </button>
      <button type="button" onClick={() => report("completed")}>
        Report call ended
      </button>
    </Row>
  );
}
