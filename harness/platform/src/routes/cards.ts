// The card look-up of the book's quick menu: a gift card or prepaid card by its code with its
// details, and whether a center offers a service (the card page books a benefit only then).
// Demo cards in fixtures/cards.json; "HTML-502" answers a proxy's HTML error page and a card
// marked slow answers late. Requests are recorded and the next answers scriptable.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIXTURES_DIR } from "../demoData";
import type { PlatformAnswers, PlatformContext } from "../context";
import { json } from "../http";
import { RecordedState, controlRoutes, recordedOperation } from "./recordedOperations";

type Row = Record<string, unknown>;

const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, "cards.json"), "utf8")) as {
  servicesByCenter: Record<string, string[]>;
  slowMs: number;
  cards: Row[];
};

const OPERATIONS = ["card", "service"] as const;
type Operation = (typeof OPERATIONS)[number];

const stateOf = (context: PlatformContext) => context.store("cards", () => new RecordedState<Operation>());

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const BAD_GATEWAY =
  "<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>";

export const cardsAnswers: PlatformAnswers = {
  getGiftCardDetail: recordedOperation<Operation, RecordedState<Operation>>(
    stateOf,
    "card",
    async (request) => {
      const code = request.params.giftCardCode ?? "";
      if (code === "HTML-502")
        return { status: 502, headers: { "content-type": "text/html" }, text: BAD_GATEWAY };
      const found = fixture.cards.find((card) => card.code === code);
      if (!found) return json({ error: { StatusCode: "404", Message: "Card not found" } }, 404);
      const { slow, ...card } = found;
      if (slow) await delay(fixture.slowMs);
      return json({ giftcard: card, error: null });
    },
  ),
  getServiceDetails: recordedOperation<Operation, RecordedState<Operation>>(stateOf, "service", (request) => {
    const { centerId = "", serviceId = "" } = request.params;
    if (!(fixture.servicesByCenter[centerId] ?? []).includes(serviceId))
      return json(
        { error: { StatusCode: "404", Message: "The service is not offered at this center." } },
        404,
      );
    return json({ service: { id: serviceId, center_id: centerId } });
  }),
};

export const cardsRoutes = controlRoutes("cards", OPERATIONS, stateOf);
