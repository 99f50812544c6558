// The handlers of the book pages' messages, by name. Each part of the book registers the messages
// it handles at start; the page channel hands every decoded message here.
import type { DecodedMessage, PageMessageName, PageParams } from "./pageProtocol";
import { registerTestReset } from "../../../../platform/Utilities/testResets";

export type PageActionHandler<N extends PageMessageName> = (params: PageParams<N>) => void;

const handlers = new Map<PageMessageName, PageActionHandler<never>>();

export const pageActions = {
  /** Takes the handler of a message; a message has one handler, so a second one throws. */
  register<N extends PageMessageName>(name: N, handler: PageActionHandler<N>): void {
    if (handlers.has(name)) throw new Error(`The page action ${name} already has a handler.`);
    handlers.set(name, handler as PageActionHandler<never>);
  },
  /** Runs a message's handler, as if its page had posted it; nothing for a message without one. */
  run<N extends PageMessageName>(name: N, params: PageParams<N>): void {
    (handlers.get(name) as PageActionHandler<N> | undefined)?.(params);
  },
  /** Runs the handler of a decoded page message. */
  dispatch(message: DecodedMessage): void {
    pageActions.run(message.name, message.params as never);
  },
  has(name: PageMessageName): boolean {
    return handlers.has(name);
  },
  /** Forgets every handler (tests). */
  resetForTests(): void {
    handlers.clear();
  },
};

registerTestReset("pageActions", () => pageActions.resetForTests());
