// The simulator's controls: the session buttons, the host methods that can be made to fail, the
// keychain (values masked), the shared preferences (editable) and the platform identity.
import { bridgeChannel } from "@halvex/plugins";
import auth from "../../platform/fixtures/auth.json";
import centers from "../../platform/fixtures/centers.json";
import { MASK } from "./redact";
import { defaultIdentity, type FailureKind, type Os, type PlatformIdentity } from "./session/HostState";
import type { HostSession } from "./session/HostSession";
import { hostCenter } from "./session/currentHost";
import { sandboxUrl } from "./session/hostConfiguration";
import { moduleRoutes } from "./moduleRoutes";
import {
  FAILURE_KINDS,
  HOST_CALL_BUTTONS,
  pauseApp,
  resumeApp,
  seededInvoices,
  sendHostCall,
  upsellCall,
  closedInvoiceCall,
  type SeededInvoice,
} from "./bridgePanel";
import { setBiometricAnswer, type BiometricAnswer } from "./channels/biometric";
import {
  cardReaders,
  READER_OUTCOMES,
  SIMULATED_READERS,
  type ReaderOutcome,
  type ReaderTiming,
} from "./channels/cardReaders";
import { BLUETOOTH_REPORTS, devices, type BluetoothReportKind } from "./channels/devices";
import {
  HOST_CALL_CHANNELS,
  HOST_CALL_FORMS,
  sendHostCall as sendPluginCall,
  type HostCallChannel,
  type HostCallForm,
} from "./channels/hostCallSamples";
import { KEYBOARD_PRESETS, keyboardKnobs, reportKeyboard } from "./channels/keyboard";
import {
  simReader,
  STRIPE_CATALOGUE,
  STRIPE_CONNECTIONS,
  STRIPE_DISCOVERIES,
  stripeTerminal,
} from "./channels/stripeTerminal";
import { receiptPane } from "./receiptPane";
import { guestDisplayPane } from "./guestDisplayPane";
import { GUEST_PROFILE_PRESETS } from "./guestProfilePresets";

type Child = Node | string;

/**
 * Builds an element in one expression: props are set as DOM properties, not as attributes, and
 * string children become text nodes. Names such as textContent, ariaLabel and onclick therefore
 * follow the DOM's spelling.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { dataset?: Record<string, string> } = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // An element's dataset property has no setter, so it is taken out of the props and its keys are
  // copied one by one into the map the element already has.
  const { dataset, ...rest } = props;
  Object.assign(node, rest);
  if (dataset) Object.assign(node.dataset, dataset);
  node.append(...children);
  return node;
}

/**
 * A button whose action may return a plain value or a promise; Promise.resolve takes both, and a
 * rejection goes to the shared report. The handler reads report at the click, so it finds the one
 * that buildPanels has set by then.
 */
const button = (label: string, onclick: () => unknown) =>
  el("button", {
    type: "button",
    textContent: label,
    onclick: () => void Promise.resolve(onclick()).catch(report),
  });
const labelled = (text: string, control: HTMLElement) => el("label", {}, text, " ", control);
/**
 * Options are pairs of value and shown text. No value is chosen here, so the browser shows the
 * first option until the caller or the user picks another.
 */
const select = (label: string, options: [string, string][]) =>
  el(
    "select",
    { ariaLabel: label },
    ...options.map(([value, text]) => el("option", { value, textContent: text })),
  );
/** A select showing `value` that calls `set` with each choice. */
function choice<T extends string>(
  label: string,
  options: readonly (readonly [T, string])[],
  value: T,
  set: (value: T) => void,
): HTMLSelectElement {
  const control = select(
    label,
    options.map(([v, text]) => [v, text]),
  );
  // Set only after the options are in place: a select ignores a value it has no option for and
  // would show nothing.
  control.value = value;
  control.onchange = () => set(control.value as T);
  return control;
}
const check = (label: string, checked = false) =>
  el("input", { type: "checkbox", checked, ariaLabel: label });

