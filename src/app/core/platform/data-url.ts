import { Injectable } from '@angular/core';

export interface DecodedDataUrl {
  /** The media type between "data:" and ";" (empty when the URL names none). */
  mimeType: string;
  bytes: Uint8Array;
}

/**
 * The bytes of a base64 data URL: the media type between "data:" and ";", the base64
 * text after the first comma. Null when the text is not such a URL or does not decode.
 */
export function decodeDataUrl(dataUrl: string | null | undefined): DecodedDataUrl | null {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:')) return null;
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return null;
  const head = dataUrl.slice(5, comma);
  if (!/;base64$/i.test(head)) return null;
  const semicolon = head.indexOf(';');
  const mimeType = head.slice(0, semicolon);
  const text = dataUrl.slice(comma + 1).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) return null;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return { mimeType, bytes };
  } catch {
    return null;
  }
}

/** The base64 text of a data URL, without its head; empty when there is none. */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** Base64 data-URL decoding; the same on a device and in a browser (the web view decodes). */
@Injectable({ providedIn: 'root' })
export class DataUrlDecoder {
  decode(dataUrl: string | null | undefined): DecodedDataUrl | null {
    return decodeDataUrl(dataUrl);
  }
}
