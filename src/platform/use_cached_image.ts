import { useEffect, useState } from 'react';
import { imageCache } from './image_cache';
import { useMediaUrl } from './use_media_url';

/** What an <img> shows for a network picture: the cached copy when there is one, else the address itself. */
export function useCachedImage(url: string): string {
  const [cached, setCached] = useState<{ url: string; path: string } | null>(null);
  useEffect(() => {
    let alive = true;
    void imageCache()
      .cachedPath(url)
      .then((path) => {
        if (alive && path !== null) setCached({ url, path });
      });
    return () => {
      alive = false;
    };
  }, [url]);
  const local = useMediaUrl(cached !== null && cached.url === url ? cached.path : null);
  return local ?? url;
}
