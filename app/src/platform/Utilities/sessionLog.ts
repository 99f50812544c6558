// Lines of the session code: never a token, password, secret or stored value, only names and kinds.
import { registerTestReset } from "./testResets";
type Sink = (line: string) => void;
const consoleSink: Sink = (line) => console.warn(line);
let sink: Sink = consoleSink;

export const sessionLog = {
  warning(line: string): void {
    sink(line);
  },
  use(next: Sink): void {
    sink = next;
  },
  resetForTests(): void {
    sink = consoleSink;
  },
};

registerTestReset("sessionLog", () => sessionLog.resetForTests());