/**
 * Where the controls send their rejected promises. It is one variable for the whole module, so the
 * small helpers need no error argument; it does nothing until buildPanels replaces it.
 */
let report: (error: unknown) => void = () => undefined;

/** Module-to-host methods the simulator answers (each can be made to fail). */
const hostMethods = Object.entries(bridgeChannel.methods)
  .filter(([, m]) => m.answeredBy === "host")
  .map(([name]) => name);

/**
 * A route for the host to launch, as the native app launches any route it likes; the module's
 * named routes are offered as suggestions once the field is first used.
 */
function routeRow(session: HostSession): HTMLElement {
  // The field finds this list by its id, so both must be in the same document for the suggestions
  // to show.
  const suggestions = el("datalist", { id: "module-routes" });
  const field = el("input", { ariaLabel: "Route", placeholder: "/main", value: "/main" });
  // An input's list property is read-only; the link to the datalist can only be made through the
  // attribute.
  field.setAttribute("list", suggestions.id);
  // Keeps the promise of the first load. Later focuses get the same promise back through ??=, so
  // the routes are loaded and the options built once, also when the field is focused again while
  // the load still runs.
  let loading: Promise<void> | null = null;
  const offerRoutes = () =>
    (loading ??= moduleRoutes().then((routes) =>
      suggestions.replaceChildren(...routes.map((route) => el("option", { value: route }))),
    ));
  field.addEventListener("focus", () => void offerRoutes().catch(report));
  // Shared by the button and the Enter key. A field of blanks trims to an empty string, which ends
  // the expression before showRoute, so nothing is launched.
  const launch = () => {
    const route = field.value.trim();
    return route && session.showRoute(route);
  };
  field.addEventListener("keydown", (event) => {
    if (event.key === "Enter") void Promise.resolve(launch()).catch(report);
  });
  return el(
    "div",
    { className: "row" },
    labelled("Route", field),
    suggestions,
    button("Launch route", launch),
  );
}

/**
 * The session's controls, which keep no state of their own: each button reads the selects and
 * check boxes at the moment it is pressed. Changing the user, the center or the environment
 * therefore does nothing until its button is used, while the three switches at the end send at
 * once.
 */
function sessionPanel(session: HostSession): HTMLElement {
  const user = select(
    "Demo user",
    auth.logins.map((l) => [l.userName, `${l.userName} (${l.accountName})`]),
  );
  const newInstall = check("New install");
  const center = select(
    "Center",
    centers.map((c) => [String(c.Id), c.Name]),
  );
  // The select shows the session's center, also after a change made in the module.
  hostCenter.listeners.add((id) => {
    // An id without an option is passed over and the shown center stays, since assigning it would
    // leave the select blank.
    if ([...center.options].some((o) => o.value === id)) center.value = id;
  });
  // Ticked at the start, so a plain log out passes true.
  const deregister = check("Deregister push", true);
  const env = select(
    "Environment",
    ["Live", "Stage", "Beta", "Test"].map((n) => [n, n]),
  );
  // A check box that sends its new state on each change. It starts unticked and is not read back
  // from the session, so it shows what was last chosen here.
  const switchRow = (label: string, send: (on: boolean) => unknown) => {
    const box = check(label);
    box.onchange = () => void Promise.resolve(send(box.checked)).catch(report);
    return labelled(label, box);
  };
  return el(
    "section",
    { ariaLabel: "Session" },
    el("h2", { textContent: "Session" }),
    el(
      "p",
      { className: "start" },
      el("strong", { textContent: "To start: " }),
      "press “Hand over session” to sign in as the chosen user (maya by default) and open the book, " +
        "or “Open login” to sign in on the module's own login screen.",
    ),
    el("div", { className: "row" }, labelled("User", user), labelled("New install", newInstall)),
    el(
      "div",
      { className: "row" },
      button("Hand over session", () =>
        session.handOver({ userName: user.value, newInstall: newInstall.checked }),
      ),
      button("Show /main", () => session.showRoute("/main")),
      button("Navigate home", () => session.navigateHome()),
      button("Open login", () => session.openLogin()),
    ),
    routeRow(session),
    el(
      "div",
      { className: "row" },
      button("Renew token", () => session.renewToken()),
      button("SSO renew token", () => session.ssoRenewToken()),
      button("Update SSO token", () => session.updateSsoToken()),
      button("Reset cache data", () => session.resetCacheData()),
    ),
    el(
      "div",
      { className: "row" },
      labelled("Center", center),
      button("Change center", () => session.centerChange(center.value)),
    ),
    el(
      "div",
      { className: "row" },
      labelled("Deregister", deregister),
      button("Log out", () => session.logout(deregister.checked)),
    ),
    el(
      "div",
      { className: "row" },
      labelled("Environment", env),
      button("Select server", () => session.selectServer(env.value)),
    ),
    el(
      "div",
      { className: "row" },
      switchRow("Switching versions", (on) => session.switchVersions(on)),
      switchRow("Guest profile v2", (on) => session.guestProfileV2(on)),
      switchRow("Mirroring broadcast", (on) => session.mirroringBroadcast(on)),
    ),
  );
}

