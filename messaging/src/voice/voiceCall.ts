// The voice call as the component holds it: the call record the screens read (the shared record's
// call flags, name and number, with the status text beside them), the one open modal, and the
// steps that start a call and end it. Outgoing calling is switched off: nothing here is reached
// while `outGoingCallSectionVisibility` answers no.
import { shared_component_data, type VoiceInformation } from "../common/shared_component_data";
import { SharedRecord } from "../model/SharedRecord";
import { Providers } from "../provider/Providers";
import { hasPermission } from "../util/permissions";
import { overlayHost } from "../widget/common/OverlayHost";

declare module "../provider/Providers" {
  interface StreamPayloads {
    /** The number of a call that has ended. */
    refreshOnCall: string;
    /** The calling transport's status reports. */
    voiceCallStautsNotification: string;
  }
}

export interface VoiceCallValues {
  /** "Calling", "connecting" or "cancelled"; empty before the first call. */
  readonly statusText: string;
  /** The component's voice flag: the account may call at all. */
  readonly voiceEnabled: boolean;
  /** The center's SMS number, the number a call is placed from. */
  readonly smsPhoneNumber: string;
}

export const voiceCall = new SharedRecord<VoiceCallValues>(() => ({
  statusText: "",
  voiceEnabled: false,
  smsPhoneNumber: "",
}));

export const MODAL_ENTRY = "voice_call_modal";

/** The open modal's overlay entry; null while no modal is open. */
export const voiceModalSlot = {
  entry: null as string | null,
  resetForTests(): void {
    voiceModalSlot.entry = null;
  },
};

const updateCall = (changes: Partial<VoiceInformation>) =>
  shared_component_data.update({
    globalVoiceInformation: { ...shared_component_data.value.globalVoiceInformation, ...changes },
  });

/** Whether the call control is drawn: it needs the voice flag and the right, and is switched off. */
export function outGoingCallSectionVisibility(): boolean {
  if (!voiceCall.value.voiceEnabled) return false;
  // The right is consulted, and the switch answers no whatever it says.
  return hasPermission("enable_outgoing_calls") && false;
}

/** Marks a call to `phoneNumber` as started, shown by the guest's name or else the number. */
export function outgoingCallSetState(guestName: string | null | undefined, phoneNumber: string): void {
  updateCall({ isCallInProgress: true, calledName: guestName || phoneNumber, calledNumber: phoneNumber });
  voiceCall.update({ statusText: "Calling" });
}

/** Every flag down, name and number empty, status "cancelled". */
export function resetVoiceInformationModel(): void {
  updateCall({
    isCallInProgress: false,
    isMuted: false,
    isOnHold: false,
    isIncoming: false,
    calledName: "",
    calledNumber: "",
  });
  voiceCall.update({ statusText: "cancelled" });
}

/** Ends the call on screen: the ended number to the listeners first, then the modal and the record. */
export function closeVoiceModal(): void {
  Providers.stream("refreshOnCall").add(shared_component_data.value.globalVoiceInformation.calledNumber);
  if (voiceModalSlot.entry) overlayHost.remove(voiceModalSlot.entry);
  voiceModalSlot.entry = null;
  Providers.stream("voicecallChanges").add(false);
  resetVoiceInformationModel();
}
