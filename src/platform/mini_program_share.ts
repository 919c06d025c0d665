import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** What the chat app's share SDK is registered with. Held in memory only: the secret is never printed. */
export interface ShareRegistration {
  appId: string;
  appSecret: string;
  universalLink: string;
}

/** A mini-program card for a conversation of the chat app. */
export interface MiniProgramCard {
  title: string;
  /** Opened by clients that cannot show mini programs. */
  webPageUrl: string;
  /** The registered id of the mini program. */
  userName: string;
  /** The page of the mini program to open. */
  path: string;
  /** Local path of the thumbnail file, or null. */
  thumbnail: string | null;
  hdImagePath: string;
  /** 0 the released edition, 2 the preview edition. */
  miniProgramType: number;
  withShareTicket: boolean;
  /** The picture address, as Android's SDK takes it. */
  imageUrl: string | null;
}

/** The social-share service: registration once the parameters are known, then cards. */
export interface MiniProgramShareService {
  register(registration: ShareRegistration): Promise<void>;
  /** Hands the card to the chat app's conversation target; resolves once handed over. */
  share(card: MiniProgramCard): Promise<void>;
}

interface WxSharePlugin {
  register(options: ShareRegistration): Promise<void>;
  shareMiniProgram(options: MiniProgramCard & { scene: 'session' }): Promise<unknown>;
}

const NativeWxShare = registerPlugin<WxSharePlugin>('WxShare');

/** Phones: the chat app's SDK in the shell. */
class NativeMiniProgramShare implements MiniProgramShareService {
  register(registration: ShareRegistration): Promise<void> {
    return NativeWxShare.register(registration);
  }
  async share(card: MiniProgramCard): Promise<void> {
    await NativeWxShare.shareMiniProgram({ ...card, scene: 'session' });
  }
}

/**
 * Browsers have no chat app: the card is kept where tests and the development
 * pages can read it, and the web link is offered through the Web Share API
 * where the browser has one.
 */
export class RecordingMiniProgramShare implements MiniProgramShareService {
  readonly cards: MiniProgramCard[] = [];
  registrations = 0;
  /** The app id of the last registration (the secret is not kept here). */
  registeredAppId: string | null = null;

  constructor(private readonly offerWebShare = true) {}

  async register(registration: ShareRegistration): Promise<void> {
    this.registrations += 1;
    this.registeredAppId = registration.appId;
  }

  async share(card: MiniProgramCard): Promise<void> {
    this.cards.push(card);
    if (!this.offerWebShare || typeof navigator === 'undefined' || !navigator.share) return;
    // Refused, cancelled or finished: the app shows nothing either way.
    navigator.share({ title: card.title, url: card.webPageUrl }).catch(() => undefined);
  }
}

let service: MiniProgramShareService | null = null;

export function miniProgramShare(): MiniProgramShareService {
  service ??= isNativePlatform() ? new NativeMiniProgramShare() : new RecordingMiniProgramShare();
  return service;
}

/** Swaps the service; null goes back to the platform's own (tests). */
export function setMiniProgramShare(next: MiniProgramShareService | null): void {
  service = next;
}
