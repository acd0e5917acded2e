// Bringing files into the page and talking to servers: scripts and other elements with two path tokens filled
// (the locale and the platform), localized file names, and web requests with callbacks or as a promise.

import { env } from './env';
import type { UtilsPart } from './types';

/** Replaced by the locale, percent-encoded: a locale never adds path or query syntax to an address. */
export const LOCALE_TOKEN = '{locale}';
export const PLATFORM_TOKEN = '{platform}';
export const SCRIPT_TYPE = 'text/javascript';
/** The one element kind given an attribute when the caller names none: a link is a style sheet unless told. */
export const DEFAULT_ATTRIBUTE: Readonly<{ tag: string; name: string; value: string }> = {
  tag: 'link',
  name: 'rel',
  value: 'stylesheet',
};

/** What a promised request rejects with. */
export interface RequestError {
  error: true;
  response: string;
  status: number | string;
  statustxt: string;
}

export const NO_REQUEST_ERROR: Readonly<RequestError> = {
  error: true,
  response: 'no request object',
  status: 'error',
  statustxt: 'this page cannot make web requests',
};
export const NETWORK_ERROR: Readonly<RequestError> = {
  error: true,
  response: 'network error',
  status: 'network',
  statustxt: 'the request failed before an answer came',
};
export const TIMEOUT_ERROR: Readonly<RequestError> = {
  error: true,
  response: 'timeout',
  status: 'timeout',
  statustxt: 'the request timed out',
};

type RequestHandler = (event?: unknown) => void;

declare module './types' {
  interface MUtils {
    loadScriptFile(path: string, position?: string): void;
    loadFileInPage(tag: string, container: string, attributes: Record<string, string>, position?: string): void;
    localizeString(path: string, locale?: string): string;
    fillPathTokens(text: string): string;
    getPlatformName(): string;
    sendXhrPromise(url: string, method: string, body?: unknown): Promise<unknown>;
    getLoadingIconImage(): string;
  }
}

/** The platform word of "{platform}": phones by their OS, everything else is the desktop. */
export function platformName(mobile: boolean, ios: boolean): string {
  if (!mobile) return 'desktop';
  return ios ? 'ios' : 'android';
}

/** Fills the first locale token, then the first platform token; the locale goes in percent-encoded. The game's
 * file list names its locale token "{lang}", so the launch passes that one. */
export function fillTokens(text: string, locale: string, platform: string, localeToken = LOCALE_TOKEN): string {
  // Function replacers: a "$" in the inserted text must not act as a replacement pattern.
  const encoded = encodeURIComponent(locale);
  return text.replace(localeToken, () => encoded).replace(PLATFORM_TOKEN, () => platform);
}

/** The path with "_" and the (percent-encoded) locale after the file's base name, before its first dot. */
export function localizePath(path: string, locale: string): string {
  const afterBackslash = path.lastIndexOf('\\') + 1;
  const start = afterBackslash + path.slice(afterBackslash).lastIndexOf('/') + 1;
  const name = path.slice(start);
  const dot = name.indexOf('.');
  const base = dot < 0 ? name : name.slice(0, dot);
  return path.slice(0, start) + base + '_' + encodeURIComponent(locale) + path.slice(start + base.length);
}

type XhrLike = XMLHttpRequest & { withCredentials?: boolean };
type Page = { XMLHttpRequest?: new () => XhrLike; XDomainRequest?: new () => XhrLike };

/** An opened request: the modern one when it can go cross-origin, else the legacy cross-domain one, else null. */
function openRequest(url: string, method: string): XhrLike | null {
  const page = env().window as unknown as Page | undefined;
  const Xhr = page?.XMLHttpRequest;
  if (typeof Xhr === 'function') {
    const request = new Xhr();
    if ('withCredentials' in request) {
      request.open(method, url, true);
      return request;
    }
  }
  const Legacy = page?.XDomainRequest;
  if (typeof Legacy === 'function') {
    const request = new Legacy();
    request.open(method, url);
    return request;
  }
  return null;
}

