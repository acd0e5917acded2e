// Style sheets written into the page at run time: the spinner's rotating ring (sized from the screen), an empty
// dark-mode placeholder, a colour rule for one element, and two web-font faces with a tooltip. Each call inserts a
// new style element; nothing is kept or removed.

import { env } from './env';
import { hexToRgb } from './fades';
import type { UtilsPart } from './types';

export type SheetParams = Record<string, unknown>;

declare module './types' {
  interface MUtils {
    /** Prefix of the injected sheets' ids: prefix + "_" + kind. */
    cssSheetPrefix: string;
    /** The class the spinner ring carries; the spinner sheet styles it. */
    cssPageSpinnerClass: string;
    cssInject(kind: string, params: SheetParams, container: string, position?: string): void;
  }
}

export const SHEET_KINDS = {
  spinner: 'base_spinner',
  darkmode: 'base_darkmode',
  elementColor: 'element_color',
  fonts: 'base_fonts',
} as const;

export const SHEET_PREFIX = 'kolib-css';
export const SPINNER_CLASS = 'kolib-spinner';
/** Suffix that makes the spinner's animation name from its class. */
export const SPINNER_ANIMATION_SUFFIX = '-turn';
/** The spinner's size off mobile devices, px. */
export const DESKTOP_SPINNER_SIZE = 600;

export const TOOLTIP_CLASS = 'kolib-tooltip';
export const TOOLTIP_TEXT_CLASS = 'kolib-tooltip-text';
export const TOOLTIP_SHIFT_CLASS = 'kolib-tooltip-shift';
export const REGULAR_FONT_FAMILY = 'font_board';
export const BOLD_FONT_FAMILY = 'font_board_bold';

const T1 = '\t';
const T2 = '\t\t';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A CSS string literal: quotes and backslashes escaped, line breaks dropped. */
function cssString(value: unknown): string {
  return `"${text(value)
    .replace(/[\\"]/g, (c) => `\\${c}`)
    .replace(/[\r\n\f]/g, '')}"`;
}

/** The spinner's base length, px: its size over 55, whole. */
export function spinnerBaseLength(size: number): number {
  return Math.round(size / 55);
}

/** The screen size the spinner follows: the smaller screen dimension on phones, a fixed size elsewhere. */
export function spinnerSize(mobile: boolean, width: number, height: number): number {
  return mobile ? Math.min(width, height) : DESKTOP_SPINNER_SIZE;
}

export function spinnerSheet(params: SheetParams, size: number, className: string): string {
  const color = text(params.color);
  const center = text(params.center);
  const rgb = hexToRgb(color);
  // An unreadable colour leaves the stop empty: engines drop those lines and keep the plain background.
  const clear = `rgba(${text(rgb.r)}, ${text(rgb.g)}, ${text(rgb.b)}, 0)`;
  const stops = `${color} 10%, ${clear} 42%)`;
  const animation = className + SPINNER_ANIMATION_SUFFIX;
  const frames = (prefix: string) => [
    `@${prefix}keyframes ${animation} {`,
    `${T1}0% {`,
    `${T2}-webkit-transform: rotate(0deg);`,
    `${T2}transform: rotate(0deg);`,
    `${T1}}`,
    `${T1}100% {`,
    `${T2}-webkit-transform: rotate(360deg);`,
    `${T2}transform: rotate(360deg);`,
    `${T1}}`,
    '}',
  ];
  return [
    `.${className} {`,
    `${T1}font-size: ${spinnerBaseLength(size)}px;`,
    `${T1}width: 10em;`,
    `${T1}height: 10em;`,
    `${T1}border-radius: 50%;`,
    `${T1}background: ${color};`,
    `${T1}background: -ms-linear-gradient(left, ${stops};`,
    `${T1}background: -moz-linear-gradient(left, ${stops};`,
    `${T1}background: -webkit-linear-gradient(left, ${stops};`,
    `${T1}background: -o-linear-gradient(left, ${stops};`,
    `${T1}background: linear-gradient(to right, ${stops};`,
    `${T1}position: relative;`,
    `${T1}-webkit-animation: ${animation} 1.4s infinite linear;`,
    `${T1}animation: ${animation} 1.4s infinite linear;`,
    `${T1}-webkit-transform: translateZ(0);`,
    `${T1}-ms-transform: translateZ(0);`,
    `${T1}transform: translateZ(0);`,
    '}',
    // The quarter that carries the ring's solid head, and the centre disc that hollows the ring.
    `.${className}:before {`,
    `${T1}width: 50%;`,
    `${T1}height: 50%;`,
    `${T1}background: ${color};`,
    `${T1}border-radius: 100% 0 0 0;`,
    `${T1}position: absolute;`,
    `${T1}top: 0;`,
    `${T1}left: 0;`,
    `${T1}content: '';`,
    '}',
    `.${className}:after {`,
    `${T1}background: ${center};`,
    `${T1}width: 75%;`,
    `${T1}height: 75%;`,
    `${T1}border-radius: 50%;`,
    `${T1}content: '';`,
    `${T1}margin: auto;`,
    `${T1}position: absolute;`,
    `${T1}top: 0;`,
    `${T1}left: 0;`,
    `${T1}bottom: 0;`,
    `${T1}right: 0;`,
    '}',
    ...frames('-webkit-'),
    ...frames(''),
  ].join('\n');
}

