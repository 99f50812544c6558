// The simulator's receipt printer and cash drawer: the paper as the printer would give it (the
// logo, then the text in a block exactly as wide as the printer's line, under a ruler), the
// drawer that slides open, and the printer plug-in's answers. Printed text goes in as text only,
// and the logo is loaded only from the platform sandbox's own origin.
import {
  devices,
  onPrinterEvent,
  paperWidth,
  PRINTER_MODELS,
  type PrinterModel,
  printerHostCall,
  type PrintJob,
} from "./channels/devices";
import { sandboxUrl } from "./session/hostConfiguration";

/** How long the drawer stands open on the picture. */
const DRAWER_OPEN_MS = 2000;

/** An element with its properties, inline style and children. */
export function node<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  { css, ...props }: Partial<Omit<HTMLElementTagNameMap[K], "style">> & { css?: string } = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const element = Object.assign(document.createElement(tag), props);
  if (css) element.style.cssText = css;
  element.append(...children);
  return element;
}

function choice<T extends string>(label: string, values: readonly T[], current: T, set: (value: T) => void) {
  const control = node("select", { ariaLabel: label });
  control.append(...values.map((value) => node("option", { value, textContent: value })));
  control.value = current;
  control.onchange = () => set(control.value as T);
  return node("label", {}, `${label} `, control);
}

/** The logo address when it lies on the sandbox's origin; null for any other. */
export function sandboxLogo(address: string): string | null {
  try {
    const url = new URL(address);
    return url.origin === new URL(sandboxUrl()).origin ? url.href : null;
  } catch {
    return null;
  }
}

/** The ruler over the paper: a digit per column, tens marked. */
export function ruler(width: number): string {
  return Array.from({ length: width }, (_, i) => ((i + 1) % 10 === 0 ? "|" : String((i + 1) % 10))).join("");
}

/** The lines of a job, each marked when it is longer than the line leaves room for or lacks its end. */
export function paperLines(printStr: string, width: number): { text: string; fault: string | null }[] {
  const pieces = printStr.split("\n");
  const last = pieces.pop() ?? "";
  const lines = pieces.map((text) => ({
    text,
    // A rule's closing blanks print nothing: what counts is where the ink stops.
    fault: text.trimEnd().length > width - 2 ? `longer than ${width - 2}` : null,
  }));
  if (last !== "") lines.push({ text: last, fault: 'no "\\n" at its end' });
  return lines;
}

function drawPaper(paper: HTMLElement, job: PrintJob): void {
  const width = paperWidth(job.model) || 48;
  const logo = sandboxLogo(job.organizationUrl);
  const block = node("pre", {
    ariaLabel: "Receipt text",
    css: `font: 11px/1.3 monospace; width: ${width}ch; margin: 0; background: #fff; color: #000; white-space: pre; overflow: hidden; outline: 1px solid #ccc;`,
  });
  for (const { text, fault } of paperLines(job.printStr, width)) {
    const line = node("div", { textContent: text === "" ? " " : text });
    if (fault) {
      line.style.background = "#ffe2e2";
      line.title = fault;
      line.dataset["fault"] = fault;
    }
    block.append(line);
  }
  paper.replaceChildren(
    node("p", { textContent: `${job.model} · ${width} characters · ${job.at}` }),
    logo
      ? node("img", { src: logo, alt: "Organization logo", css: "max-width: 160px; display: block;" })
      : node("p", {
          textContent: job.organizationUrl ? "Logo not loaded: not on the platform's origin" : "No logo",
        }),
    node("div", {
      ariaLabel: "Ruler",
      textContent: ruler(width),
      css: `font: 11px/1.3 monospace; width: ${width}ch; color: #888; white-space: pre;`,
    }),
    block,
  );
}

/** The "Receipt" pane: the paper, the drawer and the printer plug-in's knobs. */
export function receiptPane(): HTMLElement {
  const paper = node(
    "section",
    { ariaLabel: "Printer paper" },
    node("p", { textContent: "Nothing printed yet" }),
  );
  const drawer = node("div", {
    role: "img",
    ariaLabel: "Cash drawer closed",
    textContent: "Cash drawer",
    css: "border: 1px solid #777; padding: 4px; transition: transform 0.3s; width: 12em;",
  });
  const drawerStatus = node("output", { ariaLabel: "Cash drawer" });
  let closing: ReturnType<typeof setTimeout> | undefined;
  onPrinterEvent(({ job, drawer: reason }) => {
    if (job) drawPaper(paper, job);
    if (reason === undefined) return;
    drawer.style.transform = "translateY(1.5em)";
    drawer.ariaLabel = "Cash drawer open";
    drawerStatus.textContent = `Cash drawer opened: ${reason}`;
    clearTimeout(closing);
    closing = setTimeout(() => {
      drawer.style.transform = "";
      drawer.ariaLabel = "Cash drawer closed";
      drawerStatus.textContent = "";
    }, DRAWER_OPEN_MS);
  });
  const answers = devices.printerAnswers;
  const omit = node("input", { type: "checkbox", ariaLabel: "Details leave out false flags" });
  omit.checked = devices.printerDetailsOmitFalse;
  omit.onchange = () => (devices.printerDetailsOmitFalse = omit.checked);
  return node(
    "section",
    { ariaLabel: "Receipt" },
    node("h2", { textContent: "Receipt" }),
    node(
      "div",
      { className: "grid" },
      choice("Printer model", Object.keys(PRINTER_MODELS) as PrinterModel[], devices.printerModel, (m) => {
        devices.printerModel = m;
      }),
      node("label", {}, "Details leave out false flags ", omit),
      choice("Printer details answer", ["answer", "error"], answers.details, (v) => (answers.details = v)),
      choice(
        "Connection answer",
        ["answer", "null", "error"],
        answers.connection,
        (v) => (answers.connection = v),
      ),
      choice(
        "Print answer",
        ["true", "false", "null", "error", "late"],
        answers.print,
        (v) => (answers.print = v),
      ),
      choice("Drawer status answer", ["true", "false", "null", "error"], answers.drawerStatus, (v) => {
        answers.drawerStatus = v;
      }),
      choice("Open drawer answer", ["answer", "error"], answers.openDrawer, (v) => (answers.openDrawer = v)),
      node("button", {
        type: "button",
        textContent: "Send a printer host call",
        onclick: () => void printerHostCall()?.catch(() => undefined),
      }),
    ),
    drawer,
    drawerStatus,
    paper,
  );
}
