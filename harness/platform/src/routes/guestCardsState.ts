// The state of the guest cards' sandbox module: Olivia Chen's gift cards and prepaid cards with
// their e-mail history, message texts, redemptions and change logs, fresh per sandbox and reset.
// Kept apart from the routes so that other modules read the sent e-mails' texts without them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PlatformContext } from "../context";
import { centerDay, FIXTURES_DIR } from "../demoData";
import { RecordedState, recordedRoutes } from "./recordedOperations";

export type Row = Record<string, unknown>;

interface GuestCardsFixture {
  readonly guests: Record<string, { purchased: Row[]; received: Row[]; prepaid: Row[] }>;
  readonly emailHistory: Record<string, Row>;
  readonly messages: Record<string, string>;
  readonly redemptions: Record<string, Row[]>;
  readonly logs: Record<string, Row[]>;
}

/** The fixture with "{{today}}" and "{{today-N}}" read as the demo center's days. */
const readFixture = (): GuestCardsFixture =>
  JSON.parse(
    readFileSync(join(FIXTURES_DIR, "guestCards", "guest7001.json"), "utf8").replace(
      /\{\{today(?:-(\d+))?\}\}/g,
      (_match, days: string | undefined) => centerDay(new Date(), -Number(days ?? 0)),
    ),
  ) as GuestCardsFixture;

const OPERATIONS = ["giftCards", "change", "logs", "redemptions", "emailHistory", "resend"] as const;
type Operation = (typeof OPERATIONS)[number];

export class GuestCardsState extends RecordedState<Operation> {
  fixture = readFixture();
  /** The pages' "total" is one more than the cards there are. */
  inflateTotal = false;

  reset(): void {
    this.clearRecorded();
    this.fixture = readFixture();
    this.inflateTotal = false;
  }
}

/** The module's state, operations and control routes ("__sandbox/guestCards/…"). */
export const guestCardsRecording = recordedRoutes("guestCards", OPERATIONS, () => new GuestCardsState());

/**
 * The text of a sent card e-mail by its queue id, kept on the e-mail channel (1); undefined for
 * another id or channel. The notifications' module answers the message request with it.
 */
export const giftCardMessageText = (
  context: PlatformContext,
  queueId: string,
  channel: string | null,
): string | undefined =>
  channel === "1" ? guestCardsRecording.stateOf(context).fixture.messages[queueId] : undefined;
