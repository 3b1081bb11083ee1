/**
 * Plug-ins a browser has no counterpart for: the camera QR scanner, the payment channels
 * "apple_pay" and "google_pay", and the WhatsApp sticker plug-in. The browser build answers like a
 * device without them.
 */
export interface MethodChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
  setHandler(handler: ((method: string, args: unknown) => Promise<unknown> | unknown) | null): void;
}

export interface QrScanner {
  isAvailable(): Promise<boolean>;
}

/** A sticker pack as WhatsApp takes it: its images as file:// addresses. */
export interface WhatsAppStickerPack {
  identifier: string;
  name: string;
  publisher: string;
  trayImage: string;
  publisherWebsite: string;
  privacyPolicyWebsite: string;
  licenseAgreementWebsite: string;
  animatedStickerPack: boolean;
  stickers: { image: string; emojis: string[] }[];
}

/** The WhatsApp sticker plug-in. */
export interface StickerPlugin {
  isWhatsAppInstalled(): Promise<boolean>;
  /** Whether WhatsApp holds the sticker pack with this identifier. */
  isStickerPackInstalled(identifier: string): Promise<boolean>;
  /** Hands the pack to WhatsApp; fails with the plug-in's reason (missing file, image too large, …). */
  addStickerPack(pack: WhatsAppStickerPack): Promise<void>;
}

export class UnavailableChannel implements MethodChannel {
  constructor(readonly name: string) {}
  async invoke(method: string): Promise<unknown> {
    throw new Error(`${this.name}: ${method} is not available on this device`);
  }
  setHandler() {}
}

export class NoQrScanner implements QrScanner {
  async isAvailable() {
    return false;
  }
}

export class NoStickerPlugin implements StickerPlugin {
  async isWhatsAppInstalled() {
    return false;
  }
  async isStickerPackInstalled() {
    return false;
  }
  async addStickerPack(): Promise<void> {
    throw new Error('WhatsApp is not installed on this device');
  }
}

/**
 * A failure that a plug-in's native side reports for a channel call: its code text, an optional message
 * and optional details. Any other failure of a call (no plug-in on the device, a broken channel) is a
 * plain error.
 */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    readonly exceptionMessage: string | null = null,
    readonly details: unknown = null,
  ) {
    super(exceptionMessage ?? code);
    this.name = 'PlatformException';
  }
}
