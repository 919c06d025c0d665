import { Capacitor } from '@capacitor/core';

/**
 * A file the seller picked, shot or recorded. On the web it is a `File` or a
 * `Blob` in memory; on phones pickers and the camera hand over a path in the
 * app's storage, whose bytes are read only when something needs them.
 */
export class LocalFile {
  private constructor(
    /** The file's own name (no folders), with its extension when it has one. */
    readonly name: string,
    /** Length in bytes. */
    readonly size: number,
    /** The media type when known ("image/jpeg"), else "". */
    readonly type: string,
    /** Phones: the file's path in the app's storage; null for files in memory. */
    readonly path: string | null,
    private readonly read: () => Promise<Blob>,
  ) {}

  /** A file in memory: a picked `File` keeps its name, a bare `Blob` takes `name`. */
  static fromBlob(blob: Blob, name?: string): LocalFile {
    const own = typeof File !== 'undefined' && blob instanceof File ? blob.name : '';
    return new LocalFile(name ?? own, blob.size, blob.type, null, async () => blob);
  }

  /** A file on the phone, read through the web view's file address when its bytes are needed. */
  static fromPath(path: string, size: number, type = ''): LocalFile {
    return new LocalFile(baseName(path), size, type, path, async () => {
      const res = await fetch(Capacitor.convertFileSrc(path));
      if (!res.ok) throw new Error(`cannot read ${baseName(path)}: ${res.status}`);
      return res.blob();
    });
  }

  /** The file's bytes. */
  blob(): Promise<Blob> {
    return this.read();
  }

  /** The text after the last "." of the name, or "" when the name has none. */
  get extension(): string {
    const dot = this.name.lastIndexOf('.');
    return dot < 0 ? '' : this.name.slice(dot + 1);
  }
}

/** The last segment of a path ("/a.b/c.mp4" gives "c.mp4"). */
export function baseName(path: string): string {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return slash < 0 ? path : path.slice(slash + 1);
}