/** A titled panel of one row of buttons. */
const buttonsPanel = (title: string, buttons: HTMLElement[]) =>
  el(
    "section",
    { ariaLabel: title },
    el("h2", { textContent: title }),
    el("div", { className: "row" }, ...buttons),
  );

/**
 * One button for each prepared host call, named by its label or, without one, by its method, and a
 * last one for the call that has no handler.
 */
function bridgePanel(session: HostSession): HTMLElement {
  return buttonsPanel("Host calls", [
    ...HOST_CALL_BUTTONS.map((call) => button(call.label ?? call.method, () => sendHostCall(session, call))),
    button("Call without handler", () => session.callUnhandled()),
  ]);
}

/**
 * The invoice picker: the sandbox's invoices, read again on each focus. A choice made from the
 * shown list while the new one is read still stands once it is in.
 */
export function invoicePicker(read: () => Promise<SeededInvoice[]> = seededInvoices) {
  // Starts without options: the first focus, or the first use of chosen, fills it.
  const picker = select("Invoice", []);
  let invoices: SeededInvoice[] = [];
  const refresh = async () => {
    invoices = await read();
    // Read after the await, not before it, so that a choice made while the list was loading is the
    // one kept. Replacing the options drops the selection, so it has to be remembered first.
    const chosen = picker.value;
    picker.replaceChildren(
      ...invoices.map((invoice) => el("option", { value: invoice.id, textContent: invoice.label })),
    );
    // The choice is set again only if the new list still has it. With inv-104 chosen from 107 and
    // 104, a new list of 107, 104 and 110 keeps inv-104; a list without it falls back to the
    // browser's pick, the first option.
    if (invoices.some((invoice) => invoice.id === chosen)) picker.value = chosen;
  };
  picker.addEventListener("focus", () => void refresh().catch(report));
  /** The chosen invoice, else the first; the list is read first when none was. */
  const chosen = async (): Promise<SeededInvoice | undefined> => {
    // Covers a button pressed before the picker was ever focused. A list that came back empty is
    // also read again on the next use.
    if (invoices.length === 0) await refresh();
    // Undefined only when the sandbox gave no invoices at all; callers must check for that.
    return invoices.find((candidate) => candidate.id === picker.value) ?? invoices[0];
  };
  return { picker, chosen };
}

/** The guest profile opened on each of the host's ways in. */
const guestProfilePanel = (session: HostSession) =>
  buttonsPanel(
    "Guest profile",
    GUEST_PROFILE_PRESETS.map((preset) => button(preset.label, () => session.showRoute(preset.route))),
  );