// A 32 x 32 grey spinner, eight frames.
const LOADING_ICON =
  'data:image/gif;base64,R0lGODlhIAAgAPUAAP////z8/Pn5+fb29vPz8/Dw8O3t7erq6ufn5+Tk5OHh4d7e3tvb29jY2NXV1dLS0s7OzsvL' +
  'y8jIyMXFxcLCwr+/v7y8vLm5uba2trOzs7CwsK2traqqqqenp6SkpKGhoZ6enpubm5iYmJWVlZKSko+Pj4yMjImJiYaGhoODg4CAgH19fXp6en' +
  'd3d3R0dHFxcW1tbWpqamdnZ2RkZGFhYV5eXltbW1hYWFVVVVJSUk9PT0xMTElJSUZGRkNDQ0BAQCH/C05FVFNDQVBFMi4wAwEAAAAh+QQECgAA' +
  'ACwAAAAAIAAgAAAGqECAcEgsGo/IpHKpPJ2Irxez6XQKo9hpscq9YrNaALfq/UrD4nEZjB4/Aebz8vMhkotswO2GpNPRe3tHfn5agYFGhH9Th4' +
  'JEiotMjY5CkICNRYqXiGidnp4XoaFoP6WlRaKipKanQ6mqU6ymqK9asj9Grxe2skepq625u0MPxUYHyETBSsXND0LI0QeezsYA0slo1dbY2Vrb' +
  'z9fd1M7Q0p/E4ebo7O1TQQAh+QQECgAAACwAAAAAIAAgAAAGqECAcEgsGo/IpHKp/HyIpxOz6XQKo9hpscq9YrNaALfq/UrD4nEZjB4/Aebz8n' +
  'IhkotswOuFpNPRe3tHfn5agYFGhH9Th4JEiotMjY5CkICNRYqXiGidnp4PoaFoN6WlRaKipKanQ6mqU6ymqK9asjdGrw+2skepq625u0MHxUY/' +
  'yETBSsXNB0LI0T+ezsYA0slo1dbY2Vrbz9fd1M7Q0p/E4ebo7O1TQQAh+QQECgAAACwAAAAAIAAgAAAGqECAcEgsGo/IpHKpvFyInw+z6XQKo9' +
  'hpscq9YrNaALfq/UrD4nEZjB4/Aebz8vEgkotswOmEpNPRe3tHfn5agYFGhH9Th4JEiotMjY5CkICNRYqXiGidnp4HoaFoL6WlRaKipKanQ6mq' +
  'U6ymqK9asi9Grwe2skepq625u0M/xUY3yETBSsXNP0LI0TeezsYA0slo1dbY2Vrbz9fd1M7Q0p/E4ebo7O1TQQAh+QQECgAAACwAAAAAIAAgAA' +
  'AGqECAcEgsGo/IpHKpfDyIlwuz6XQKo9hpscq9YrNaALfq/UrD4nEZjB4/Aebz8nAgkotswOeDpNPRe3tHfn5agYFGhH9Th4JEiotMjY5CkICN' +
  'RYqXiGidnp4/oaFoJ6WlRaKipKanQ6mqU6ymqK9asidGrz+2skepq625u0M3xUYvyETBSsXNN0LI0S+ezsYA0slo1dbY2Vrbz9fd1M7Q0p/E4e' +
  'bo7O1TQQAh+QQECgAAACwAAAAAIAAgAAAGqECAcEgsGo/IpHKpPByIjwez6XQKo9hpscq9YrNaALfq/UrD4nEZjB4/Aebz8vcjkotswOWCpNPR' +
  'e3tHfn5agYFGhH9Th4JEiotMjY5CkICNRYqXiGidnp43oaFoH6WlRaKipKanQ6mqU6ymqK9ash9Grze2skepq625u0MvxUYnyETBSsXNL0LI0S' +
  'eezsYA0slo1dbY2Vrbz9fd1M7Q0p/E4ebo7O1TQQAh+QQECgAAACwAAAAAIAAgAAAGqECAcEgsGo/IpHKp/P2IhwOz6XQKo9hpscq9YrNaALfq' +
  '/UrD4nEZjB4/Aebz8nYjkotswOOBpNPRe3tHfn5agYFGhH9Th4JEiotMjY5CkICNRYqXiGidnp4voaFoF6WlRaKipKanQ6mqU6ymqK9ashdGry' +
  '+2skepq625u0MnxUYfyETBSsXNJ0LI0R+ezsYA0slo1dbY2Vrbz9fd1M7Q0p/E4ebo7O1TQQAh+QQECgAAACwAAAAAIAAgAAAGqECAcEgsGo/I' +
  'pHKpvN2Ivx+z6XQKo9hpscq9YrNaALfq/UrD4nEZjB4/Aebz8vUikotswOGApNPRe3tHfn5agYFGhH9Th4JEiotMjY5CkICNRYqXiGidnp4noa' +
  'FoD6WlRaKipKanQ6mqU6ymqK9asg9Grye2skepq625u0MfxUYXyETBSsXNH0LI0ReezsYA0slo1dbY2Vrbz9fd1M7Q0p/E4ebo7O1TQQAh+QQE' +
  'CgAAACwAAAAAIAAgAAAGqECAcEgsGo/IpHKpfL2Itxuz6XQKo9hpscq9YrNaALfq/UrD4nEZjB4/Aebz8nQikotswO+HpNPRe3tHfn5agYFGhH' +
  '9Th4JEiotMjY5CkICNRYqXiGidnp4foaFoB6WlRaKipKanQ6mqU6ymqK9asgdGrx+2skepq625u0MXxUYPyETBSsXNF0LI0Q+ezsYA0slo1dbY' +
  '2Vrbz9fd1M7Q0p/E4ebo7O1TQQA7';

