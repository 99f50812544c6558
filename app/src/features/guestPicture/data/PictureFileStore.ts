// The folder of freshly captured pictures. Paths are opaque texts ("media/1735500000000.png"): the
// browser keeps the files in its private origin storage (OPFS), unit tests in memory. A path this
// store did not write (a host's own file path) reads as no picture.
import { definePort } from "../../../platform/Utilities/port";

export interface PictureFileStore {
  /** Writes (or replaces) the file at `path`, creating its folder. */
  write(path: string, bytes: Blob): Promise<void>;
  /** The file's bytes, or null when there is none (or the path is not one of ours). */
  read(path: string): Promise<Blob | null>;
  delete(path: string): Promise<void>;
  /** Deletes the folder with everything in it; nothing happens when it is absent. */
  deleteFolder(folder: string): Promise<void>;
}

const split = (path: string): string[] => path.split("/").filter((part) => part !== "" && part !== ".");

/** Files kept in memory (unit tests, and browsers without origin storage). */
export function memoryPictureFiles(): PictureFileStore & { readonly files: ReadonlyMap<string, Blob> } {
  const files = new Map<string, Blob>();
  const key = (path: string) => split(path).join("/");
  return {
    files,
    write: (path, bytes) => {
      files.set(key(path), bytes);
      return Promise.resolve();
    },
    read: (path) => Promise.resolve(files.get(key(path)) ?? null),
    delete: (path) => {
      files.delete(key(path));
      return Promise.resolve();
    },
    deleteFolder: (folder) => {
      const prefix = `${key(folder)}/`;
      for (const name of [...files.keys()]) if (name.startsWith(prefix)) files.delete(name);
      return Promise.resolve();
    },
  };
}

type Directory = FileSystemDirectoryHandle;

async function folderOf(parts: readonly string[], create: boolean): Promise<Directory | null> {
  let folder: Directory = await navigator.storage.getDirectory();
  for (const part of parts) {
    try {
      folder = await folder.getDirectoryHandle(part, { create });
    } catch {
      return null;
    }
  }
  return folder;
}

/** Files in the origin's private storage. */
export const opfsPictureFiles: PictureFileStore = {
  async write(path, bytes) {
    const parts = split(path);
    const name = parts.pop();
    const folder = name ? await folderOf(parts, true) : null;
    if (!folder || !name) throw new Error("The picture's folder cannot be written");
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
  },
  async read(path) {
    const parts = split(path);
    const name = parts.pop();
    const folder = name && globalThis.navigator?.storage ? await folderOf(parts, false) : null;
    if (!folder || !name) return null;
    try {
      return await (await folder.getFileHandle(name)).getFile();
    } catch {
      return null;
    }
  },
  async delete(path) {
    const parts = split(path);
    const name = parts.pop();
    const folder = name ? await folderOf(parts, false) : null;
    await folder?.removeEntry(name ?? "").catch(() => undefined);
  },
  async deleteFolder(path) {
    const parts = split(path);
    const name = parts.pop();
    if (!name || !globalThis.navigator?.storage) return;
    const parent = await folderOf(parts, false);
    await parent?.removeEntry(name, { recursive: true }).catch(() => undefined);
  },
};

/** Where the picture folder lives; the browser's private storage unless a test gives memory. */
export const pictureFilesPort = definePort<PictureFileStore>("guestPicture.files");
