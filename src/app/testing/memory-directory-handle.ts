/**
 * An origin-private file system that forgets everything at the end of the run; for tests. It
 * answers the calls the browser's file access makes, with the browser's own error names.
 */

type Node = MemoryDirectoryHandle | MemoryFileHandle;

function notFound(name: string): DOMException {
  return new DOMException(`A requested file or directory could not be found: ${name}`, 'NotFoundError');
}

function typeMismatch(name: string): DOMException {
  return new DOMException(`The path supplied exists, but was not an entry of requested type: ${name}`, 'TypeMismatchError');
}

async function bytesOf(data: unknown): Promise<Uint8Array> {
  // Typed arrays of another realm (the test runner's) are no instances of this one's.
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  }
  if (data instanceof ArrayBuffer) {
    return new Uint8Array(data.slice(0));
  }
  if (typeof data === 'string') {
    return new TextEncoder().encode(data);
  }
  if (data && typeof (data as Blob).arrayBuffer === 'function') {
    return new Uint8Array(await (data as Blob).arrayBuffer());
  }
  throw new TypeError('Cannot write this kind of data');
}

export class MemoryFileHandle {
  readonly kind = 'file';
  bytes = new Uint8Array();

  constructor(readonly name: string) {}

  async getFile(): Promise<File> {
    return new File([this.bytes.slice()], this.name);
  }

  async createWritable(): Promise<{ write(data: unknown): Promise<void>; close(): Promise<void> }> {
    const parts: Uint8Array[] = [];
    return {
      write: async (data: unknown) => {
        parts.push(await bytesOf(data));
      },
      close: async () => {
        const length = parts.reduce((sum, part) => sum + part.length, 0);
        const whole = new Uint8Array(length);
        let at = 0;
        for (const part of parts) {
          whole.set(part, at);
          at += part.length;
        }
        this.bytes = whole;
      },
    };
  }
}

export class MemoryDirectoryHandle {
  readonly kind = 'directory';
  readonly entries = new Map<string, Node>();

  constructor(readonly name = '') {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryDirectoryHandle> {
    const known = this.entries.get(name);
    if (known instanceof MemoryDirectoryHandle) {
      return known;
    }
    if (known) {
      throw typeMismatch(name);
    }
    if (!options.create) {
      throw notFound(name);
    }
    const created = new MemoryDirectoryHandle(name);
    this.entries.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryFileHandle> {
    const known = this.entries.get(name);
    if (known instanceof MemoryFileHandle) {
      return known;
    }
    if (known) {
      throw typeMismatch(name);
    }
    if (!options.create) {
      throw notFound(name);
    }
    const created = new MemoryFileHandle(name);
    this.entries.set(name, created);
    return created;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.entries.delete(name)) {
      throw notFound(name);
    }
  }

  /** The names of a folder's files and folders, for looking into it from a test. */
  list(path: string): string[] {
    let folder: MemoryDirectoryHandle | undefined = this;
    for (const part of path.split('/').filter(Boolean)) {
      const next: Node | undefined = folder?.entries.get(part);
      folder = next instanceof MemoryDirectoryHandle ? next : undefined;
    }
    return folder ? [...folder.entries.keys()].sort() : [];
  }

  /** The text of a file, for looking into it from a test; null when there is none. */
  text(path: string): string | null {
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop() ?? '';
    let folder: MemoryDirectoryHandle | undefined = this;
    for (const part of parts) {
      const next: Node | undefined = folder?.entries.get(part);
      folder = next instanceof MemoryDirectoryHandle ? next : undefined;
    }
    const file = folder?.entries.get(name);
    return file instanceof MemoryFileHandle ? new TextDecoder().decode(file.bytes) : null;
  }

  /** Seen from the browser's file access, which takes it for a real folder. */
  asHandle(): FileSystemDirectoryHandle {
    return this as unknown as FileSystemDirectoryHandle;
  }
}
