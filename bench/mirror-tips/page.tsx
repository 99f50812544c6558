// The page of the tip cards benchmark: the guest display's cards view tipping an invoice of five
// providers one choice at a time, and beside it a plain controlled list of five cards whose button
// moves the selection on, drawing with plain elements what a choice changes on the cards view. A choice on the cards view is a tap on the 10.00 suggestion for the current
// provider, after which the guest goes on to the next provider (after the fifth, the first again), so
// every choice moves the current card on and scrolls the strip to it; on the plain list it is a tap
// that sets the current line's tip and moves the selection to the next line. Each tap is committed at
// once (`flushSync`, which on the cards view runs the strip's scroll effect too) and the page is then
// laid out (a read of the body's height), so a batch of choices is timed from its first click to the
// layout after its last. The checks of what each choice drew run in an untimed pass of each side
// first: both sides must show the same texts at every step.
import {
  AppLocalizations,
  AppSettings,
  CenterInvoiceSettings,
  loadTipCards,
  mirrorDisplayPorts,
  mirrorKioskPage,
} from "@halvex/app";
import { BraeDecimal, Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

declare global {
  interface Window {
    tipCardsBenchRound: (choices: number) => Promise<{ cards: number; plain: number; tipped: string[] }>;
  }
}

ModelRepositoryConstants.getCurrencySeperator = () => ".";
ModelRepositoryConstants.getnumRoundingDigits = () => 2;
AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
  Settings: { TipSettings: { EnableTips: true, SuggestedTip1: { Amount: 15, IsPercent: true } } },
});
const PROVIDERS = ["Ann", "Bo", "Cy", "Di", "Ed"];
const invoice = Invoice.fromMap({
  Id: "inv-1",
  InvoiceServices: PROVIDERS.map((name, at) => ({
    AppointmentService: {
      InvoiceItemId: `ii-${at}`,
      Service: { Id: `svc-${at}`, Name: `Service ${at}` },
      Quantity: 1,
      RequestedTherapist: { Id: `e-${at}`, FirstName: name },
      Price: { Sales: 20 + at, Final: 20 + at },
    },
  })),
});
/** The provider after `employeeId` on the invoice, the first after the last. */
const nextProvider = (employeeId: string | null) =>
  `e-${(Number(employeeId?.slice("e-".length) ?? -1) + 1) % PROVIDERS.length}`;
const money = (value: BraeDecimal | null | undefined) => value ?? BraeDecimal.zero;

type Surface = Awaited<ReturnType<typeof loadTipCards>>;
type Session = InstanceType<Surface["TipSession"]>;

/** A fresh split session on the invoice: every provider still to tip. */
function splitSession({ TipSession }: Surface): Session {
  const session = new TipSession({ invoice }, mirrorDisplayPorts.figures, () => []);
  session.setInvoiceTips();
  session.switchMode();
  return session;
}

function Cards({ session, surface }: { session: Session; surface: Surface }) {
  const { MirrorTherapistView } = surface;
  const [, setVersion] = useState(0);
  const changed = () => setVersion((v) => v + 1);
  return (
    <div id="cards">
      <MirrorTherapistView
        isFromKiosk={false}
        groupInvoice={null}
        isSplitTips
        invoiceTips={session.invoiceTips}
        currentInvoiceId={session.currentInvoiceId}
        currentEmployeeId={session.currentEmployeeId}
        onTipSelected={(invoiceId, employeeId, amount, type) => {
          session.onTipSelected(invoiceId, employeeId, amount, type);
          // The guest goes on to the provider after the one just tipped, round the five again once
          // all are tipped (the session itself only moves on to a provider still to tip).
          session.onEmployeeSelected(nextProvider(employeeId));
          changed();
        }}
        onEmployeeSelected={(id) => {
          session.onEmployeeSelected(id);
          changed();
        }}
        onInvoiceSelected={() => undefined}
      />
    </div>
  );
}

/** The money text both sides draw, "$3.15". */
const dollars = (value: number) => `$${value.toFixed(2)}`;
/** The plain list's three suggestions for a service total: 15 %, then the amounts 10 and 20. */
const plainSuggestions = (service: number) => [dollars(service * 0.15), dollars(10), dollars(20)];

/**
 * The same choice drawn as plain elements: each line the provider's name, services and tip with
 * the current line marked, the line naming the current provider, and its three suggestions with
 * the chosen one marked; the texts are the cards view's own (checked in the untimed pass).
 */
