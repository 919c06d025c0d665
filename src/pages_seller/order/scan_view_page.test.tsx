/*
 * Checks QRViewController against a scripted camera instead of a real one. The camera helper
 * installs the fake through setCodeScanner, so it must run before a controller is built, since the
 * constructor starts the scanner at once. The tests then feed texts by hand and read the shared
 * calls array to see when the session was paused or stopped.
 */
import { describe, expect, it } from 'vitest';
import { type CodeScanner, type ScanSession, setCodeScanner } from '../../platform/scanner';
import { QRViewController } from './scan_view_page';

/** A camera that reads what the test says, and writes down pauses and stops. */
function camera(calls: string[]): { read: (text: string) => void; started: Promise<void> } {
  let onCode: ((text: string) => void) | null = null;
  let ready: () => void = () => undefined;
  const started = new Promise<void>((r) => (ready = r));
  const scanner: CodeScanner = {
    start: async (_host, code): Promise<ScanSession> => {
      onCode = code;
      ready();
      return { pause: () => void calls.push('pause'), stop: () => void calls.push('stop') };
    },
  };
  setCodeScanner(scanner);
  return { read: (text) => onCode?.(text), started };
}

describe('the scanner view controller', () => {
  it('keeps texts read before its one listener, and hands on the rest as they come', async () => {
    const calls: string[] = [];
    const cam = camera(calls);
    const c = new QRViewController(document.createElement('div'));
    await cam.started;
    // No listener exists yet, so 'A' is queued; listen hands it over synchronously before 'B' is
    // read, which fixes the order.
    cam.read('A');
    const seen: string[] = [];
    c.scannedDataStream.listen((t) => seen.push(t));
    cam.read('B');
    expect(seen).toEqual(['A', 'B']);
    expect(() => c.scannedDataStream.listen(() => undefined)).toThrow();
  });

  it('pauses the camera, and once disposed stops it and hears nothing more', async () => {
    const calls: string[] = [];
    const cam = camera(calls);
    const c = new QRViewController(document.createElement('div'));
    const seen: string[] = [];
    c.scannedDataStream.listen((t) => seen.push(t));
    await cam.started;
    await Promise.resolve();
    // The session is set in a promise callback, and pausing before that does nothing, hence the
    // awaits above.
    c.pauseCamera();
    c.dispose();
    c.dispose();
    cam.read('late');
    expect([calls, seen]).toEqual([['pause', 'stop'], []]);
  });

  it('stops a camera that starts only after the view has gone', async () => {
    const calls: string[] = [];
    const cam = camera(calls);
    const c = new QRViewController(document.createElement('div'));
    // No session exists yet for dispose to stop, so the start callback has to stop it on arrival.
    c.dispose();
    await cam.started;
    await Promise.resolve();
    expect(calls).toEqual(['stop']);
  });
});
