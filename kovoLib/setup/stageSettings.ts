// The page's stage settings with their defaults: every given member is kept, absent ones get a fresh default.

import type { StageSettings } from './types';

function defaults(): StageSettings {
  return { tzlist: [], nostats: false, stagetext: '', fsoff: false, fsoffalt: false, urltargets: {} };
}

export function convertStageSettings(given?: unknown): StageSettings {
  const out: Record<string, unknown> = {};
  if (given && typeof given === 'object') {
    for (const key of Object.keys(given)) {
      if (key !== '__proto__') out[key] = (given as Record<string, unknown>)[key];
    }
  }
  const base = defaults() as Record<string, unknown>;
  for (const key of Object.keys(base)) {
    if (out[key] === undefined) out[key] = base[key];
  }
  return out as StageSettings;
}
