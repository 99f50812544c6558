// A messaging guest's merged social conversations: the merge history (two Messenger entries, one
// without a name, and one Instagram) and the split of one of them off the guest, which removes the
// entry. The organization's guest settings as messaging reads them stand here too; a reset brings every
// history back and
// forgets the requests and the scripted answers.
import type { PlatformContext, PlatformRoute } from "../context";
import { json } from "../http";
import { RecordedState, controlRoutes, recordedOperation } from "./recordedOperations";

type Row = Record<string, unknown>;

const OPERATIONS = ["mergeHistory", "unmerge", "guestSettings"] as const;
type Operation = (typeof OPERATIONS)[number];

class MessagingGuestsState extends RecordedState<Operation> {
  /** Each guest's history, made at first read. */
  readonly histories = new Map<string, Row[]>();
}

const stateOf = (context: PlatformContext) =>
  context.store("messagingGuests", () => new MessagingGuestsState());

const historyOf = (state: MessagingGuestsState, guestId: string): Row[] => {
  let history = state.histories.get(guestId);
  if (!history) {
    history = [
      {
        id: 1,
        name: "Messenger Sender",
        social_user_id: "fb-psid-9001",
        merged_on: "2026-11-02T10:00:00",
        channel: 6,
      },
      { id: 2, name: "", social_user_id: "fb-psid-9002", merged_on: "2026-11-20T15:30:00", channel: 6 },
      {
        id: 3,
        name: "Insta Sender",
        social_user_id: "ig-psid-9003",
        merged_on: "2026-12-01T09:15:00",
        channel: 8,
      },
    ];
    state.histories.set(guestId, history);
  }
  return history;
};

export const messagingGuestsRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "v1/mivlo/guests/:guestId/merge_history",
    handle: (request, context) =>
      recordedOperation<Operation, MessagingGuestsState>(stateOf, "mergeHistory", (_r, state) => {
        const channels = request.url.searchParams.getAll("channel").map(Number);
        const history = historyOf(state, String(request.params.guestId));
        return json({
          merge_conversations: history.filter((e) => channels.includes(Number(e.channel))),
          error: null,
        });
      })(request, context),
  },
  {
    method: "PUT",
    path: "v1/mivlo/guests/:guestId/social_accounts/unmerge",
    handle: (request, context) =>
      recordedOperation<Operation, MessagingGuestsState>(stateOf, "unmerge", (_r, state) => {
        const history = historyOf(state, String(request.params.guestId));
        const id = Number(request.url.searchParams.get("id"));
        const at = history.findIndex((e) => e.id === id);
        if (at < 0) return json({ error: { code: 404, message: "No such merged conversation." } }, 404);
        history.splice(at, 1);
        return json({ status: true, error: null });
      })(request, context),
  },
  {
    method: "GET",
    path: "v1/organizations/settings/guests",
    handle: recordedOperation<Operation, MessagingGuestsState>(stateOf, "guestSettings", () =>
      json({ transactional_optin: 2, marketing_optin: 1, auto_generate_code: false, error: null }),
    ),
  },
  ...controlRoutes("messagingGuests", OPERATIONS, stateOf),
  {
    method: "POST",
    path: "__sandbox/messagingGuests/reset",
    handle: (_request, context) => {
      const state = stateOf(context);
      state.histories.clear();
      state.clearRecorded();
      return json({ reset: true });
    },
  },
];
