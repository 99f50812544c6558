// The card readers panel: the simulated readers, the Stripe plug-in's and the cloud terminal.
import {
  cardReaders,
  READER_OUTCOMES,
  SIMULATED_READERS,
  type ReaderOutcome,
  type ReaderTiming,
} from "../channels/cardReaders";
import {
  simReader,
  STRIPE_CATALOGUE,
  STRIPE_CONNECTIONS,
  STRIPE_DISCOVERIES,
  stripeTerminal,
} from "../channels/stripeTerminal";
import { sandboxUrl } from "../session/hostConfiguration";
import { button, el, knob, labelled, select, choice } from "./dom";

/** The Stripe plug-in's readers (serial, battery, simulated), and how discovery and connection end. */
function stripeReaderRow(): HTMLElement {
  const list = el("ul", { ariaLabel: "Stripe readers" });
  // Rebuilds every line and asks simReader again for each serial, so a draw shows what it returns
  // at that moment. Nothing here watches stripeTerminal, so a handler that changes what the lines
  // show has to call this itself.
  const draw = () =>
    list.replaceChildren(
      ...STRIPE_CATALOGUE.map((serial) => {
        const reader = simReader(serial);
        // Tests for undefined rather than for a falsy value, so a level of 0 reads "battery 0" and
        // not "no battery".
        const battery = reader.batteryLevel === undefined ? "no battery" : `battery ${reader.batteryLevel}`;
        return el("li", { textContent: `${serial} · ${battery} · simulated ${reader.simulated === true}` });
      }),
    );
  const battery = el("input", {
    type: "number",
    min: "0",
    max: "1",
    step: "0.01",
    value: String(stripeTerminal.batteryLevel ?? ""),
    ariaLabel: "Stripe battery",
  });
  battery.onchange = () => {
    // An empty field is stored as null, meaning no battery. Without this test Number("") would
    // give 0, which is an empty battery instead of none; "0.25" is stored as 0.25.
    stripeTerminal.batteryLevel = battery.value === "" ? null : Number(battery.value);
    draw();
  };
  const discovery = choice(
    "Stripe discovery",
    STRIPE_DISCOVERIES,
    stripeTerminal.discovery,
    (value) => (stripeTerminal.discovery = value),
  );
  const connection = choice(
    "Stripe connection",
    STRIPE_CONNECTIONS,
    stripeTerminal.connection,
    (value) => (stripeTerminal.connection = value),
  );
  draw();
  return el(
    "div",
    { className: "row", dataset: { reader: "stripe-catalogue" } },
    list,
    labelled("battery (empty: none)", battery),
    knob("Stripe readers simulated", stripeTerminal.simulated, (on) => {
      // The setting has to change before the redraw, because draw reads the readers at once and
      // would otherwise list their earlier state.
      stripeTerminal.simulated = on;
      draw();
    }),
    labelled("discovery", discovery),
    labelled("next connection", connection),
  );
}

/** The platform's cloud terminal: what it does with the next card, and "Insert card" while it holds one. */
function cloudTerminalRow(): HTMLElement {
  const outcome = select("Cloud terminal outcome", [
    ["approve", "Approve"],
    ["decline", "Decline"],
    ["time-out", "Time out"],
    ["offline", "Offline"],
    ["approve-signature", "Approve, signature required"],
    ["approve-no-key", "Approve, no signature key"],
    ["partial", "Partial approval"],
  ]);
  const delay = el("input", {
    type: "number",
    min: "0",
    max: "130",
    value: "0",
    ariaLabel: "Cloud terminal delay (s)",
  });
  const status = el("output", { ariaLabel: "Cloud terminal" });
  // Both reading and setting come through here: without init fetch sends a GET, with the one from
  // set a POST, and either answer refreshes the status. A failed request or a body that isn't JSON
  // rejects; the timer below catches that itself, while the button passes it to reportError.
  const terminal = async (init?: RequestInit) => {
    const answer = await fetch(`${sandboxUrl()}/__sandbox/terminal`, init);
    const now = (await answer.json()) as { holding?: number; outcome?: string; Message?: string };
    // A Message in the answer wins over the rest. Otherwise a holding count above 0 shows "Insert
    // card", and 0 or a missing count shows the outcome, so { holding: 0, outcome: "decline" }
    // reads "Ready (decline)".
    status.textContent = now.Message ?? (now.holding ? "Insert card" : `Ready (${now.outcome ?? ""})`);
  };
  // Changing the outcome or the delay sends nothing until the button calls this. The promise is
  // returned so that button can catch its rejection, and an empty delay is sent as 0.
  const set = () =>
    terminal({
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ outcome: outcome.value, delayS: Number(delay.value) }),
    });
  // The terminal's state as the platform holds it, read again while the panel is up.
  setInterval(() => void terminal().catch(() => (status.textContent = "The sandbox does not answer")), 1000);
  return el(
    "div",
    { className: "row", dataset: { reader: "cloud" } },
    labelled("cloud terminal", outcome),
    labelled("delay (s)", delay),
    button("Set the cloud terminal", set),
    labelled("terminal", status),
  );
}

/** The card readers: each one's next outcomes, the calls it was sent, and how fast they act. */
export function cardReadersPanel(): HTMLElement {
  const timing = select("Reader timing", [
    ["instant", "Instant"],
    ["realistic", "Realistic"],
  ]);
  // Shows the timing already in force instead of the first option. Assigning value from code fires
  // no change event, so this doesn't write back to cardReaders.
  timing.value = cardReaders.timing;
  timing.onchange = () => (cardReaders.timing = timing.value as ReaderTiming);
  const rows = SIMULATED_READERS.map((reader) => {
    const outcome = select(
      `Next outcome of ${reader}`,
      READER_OUTCOMES.map(([value, text]) => [value, text]),
    );
    const queued = el("output", { ariaLabel: `Queued for ${reader}` });
    const calls = el("output", { ariaLabel: `Calls to ${reader}` });
    const draw = () => {
      // An empty queue joins to "", which || replaces with the default text; ?? would let the
      // empty string through.
      queued.textContent = cardReaders.queued(reader).join(", ") || "approve (default)";
      calls.textContent = String(cardReaders.calls(reader).length);
    };
    // The row's button only queues an outcome and doesn't redraw, so the two outputs rely on this
    // listener to follow the change. The direct call after it fills them for the first time.
    cardReaders.onChange(draw);
    draw();
    return el(
      "div",
      { className: "row", dataset: { reader } },
      labelled(reader, outcome),
      button(`Queue for ${reader}`, () => cardReaders.next(reader, outcome.value as ReaderOutcome)),
      labelled("queued", queued),
      labelled("calls", calls),
    );
  });
  return el(
    "section",
    { ariaLabel: "Card readers" },
    el("h2", { textContent: "Card readers" }),
    labelled("Timing", timing),
    ...rows,
    stripeReaderRow(),
    cloudTerminalRow(),
    button("Clear readers", () => cardReaders.clear()),
  );
}
