import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { baseName } from './local_file';
import { MediaFiles } from './media_files';
import { isNativePlatform } from './runtime';

/**
 * The device's own camera and photo library. Every answer is the path of a
 * file made for this pick in the app's storage (see `MediaFiles`), never the
 * library's own file: whoever asked for it removes it once it is done with it.
 */
export interface MediaPicker {
  /**
   * Whether the library itself stops the user at `limit` pictures (phones'
   * galleries do); where it cannot (a browser), the album picker shows its own
   * grid to choose among what came back.
   */
  readonly limitsPicks: boolean;
  /** One photo from the device camera, or null when the user left without one. */
  takePhoto(options?: { quality?: number }): Promise<string | null>;
  /**
   * Pictures from the library, in the order chosen; empty when the user left
   * without choosing. `limit` 1 asks for a single picture; above that the
   * platform is asked to stop at `limit` where it can (a browser cannot, so
   * the album picker makes its own selection among what comes back).
   */
  pickImages(options: { limit: number; quality?: number }): Promise<string[]>;
  /** One video from the library, or null. */
  pickVideo(): Promise<string | null>;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function extensionOf(name: string, type: string, fallback: string): string {
  const own = baseName(name);
  const dot = own.lastIndexOf('.');
  if (dot >= 0 && dot < own.length - 1) return own.slice(dot + 1).toLowerCase();
  const sub = /^[a-z]+\/([a-z0-9]+)/i.exec(type)?.[1];
  if (sub) return sub === 'jpeg' ? 'jpg' : sub === 'quicktime' ? 'mov' : sub.toLowerCase();
  return fallback;
}

/**
 * Browsers: a file input (with `capture` for the camera, which phones' browsers
 * open directly). It is put in the page while it is open so that it can be
 * found, and taken out when it answers.
 */
export class BrowserMediaPicker implements MediaPicker {
  readonly limitsPicks = false;

  async takePhoto(): Promise<string | null> {
    const [file] = await this.choose({ accept: 'image/*', multiple: false, capture: true, label: '拍照' });
    return file ? this.keep(file, 'jpg') : null;
  }

  async pickImages({ limit }: { limit: number }): Promise<string[]> {
    const files = await this.choose({ accept: 'image/*', multiple: limit > 1, label: '选择图片' });
    const paths: string[] = [];
    for (const f of files) paths.push(await this.keep(f, 'jpg'));
    return paths;
  }

  async pickVideo(): Promise<string | null> {
    const [file] = await this.choose({ accept: 'video/*', multiple: false, label: '选择视频' });
    return file ? this.keep(file, 'mp4') : null;
  }

  private keep(file: File, fallbackExtension: string): Promise<string> {
    const ext = extensionOf(file.name, file.type, fallbackExtension);
    return MediaFiles.save(MediaFiles.uniqueName('pick_', ext), file);
  }

  private choose(o: {
    accept: string;
    multiple: boolean;
    capture?: boolean;
    label: string;
  }): Promise<File[]> {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = o.accept;
      input.multiple = o.multiple;
      if (o.capture) input.setAttribute('capture', 'environment');
      input.setAttribute('aria-label', o.label);
      input.className = 'media-picker-input';
      input.style.display = 'none';
      let answered = false;
      const answer = (files: File[]) => {
        if (answered) return;
        answered = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => answer(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => answer([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Phones: the Capacitor camera plugin; what it hands over is copied into the app's storage. */
class NativeMediaPicker implements MediaPicker {
  readonly limitsPicks = true;

  async takePhoto({ quality = 100 }: { quality?: number } = {}): Promise<string | null> {
    try {
      return await this.keep(await Camera.takePhoto({ quality }), 'jpg');
    } catch (e) {
      console.log(`camera: ${describe(e)}`);
      return null;
    }
  }

  async pickImages({ limit, quality = 100 }: { limit: number; quality?: number }): Promise<string[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit: limit > 1 ? limit : 0,
        quality,
      });
      const paths: string[] = [];
      for (const r of results) {
        const path = await this.keep(r, 'jpg');
        if (path !== null) paths.push(path);
      }
      return paths;
    } catch (e) {
      console.log(`gallery: ${describe(e)}`);
      return [];
    }
  }

  async pickVideo(): Promise<string | null> {
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video });
      const [first] = results;
      return first ? await this.keep(first, 'mp4') : null;
    } catch (e) {
      console.log(`gallery: ${describe(e)}`);
      return null;
    }
  }

  private async keep(result: MediaResult, fallbackExtension: string): Promise<string | null> {
    const source = result.uri ?? result.webPath;
    if (!source) return null;
    const name = MediaFiles.uniqueName('pick_', extensionOf(source, '', fallbackExtension));
    try {
      const copied = await Filesystem.copy({ from: source, to: name, toDirectory: Directory.Cache });
      return copied.uri;
    } catch {
      // Library addresses that the file system cannot open are read through the web view.
      const res = await fetch(result.webPath ?? source);
      if (!res.ok) return null;
      return MediaFiles.save(name, await res.blob());
    }
  }
}

let picker: MediaPicker | null = null;

export function mediaPicker(): MediaPicker {
  picker ??= isNativePlatform() ? new NativeMediaPicker() : new BrowserMediaPicker();
  return picker;
}

/** Swaps the picker; null goes back to the platform's own (tests). */
export function setMediaPicker(next: MediaPicker | null): void {
  picker = next;
}
