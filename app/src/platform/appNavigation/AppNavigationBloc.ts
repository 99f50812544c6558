// The main screen's navigation: one event at a time, each giving one state; a state equal to the
// current one is not delivered, except as the first delivery after creation.
import {
  mapEventToState,
  sameState,
  type AppNavigationEvent,
  type AppNavigationState,
} from "./AppNavigationState";

export interface NavigationContext {
  state: AppNavigationState;
  /** Counts delivered states; listeners hear a state only when it moves. */
  deliveries: number;
}

/** The context after `event`: the same object when the event delivers nothing. */
export function navigationReducer(context: NavigationContext, event: AppNavigationEvent): NavigationContext {
  const state = mapEventToState(event);
  if (context.deliveries > 0 && sameState(context.state, state)) return context;
  return { state, deliveries: context.deliveries + 1 };
}

type Listener = (state: AppNavigationState) => void;

export class AppNavigationBloc {
  private context: NavigationContext;
  /** Each subscription as its own entry, so one listener subscribed twice hears twice. */
  private readonly listeners = new Set<{ hear: Listener }>();
  private closed = false;

  constructor(initialState: AppNavigationState) {
    this.context = { state: initialState, deliveries: 0 };
  }

  get state(): AppNavigationState {
    return this.context.state;
  }

  /** Delivers the event's state to the listeners, unless it delivers nothing; ignored once closed. */
  add(event: AppNavigationEvent): void {
    if (this.closed) return;
    const next = navigationReducer(this.context, event);
    if (next === this.context) return;
    this.context = next;
    for (const listener of [...this.listeners]) listener.hear(next.state);
  }

  /** Hears each delivered state; returns the unsubscription. */
  subscribe(listener: Listener): () => void {
    const entry = { hear: listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
