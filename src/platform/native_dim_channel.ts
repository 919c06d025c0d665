import { CapacitorException, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { DimChannel, DimSubscription, ImForm } from './dim_channel';
import { MissingPluginException, PlatformException } from './dim_errors';
import { platformName } from './runtime';

/*
 * The native half's contract (plugin "Dim", Android and iOS):
 * - `invoke({ method, arguments })` runs one channel method of "dim_method"
 *   with its argument map (absent for "im_logout" and "getCurrentLoginUser")
 *   and resolves `{ value }`, where every value is a text: "0" for success,
 *   JSON text for lists, the identifier for "getCurrentLoginUser" ("" when
 *   nobody is logged in).
 * - "createGroupChatRoom", "applyJoinGroup", "deleteGroupMember", "silence"
 *   and the five sends ("sendTextMessages", "sendImageMessages",
 *   "sendSoundMessages", "buildVideoMessage", "sendDiyMessages") resolve "0"
 *   on success and reject on failure, with the SDK's error code as the
 *   rejection's code and its text as the message; "silence" resolves "10004"
 *   when the user is not a member of the group. "im_login" resolves "0" or
 *   the SDK's code as text.
 * - A method it does not know is rejected as unimplemented (Capacitor's
 *   "UNIMPLEMENTED"), which the app tells apart as a missing plug-in.
 * - Lists keep the form of the phone's SDK (see `ImForm`): "getMessages"
 *   newest first, each element {"message", "timeStamp" (whole seconds),
 *   "soundType", then "sender" (iOS) or "senderId" and "senderProfile"
 *   (Android)}; "getGroupInfoList" JSON maps with the owner under "owner"
 *   (iOS) or "groupOwner" (Android); "getUsersProfile" with
 *   "nickname"/"faceURL" (iOS) or "nickName"/"faceUrl" (Android) and
 *   "customInfo"."Phone" as text (iOS) or character codes (Android).
 * - Events of "dim_event" come as listener events named "dim_event" with
 *   `{ value }` (a text: "1"–"4" group take-over events, "", "[]", "{}"
 *   nothing, any other text new messages), or `{ error }` for an error of the
 *   stream, which the app drops.
 */
interface DimPlugin {
  invoke(options: { method: string; arguments?: Record<string, unknown> }): Promise<{ value?: unknown }>;
  addListener(
    eventName: 'dim_event',
    listener: (event: { value?: unknown; error?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const NativeDim = registerPlugin<DimPlugin>('Dim');

/** A rejection of the plugin "Dim" as the callers tell failures apart: Capacitor's "UNIMPLEMENTED" means no handler. */
export function dimFailureOf(method: string, e: unknown): Error {
  // The native side rejects with codes of its own, beside Capacitor's.
  const code: string = e instanceof CapacitorException && e.code !== undefined ? e.code : 'error';
  if (code === 'UNIMPLEMENTED') return new MissingPluginException(method);
  return new PlatformException(code, e instanceof Error ? e.message : String(e));
}

/** The argument keys of the sends that carry a local file. */
const FILE_KEYS = ['image_path', 'sound_path', 'videoPath', 'coverPath'];

/** Phones: the plugin "Dim". */
export class NativeDimChannel implements DimChannel {
  readonly form: ImForm = platformName() === 'ios' ? 'ios' : 'android';
  private readonly sentFiles = new Set<string>();

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    for (const key of FILE_KEYS) {
      const path = args?.[key];
      if (typeof path === 'string' && path !== '') this.sentFiles.add(path);
    }
    try {
      const reply = await NativeDim.invoke(args === undefined ? { method } : { method, arguments: args });
      return reply.value;
    } catch (e) {
      throw dimFailureOf(method, e);
    }
  }

  receiveBroadcastStream(
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): DimSubscription {
    let cancelled = false;
    let handle: PluginListenerHandle | null = null;
    NativeDim.addListener('dim_event', (event) => {
      if (cancelled) return;
      if (event.error !== undefined) onError(event.error);
      else onEvent(event.value);
    }).then(
      (h) => {
        if (cancelled) void h.remove();
        else handle = h;
      },
      (e: unknown) => onError(e),
    );
    return {
      cancel() {
        cancelled = true;
        if (handle) void handle.remove();
        handle = null;
      },
    };
  }

  ownsMedia(address: string): boolean {
    return this.sentFiles.has(address);
  }
}
