import { Store } from "@halvex/models_repository_component";

/** The search field's text, shared by the bar and the balloon it opens. */
export class TextController extends Store<string> {
  constructor() {
    super("");
  }

  get text(): string {
    return this.getSnapshot();
  }

  set text(value: string) {
    this.setState(value);
  }
}
