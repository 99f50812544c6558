// The stand-in main screen's state: the settings load it waits for, then the center and employee.
import { Store } from "@halvex/models_repository_component";
import { AppSettings } from "../../AppSettings";

export type MainScreenState =
  { phase: "loading" } | { phase: "ready"; centerName: string; employeeName: string } | { phase: "failed" };

type WithLoad = AppSettings & { hasFetchedAllSettings?: () => Promise<boolean> };

/** Waits for the settings load that every caller shares, and keeps only the latest answer. */
export class MainScreenLoad extends Store<MainScreenState> {
  private asked = 0;

  constructor() {
    super({ phase: "loading" });
  }

  async start(): Promise<void> {
    const question = ++this.asked;
    this.setState({ phase: "loading" });
    const settings = AppSettings.getSharedInstance() as WithLoad;
    let ok = false;
    try {
      ok = (await settings.hasFetchedAllSettings?.()) ?? false;
    } catch {
      ok = false;
    }
    if (question !== this.asked) return;
    if (!ok) {
      this.setState({ phase: "failed" });
      return;
    }
    const loaded = AppSettings.getSharedInstance();
    const employee = loaded.loggedInEmployeeDetails;
    this.setState({
      phase: "ready",
      centerName: loaded.centerDetails?.center?.name ?? loaded.centerName,
      employeeName: [employee?.personalInfo?.firstName, employee?.personalInfo?.lastName]
        .filter(Boolean)
        .join(" "),
    });
  }

  /** Drops a pending answer (the screen went away). */
  stop(): void {
    this.asked++;
  }
}
