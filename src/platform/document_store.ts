import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isJsonMap } from '../utils/json_util';
import { isNativePlatform } from './runtime';

/** Where a document store keeps its one JSON text. */
export interface DocumentBackend {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

interface HasToJson {
  toJson(): unknown;
}

function hasToJson(value: unknown): value is HasToJson {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<HasToJson>).toJson === 'function'
  );
}

/**
 * One JSON object held in memory and written through to its backend.
 * Reads are synchronous; writes change memory at once and reach the backend
 * in the order they were issued, so callers never need to wait for them.
 */
export class JsonDocumentStore {
  private doc: Record<string, unknown> = {};
  private pending: Promise<void> = Promise.resolve();
  private opened: Promise<boolean> | null = null;

  constructor(
    readonly name: string,
    private readonly backend: DocumentBackend,
  ) {}

  /** Reads the backend once; resolves true when the document is in memory. */
  ready(): Promise<boolean> {
    if (!this.opened) {
      this.opened = this.backend
        .read()
        .then((text) => {
          this.doc = parseDocument(text);
          return true;
        })
        .catch((e: unknown) => {
          console.log(`LocalStorage ${this.name} could not be read: ${String(e)}`);
          this.doc = {};
          return true;
        });
    }
    return this.opened;
  }

  getItem(key: string): unknown {
    return this.doc[key];
  }

  setItem(key: string, value: unknown): Promise<void> {
    this.doc[key] = hasToJson(value) ? value.toJson() : value;
    return this.flush();
  }

  deleteItem(key: string): Promise<void> {
    delete this.doc[key];
    return this.flush();
  }

  /** Resolves when every write issued so far has reached the backend. */
  whenWritten(): Promise<void> {
    return this.pending;
  }

  private flush(): Promise<void> {
    const text = JSON.stringify(this.doc);
    this.pending = this.pending
      .then(() => this.backend.write(text))
      .catch((e: unknown) => console.log(`LocalStorage ${this.name} could not be written: ${String(e)}`));
    return this.pending;
  }
}

function parseDocument(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (isJsonMap(parsed)) return parsed;
  } catch {
    // A damaged file starts an empty document rather than stopping start-up.
  }
  return {};
}

class BrowserDocumentBackend implements DocumentBackend {
  constructor(private readonly key: string) {}
  async read(): Promise<string | null> {
    return window.localStorage.getItem(this.key);
  }
  async write(text: string): Promise<void> {
    window.localStorage.setItem(this.key, text);
  }
}

class FileDocumentBackend implements DocumentBackend {
  constructor(private readonly path: string) {}
  async read(): Promise<string | null> {
    try {
      const file = await Filesystem.readFile({
        path: this.path,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      return typeof file.data === 'string' ? file.data : null;
    } catch {
      return null; // first launch: no file yet
    }
  }
  async write(text: string): Promise<void> {
    await Filesystem.writeFile({
      path: this.path,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      data: text,
    });
  }
}

export class MemoryDocumentBackend implements DocumentBackend {
  constructor(public text: string | null = null) {}
  async read(): Promise<string | null> {
    return this.text;
  }
  async write(text: string): Promise<void> {
    this.text = text;
  }
}

let backendFactory: (name: string) => DocumentBackend = (name) =>
  isNativePlatform() ? new FileDocumentBackend(`${name}.json`) : new BrowserDocumentBackend(name);

export function openDocumentStore(name: string): JsonDocumentStore {
  return new JsonDocumentStore(name, backendFactory(name));
}

/** Swaps where documents live (tests). */
export function setDocumentBackendFactory(factory: (name: string) => DocumentBackend): void {
  backendFactory = factory;
}