/** The widths the module's frame can take: a phone, the two tablets, and the page's own. */
export const SCREEN_WIDTHS = [
  { label: "Phone 390", width: "390px" },
  { label: "Tablet 1024", width: "1024px" },
  { label: "Tablet 1366", width: "1366px" },
  { label: "Default width", width: "" },
] as const;

/** The module's frame at one of the preset widths; the module lays itself out again on the resize. */
export const screenPanel = (frame: () => HTMLIFrameElement | null) =>
  buttonsPanel(
    "Screen",
    SCREEN_WIDTHS.map((preset) =>
      button(preset.label, () => {
        // Looked up at each press rather than when the panel is built; without a frame the press
        // does nothing.
        const shown = frame();
        // An empty width removes the inline style, so the page's style sheet decides again.
        if (shown) shown.style.width = preset.width;
      }),
    ),
  );

/** Invoice editing as the native app opens it, and a return of the app to the foreground. */
function upsellPanel(session: HostSession): HTMLElement {
  // Both rows of invoice buttons share this one picker, so the invoice chosen for an upsell is
  // also the one opened as closed.
  const { picker, chosen } = invoicePicker();
  // Waits for the picker's invoice, which may need a first read of the list. Without invoices no
  // call is sent. The flag is the only difference between the two upsell buttons.
  const open = async (takePayment: boolean) => {
    const invoice = await chosen();
    if (invoice) await sendHostCall(session, upsellCall(invoice, takePayment));
  };
  const openClosed = async () => {
    const invoice = await chosen();
    if (invoice) await sendHostCall(session, closedInvoiceCall(invoice));
  };
  return el(
    "section",
    { ariaLabel: "Invoice editing" },
    el("h2", { textContent: "Invoice editing" }),
    el(
      "div",
      { className: "row" },
      labelled("Invoice", picker),
      button("Upsell", () => open(false)),
      button("Upsell (take payment)", () => open(true)),
      button("Closed invoice", () => openClosed()),
    ),
    el(
      "div",
      { className: "row" },
      button("Pause app", () => pauseApp(session)),
      button("Resume app", () => resumeApp(session)),
    ),
  );
}

/** The soft keyboard shown at a preset height, or hidden, on the simulated platform's channel. */
function keyboardPanel(): HTMLElement {
  // The presets report a keyboard state when pressed. The two knobs below them only set fields of
  // the shared keyboardKnobs object and report nothing by themselves.
  return el(
    "section",
    { ariaLabel: "Keyboard" },
    el("h2", { textContent: "Keyboard" }),
    el(
      "div",
      { className: "row" },
      ...KEYBOARD_PRESETS.map((preset) =>
        button(preset.label, () => reportKeyboard(preset.visible, preset.height)),
      ),
    ),
    el(
      "div",
      { className: "row" },
      knob("Keyboard follows focus", keyboardKnobs.followFocus, (on) => (keyboardKnobs.followFocus = on)),
      knob("Height as text", keyboardKnobs.heightAsText, (on) => (keyboardKnobs.heightAsText = on)),
    ),
  );
}

/** A labelled check box that sets a knob. */
function knob(label: string, checked: boolean, set: (on: boolean) => void): HTMLElement {
  // The box takes its state once, when it is built, and from then on only writes: a knob changed
  // elsewhere does not move it.
  const box = check(label, checked);
  box.onchange = () => set(box.checked);
  return labelled(label, box);
}

/**
 * Sends any plug-in's call to the module: well-formed, with a required key left out, with a key of
 * the wrong kind, or under a name the module does not list; the module's answer is shown.
 */
