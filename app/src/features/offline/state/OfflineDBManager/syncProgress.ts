// The download's progress as views read it: one immutable snapshot, replaced after every save.
import { Store } from "@halvex/models_repository_component";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { registerTestReset } from "../../../../platform/Utilities/testResets";
import { SavedPageData } from "../../model/SavedPageData";

class SyncProgressStore extends Store<SavedPageData | null> {
  private published = false;

  constructor() {
    super(null);
  }

  /** Publishes a saved record, or none once the saved progress is forgotten. */
  publish(next: SavedPageData | null): void {
    this.published = true;
    this.setState(next);
  }

  /** The first view to follow it reads the progress saved before this start, when none was published. */
  readonly follow = (listener: () => void): (() => void) => {
    const stop = this.subscribe(listener);
    if (!this.published) this.publish(SavedPageData.read(StorageManager.shared.getSyncPageInfo()));
    return stop;
  };

  resetForTests(): void {
    this.published = false;
    this.setState(null);
  }
}

/** Read with `useSyncExternalStore(syncProgress.follow, syncProgress.getSnapshot)`. */
export const syncProgress = new SyncProgressStore();

registerTestReset("syncProgress", () => syncProgress.resetForTests());
