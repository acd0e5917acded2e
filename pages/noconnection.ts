// The no-connection page: one line saying the game cannot be loaded, in the language of the `lang` query parameter,
// laid out for portrait or landscape. Standalone: no host library, no game, nothing fetched, since the icon comes
// in as an image data address.

export type Orientation = 'portrait' | 'landscape';

/** The message per language code. */
export const TEXTS: Readonly<Record<string, string>> = {
  en: 'Cannot Load Page',
  es: 'No está disponible',
  fr: 'Non disponible',
  it: 'Non disponibile',
  de: 'Nicht verfügbar',
  pt: 'Não disponível',
  pl: 'Niedostępny',
  ar: 'لا يمكن تحميل الصفحة',
};

export const DEFAULT_LANG = 'en';
/** Codes of the table whose text is written right to left. */
export const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar']);
export const CONTAINER_ID = 'container';
export const TEXT_ID = 'mytext';
export const LANDSCAPE_CLASS = 'center_l';
export const PORTRAIT_CLASS = 'center_p';

/** A percent escape that cannot be decoded leaves the value as it came, so the page still has a message. */
function decode(value: string): string {
  const spaced = value.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The query parameters, name -> value. A part without "=" has the empty value; a value ends at the next "=";
 * "+" stands for a blank. A later part with the same name replaces an earlier one.
 */
export function parseQuery(search: string): Map<string, string> {
  const query = search.startsWith('?') ? search.slice(1) : search;
  const map = new Map<string, string>();
  if (query === '') return map;
  for (const part of query.split('&')) {
    const pieces = part.split('=');
    map.set(pieces[0], pieces.length < 2 ? '' : decode(pieces[1]));
  }
  return map;
}

export function languageOf(query: Map<string, string>): string {
  return query.get('lang') || DEFAULT_LANG;
}

/** The message for a code; a code without its own entry gets the English text. */
export function messageFor(lang: string): string {
  return Object.hasOwn(TEXTS, lang) ? TEXTS[lang] : TEXTS[DEFAULT_LANG];
}

/** Whether the message shown for a code is in a right-to-left script. */
export function isRightToLeft(lang: string): boolean {
  return Object.hasOwn(TEXTS, lang) && RIGHT_TO_LEFT.has(lang);
}

/** A square window counts as portrait. */
export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait';
}

export interface PageWindow {
  document: Document;
  location: { search: string };
  innerWidth: number;
  innerHeight: number;
  addEventListener(type: string, listener: () => void): void;
}

/**
 * A joined script cannot stand in a column of upright letters (each letter would stand alone, and the column runs
 * off a short screen), so in portrait a right-to-left message is one line, wrapped when it must be, centred where
 * the column would be, below the icon.
 */
function layOutRightToLeftPortrait(text: HTMLElement): void {
  const look = text.style;
  look.writingMode = 'horizontal-tb';
  look.textOrientation = 'mixed';
  look.letterSpacing = 'normal';
  look.whiteSpace = 'normal';
  look.display = 'flex';
  look.alignItems = 'center';
  look.justifyContent = 'center';
}

function clearRightToLeftPortrait(text: HTMLElement): void {
  const look = text.style;
  for (const key of ['letterSpacing', 'whiteSpace', 'display', 'alignItems', 'justifyContent'] as const) look[key] = '';
}

/** Lays the container and the text out for one orientation; the inner height is read now. */
export function layOut(win: PageWindow, orientation: Orientation, icon: string, rightToLeft = false): void {
  const container = win.document.getElementById(CONTAINER_ID);
  const text = win.document.getElementById(TEXT_ID);
  if (!container || !text) return;
  const h = win.innerHeight;
  const fifth = h / 5;

  container.style.height = '100vh';
  container.style.backgroundImage = 'url("' + icon + '")';
  container.style.backgroundRepeat = 'no-repeat';
  container.style.backgroundSize = 'contain';
  clearRightToLeftPortrait(text);
  // Right to left, a line starts at the right: clear of the icon on the left whatever its length.
  text.style.direction = rightToLeft ? 'rtl' : '';
  text.style.textAlign = rightToLeft ? 'start' : '';

  if (orientation === 'landscape') {
    container.style.backgroundPosition = 'calc(20% - ' + fifth + 'px) 80%';
    text.classList.remove(PORTRAIT_CLASS);
    text.classList.add(LANDSCAPE_CLASS);
    text.style.height = 'calc(' + h + 'px - 20%)';
    text.style.writingMode = 'horizontal-tb';
    text.style.textOrientation = 'mixed';
    text.style.paddingTop = '';
    text.style.paddingLeft = '40vh';
  } else {
    container.style.backgroundPosition = '0% calc(30% - ' + fifth + 'px)';
    text.classList.remove(LANDSCAPE_CLASS);
    text.classList.add(PORTRAIT_CLASS);
    text.style.height = 'calc(' + h + 'px - 5%)';
    text.style.writingMode = 'vertical-rl';
    text.style.textOrientation = 'upright';
    text.style.paddingLeft = '';
    text.style.paddingTop = '40vw';
    if (rightToLeft) layOutRightToLeftPortrait(text);
  }
}

export interface PageState {
  query: Map<string, string>;
  lang: string;
  orientation: Orientation;
}

/** Writes the message, lays out, and lays out again on every orientation change (a plain resize does not). */
export function startPage(win: PageWindow, icon: string): PageState {
  const query = parseQuery(win.location.search);
  const state: PageState = {
    query,
    lang: languageOf(query),
    orientation: orientationOf(win.innerWidth, win.innerHeight),
  };
  const rightToLeft = isRightToLeft(state.lang);
  layOut(win, state.orientation, icon, rightToLeft);
  const text = win.document.getElementById(TEXT_ID);
  if (text) text.textContent = messageFor(state.lang);
  win.addEventListener('orientationchange', () => {
    state.orientation = orientationOf(win.innerWidth, win.innerHeight);
    layOut(win, state.orientation, icon, rightToLeft);
  });
  return state;
}
