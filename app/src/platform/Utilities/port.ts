// A port: what a lower part of the application needs of a higher one, which it may not import.
// The lower part declares the port with its type; the shell installs the one implementation at
// start-up. Using a port that was never installed throws, so a missing wire shows at once.
//
// A port that a later part of the module fills is declared waiting: it names that part, and its
// stand-in runs until the part installs it (as the book pages' waiting messages are dropped).

export interface Port<T> {
  readonly name: string;
  /** The installed implementation; throws "… is not installed" before `install`, or gives the stand-in of a waiting port. */
  get(): T;
  /** Whether the shell has installed the implementation. */
  readonly installed: boolean;
  /** The later part that fills a waiting port; undefined for a port the shell fills. */
  readonly waitingFor: string | undefined;
  install(implementation: T): void;
  /** Forgets the implementation (tests). */
  resetForTests(): void;
}

const ports: Port<unknown>[] = [];

export function definePort<T>(
  name: string,
  waiting?: { readonly for: string; readonly standIn: T },
): Port<T> {
  let implementation: T | undefined;
  const port: Port<T> = {
    name,
    get() {
      if (implementation !== undefined) return implementation;
      if (waiting) return waiting.standIn;
      throw new Error(`${name} is not installed`);
    },
    get installed() {
      return implementation !== undefined;
    },
    waitingFor: waiting?.for,
    install(next) {
      implementation = next;
    },
    resetForTests() {
      implementation = undefined;
    },
  };
  ports.push(port as Port<unknown>);
  return port;
}

/** Every port declared so far (the start-up check lists those left empty). */
export function declaredPorts(): readonly Port<unknown>[] {
  return ports;
}
