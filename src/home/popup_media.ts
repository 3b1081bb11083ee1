/**
 * Loading of the pop-ups' media before a pop-up shows: animation files (Lottie JSON) through a small
 * composition cache, and the offer image into the network image cache.
 */
import { Image } from 'expo-image';

import { mediaRequestHeaders } from '@/api/headers';
import { densityImageUrl } from '@/services/image_address';
import { networkImageCachePolicy } from '@/ui/image_views/network_image';

/** Animation data (Lottie JSON) with the fields a player needs. */
export interface LottieData {
  readonly v: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly assets: unknown[];
  readonly layers: unknown[];
  readonly [key: string]: unknown;
}

/** A loaded animation: its data as the player takes it and its own size. */
export interface PopupAnimation {
  readonly data: LottieData;
  readonly width: number;
  readonly height: number;
}

const isPositive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Reads an animation file; throws when it is not JSON or lacks what a player needs. */
export function readPopupAnimation(text: string): PopupAnimation {
  const read: unknown = JSON.parse(text);
  if (typeof read !== 'object' || read === null || Array.isArray(read)) throw new Error('not an animation object');
  const fields = read as Record<string, unknown>;
  const { w, h, fr, ip, op, layers, assets, v } = fields;
  if (!isPositive(w) || !isPositive(h) || !isPositive(fr) || !isNumber(ip) || !isNumber(op) || op <= ip || !Array.isArray(layers)) {
    throw new Error('not an animation: size, frame rate, frames or layers missing');
  }
  if (assets !== undefined && !Array.isArray(assets)) throw new Error('not an animation: assets is not a list');
  const data: LottieData = { ...fields, v: typeof v === 'string' ? v : '5.7.0', fr, ip, op, w, h, layers, assets: assets ?? [] };
  return { data, width: w, height: h };
}

const compositions = new Map<string, Promise<PopupAnimation>>();

/**
 * The animation at `url`, fetched with the media headers of the address, once per address while the app
 * runs; a failed load is forgotten, so that a later pop-up tries again.
 */
export function loadPopupAnimation(url: string, get: typeof fetch = (input, init) => fetch(input, init)): Promise<PopupAnimation> {
  const cached = compositions.get(url);
  if (cached) return cached;
  const loading = (async () => {
    const response = await get(url, { headers: mediaRequestHeaders(url) });
    if (!response.ok) throw new Error(`animation answered ${response.status}`);
    return readPopupAnimation(await response.text());
  })();
  compositions.set(url, loading);
  loading.catch(() => {
    if (compositions.get(url) === loading) compositions.delete(url);
  });
  return loading;
}

/** Forgets the loaded animations (tests start afresh). */
export function clearPopupAnimations(): void {
  compositions.clear();
}

/**
 * Loads the offer pop-up's image into the network image cache, from its density address, without extra
 * headers. Throws when the image cannot be loaded.
 */
export async function prefetchPopupImage(address: string): Promise<void> {
  if (address === '') throw new Error('no image address');
  const loaded = await Image.prefetch(densityImageUrl(address), { cachePolicy: networkImageCachePolicy });
  if (!loaded) throw new Error('image could not be loaded');
}