function hostCallsRow(): HTMLElement {
  // Object.keys gives plain strings; the cast brings back the channel names that the lookups below
  // need.
  const names = Object.keys(HOST_CALL_CHANNELS) as HostCallChannel[];
  const plugin = select(
    "Plug-in",
    names.map((name) => [name, name]),
  );
  // Left empty because its options depend on the plug-in; offer fills it.
  const method = select("Plug-in call", []);
  const form = select(
    "Call form",
    HOST_CALL_FORMS.map(([value, text]) => [value, text]),
  );
  const answer = el("output", { ariaLabel: "Plug-in call answer" });
  // Replaces the calls with those of the chosen plug-in. It runs once by hand, as setting up a
  // select fires no change event, and then on each change, so the method sent is one that the
  // chosen channel lists.
  const offer = () =>
    method.replaceChildren(
      ...Object.keys(HOST_CALL_CHANNELS[plugin.value as HostCallChannel].calls).map((name) =>
        el("option", { value: name, textContent: name }),
      ),
    );
  plugin.onchange = offer;
  offer();
  const send = async () => {
    // Clears the previous answer at once, so that an old result is not taken for that of the call
    // now under way.
    answer.textContent = "…";
    answer.textContent = await sendPluginCall(
      plugin.value as HostCallChannel,
      method.value,
      form.value as HostCallForm,
    );
  };
  return el(
    "div",
    { className: "row" },
    labelled("Plug-in", plugin),
    labelled("Call", method),
    labelled("Form", form),
    button("Send plug-in call", send),
    labelled("answer", answer),
  );
}

function failuresPanel(session: HostSession): HTMLElement {
  // The kind of failure is a single setting for the whole state, not one for each method. It is
  // read once here and written on change.
  const kind = select("Failure kind", [...FAILURE_KINDS]);
  kind.value = session.state.failureKind;
  kind.onchange = () => session.state.setFailureKind(kind.value as FailureKind);
  const list = el("div", { className: "grid" });
  // Makes the check boxes anew from the session's state. It runs at each change of that state, so
  // methods set to fail, or cleared, from another place show here too.
  const draw = () =>
    list.replaceChildren(
      ...hostMethods.map((method) => {
        const box = check(`Fail ${method}`, session.state.methodFails(method));
        box.onchange = () => session.state.setMethodFailing(method, box.checked);
        return labelled(method, box);
      }),
    );
  session.state.onChange(draw);
  draw();
  return el(
    "section",
    { ariaLabel: "Host methods" },
    el("h2", { textContent: "Fail host methods" }),
    labelled("Failure kind", kind),
    list,
  );
}

/**
 * The keys that get a row even while the store lacks them, in the order shown. That makes an
 * absent token visible, and lets its read be set to fail before it exists.
 */
const SECURE_KEYS = [
  "ACCESS_TOKEN",
  "CENTER_ACCESS_TOKEN",
  "REFRESH_TOKEN",
  "CURRENT_CENTER_REFRESH_TOKEN",
  "SIGNAL_R_TOKEN",
  "BASE_URL",
  "USER_NAME",
  "ACCOUNT_NAME_NEW",
  "PASSWORD",
  "BASE_CENTER_ID",
];

/**
 * Shows which keys are set, never their values: a stored value is replaced by the mask before it
 * reaches the page. The table is rebuilt at each change of the session's state.
 */
function securePanel(session: HostSession): HTMLElement {
  const body = el("tbody");
  const draw = () => {
    // The fixed keys come first, then others found in the store; the Set drops repeats and keeps
    // the first place. A store with ACCESS_TOKEN and one key not listed gives the 10 fixed rows
    // and 1 more.
    const keys = [...new Set([...SECURE_KEYS, ...Object.keys(session.state.secure)])];
    body.replaceChildren(
      ...keys.map((key) => {
        // Only undefined counts as absent, so a key that holds an empty string still shows the
        // mask and reads as set.
        const value = session.state.secure[key];
        const box = check(`Fail ${key}`, session.state.keyFails(key));
        box.onchange = () => session.state.setKeyFailing(key, box.checked);
        return el(
          "tr",
          { dataset: { key } },
          el("td", { textContent: key }),
          el("td", {
            textContent: value === undefined ? "—" : MASK,
            title: value === undefined ? "absent" : "set",
          }),
          el("td", {}, box),
        );
      }),
    );
  };
  session.state.onChange(draw);
  draw();
  return el(
    "section",
    { ariaLabel: "Secure store" },
    el("h2", { textContent: "Secure store" }),
    el(
      "table",
      {},
      el(
        "thead",
        {},
        el(
          "tr",
          {},
          el("th", { textContent: "key" }),
          el("th", { textContent: "value" }),
          el("th", { textContent: "fail" }),
        ),
      ),
      body,
    ),
    el(
      "div",
      { className: "row" },
      button("Seed leftover tokens", () => session.state.seedLeftovers()),
      button("Clear device", () => session.state.clear()),
    ),
  );
}

