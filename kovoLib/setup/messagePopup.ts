// The message popup: one ready-made dialog with a message in the user's language and a single button, laid over
// the page just under the orientation layer and closed by the first press on any of its parts. Its look depends
// on the device and, on phones, on the orientation; the caller's look values override the fixed ones.
// The texts are written as text nodes (a "<br>" in them becomes a line break), never parsed as markup.

import { env } from '../utils/env';
import type { SetupPart } from './types';

declare module './types' {
  interface SetupUtils {
    desktop?: boolean;
    emptyFunc?: (...args: unknown[]) => void;
    emulateSingleEvent?(
      element: EventTarget,
      abstractEvent: string,
      handlerId: string,
      callback: unknown,
      repeatDelay: number,
    ): void;
    cancelSingleEvent?(element: EventTarget, abstractEvent: string, handlerId: string): void;
  }

  interface MSetup {
    /** The close handler of each popup in the page, by popup id. */
    popupClosers: Record<string, () => void>;
    showPopup(name: string, options: PopupOptions): void;
    /** Closes the named popup as a press would: its callback runs, then it leaves the page. */
    hidePopup(name: string): void;
  }
}

/** Style values by property name (camel case, or a CSS name with dashes). */
export type StyleMap = Record<string, string>;

export interface PopupVariant {
  box?: StyleMap;
  button?: StyleMap;
}

export interface PopupOptions {
  txtpopup: Record<string, string>;
  txtbutton: Record<string, string>;
  callback?: unknown;
  delay?: number;
  desktop?: PopupVariant;
  portrait?: PopupVariant;
  landscape?: PopupVariant;
}

export const POPUP_ID_PREFIX = 'kolib-popup-';
export const HANDLER_PREFIXES = {
  button: 'kolib-popup-button-',
  box: 'kolib-popup-box-',
  overlay: 'kolib-popup-layer-',
};
export const DEFAULT_FADE_DELAY_MS = 250;
/** The orientation layer's stacking level, when its module has not set one. */
export const ORIENTATION_BASE_Z = 3000;
const LINE_BREAK = /<br\s*\/?>/i;

const OVERLAY_LOOK: StyleMap = {
  position: 'absolute',
  top: '0',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  opacity: '0',
  transition: 'opacity 1s',
  backgroundColor: 'rgba(10, 12, 24, 0.55)',
};

const BOX_LOOK: StyleMap = {
  position: 'absolute',
  left: '50%',
  top: '-50%',
  transform: 'translate(-50%, -50%)',
  boxSizing: 'border-box',
  color: '#000000',
  backgroundColor: '#f4f1ea',
  padding: '15px',
  borderRadius: '12px',
  fontFamily: 'Arial',
  fontSize: '18px',
  lineHeight: '1.4',
  textAlign: 'center',
  boxShadow: '0 4px 18px rgba(0, 0, 0, 0.45)',
};

const BUTTON_LOOK: StyleMap = {
  display: 'inline-block',
  marginTop: '14px',
  fontFamily: 'Arial',
  fontSize: '18px',
  fontWeight: 'bold',
  color: '#003366',
  backgroundColor: '#ffd24d',
  padding: '5px',
  minWidth: '90px',
  border: '2px #0e111b solid',
  borderRadius: '8px',
  textAlign: 'center',
  cursor: 'pointer',
};

/** Sets each entry as a style property; names with a dash go through `setProperty`. */
export function applyStyles(element: HTMLElement, styles: unknown): void {
  if (!styles || typeof styles !== 'object') return;
  const style = element.style as unknown as Record<string, string> & CSSStyleDeclaration;
  for (const [name, value] of Object.entries(styles as Record<string, unknown>)) {
    if (name.includes('-')) style.setProperty(name, String(value));
    else if (name !== '__proto__') style[name] = String(value);
  }
}

/** Writes the text into the element as text nodes, with a line break element for each "<br>". */
export function writeText(doc: Document, element: HTMLElement, text: unknown): void {
  const parts = (text === undefined || text === null ? '' : String(text)).split(LINE_BREAK);
  parts.forEach((part, i) => {
    if (i > 0) element.appendChild(doc.createElement('br'));
    if (part !== '') element.appendChild(doc.createTextNode(part));
  });
}

function textFor(texts: unknown, locale: string): unknown {
  return texts && typeof texts === 'object' && Object.hasOwn(texts, locale)
    ? (texts as Record<string, unknown>)[locale]
    : undefined;
}

export const messagePopupPart: SetupPart = {
  defaults: () => ({ popupClosers: Object.create(null) as Record<string, () => void> }),
  methods: {
    showPopup(name: string, options: PopupOptions): void {
      if (name === undefined || name === null || !options || typeof options !== 'object') return;
      const doc = env().document;
      const body = doc?.body;
      if (!doc || !body) return;
      const utils = this.utils;
      const popupId = POPUP_ID_PREFIX + name;
      const onClose = options.callback === undefined ? utils.emptyFunc : options.callback;
      const delay = Number(options.delay) > 0 ? Number(options.delay) : DEFAULT_FADE_DELAY_MS;
      const mobile = utils.mobile === true;

      let variant: PopupVariant | undefined;
      if (utils.desktop === true && options.desktop) variant = options.desktop;
      else if (mobile) {
        if (this.deviceOrientation.includes('portrait') && options.portrait) variant = options.portrait;
        else if (this.deviceOrientation.includes('landscape') && options.landscape) variant = options.landscape;
      }

      if (doc.getElementById(popupId)) return;

      const overlay = doc.createElement('div');
      const box = doc.createElement('div');
      const button = doc.createElement('div');
      overlay.id = popupId;
      applyStyles(overlay, OVERLAY_LOOK);
      const base = typeof this.baseOrZindex === 'number' ? this.baseOrZindex : ORIENTATION_BASE_Z;
      overlay.style.zIndex = String(base - 100);
      applyStyles(box, BOX_LOOK);
      box.style.width = mobile ? '70%' : '400px';
      applyStyles(button, BUTTON_LOOK);
      applyStyles(box, variant?.box);
      applyStyles(button, variant?.button);

      writeText(doc, box, textFor(options.txtpopup, utils.locale));
      box.appendChild(doc.createElement('br'));
      writeText(doc, button, textFor(options.txtbutton, utils.locale));
      box.appendChild(button);
      overlay.appendChild(box);
      body.insertBefore(overlay, body.firstChild);

      const parts: [HTMLElement, string][] = [
        [button, HANDLER_PREFIXES.button + popupId],
        [box, HANDLER_PREFIXES.box + popupId],
        [overlay, HANDLER_PREFIXES.overlay + popupId],
      ];
      const close = () => {
        delete this.popupClosers[popupId];
        if (typeof onClose === 'function') {
          try {
            onClose();
          } catch (failure) {
            this.errorLine(`the callback of popup ${name} failed`, failure);
          }
        }
        for (const [element, id] of parts) utils.cancelSingleEvent?.(element, 'click', id);
        overlay.remove();
      };
      this.popupClosers[popupId] = close;
      for (const [element, id] of parts) utils.emulateSingleEvent?.(element, 'click', id, close, -1);

      env().setTimeout(() => {
        box.style.top = '50%';
        overlay.style.opacity = '1';
      }, delay);
    },

    hidePopup(name: string): void {
      const close = this.popupClosers[POPUP_ID_PREFIX + name];
      if (typeof close === 'function') close();
    },
  },
};
