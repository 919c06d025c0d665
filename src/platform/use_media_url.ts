import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import type { LocalFile } from './local_file';
import { MediaFiles } from './media_files';

/**
 * An address that an <img> or <video> can show a kept file from: the web
 * view's address of a phone file, or an object URL of a file in memory,
 * revoked when the component lets go of it. Null until it is ready, and when
 * the file is gone.
 */
export function useMediaUrl(source: string | LocalFile | null): string | null {
  const [url, setUrl] = useState<{ source: string | LocalFile; url: string } | null>(null);
  useEffect(() => {
    if (source === null) return undefined;
    let alive = true;
    let objectUrl: string | null = null;
    const file = typeof source === 'string' ? MediaFiles.open(source) : Promise.resolve(source);
    void file
      .then(async (f) => {
        if (!f || !alive) return;
        let shown: string;
        if (f.path !== null) {
          shown = Capacitor.convertFileSrc(f.path);
        } else {
          const blob = await f.blob();
          if (!alive) return;
          objectUrl = URL.createObjectURL(blob);
          shown = objectUrl;
        }
        setUrl({ source, url: shown });
      })
      .catch((e: unknown) => console.log(`media: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [source]);
  return url !== null && url.source === source ? url.url : null;
}