/**
 * Lists the preferences as editable rows. The key and value fields for a new one stand outside the
 * table body, so a redraw after a state change leaves what is typed there. An empty key sets
 * nothing, and Remove writes undefined for its key.
 */
function preferencesPanel(session: HostSession): HTMLElement {
  const body = el("tbody");
  const key = el("input", { ariaLabel: "Preference key", placeholder: "key" });
  const value = el("input", { ariaLabel: "Preference value", placeholder: 'JSON value, e.g. "1" or true' });
  // Text that is JSON keeps its kind, and other text is taken as a string. So 1 becomes a number,
  // "1" in quotes a string, true a boolean, and plain abc, which does not parse, the string abc.
  const parse = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  const draw = () =>
    body.replaceChildren(
      ...Object.entries(session.state.prefs).map(([k, v]) => {
        // Shown as JSON so that an edit keeps the value's kind: the string 1 appears with its
        // quotes and parses back to a string, while the number 1 has none.
        const input = el("input", { value: JSON.stringify(v), ariaLabel: `Value of ${k}` });
        input.onchange = () => session.state.writePref(k, parse(input.value));
        return el(
          "tr",
          {},
          el("td", { textContent: k }),
          el("td", {}, input),
          el(
            "td",
            {},
            button("Remove", () => session.state.writePref(k, undefined)),
          ),
        );
      }),
    );
  session.state.onChange(draw);
  draw();
  return el(
    "section",
    { ariaLabel: "Shared preferences" },
    el("h2", { textContent: "Shared preferences" }),
    el("table", {}, body),
    el(
      "div",
      { className: "row" },
      key,
      value,
      button("Set preference", () => key.value && session.state.writePref(key.value, parse(value.value))),
    ),
  );
}

/**
 * An edit form for the identity: the inputs hold a draft, and the session's state changes only
 * when the button is pressed.
 */
function identityPanel(session: HostSession, reloadModule: () => void): HTMLElement {
  const os = select("Platform", [
    ["android", "Android"],
    ["ios", "iOS"],
  ]);
  // The text fields of the identity, all but the platform itself. This one list drives the inputs,
  // the filling, the saving and the layout, so a new text field is added here.
  const fields = ["osVersion", "device", "brand", "model", "localizedModel", "locale", "ipAddress"] as const;
  // Object.fromEntries forgets the key names; the cast restores them, and holds because the
  // entries come from the same list.
  const inputs = Object.fromEntries(fields.map((f) => [f, el("input", { ariaLabel: f })])) as Record<
    (typeof fields)[number],
    HTMLInputElement
  >;
  const fill = (identity: PlatformIdentity) => {
    os.value = identity.os;
    for (const f of fields) inputs[f].value = identity[f];
  };
  // Another platform brings its own defaults for every field, overwriting edits made so far.
  // Nothing is stored yet.
  os.onchange = () => fill(defaultIdentity(os.value as Os));
  fill(session.state.identity);
  const save = () => {
    // Stored before the reload, so that the module starts again with the new identity already in
    // place.
    session.state.setIdentity({
      os: os.value as Os,
      ...Object.fromEntries(fields.map((f) => [f, inputs[f].value])),
    } as PlatformIdentity);
    reloadModule();
  };
  return el(
    "section",
    { ariaLabel: "Platform identity" },
    el("h2", { textContent: "Platform identity" }),
    el("div", { className: "grid" }, labelled("Platform", os), ...fields.map((f) => labelled(f, inputs[f]))),
    button("Apply and reload module", save),
  );
}

