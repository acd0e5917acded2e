// Picks which of a sound's files this browser should fetch.

export type CanPlayType = (mime: string) => string;

const OGG = 'audio/ogg; codecs="vorbis"';

/**
 * The files in the order to try them: ogg first where it plays (its offsets are sample-exact), then mp3, then the
 * rest as listed, so a file that fails to load gives way to the next. Files are told apart by their extension; when
 * the browser claims neither, the mp3 still comes first, since Web Audio decodes it almost everywhere.
 */
export function orderFiles(files: readonly string[], canPlayType: CanPlayType): string[] {
  const ogg = files.find((f) => /\.ogg(\?|#|$)/i.test(f));
  const mp3 = files.find((f) => /\.mp3(\?|#|$)/i.test(f));
  const first = ogg && canPlay(canPlayType, OGG) ? [ogg, mp3] : [mp3, ogg];
  return [...new Set([...first, ...files].filter((f): f is string => typeof f === 'string' && f !== ''))];
}

/** The file to try first, or null when none is given. */
export function pickFile(files: readonly string[], canPlayType: CanPlayType): string | null {
  return orderFiles(files, canPlayType)[0] ?? null;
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
