/**
 * The application's documents directory as the log files need it: paths are "folder/name"
 * below the root. The browser's is the origin-private file system; unit tests use memory.
 */
export interface LogFileSystem {
  /** Creates the folder when it is missing; false when it cannot be created. */
  ensureDirectory(folder: string): Promise<boolean>;
  /** The names of the folder's files, sorted; none when it is missing. */
  list(folder: string): Promise<string[]>;
  readText(path: string): Promise<string>;
  /** Appends to the file, creating it when missing. */
  append(path: string, text: string): Promise<void>;
  rename(path: string, newName: string): Promise<void>;
  remove(path: string): Promise<void>;
}

function split(path: string): [string, string] {
  const slash = path.lastIndexOf("/");
  return [path.slice(0, slash), path.slice(slash + 1)];
}

/** In memory (unit tests, and browsers without an origin-private file system). */
export class MemoryLogFileSystem implements LogFileSystem {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();

  ensureDirectory(folder: string): Promise<boolean> {
    this.folders.add(folder);
    return Promise.resolve(true);
  }

  list(folder: string): Promise<string[]> {
    const names = [...this.files.keys()].filter((p) => split(p)[0] === folder).map((p) => split(p)[1]);
    return Promise.resolve(names.sort());
  }

  readText(path: string): Promise<string> {
    const text = this.files.get(path);
    return text === undefined ? Promise.reject(new Error(`No file ${path}.`)) : Promise.resolve(text);
  }

  append(path: string, text: string): Promise<void> {
    if (!this.folders.has(split(path)[0])) return Promise.reject(new Error(`No folder for ${path}.`));
    this.files.set(path, (this.files.get(path) ?? "") + text);
    return Promise.resolve();
  }

  async rename(path: string, newName: string): Promise<void> {
    const text = await this.readText(path);
    this.files.delete(path);
    this.files.set(`${split(path)[0]}/${newName}`, text);
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}

/** The origin-private file system of the browser. */
export class OpfsLogFileSystem implements LogFileSystem {
  private async folder(name: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(name, { create });
  }

  async ensureDirectory(folder: string): Promise<boolean> {
    try {
      await this.folder(folder, true);
      return true;
    } catch {
      return false;
    }
  }

  async list(folder: string): Promise<string[]> {
    try {
      const names: string[] = [];
      const directory = (await this.folder(folder, false)) as unknown as {
        entries(): AsyncIterable<[string, FileSystemHandle]>;
      };
      for await (const [name, handle] of directory.entries()) if (handle.kind === "file") names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  }

  async readText(path: string): Promise<string> {
    const [folder, name] = split(path);
    const file = await (await this.folder(folder, false)).getFileHandle(name);
    return (await file.getFile()).text();
  }

  async append(path: string, text: string): Promise<void> {
    const [folder, name] = split(path);
    const file = await (await this.folder(folder, false)).getFileHandle(name, { create: true });
    const writable = await file.createWritable({ keepExistingData: true });
    try {
      await writable.seek((await file.getFile()).size);
      await writable.write(text);
    } finally {
      await writable.close();
    }
  }

  async rename(path: string, newName: string): Promise<void> {
    const [folder] = split(path);
    await this.append(`${folder}/${newName}`, await this.readText(path));
    await this.remove(path);
  }

  async remove(path: string): Promise<void> {
    const [folder, name] = split(path);
    await (await this.folder(folder, false)).removeEntry(name);
  }
}

/** The origin-private file system where the browser has one, else memory. */
export function defaultLogFileSystem(): LogFileSystem {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  return typeof storage?.getDirectory === "function" ? new OpfsLogFileSystem() : new MemoryLogFileSystem();
}