/** The device's biometric prompt: what the person holding it answers next. */
function biometricPanel(): HTMLElement {
  // The prompt's answer is set only on a change; until then the select just shows its first
  // option.
  const answer = select("Biometric prompt", [
    ["pass", "Passes"],
    ["refuse", "Refuses"],
    ["unavailable", "Not available"],
  ]);
  answer.onchange = () => setBiometricAnswer(answer.value as BiometricAnswer);
  return el(
    "section",
    { ariaLabel: "Biometrics" },
    el("h2", { textContent: "Biometrics" }),
    labelled("Biometric prompt", answer),
  );
}

/** The simulated devices: location permission, Bluetooth and the receipt printer. */
function devicesPanel(): HTMLElement {
  // This and the other controls of the panel take their values from the shared devices object when
  // built, and write straight back to it on change. Nothing redraws them when the object is
  // changed elsewhere.
  const location = choice(
    "Location permission",
    [
      ["granted", "Granted"],
      ["denied", "Denied"],
      ["limited", "Limited"],
    ],
    devices.location,
    (value) => (devices.location = value),
  );
  const bluetooth = check("Bluetooth on", devices.bluetoothOn);
  bluetooth.onchange = () => {
    // The new state goes in before the status change is announced, so that the announcement can
    // already find it.
    devices.bluetoothOn = bluetooth.checked;
    void devices.bluetoothStatusChange();
  };
  const answer = choice(
    "Bluetooth answers",
    [
      ["atOnce", "At once"],
      ["late", "1.5 s late"],
      ["never", "Never"],
    ],
    devices.bluetoothAnswer,
    (value) => (devices.bluetoothAnswer = value),
  );
  const message = el("input", {
    type: "text",
    value: devices.bluetoothError ?? "",
    ariaLabel: "Bluetooth message",
  });
  // Empty text stands for no error and is stored as null, the same null that shows as an empty
  // field above.
  message.onchange = () => (devices.bluetoothError = message.value === "" ? null : message.value);
  const reportKind = choice(
    "Bluetooth report",
    BLUETOOTH_REPORTS,
    devices.bluetoothReport,
    (value: BluetoothReportKind) => (devices.bluetoothReport = value),
  );
  const camera = choice(
    "Camera permission",
    [
      ["granted", "Granted"],
      ["denied", "Refused"],
      ["unanswered", "No answer"],
    ],
    devices.camera,
    (value) => (devices.camera = value),
  );
  const printer = check("Printer connected", devices.printerConnected);
  printer.onchange = () => (devices.printerConnected = printer.checked);
  // Any delay above 0 shows as ticked, but the box itself knows two values: 1000 ms when ticked
  // and 0 when not. A delay of 500 set elsewhere would show ticked and turn to 0 once unticked.
  const late = check("Printer answers 1 s late", devices.printerAnswerDelayMs > 0);
  late.onchange = () => (devices.printerAnswerDelayMs = late.checked ? 1000 : 0);
  return el(
    "section",
    { ariaLabel: "Devices" },
    el("h2", { textContent: "Devices" }),
    el(
      "div",
      { className: "grid" },
      labelled("Location permission", location),
      labelled("Bluetooth on", bluetooth),
      labelled("Bluetooth answers", answer),
      labelled("Bluetooth message", message),
      labelled("Bluetooth report", reportKind),
      labelled("Camera permission", camera),
      labelled("Printer connected", printer),
      labelled("Printer answers 1 s late", late),
    ),
    el("h3", { textContent: "Plug-in calls to the module" }),
    hostCallsRow(),
  );
}

