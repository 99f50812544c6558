// Picking files on the device. In a browser the picker is a file input: any type, several files,
// each read whole into memory; a file whose content cannot be read is dropped. Cancelling gives
// no result. The native host's own chooser would stand behind the same facade.
import type { ConnectFileModel } from "../../model/file_data";

export interface FilePicker {
  /** The picked files, read; null when the pick was cancelled or failed. */
  pickMultiple(): Promise<ConnectFileModel[] | null>;
}

/** A picked file read into a model; null when its content does not come back. */
export async function _parseFileInfo(
  file: Blob & { readonly name: string },
): Promise<ConnectFileModel | null> {
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    return { name: file.name, size: file.size, bytes };
  } catch {
    return null;
  }
}

export class BrowserFileManager implements FilePicker {
  pickMultiple(): Promise<ConnectFileModel[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.multiple = true;
      input.hidden = true;
      const done = (files: ConnectFileModel[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("cancel", () => done(null), { once: true });
      input.addEventListener(
        "change",
        () => {
          const picked = [...(input.files ?? [])];
          if (picked.length === 0) return done(null);
          void Promise.all(picked.map(_parseFileInfo)).then(
            (read) => done(read.filter((file): file is ConnectFileModel => file !== null)),
            () => done(null),
          );
        },
        { once: true },
      );
      document.body.append(input);
      try {
        input.click();
      } catch {
        done(null);
      }
    });
  }
}

let shared: FilePicker | null = null;

export const FileManager = {
  /** The picker of this device. */
  get shared(): FilePicker {
    return (shared ??= new BrowserFileManager());
  },
  /** Puts another picker in place (tests). */
  use(picker: FilePicker | null): void {
    shared = picker;
  },
};
