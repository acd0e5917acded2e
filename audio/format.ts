// Picks which of a sound's files this browser should fetch.

export type CanPlayType = (mime: string) => string;

const OGG = 'audio/ogg; codecs="vorbis"';

/**
 * Ogg where it plays (its offsets are sample-exact), mp3 otherwise. Files are told apart by their extension; when
 * the browser claims neither, the mp3 is still tried, since Web Audio decodes it almost everywhere.
 */
export function pickFile(files: readonly string[], canPlayType: CanPlayType): string | null {
  const ogg = files.find((f) => /\.ogg(\?|#|$)/i.test(f));
  const mp3 = files.find((f) => /\.mp3(\?|#|$)/i.test(f));
  if (ogg && canPlay(canPlayType, OGG)) return ogg;
  if (mp3) return mp3;
  return ogg ?? files[0] ?? null;
}

function canPlay(canPlayType: CanPlayType, mime: string): boolean {
  try {
    return canPlayType(mime) !== '';
  } catch {
    return false;
  }
}

/** The page's answer, from a detached audio element; no answer without a document. */
export function pageCanPlayType(): CanPlayType {
  const doc = typeof document === 'undefined' ? null : document;
  const probe = doc?.createElement('audio');
  if (!probe || typeof probe.canPlayType !== 'function') return () => '';
  return (mime) => probe.canPlayType(mime);
}
