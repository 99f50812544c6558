// The session the host's unread count asks with: a context of its own (base, token, center,
// holder), kept apart from the component's bound values. A module of its own, so that the
// sign-out's reset reaches it without loading the count's requests and hub client.
import type { RoadSession } from "../service/MessagingRoad";

export interface CountContext extends RoadSession {
  readonly centerId: string;
  readonly holderId: string | null;
}

let context: CountContext | null = null;

export const countSession = {
  get current(): CountContext | null {
    return context;
  },
  set(next: CountContext): void {
    context = next;
  },
  /**
   * A sign-out: the host's count forgets its session, so no count is asked with the old token or
   * told for it; the hub client stays, and the next single read names the session it counts for.
   */
  forget(): void {
    context = null;
  },
};
