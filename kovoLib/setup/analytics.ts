// Analytics: the event table, the start of analytics when the game launches, the filter that decides whether a
// named screen or event is sent, and the routing of each event to the analyser's trackers in the normal 'ga' and
// GA4 forms or in a custom form the analyser defines. The analyser itself lives outside the library.

import { readNumber } from '../utils/settings';
import type { SetupPart } from './types';

declare module './types' {
  interface SetupUtils {
    /** The automatic events' names, sent by the tracking timer. */
    arrAutoEvents?: string[];
  }

  interface MSetup {
    initAnalytics(): void;
    setEventsData(): void;
    updateEventsData(names: readonly string[]): void;
    fireEvent(name: string): void;
    fireGameAnalytics(name: string, action: string, category: unknown, label: unknown): void;
    sendNormalAnalytic(kind: string, name: string, action: string, category: unknown, label: unknown): void;
    sendCustomAnalytic(kind: string, name: string, action: string, category: unknown, label: unknown): boolean;
    trackScreen(name: string, data?: unknown): void;
    trackEvent(name: string, data?: unknown): void;
  }
}

export interface EventRecord {
  action: string;
  category: unknown;
  label: unknown;
}

/** One custom event definition of the analyser. */
export interface CustomEvent {
  /** The event's name. */
  event?: unknown;
  /** The tracker kind it serves. */
  tracker?: unknown;
  use?: unknown;
  data?: Record<string, unknown>;
  /** Custom 'ga' form: written into `data` under `CUSTOM_VALUE_KEY`. */
  value?: unknown;
  /** Custom GA4 form: written into `data` under `CUSTOM_NAME_KEY`. */
  name?: unknown;
  /** Custom GA4 form: the list's only element. */
  action?: unknown;
}

/** What the set-up module calls and reads of a full analyser; each member may be missing. */
interface FullAnalyzer {
  gampurl?: unknown;
  evCategory?: unknown;
  evLabel?: unknown;
  arrTrackers?: unknown;
  customEvents?: unknown;
  initLogic?: () => void;
  initConfigured?: (first: unknown, pageview: unknown, second: unknown) => void;
  setList?: (name: string, list: unknown[]) => void;
  sendAnalytics?: (kind: string, list: unknown[], payload: object) => void;
}

/** Whether the list names the event exactly; anything but a list names nothing. */
function isBlocked(blocked: unknown, name: string): boolean {
  return Array.isArray(blocked) && blocked.some((entry) => entry === name);
}

/** The analytics configuration: member `analytics` of the callback table, completed in place. */
export interface AnalyticsConfig {
  /** First configured member: first argument of `initConfigured`. */
  account?: unknown;
  pageview?: unknown;
  /** Second configured member: third argument of `initConfigured`. */
  options?: unknown;
  blocked?: unknown;
  /** Defaulted members, read by the analyser. */
  preset?: unknown;
  consent?: unknown;
  dimensions?: unknown;
  [key: string]: unknown;
}

export const TRACKER_GA = 'ga';
export const TRACKER_GA4 = 'ga4';
/** The requested kind that stands for every tracker. */
export const TRACKER_ALL = 'all';
/** The 'ga' lists: A then B for the normal form, A then C for the custom one. */
export const GA_SEND = 'send';
export const GA_EVENT = 'event';
export const GA_CUSTOM = 'custom';
export const CUSTOM_VALUE_KEY = 'eventValue';
export const CUSTOM_NAME_KEY = 'event_name';

/** The analyser operation that takes the two list hand-overs, their names, and where each list comes from. */
export const LIST_OPERATION = 'setList';
export const GAME_LIST_NAME = 'gamelist';
export const STAGE_LIST_NAME = 'stagelist';
/** Member of the callback table, and of the stage settings, that holds the list handed over. */
export const LIST_MEMBER = 'statlist';

export const BOOT_EVENT = 'BOOT';
/** The two automatic events, sent by the tracking timer. */
export const AUTO_EVENTS = ['EVENT_ALIVE', 'EVENT_STILLALIVE'] as const;

