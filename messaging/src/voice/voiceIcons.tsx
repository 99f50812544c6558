// The call screens' pictures, drawn in the colour of the text around them, by the file names the
// views name them with.

const HANDSET =
  "M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z";

/**
 * The microphone's capsule and, as a second outline, its stand; mic_off.svg adds a slash across
 * them.
 */
const MIC =
  "M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zM17 11a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9z";

/**
 * The keys look like file names but are plain lookup keys, and nothing is loaded. Coordinates
 * belong to the 24 by 24 view box set in VoiceIcon. A mark appended to HANDSET or MIC begins with
 * a capital M, an absolute move, so its place does not depend on where the shared outline ends.
 */
const PATHS = {
  "voice_call.svg": HANDSET,
  "call_in_progress.svg": `${HANDSET}M15 3h2a4 4 0 0 1 4 4v2h-2V7a2 2 0 0 0-2-2h-2z`,
  "call_incoming.svg": `${HANDSET}M20 3.4 21 4.4l-5 5V12h-1.5V7h5v1.5h-2.6z`,
  "call_outgoing.svg": `${HANDSET}M15.5 4h5v5H19V6.6l-4 4-1-1 4-4h-2.5z`,
  "missed_call_icon.svg": `${HANDSET}M14 4l3 3 3-3 1 1-4 4-4-4z`,
  "call_rejected.svg": `${HANDSET}M14.5 3.5 16 5l1.5-1.5 1 1L17 6l1.5 1.5-1 1L16 7l-1.5 1.5-1-1L15 6l-1.5-1.5z`,
  "call_no_response.svg": `${HANDSET}M14 5h7v1.5h-7z`,
  "call_decline.svg":
    "M12 9c-1.6 0-3.2.3-4.6.7v3.1c0 .4-.2.7-.6.9-1 .5-1.9 1.1-2.7 1.8-.2.2-.4.3-.7.3-.3 0-.5-.1-.7-.3L.3 13.1a1 1 0 0 1 0-1.4C3.4 8.8 7.5 7 12 7s8.6 1.8 11.7 4.7a1 1 0 0 1 0 1.4l-2.4 2.4c-.2.2-.4.3-.7.3-.3 0-.5-.1-.7-.3-.8-.7-1.7-1.3-2.7-1.8-.3-.2-.6-.5-.6-.9V9.7A15 15 0 0 0 12 9z",
  "call_receive.svg": HANDSET,
  "mic_on.svg": MIC,
  "mic_off.svg": `${MIC}M3.4 2 2 3.4 20.6 22l1.4-1.4z`,
  "person.svg": "M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z",
  "clock.svg":
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z",
  "calendar.svg":
    "M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14c0 1.1.9 2 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14z",
  "empty_call_history.svg": `${HANDSET}M14 3h7v7h-7zm1.5 1.5v4h4v-4z`,
  "search_icon.svg":
    "M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z",
};
/**
 * Taken from the keys, so a new entry is accepted as a name at once and removing one breaks its
 * users at compile time.
 */
export type VoiceIconFile = keyof typeof PATHS;

/** One picture, `size` square, in the current text colour unless told another. */
export function VoiceIcon({ name, size, colour }: { name: VoiceIconFile; size: number; colour?: string }) {
  // The picture is hidden from assistive technology, so a button showing nothing else needs its
  // own label. Even-odd filling leaves the 4 by 4 square inside the 7 by 7 one empty.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={PATHS[name]}
        fill={colour ?? "currentColor"}
        fillRule={name === "empty_call_history.svg" ? "evenodd" : "nonzero"}
      />
    </svg>
  );
}
