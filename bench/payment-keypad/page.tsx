// The page of the keypad benchmark: the payment entries panel under a tender that holds its
// amount and tip, and beside it a bare controlled input whose button appends a digit. Each side
// is pressed the same number of times, one key after another; React commits a discrete click's
// updates before the click returns, so a batch of clicks is timed from its first to its last
// commit (the browser's clock is too coarse for one press).
import {
  AppSettings,
  CenterInvoiceSettings,
  displayPropertiesOf,
  PaymentDisplayEntries,
  PaymentTypeItem,
} from "@halvex/app";
import {
  BraeDecimal,
  Invoice,
  KitOverlayHost,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { useState } from "react";
import { createRoot } from "react-dom/client";

declare global {
  interface Window {
    keypadBenchRound: (presses: number) => Promise<{ panel: number[]; bare: number[]; texts: string[] }>;
  }
}

ModelRepositoryConstants.getCurrencySeperator = () => ".";
ModelRepositoryConstants.getnumRoundingDigits = () => 2;
AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
  Settings: { TipSettings: { EnableTips: true } },
});
const invoice = Invoice.fromMap({
  Id: "inv-1",
  InvoiceServices: [
    { AppointmentService: { InvoiceItemId: "ii-1", Quantity: 1, Price: { Sales: 95, Final1: 95 } } },
  ],
});
const cash = Object.assign(new PaymentTypeItem(), { paymentType: "CASH" });

function Tender() {
  const [amount, setAmount] = useState<BraeDecimal | null>(BraeDecimal.parse("95"));
  const [tip, setTip] = useState<BraeDecimal | null>(BraeDecimal.zero);
  return (
    <PaymentDisplayEntries
      displayProperties={displayPropertiesOf("CASH", false)!}
      paymentTypeItem={cash}
      invoice={invoice}
      groupInvoice={null}
      amount={amount}
      tipAmount={tip}
      onAmountChanged={setAmount}
      onTipAmountChanged={setTip}
      showGuestMode={false}
    />
  );
}

function Bare() {
  const [text, setText] = useState("");
  return (
    <div id="bare">
      <input aria-label="bare" value={text} onChange={(event) => setText(event.target.value)} />
      <button
        type="button"
        id="bare-key"
        onClick={() => setText((now) => (now.length > 6 ? "1" : `${now}1`))}
      >
        1
      </button>
    </div>
  );
}

const host = document.createElement("div");
document.body.append(host);
createRoot(host).render(
  <>
    <Tender />
    <Bare />
    <KitOverlayHost />
  </>,
);

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;
const key = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[role="group"][aria-label="Keypad"] button')].find(
    (b) => (b.getAttribute("aria-label") ?? b.textContent) === label,
  )!;
/** The keys of one field: digits with a clear now and then, so its text stays short. */
const keysOf = (presses: number) =>
  Array.from({ length: presses }, (_, i) => (i % 6 === 5 ? "Clear" : String((i % 9) + 1)));

async function pressOn(fieldName: string, presses: number, times: number[]): Promise<string> {
  field(fieldName).click();
  await nextFrame();
  const buttons = keysOf(presses).map(key);
  const start = performance.now();
  for (const button of buttons) button.click();
  times.push(performance.now() - start);
  const text = field(fieldName).value;
  key("Done").click();
  await nextFrame();
  return text;
}

window.keypadBenchRound = async (presses) => {
  await nextFrame();
  const panel: number[] = [];
  const bare: number[] = [];
  const texts = [await pressOn("Tips", presses, panel), await pressOn("Amount to pay", presses, panel)];
  const button = document.getElementById("bare-key")!;
  const start = performance.now();
  for (let i = 0; i < presses * 2; i++) button.click();
  bare.push(performance.now() - start);
  return { panel, bare, texts };
};
