// The small builders the simulator's panels are made of, and where their errors are reported.

type Child = Node | string;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { dataset?: Record<string, string> } = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  const { dataset, ...rest } = props;
  Object.assign(node, rest);
  if (dataset) Object.assign(node.dataset, dataset);
  node.append(...children);
  return node;
}

export const button = (label: string, onclick: () => unknown) =>
  el("button", {
    type: "button",
    textContent: label,
    onclick: () => void Promise.resolve(onclick()).catch(reportError),
  });
export const labelled = (text: string, control: HTMLElement) => el("label", {}, text, " ", control);
export const select = (label: string, options: [string, string][]) =>
  el(
    "select",
    { ariaLabel: label },
    ...options.map(([value, text]) => el("option", { value, textContent: text })),
  );
/** A select showing `value` that calls `set` with each choice. */
export function choice<T extends string>(
  label: string,
  options: readonly (readonly [T, string])[],
  value: T,
  set: (value: T) => void,
): HTMLSelectElement {
  const control = select(
    label,
    options.map(([v, text]) => [v, text]),
  );
  control.value = value;
  control.onchange = () => set(control.value as T);
  return control;
}
export const check = (label: string, checked = false) =>
  el("input", { type: "checkbox", checked, ariaLabel: label });

let report: (error: unknown) => void = () => undefined;

/** Where the errors of the panels' controls are reported from now on. */
export function reportErrorsTo(onError: (error: unknown) => void): void {
  report = onError;
}

/** Reports an error of a panel's control. */
export const reportError = (error: unknown) => report(error);

/** A titled panel of one row of buttons. */
export const buttonsPanel = (title: string, buttons: HTMLElement[]) =>
  el(
    "section",
    { ariaLabel: title },
    el("h2", { textContent: title }),
    el("div", { className: "row" }, ...buttons),
  );

/** A labelled check box that sets a knob. */
export function knob(label: string, checked: boolean, set: (on: boolean) => void): HTMLElement {
  const box = check(label, checked);
  box.onchange = () => set(box.checked);
  return labelled(label, box);
}
