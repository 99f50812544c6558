// The page of the tip cards benchmark: the guest display's cards view tipping an invoice of five
// providers one choice at a time, and beside it a plain controlled list of five cards whose button
// moves the selection on. A choice on the cards view is a tap on the 10.00 suggestion for the current
// provider, after which the guest goes on to the next provider (after the fifth, the first again), so
// every choice moves the current card on and scrolls the strip to it; on the plain list it is a tap
// that sets the current line's tip and moves the selection to the next line. Each tap is committed at
// once (`flushSync`, which on the cards view runs the strip's scroll effect too) and the page is then
// laid out (a read of the body's height), so a batch of choices is timed from its first click to the
// layout after its last. The checks of what each choice drew run in an untimed pass of each side first.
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

function Plain() {
  const [current, setCurrent] = useState(0);
  const [tips, setTips] = useState(() => PROVIDERS.map(() => 0));
  return (
    <div id="plain">
      <ul>
        {PROVIDERS.map((name, at) => (
          <li key={name} aria-current={at === current}>
            <span>{name}</span>
            <span>{`${20 + at}.00`}</span>
            <span>{`${tips[at]}.00`}</span>
          </li>
        ))}
      </ul>
      <button
        type="button"
        id="plain-choose"
        onClick={() => {
          setTips((now) => now.map((tip, at) => (at === current ? 10 : tip)));
          setCurrent((now) => (now + 1) % PROVIDERS.length);
        }}
      >
        10.00
      </button>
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
  createRoot(host).render(
    <>
      <Cards session={session} surface={surface} />
      <Plain />
    </>,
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
function chooseTen(session: Session, choices: number, check: boolean): void {
  const button = choice();
  for (let i = 0; i < choices; i++) {
    if (!check) {
      tap(button);
      continue;
    }
    const next = nextProvider(session.currentEmployeeId);
    tap(button);
    if (session.currentEmployeeId !== next) throw new Error(`on ${session.currentEmployeeId}, not ${next}`);
    if (!current()?.includes(NAMES.get(next) ?? "?")) throw new Error("not drawn");
  }
  // The suggestion is the same element throughout: no choice redrew the options anew.
  if (!button.isConnected) throw new Error("the options were drawn again");
}

const plainCurrent = () =>
  [...document.querySelectorAll("#plain li")].findIndex((li) => li.getAttribute("aria-current") === "true");

/** Taps the plain list's button `choices` times; with `check`, each tap must move its selection on by one. */
function choosePlain(choices: number, check: boolean): void {
  const button = document.getElementById("plain-choose")!;
  for (let i = 0; i < choices; i++) {
    if (!check) {
      tap(button);
      continue;
    }
    const next = (plainCurrent() + 1) % PROVIDERS.length;
    tap(button);
    if (plainCurrent() !== next) throw new Error(`plain on ${plainCurrent()}, not ${next}`);
  }
}

window.tipCardsBenchRound = async (choices) => {
  const session = await shown;
  // A checked pass of each side first, untimed; the timed passes run the same taps without the
  // page's look-ups.
  chooseTen(session, choices, true);
  choosePlain(choices, true);
  await nextFrame();
  let start = performance.now();
  chooseTen(session, choices, false);
  const cards = performance.now() - start;
  start = performance.now();
  choosePlain(choices, false);
  const plain = performance.now() - start;
  const tipped = session.invoiceTips[0]!.employeeTips.map((tip) => money(tip.tipAmount).toString());
  return { cards, plain, tipped };
};
