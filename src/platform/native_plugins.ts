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

export interface StickerPlugin {
  isWhatsAppInstalled(): Promise<boolean>;
  addStickerPack(identifier: string, name: string): Promise<boolean>;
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
  async addStickerPack() {
    return false;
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