/** The Stripe plug-in's readers (serial, battery, simulated), and how discovery and connection end. */
function stripeReaderRow(): HTMLElement {
  const list = el("ul", { ariaLabel: "Stripe readers" });
  // Reads each reader afresh by its serial number. It has to be called after a change to the
  // terminal's battery or simulated setting, as this row does not listen for changes.
  const draw = () =>
    list.replaceChildren(
      ...STRIPE_CATALOGUE.map((serial) => {
        const reader = simReader(serial);
        // Compared with undefined because 0 is a level too: an empty battery reads "battery 0",
        // and only a missing level reads "no battery".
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
    // An empty field must be caught first, since Number("") is 0 and would give the readers a flat
    // battery instead of none.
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
      // The setting changes first; the redraw then shows it.
      stripeTerminal.simulated = on;
      draw();
    }),
    labelled("discovery", discovery),
    labelled("next connection", connection),
  );
}

/** The card readers: each one's next outcomes, the calls it was sent, and how fast they act. */
/** The platform's cloud terminal: what it does with the next card, and "Insert card" while it holds one. */
function cloudTerminalRow(): HTMLElement {
  // The outcome and the delay are a draft: they reach the platform together when the button is
  // pressed.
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
  // Asks for the terminal's state, or changes it when given a POST, and shows the answer either
  // way. The timer below calls it each second without an argument, so the status follows the
  // platform, and a failed read's text goes with the next good answer.
  const terminal = async (init?: RequestInit) => {
    const answer = await fetch(`${sandboxUrl()}/__sandbox/terminal`, init);
    const now = (await answer.json()) as { holding?: number; outcome?: string; Message?: string };
    // A message from the sandbox comes first, then a held card, then readiness. An answer of
    // holding 1 gives "Insert card"; holding 0 with outcome decline gives "Ready (decline)", as 0
    // counts as not holding.
    status.textContent = now.Message ?? (now.holding ? "Insert card" : `Ready (${now.outcome ?? ""})`);
  };
  // Sends the draft; an emptied delay field counts as 0 seconds.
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

/**
 * Gives each simulated reader a row that queues outcomes and shows what is waiting and how many
 * calls it got. The timing above the rows is one setting for all of them, and the clear button
 * acts on the shared readers, not on one row.
 */
export function cardReadersPanel(): HTMLElement {
  const timing = select("Reader timing", [
    ["instant", "Instant"],
    ["realistic", "Realistic"],
  ]);
  timing.value = cardReaders.timing;
  timing.onchange = () => (cardReaders.timing = timing.value as ReaderTiming);
  const rows = SIMULATED_READERS.map((reader) => {
    const outcome = select(
      `Next outcome of ${reader}`,
      READER_OUTCOMES.map(([value, text]) => [value, text]),
    );
    const queued = el("output", { ariaLabel: `Queued for ${reader}` });
    const calls = el("output", { ariaLabel: `Calls to ${reader}` });
    // Runs once now and then at each change of the readers, whichever reader changed, so the two
    // counts stay right while a payment runs.
    const draw = () => {
      // An empty queue joins to an empty string, which gives way to the default text. Queued
      // outcomes are listed in the order the queue returns them.
      queued.textContent = cardReaders.queued(reader).join(", ") || "approve (default)";
      calls.textContent = String(cardReaders.calls(reader).length);
    };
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

/** Builds every panel into `container`. */
export function buildPanels(
  container: HTMLElement,
  session: HostSession,
  reloadModule: () => void,
  onError: (e: unknown) => void,
): void {
  // Set before the controls exist, so that even their first rejected action is reported. It holds
  // for the whole module: a later call replaces the handler for the controls already built too.
  report = onError;
  container.replaceChildren(
    sessionPanel(session),
    bridgePanel(session),
    upsellPanel(session),
    guestProfilePanel(session),
    screenPanel(() => document.getElementById("module") as HTMLIFrameElement | null),
    keyboardPanel(),
    failuresPanel(session),
    securePanel(session),
    preferencesPanel(session),
    identityPanel(session, reloadModule),
    devicesPanel(),
    receiptPane(),
    guestDisplayPane(),
    cardReadersPanel(),
    biometricPanel(),
  );
}
