// A port: what a lower part of the application needs of a higher one, which it may not import.
// The lower part declares the port with its type; the shell installs the one implementation at
// start-up. Using a port that was never installed throws, so a missing wire shows at once.

export interface Port<T> {
  readonly name: string;
  /** The installed implementation; throws "… is not installed" before `install`. */
  get(): T;
  /** Whether the shell has installed the implementation. */
  readonly installed: boolean;
  install(implementation: T): void;
  /** Forgets the implementation (tests). */
  resetForTests(): void;
}

const ports: Port<unknown>[] = [];

export function definePort<T>(name: string): Port<T> {
  let implementation: T | undefined;
  const port: Port<T> = {
    name,
    get() {
      if (implementation === undefined) throw new Error(`${name} is not installed`);
      return implementation;
    },
    get installed() {
      return implementation !== undefined;
    },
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