export function elementColorSheet(params: SheetParams): string {
  return [
    '@media all {',
    `${T1}#${text(params.id)} {`,
    `${T2}background-color: ${text(params.color)};`,
    `${T2}border-color: ${text(params.border)};`,
    `${T1}}`,
    '}',
  ].join('\n');
}

function fontFace(family: string, weight: string, params: SheetParams, face: 'normal' | 'bold'): string[] {
  const url = (kind: string) => `url(${cssString(params[`${face}_${kind}`])})`;
  return [
    '@font-face {',
    `${T1}font-family: '${family}';`,
    `${T1}src: ${url('woff2')} format('woff2'),`,
    `${T2}${url('woff')} format('woff'),`,
    `${T2}${url('ttf')} format('truetype'),`,
    `${T2}${url('svg')} format('svg');`,
    `${T1}font-weight: ${weight};`,
    `${T1}font-style: normal;`,
    '}',
  ];
}

/** Fonts and tooltip. The tooltip's look: `bgttip` (background), `colorttip` (text colour), `sizettip` (font
 * size), `radiusttip` (corner radius). */
export function fontsSheet(params: SheetParams): string {
  const tip = `.${TOOLTIP_CLASS}`;
  const tipText = `${tip} .${TOOLTIP_TEXT_CLASS}`;
  return [
    ...fontFace(REGULAR_FONT_FAMILY, 'normal', params, 'normal'),
    ...fontFace(BOLD_FONT_FAMILY, 'bold', params, 'bold'),
    `${tip} {`,
    `${T1}position: relative;`,
    `${T1}display: inline-block;`,
    '}',
    `${tipText} {`,
    `${T1}visibility: hidden;`,
    `${T1}color: ${text(params.colorttip)};`,
    `${T1}font-size: ${text(params.sizettip)};`,
    `${T1}border-radius: ${text(params.radiusttip)};`,
    `${T1}background-color: ${text(params.bgttip)};`,
    `${T1}position: absolute;`,
    `${T1}bottom: 170%;`,
    `${T1}width: 62vw;`,
    `${T1}font-weight: normal;`,
    `${T1}left: 50%;`,
    `${T1}margin-left: -31vw;`,
    `${T1}padding: 1vh 1vw;`,
    `${T1}text-align: center;`,
    `${T1}z-index: 1;`,
    '}',
    `${tipText}::after {`,
    `${T1}content: '';`,
    `${T1}position: absolute;`,
    `${T1}top: 100%;`,
    `${T1}left: 50%;`,
    `${T1}margin-left: -1vh;`,
    `${T1}border-width: 1vh;`,
    `${T1}border-style: solid;`,
    `${T1}border-color: ${text(params.bgttip)} transparent transparent transparent;`,
    '}',
    '@media screen and (orientation: landscape) {',
    `${T1}${tipText} {`,
    `${T2}width: 42vw;`,
    `${T2}font-size: 2.8vh;`,
    `${T2}margin-left: -21vw;`,
    `${T1}}`,
    `${T1}.${TOOLTIP_SHIFT_CLASS} {`,
    `${T2}margin-left: 17vw;`,
    `${T1}}`,
    '}',
    `${tip}:hover .${TOOLTIP_TEXT_CLASS} {`,
    `${T1}visibility: visible;`,
    '}',
  ].join('\n');
}

export const styleSheetsPart: UtilsPart = {
  defaults: () => ({
    cssSheetPrefix: SHEET_PREFIX,
    cssPageSpinnerClass: SPINNER_CLASS,
  }),
  methods: {
    cssInject(kind: string, params: SheetParams, container: string, position?: string): void {
      try {
        const doc = env().document;
        const holder = doc?.getElementsByTagName(container)[0];
        if (!doc || !holder) {
          this.printLog(`cssInject: no ${container} element in the page`, this.errorCss);
          return;
        }
        const sheet = doc.createElement('style');
        sheet.setAttribute('type', 'text/css');
        sheet.id = `${this.cssSheetPrefix}_${kind}`;
        const p = params && typeof params === 'object' ? params : {};
        let body = '';
        if (kind === SHEET_KINDS.spinner) {
          const size = spinnerSize(this.mobile === true, Number(this.wScreen) || 0, Number(this.hScreen) || 0);
          body = spinnerSheet(p, size, this.cssPageSpinnerClass);
        } else if (kind === SHEET_KINDS.elementColor) {
          body = elementColorSheet(p);
        } else if (kind === SHEET_KINDS.fonts) {
          body = fontsSheet(p);
        }
        // Text only: the sheet's content never goes through the markup parser.
        sheet.textContent = body;
        if (position === 'first') holder.insertBefore(sheet, holder.firstChild);
        else holder.appendChild(sheet);
      } catch (failure) {
        this.printLog(failure, this.errorCss);
      }
    },
  },
};
