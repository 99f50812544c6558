// The page of the tip cards benchmark: the guest display's cards view tipping an invoice of five
// providers one choice at a time, and beside it a plain controlled list of five cards whose button
// moves the selection on. Each side's click is committed at once (`flushSync`), so a batch of choices
// is timed from its first click to its last commit; the checks of what each choice drew run in an
// untimed pass before it.
import {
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
          // Tipped through: the next round starts again from the first provider.
          if (session.currentEmployeeId === null) session.onEmployeeSelected("e-0");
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

/** The page drawn once the view's chunk is in. */
const shown = loadTipCards().then((surface) => {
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

/** Taps the 10.00 suggestion `choices` times; with `check`, after each tap the card drawn current must be the session's. */
function chooseTen(session: Session, choices: number, check: boolean): void {
  const button = choice();
  for (let i = 0; i < choices; i++) {
    flushSync(() => button.click());
    if (check && !current()?.includes(NAMES.get(session.currentEmployeeId ?? "") ?? "?"))
      throw new Error("not drawn");
  }
  // The suggestion is the same element throughout: no choice redrew the options anew.
  if (!button.isConnected) throw new Error("the options were drawn again");
}

window.tipCardsBenchRound = async (choices) => {
  const session = await shown;
  // A checked pass first, untimed; the timed pass runs the same taps without the page's look-ups.
  chooseTen(session, choices, true);
  await nextFrame();
  let start = performance.now();
  chooseTen(session, choices, false);
  const cards = performance.now() - start;
  const button = document.getElementById("plain-choose")!;
  start = performance.now();
  for (let i = 0; i < choices; i++) flushSync(() => button.click());
  const plain = performance.now() - start;
  const tipped = session.invoiceTips[0]!.employeeTips.map((tip) => money(tip.tipAmount).toString());
  return { cards, plain, tipped };
};
