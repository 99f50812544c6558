import { useState, useSyncExternalStore } from "react";

/**
 * The text of one field, held outside the field: its owner reads and writes it, the field and any
 * listener follow it. Writing the same text again tells nobody.
 */
export class TextController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = "") {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  /** Replaces the text; the listeners hear it only when it changed. */
  setText(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.setText("");
  }

  /** Adds a listener of every change; the returned call removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  getSnapshot = (): string => this.#text;

  /** Drops every listener. */
  dispose(): void {
    this.#listeners.clear();
  }
}

/** A controller made once for the view's life, starting with `initial`. */
export function useTextController(initial: string | (() => string) = ""): TextController {
  const [controller] = useState(
    () => new TextController(typeof initial === "function" ? initial() : initial),
  );
  return controller;
}

/** The controller's text; the view draws again whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
