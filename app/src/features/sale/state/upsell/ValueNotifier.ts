import { Store } from "@halvex/models_repository_component";

/** One value and the listeners told when a new one is set. */
export class ValueNotifier<T> extends Store<T> {
  get value(): T {
    return this.getSnapshot();
  }

  set value(next: T) {
    this.setState(next);
  }
}
