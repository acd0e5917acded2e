// A site that frames the game and keeps its stores: per package name and store label it holds a data map in its
// own local storage, answers the game frame's requests, records the mirrored writes and applies them. It answers
// only the origins it allows and replies to the asker's exact origin.
//
// Query: frame (the game page's address), allow (comma-separated origins; default the frame's origin), seed (JSON
// {label: {key: value}} merged into the stores at load), silent=1 (never answer), delay (ms before answering),
// sandbox (the frame's sandbox attribute), sibling (address of a second frame beside the game).

import { MIRROR_WIRE } from '../../kovoLib/utils/emulatedStorage';
import { STORAGE_WIRE, STORE_LABELS } from '../../kovoLib/utils/storageBridge';

type DataMap = Record<string, string>;

interface KeeperRecord {
  requests: { label: string; origin: string; bundle: string }[];
  writes: { action: string; label: string; key?: string; val?: unknown; origin: string }[];
  ignored: string[];
  store(label: string, bundle?: string): DataMap;
}

const query = new URLSearchParams(location.search);
const frameUrl = query.get('frame') ?? '';
const allowed = (query.get('allow') ?? (frameUrl ? new URL(frameUrl).origin : ''))
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);
const silent = query.get('silent') === '1';
const delay = Number(query.get('delay') ?? 0) || 0;
const DEFAULT_BUNDLE = 'run.ondrevale.web';

const keyOf = (bundle: string, label: string) => `keeper|${bundle}|${label}`;

function load(label: string, bundle = DEFAULT_BUNDLE): DataMap {
  try {
    const parsed = JSON.parse(localStorage.getItem(keyOf(bundle, label)) ?? '{}') as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as DataMap) : {};
  } catch {
    return {};
  }
}

function keep(label: string, bundle: string, map: DataMap): void {
  localStorage.setItem(keyOf(bundle, label), JSON.stringify(map));
}

const record: KeeperRecord = { requests: [], writes: [], ignored: [], store: load };
(window as unknown as { __keeper: KeeperRecord }).__keeper = record;

const seed = query.get('seed');
if (seed) {
  const given = JSON.parse(seed) as Record<string, DataMap>;
  for (const label of Object.keys(given)) keep(label, DEFAULT_BUNDLE, { ...load(label), ...given[label] });
}

window.addEventListener('message', (event: MessageEvent) => {
  const data = event.data as Record<string, unknown> | null;
  if (!data || typeof data !== 'object' || data.type !== STORAGE_WIRE.type) return;
  if (!allowed.includes(event.origin) || !event.source) {
    record.ignored.push(event.origin);
    return;
  }
  const label = String(data.label);
  if (!(STORE_LABELS as readonly string[]).includes(label)) return;
  const bundle = typeof data.bundle === 'string' ? data.bundle : DEFAULT_BUNDLE;
  const asker = event.source as Window;
  const origin = event.origin;
  const body = (data.data ?? {}) as { key?: string; val?: unknown };

  switch (data.action) {
    case STORAGE_WIRE.get: {
      record.requests.push({ label, origin, bundle });
      if (silent) return;
      const reply = () =>
        asker.postMessage(
          {
            [STORAGE_WIRE.marker]: true,
            action: STORAGE_WIRE.answer,
            label,
            [STORAGE_WIRE.payload]: load(label, bundle),
          },
          origin,
        );
      if (delay > 0) setTimeout(reply, delay);
      else reply();
      return;
    }
    case MIRROR_WIRE.set: {
      const map = load(label, bundle);
      map[String(body.key)] = String(body.val);
      keep(label, bundle, map);
      record.writes.push({ action: 'set', label, key: body.key, val: body.val, origin });
      return;
    }
    case MIRROR_WIRE.remove: {
      const map = load(label, bundle);
      delete map[String(body.key)];
      keep(label, bundle, map);
      record.writes.push({ action: 'remove', label, key: body.key, origin });
      return;
    }
    case MIRROR_WIRE.clear:
      keep(label, bundle, {});
      record.writes.push({ action: 'clear', label, origin });
      return;
  }
});

function frame(id: string, src: string, sandbox?: string | null): void {
  const el = document.createElement('iframe');
  el.id = id;
  if (sandbox) el.setAttribute('sandbox', sandbox);
  el.src = src;
  document.body.appendChild(el);
}

if (frameUrl) frame('game', frameUrl, query.get('sandbox'));
const siblingUrl = query.get('sibling');
if (siblingUrl) frame('sibling', siblingUrl);
