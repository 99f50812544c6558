// The web view's site data: wiped as a device's storage clean-up or a reinstall of the web view
// would, while the native keychain and shared preferences (the simulator's own state) stay.
import { DURABLE_DATABASE } from "../session/durableCopy";
import { button, buttonsPanel } from "./dom";

const HOST_STATE_KEY = "halvex.hostSimulator.state";
const RETRIES = 50;

const pause = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/** Removes every entry of the origin's private file system; the module's worker may take a moment to let go. */
async function wipeFileSystem(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const names: string[] = [];
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  for (const name of names) {
    for (let attempt = 1; ; attempt++) {
      try {
        await root.removeEntry(name, { recursive: true });
        break;
      } catch (error) {
        if (attempt >= RETRIES) throw error;
        await pause(100);
      }
    }
  }
}

async function wipeIndexedDb(): Promise<void> {
  const databases = await indexedDB.databases();
  await Promise.all(
    databases.map(
      ({ name }) =>
        new Promise<void>((resolve) => {
          if (!name || name === DURABLE_DATABASE) return resolve();
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = request.onerror = request.onblocked = () => resolve();
        }),
    ),
  );
}

function wipeLocalStorage(): void {
  for (const key of Object.keys(localStorage)) if (key !== HOST_STATE_KEY) localStorage.removeItem(key);
}

/** Unloads the module, wipes the origin's storage but the simulator's state, and starts the module again. */
export async function wipeSiteData(frame: HTMLIFrameElement): Promise<void> {
  const href = frame.src;
  await new Promise<void>((resolve) => {
    frame.addEventListener("load", () => resolve(), { once: true });
    frame.src = "about:blank";
  });
  await wipeFileSystem();
  await wipeIndexedDb();
  wipeLocalStorage();
  window.hostSim?.moduleReloading();
  frame.src = href;
}

export const siteDataPanel = (frame: () => HTMLIFrameElement | null) =>
  buttonsPanel("Site data", [
    button("Wipe site data, keep keychain", async () => {
      const module = frame();
      if (module) await wipeSiteData(module);
    }),
  ]);