export const loadingPart: UtilsPart = {
  defaults: () => ({}),
  methods: {
    getPlatformName(): string {
      return platformName(this.mobile, this.ios);
    },

    fillPathTokens(text: string): string {
      return fillTokens(text, String(this.locale ?? ''), this.getPlatformName());
    },

    loadScriptFile(path: string, position?: string): void {
      const doc = env().document;
      const head = doc?.head ?? doc?.getElementsByTagName('head')[0];
      if (!doc || !head) {
        this.printLog('loadScriptFile: the page has no head', this.errorCss);
        return;
      }
      const script = doc.createElement('script');
      script.setAttribute('type', SCRIPT_TYPE);
      script.setAttribute('src', this.fillPathTokens(String(path)));
      if (position === 'first') head.insertBefore(script, head.firstChild);
      else head.appendChild(script);
    },

    loadFileInPage(tag: string, container: string, attributes: Record<string, string>, position?: string): void {
      const doc = env().document;
      const holder = doc?.getElementsByTagName(container)[0];
      if (!doc || !holder) {
        this.printLog('loadFileInPage: no ' + container + ' element in the page', this.errorCss);
        return;
      }
      const element = doc.createElement(tag);
      let namedDefault = false;
      for (const name of Object.keys(attributes ?? {})) {
        element.setAttribute(name, this.fillPathTokens(String(attributes[name])));
        if (name === DEFAULT_ATTRIBUTE.name) namedDefault = true;
      }
      if (tag === DEFAULT_ATTRIBUTE.tag && !namedDefault)
        element.setAttribute(DEFAULT_ATTRIBUTE.name, DEFAULT_ATTRIBUTE.value);
      holder.appendChild(element);
      if (position === 'first') holder.insertBefore(element, holder.firstChild);
    },

    localizeString(path: string, locale?: string): string {
      // Any given value is used as it comes, even the empty text; only a missing one falls back.
      return localizePath(String(path), locale === undefined ? String(this.locale ?? '') : String(locale));
    },

    sendXhrRequest(
      url: string,
      method: string,
      onSuccess: RequestHandler,
      onError: RequestHandler,
      body?: unknown,
    ): false | undefined {
      try {
        const request = openRequest(url, method);
        if (request === null) return false;
        request.onload = onSuccess;
        request.onerror = onError;
        request.ontimeout = onError;
        // Only a record is sent, as JSON text; a text body is not sent on purpose.
        request.send(body !== null && typeof body === 'object' ? JSON.stringify(body) : undefined);
      } catch (error) {
        this.printLog(error, this.errorCss);
      }
      return undefined;
    },

    sendXhrPromise(url: string, method: string, body?: unknown): Promise<unknown> {
      return new Promise((resolve, reject) => {
        const request = openRequest(url, method);
        if (request === null) {
          reject({ ...NO_REQUEST_ERROR });
          return;
        }
        request.onload = () => {
          // The legacy cross-domain request has no status and only completes on success.
          const status = request.status ?? 200;
          if (status >= 200 && status <= 299) resolve(request.response ?? request.responseText);
          else reject({ error: true, response: 'error', status, statustxt: request.statusText } satisfies RequestError);
        };
        request.onerror = () => reject({ ...NETWORK_ERROR });
        request.ontimeout = () => reject({ ...TIMEOUT_ERROR });
        if (body === undefined || body === null) request.send();
        else request.send(typeof body === 'object' ? JSON.stringify(body) : (body as XMLHttpRequestBodyInit));
      });
    },

    getLoadingIconImage(): string {
      return LOADING_ICON;
    },
  },
};
