// A small Base64 codec over UTF-8 text. The remote log puts its lines in a request address, so it uses the URL-safe
// alphabet ("-" and "_" in place of "+" and "/") without fill characters: the text needs no percent-encoding.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET[i]] = i;
VALUES['-'] = 62;
VALUES._ = 63;

/** Standard Base64 (with "=" fill) of the text's UTF-8 bytes. */
export function encodeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const left = bytes.length - i;
    const n = (bytes[i] << 16) | ((left > 1 ? bytes[i + 1] : 0) << 8) | (left > 2 ? bytes[i + 2] : 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += left > 1 ? ALPHABET[(n >> 6) & 63] : '=';
    out += left > 2 ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Turns standard Base64 into the URL-safe form: "-" and "_" for "+" and "/", fill removed. */
export function toUrlSafeBase64(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function encodeBase64Url(text: string): string {
  return toUrlSafeBase64(encodeBase64(text));
}

/**
 * Decodes either alphabet, with or without fill; characters outside both alphabets (blanks, line breaks) are
 * skipped. Bytes that are not UTF-8 decode to replacement characters rather than failing.
 */
export function decodeBase64(base64: string): string {
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const ch of base64) {
    if (ch === '=') break;
    const v = VALUES[ch];
    if (v === undefined) continue;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((acc >> bits) & 0xff);
    }
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}
