// The main screen's navigation machine: one event at a time, each giving one state; a state equal
// to the current one is not delivered, except as the first delivery after creation.
import { assign, createActor, setup, type Actor } from "xstate";
import {
  mapEventToState,
  sameState,
  type AppNavigationEvent,
  type AppNavigationState,
} from "./AppNavigationState";

interface Context {
  state: AppNavigationState;
  /** Counts delivered states; listeners hear a state only when it moves. */
  deliveries: number;
}

const navigationMachine = setup({
  types: {
    context: {} as Context,
    input: {} as AppNavigationState,
    events: {} as { type: "navigate"; event: AppNavigationEvent },
  },
}).createMachine({
  context: ({ input }) => ({ state: input, deliveries: 0 }),
  on: {
    navigate: {
      guard: ({ context, event }) =>
        context.deliveries === 0 || !sameState(context.state, mapEventToState(event.event)),
      actions: assign(({ context, event }) => ({
        state: mapEventToState(event.event),
        deliveries: context.deliveries + 1,
      })),
    },
  },
});

export class AppNavigationBloc {
  private readonly actor: Actor<typeof navigationMachine>;

  constructor(initialState: AppNavigationState) {
    this.actor = createActor(navigationMachine, { input: initialState });
    this.actor.start();
  }

  get state(): AppNavigationState {
    return this.actor.getSnapshot().context.state;
  }

  add(event: AppNavigationEvent): void {
    this.actor.send({ type: "navigate", event });
  }

  /** Hears each delivered state; returns the unsubscription. */
  subscribe(listener: (state: AppNavigationState) => void): () => void {
    let seen = this.actor.getSnapshot().context.deliveries;
    const subscription = this.actor.subscribe((snapshot) => {
      if (snapshot.context.deliveries === seen) return;
      seen = snapshot.context.deliveries;
      listener(snapshot.context.state);
    });
    return () => subscription.unsubscribe();
  }

  close(): void {
    this.actor.stop();
  }
}
