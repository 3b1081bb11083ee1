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