/** The event table: name and action, in the order it is written. */
export const EVENT_TABLE: ReadonlyArray<readonly [name: string, action: string]> = [
  [BOOT_EVENT, 'EVENT_BOOT'],
  ['LOAD', 'EVENT_LOAD'],
  ['gamestart', 'EVENT_GAMESTART'],
  ['EVENT_LEVELSTART', 'EVENT_LEVELSTART'],
  ['EVENT_LEVELWIN', 'EVENT_LEVELWIN'],
  ['EVENT_LEVELFAIL', 'EVENT_LEVELFAIL'],
  ['EVENT_LEVELRESTART', 'EVENT_LEVELRESTART'],
  ['EVENT_LEVELSCORE', 'EVENT_LEVELSCORE'],
  ['EVENT_TOTALSCORE', 'EVENT_TOTALSCORE'],
  [AUTO_EVENTS[0], AUTO_EVENTS[0]],
  [AUTO_EVENTS[1], AUTO_EVENTS[1]],
  ['EVENT_MUTE', 'EVENT_MUTE'],
  ['EVENT_UNMUTE', 'EVENT_UNMUTE'],
  ['SCREEN_TITLE', 'SCREEN_TITLE'],
  ['SCREEN_PAUSE', 'SCREEN_PAUSE'],
  ['SCREEN_SETTINGS', 'SCREEN_SETTINGS'],
  ['SCREEN_TUTORIAL', 'SCREEN_TUTORIAL'],
  ['SCREEN_GAME', 'SCREEN_GAME'],
  ['SCREEN_LEVELRESULT', 'SCREEN_LEVELRESULT'],
  ['SCREEN_LEVELSELECT', 'SCREEN_LEVELSELECT'],
  ['SCREEN_GAMEOVER', 'SCREEN_GAMEOVER'],
  ['SCREEN_BONUS', 'SCREEN_BONUS'],
];

/**
 * Whether a setting compares equal to false: false, 0, the empty text or a text that reads as 0. A missing value
 * does not, so a feature gated this way stays closed until its setting is given.
 */
