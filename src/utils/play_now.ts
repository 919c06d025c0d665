/** Starts playing; where sound may not start by itself, plays muted instead. */
export function playNow(v: HTMLVideoElement): void {
  Promise.resolve()
    .then(() => v.play())
    .catch((e: unknown) => {
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError' || v.muted) return;
      v.muted = true;
      return v.play();
    })
    .catch((e: unknown) => console.log(`video: ${String(e)}`));
}