function Plain() {
  const [current, setCurrent] = useState(0);
  const [tips, setTips] = useState(() => PROVIDERS.map(() => 0));
  const service = 20 + current;
  return (
    <div id="plain">
      <ul>
        {PROVIDERS.map((name, at) => (
          <li
            key={name}
            className={at === current ? "plain-current" : undefined}
            aria-current={at === current}
          >
            <span>{name}</span>
            <span>{dollars(20 + at)}</span>
            <span>{dollars(tips[at]!)}</span>
          </li>
        ))}
      </ul>
      <p>
        Tip for <strong>{PROVIDERS[current]}</strong>
      </p>
      <div role="group">
        {plainSuggestions(service).map((text, at) => (
          <button
            key={at}
            type="button"
            className={tips[current] === 10 && at === 1 ? "plain-chosen" : undefined}
            id={at === 1 ? "plain-choose" : undefined}
            onClick={() => {
              setTips((now) => now.map((tip, line) => (line === current ? 10 : tip)));
              setCurrent((now) => (now + 1) % PROVIDERS.length);
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The page drawn once the view's chunk and the English texts are in (the shell draws only then too). */
const shown = Promise.all([loadTipCards(), AppLocalizations.load("en-US")]).then(([surface]) => {
  // The display's services as start-up lends them.
  surface.lendMirrorPorts({ ...mirrorDisplayPorts, kiosk: mirrorKioskPage });
  const session = splitSession(surface);
  const host = document.createElement("div");
  document.body.append(host);
  // Committed before the round's first look-up: a round asked while the chunk was still loading
  // runs as soon as this resolves.
  flushSync(() =>
    createRoot(host).render(
      <>
        <Cards session={session} surface={surface} />
        <Plain />
      </>,
    ),
  );
  return session;
});

const NAMES = new Map(PROVIDERS.map((name, at) => [`e-${at}`, name]));
const current = () => document.querySelector('#cards [aria-pressed="true"]')?.textContent;
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const choice = () =>
  [...document.querySelectorAll<HTMLButtonElement>('#cards [role="group"] button')].find(
    (b) => b.textContent?.includes("$10.00") || b.textContent === "10.00",
  )!;

/**
 * One choice: the click committed at once (`flushSync`), then the page laid out (a read of the
 * body's height) as the browser must before it can draw the change.
 */
function tap(button: HTMLElement): void {
  flushSync(() => button.click());
  void document.body.offsetHeight;
}

/**
 * Taps the 10.00 suggestion `choices` times; with `check`, each tap must move the session on to the
 * provider after the one tipped and draw that provider's card current.
 */
function chooseTen(session: Session, choices: number, check: boolean): string[] {
  const button = choice();
  const shown: string[] = [];
  for (let i = 0; i < choices; i++) {
    if (!check) {
      tap(button);
      continue;
    }
    const next = nextProvider(session.currentEmployeeId);
    tap(button);
    if (session.currentEmployeeId !== next) throw new Error(`on ${session.currentEmployeeId}, not ${next}`);
    if (!current()?.includes(NAMES.get(next) ?? "?")) throw new Error("not drawn");
    shown.push(shownTexts("cards"));
  }
  // The suggestion is the same element throughout: no choice redrew the options anew.
  if (!button.isConnected) throw new Error("the options were drawn again");
  return shown;
}

const plainCurrent = () =>
  [...document.querySelectorAll("#plain li")].findIndex((li) => li.getAttribute("aria-current") === "true");

const amountsIn = (element: Element) => element.textContent?.match(/\d+\.\d\d/g) ?? [];
/** What a side shows of a choice: the provider named, the three suggestions, each line's figures. */
function shownTexts(side: "cards" | "plain"): string {
  const root = document.getElementById(side)!;
  const options = [...root.querySelectorAll('[role="group"] button')].slice(0, 3).flatMap(amountsIn);
  const lines = [...root.querySelectorAll(side === "cards" ? "li button" : "li")].map(amountsIn);
  return JSON.stringify([root.querySelector("p strong")?.textContent, options, lines]);
}

/**
 * Taps the plain list's 10.00 `choices` times; with `check`, each tap must move its selection on by
 * one and draw what the cards view drew at the same step (`check`, one entry a tap).
 */
function choosePlain(choices: number, check: readonly string[] | null): void {
  const button = document.getElementById("plain-choose")!;
  for (let i = 0; i < choices; i++) {
    if (!check) {
      tap(button);
      continue;
    }
    const next = (plainCurrent() + 1) % PROVIDERS.length;
    tap(button);
    if (plainCurrent() !== next) throw new Error(`plain on ${plainCurrent()}, not ${next}`);
    if (shownTexts("plain") !== check[i])
      throw new Error(`plain drew ${shownTexts("plain")}, cards ${check[i]}`);
  }
}

window.tipCardsBenchRound = async (choices) => {
  const session = await shown;
  // A checked pass of each side first, untimed; the timed passes run the same taps without the
  // page's look-ups.
  choosePlain(choices, chooseTen(session, choices, true));
  await nextFrame();
  let start = performance.now();
  chooseTen(session, choices, false);
  const cards = performance.now() - start;
  start = performance.now();
  choosePlain(choices, null);
  const plain = performance.now() - start;
  const tipped = session.invoiceTips[0]!.employeeTips.map((tip) => money(tip.tipAmount).toString());
  return { cards, plain, tipped };
};