export function comparesEqualToFalse(value: unknown): boolean {
  if (value === false || value === 0 || value === '') return true;
  return typeof value === 'string' && readNumber(value) === 0;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export const analyticsPart: SetupPart = {
  // Keyed by names from the game: a table without a prototype, so no name can reach or replace one.
  defaults: () => ({ eventStatValues: Object.create(null) as Record<string, unknown> }),
  methods: {
    initAnalytics(): void {
      const nostats = (this.stagerules as { nostats?: unknown }).nostats ?? false;
      if (!comparesEqualToFalse(nostats) || !comparesEqualToFalse(this.rules.STANDALONE)) {
        this.debugLine('analytics start skipped');
        return;
      }
      const analyzer = (this.analyzer ?? {}) as FullAnalyzer;
      const missing = (operation: string) => this.debugLine(`the analyser has no ${operation}: passed over`);
      const url = this.rules.ANALYTICS_URL;
      if (url !== '') analyzer.gampurl = url;
      const config = this.fList.analytics;
      if (!config || typeof config !== 'object') {
        if (typeof analyzer.initLogic === 'function') analyzer.initLogic();
        else missing('initLogic');
      } else {
        const analytics = config as AnalyticsConfig;
        if (analytics.preset === undefined) analytics.preset = this.rules.ANALYTICS_PRESET;
        if (analytics.consent === undefined) analytics.consent = [true, true];
        if (analytics.dimensions === undefined) analytics.dimensions = {};
        if (typeof analyzer.initConfigured === 'function') {
          analyzer.initConfigured(analytics.account, analytics.pageview, analytics.options);
        } else {
          missing('initConfigured');
        }
        // A blocked value that is no list blocks nothing: a text would otherwise block every name it contains.
        if (analytics.blocked !== undefined) {
          this.eventStatBlocked = Array.isArray(analytics.blocked) ? analytics.blocked : [];
        }
        this.setEventsData();
      }
      if (typeof analyzer.setList === 'function') {
        analyzer.setList(GAME_LIST_NAME, listOf(this.fList[LIST_MEMBER]));
        analyzer.setList(STAGE_LIST_NAME, listOf((this.stagerules as Record<string, unknown>)[LIST_MEMBER]));
      } else {
        missing(LIST_OPERATION);
      }
      this.fireEvent(BOOT_EVENT);
    },

    setEventsData(): void {
      const analyzer = (this.analyzer ?? {}) as FullAnalyzer;
      for (const [name, action] of EVENT_TABLE) {
        const record: EventRecord = { action, category: analyzer.evCategory, label: analyzer.evLabel };
        this.eventStatValues[name] = record;
      }
      if (!Array.isArray(this.utils.arrAutoEvents)) this.utils.arrAutoEvents = [];
      this.utils.arrAutoEvents.push(...AUTO_EVENTS);
    },

    updateEventsData(names: readonly string[]): void {
      if (!Array.isArray(names)) return;
      const analyzer = (this.analyzer ?? {}) as FullAnalyzer;
      for (const name of names) {
        if (name === '' || typeof name !== 'string') continue;
        const record: EventRecord = { action: name, category: analyzer.evCategory, label: analyzer.evLabel };
        this.eventStatValues[name] = record;
      }
    },

    fireEvent(name: string): void {
      const table = this.eventStatValues;
      if (typeof name !== 'string' || !Object.hasOwn(table, name)) return;
      if (isBlocked(this.eventStatBlocked, name) || !comparesEqualToFalse(this.rules.ANALYTICS_OFF)) return;
      const record = table[name] as EventRecord;
      try {
        this.fireGameAnalytics(name, record.action, record.category, record.label);
      } catch (failure) {
        this.errorLine(`analytics of ${name} failed`, failure);
      }
    },

    fireGameAnalytics(name: string, action: string, category: unknown, label: unknown): void {
      const analyzer = (this.analyzer ?? {}) as FullAnalyzer;
      const custom = listOf(analyzer.customEvents);
      if (custom.length === 0) {
        this.sendNormalAnalytic(TRACKER_ALL, name, action, category, label);
        return;
      }
      for (const kind of listOf(analyzer.arrTrackers)) {
        const tracker = String(kind);
        if (!this.sendCustomAnalytic(tracker, name, action, category, label)) {
          this.sendNormalAnalytic(tracker, name, action, category, label);
        }
      }
    },

    sendNormalAnalytic(kind: string, _name: string, action: string, category: unknown, label: unknown): void {
      const analyzer = (this.analyzer ?? {}) as FullAnalyzer;
      if (typeof analyzer.sendAnalytics !== 'function') return;
      for (const tracker of listOf(analyzer.arrTrackers)) {
        if (kind !== tracker && kind !== TRACKER_ALL) continue;
        if (tracker === TRACKER_GA) {
          analyzer.sendAnalytics(TRACKER_GA, [GA_SEND, GA_EVENT], {
            eventAction: action,
            eventCategory: category,
            eventLabel: label,
          });
        } else if (tracker === TRACKER_GA4) {
          analyzer.sendAnalytics(TRACKER_GA4, [action], {
            event_action: action,
            event_category: category,
            event_label: label,
          });
        }
      }
    },

    sendCustomAnalytic(kind: string, name: string): boolean {
      const analyzer = (this.analyzer ?? {}) as FullAnalyzer;
      for (const item of listOf(analyzer.customEvents)) {
        const def = (item ?? {}) as CustomEvent;
        if (def.event !== name || def.tracker !== kind) continue;
        if (def.use !== TRACKER_GA && def.use !== TRACKER_GA4) continue;
        const data = def.data && typeof def.data === 'object' ? def.data : {};
        if (def.use === TRACKER_GA) {
          data[CUSTOM_VALUE_KEY] = def.value;
          analyzer.sendAnalytics?.(TRACKER_GA, [GA_SEND, GA_CUSTOM], data);
        } else {
          data[CUSTOM_NAME_KEY] = def.name;
          analyzer.sendAnalytics?.(TRACKER_GA4, [def.action], data);
        }
        return true;
      }
      return false;
    },

    trackScreen(name: string): void {
      this.fireEvent(name);
    },

    trackEvent(name: string): void {
      this.fireEvent(name);
    },
  },
};
