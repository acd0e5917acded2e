// Thin stand-ins for members the start needs before their own modules land: the cookie write test (cookies),
// phone-shell mode (phone-shell bridge), the module's own tracking hooks (tracking fan-out) and the tool registry
// (entities). Each does the least the start relies on; the full module replaces the member of the same name.

import { env } from './env';
import type { UtilsPart } from './types';

declare module './types' {
  interface MUtils {
    entities: Record<string, unknown>;
    checkCookieWrite(): boolean;
    isAPK(): boolean;
    isAPKInterfaceReady(): boolean;
    trackScreen(name: string, data?: unknown): void;
    trackEvent(name: string, data?: unknown): void;
    setEntities(): void;
  }
}

export const TEST_COOKIE_PREFIX = '_kolib_cookie_test_';

function emptyEntities(): Record<string, unknown> {
  return { b64: {}, color: {}, solver: {} };
}

function hasShellInterface(): boolean {
  const page = env().window as unknown as Record<string, unknown> | undefined;
  return page !== undefined && page.KovoInterface !== undefined;
}

export const laterPart: UtilsPart = {
  defaults: () => ({ entities: emptyEntities() }),
  methods: {
    checkCookieWrite(): boolean {
      const doc = env().document;
      if (!doc) return false;
      try {
        const now = env().now();
        const name = TEST_COOKIE_PREFIX + now;
        doc.cookie = name + '=1; expires=' + new Date(now + 86_400_000).toUTCString() + '; path=/';
        const found = doc.cookie.split(';').some((part) => part.trim().startsWith(name + '='));
        if (found) doc.cookie = name + '=; expires=' + new Date(0).toUTCString() + '; path=/';
        return found;
      } catch (error) {
        this.printLog(error, this.errorCss);
        return false;
      }
    },

    // Phone-shell mode until the bridge lands: only when the shell's interface object is there.
    isAPK(): boolean {
      return hasShellInterface();
    },

    isAPKInterfaceReady(): boolean {
      return hasShellInterface();
    },

    trackScreen(): void {},

    trackEvent(): void {},

    setEntities(): void {
      Object.assign(this.entities, emptyEntities());
    },
  },
};
