// The observable holders the component's root gives every screen below it: the open
// conversation's request, the guest profile's request, an unknown sender's details, the tab bar's
// height changes and the attachment downloads. Each root has its own; they end with it.

/** One holder: its value, replaced by `set`, which tells the listeners. */
export class StateHolder<T> {
  #value: T;
  readonly #listeners = new Set<() => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  readonly getSnapshot = (): T => this.#value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  set(value: T): void {
    this.#value = value;
    this.notify();
  }

  /** Tells the listeners without a new value (the tab bar's height holder only notifies). */
  notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Ends with its root: no listener is told again. */
  dispose(): void {
    this.#listeners.clear();
  }
}

/** The records these hold belong to the inbox, the thread and the profile panel. */
export interface StateHolders {
  readonly userConv: StateHolder<unknown>;
  readonly userProfile: StateHolder<unknown>;
  readonly unknownUser: StateHolder<unknown>;
  readonly tabBarHeightChange: StateHolder<null>;
  readonly downloadProgress: StateHolder<unknown>;
}

export const createStateHolders = (): StateHolders => ({
  userConv: new StateHolder<unknown>(null),
  userProfile: new StateHolder<unknown>(null),
  unknownUser: new StateHolder<unknown>(null),
  tabBarHeightChange: new StateHolder(null),
  downloadProgress: new StateHolder<unknown>(null),
});

export const disposeStateHolders = (holders: StateHolders): void => {
  for (const holder of Object.values(holders)) holder.dispose();
};
