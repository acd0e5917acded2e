// Drives the signal bus of a fresh utilities module with recording hooks for checked-in modules: which hooks a
// signal reaches and in what order, the payload the emitter stamps, signals emitted from inside a hook, and the
// registry or a hook changing while a signal is being delivered.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { corePart } from './core';
import { entitiesPart } from './entities';
import { logPart } from './log';
import { settingsPart } from './settings';
import { type SignalPayload, signalsPart } from './signals';
import { assembleUtils, type MUtils } from './types';

/**
 * Hook members are named at run time from a prefix and a module name, so the typed module is
 * viewed as a plain record to set them.
 */
type Slots = Record<string, unknown>;

let u: MUtils;
/**
 * The recording hooks look this variable up when they run, so assigning a new list mid-test sends
 * later entries there.
 */
let heard: string[];

/** Checks the modules in, in order, each with a hook that records "module:signal". */
function checkIn(...modules: string[]): void {
  for (const module of modules) {
    u.checkIn(module);
    // Set after the check-in and over any stub already in the slot. Repeating a module name
    // rewrites the same slot but, as the double check-in case shows, adds another registry entry.
    (u as unknown as Slots)['absorbSignalFor' + module] = (name: string) => heard.push(module + ':' + name);
  }
}

/**
 * Replaces the hook without checking the module in, so call it after checkIn, which would
 * overwrite it. The entry is recorded before fn runs, so a hook that throws still shows up in the
 * list.
 */
function hook(module: string, fn: (name: string, payload: SignalPayload) => void): void {
  (u as unknown as Slots)['absorbSignalFor' + module] = (name: string, payload: SignalPayload) => {
    heard.push(module + ':' + name);
    fn(name, payload);
  };
}

beforeEach(() => {
  // The bus relies on members it does not define, such as the registry, the module name, the rules
  // and the log, so it is assembled together with other parts.
  u = assembleUtils([entitiesPart, corePart, settingsPart, logPart, signalsPart]);
  u.rules = { DEBUG: 0 };
  heard = [];
});

describe('emitting', () => {
  it('stamps an empty address list and its module name, and reaches nobody', () => {
    checkIn('Utils', 'Setup');
    const payload: SignalPayload = {};
    // Without a third argument the address becomes an empty list. The registry is still walked,
    // but no module name is in that list.
    u.emitSignal('resize', payload);
    expect(payload).toEqual({ to: [], from: 'Utils' });
    expect(heard).toEqual([]);
  });

  it('uses an empty record when no payload is given', () => {
    checkIn('Setup');
    const seen: SignalPayload[] = [];
    hook('Setup', (_name, payload) => seen.push(payload));
    u.emitSignal('resize', undefined, ['Setup']);
    expect(seen).toEqual([{ to: ['Setup'], from: 'Utils' }]);
  });

  it('overwrites the to and from a payload already holds, keeping its own entries', () => {
    // The address comes from the third argument alone; the list already in the payload is
    // discarded, not merged.
    const payload: SignalPayload = { to: ['Audio'], from: 'Elsewhere', state: 'hidden' };
    u.emitSignal('visibilitychange', payload, 'Setup');
    expect(payload).toEqual({ to: 'Setup', from: 'Utils', state: 'hidden' });
  });

  it('hands an external signal on unchanged, without a sender', () => {
    checkIn('Setup');
    const payload: SignalPayload = { to: ['Setup'] };
    // This path goes straight to delivery without stamping, so the caller has to put the address
    // into the payload itself.
    u.emitExternalSignal('gesture', payload);
    expect(payload).toEqual({ to: ['Setup'] });
    expect(heard).toEqual(['Setup:gesture']);
  });
});

describe('addressing', () => {
  // Delivery walks the registry and asks for each module whether it is addressed, which is why
  // check-in order and duplicates show in the result. A text address is a substring test:
  // "SetupAudio" contains Setup and Audio but not Utils. A list entry has to equal the name, case
  // included.
  it.each<{ name: string; modules: string[]; to: SignalPayload['to'] | undefined; heard: string[] }>([
    { name: 'a module that has not checked in is not reached', modules: ['Utils'], to: ['Audio'], heard: [] },
    {
      name: 'the check-in order decides, not the order of the address list',
      modules: ['Utils', 'Setup'],
      to: ['Setup', 'Utils'],
      heard: ['Utils:s', 'Setup:s'],
    },
    {
      name: 'an address text reaches every module whose name it contains',
      modules: ['Utils', 'Setup', 'Audio'],
      to: 'SetupAudio',
      heard: ['Setup:s', 'Audio:s'],
    },
    { name: 'a list entry must match exactly', modules: ['Setup'], to: ['setup', 'Setup2'], heard: [] },
    {
      name: 'a module checked in twice hears it twice',
      modules: ['Setup', 'Setup'],
      to: ['Setup'],
      heard: ['Setup:s', 'Setup:s'],
    },
    { name: 'a payload without an address reaches nobody', modules: ['Utils'], to: undefined, heard: [] },
  ])('$name', (c) => {
    checkIn(...c.modules);
    u.emitExternalSignal('s', c.to === undefined ? {} : { to: c.to });
    expect(heard).toEqual(c.heard);
  });

  it('skips a checked-in module whose hook is not a function', () => {
    checkIn('Utils', 'Panel', 'Setup');
    // Must follow the check-in, since the helper has just put a working hook into this slot.
    (u as unknown as Slots).absorbSignalForPanel = 'not a hook';
    u.emitSignal('s', {}, ['Utils', 'Panel', 'Setup']);
    expect(heard).toEqual(['Utils:s', 'Setup:s']);
  });

  it('skips a checked-in module that has no hook member at all', () => {
    // Uses the module's own checkIn, not the helper, so no hook is installed, and this name has no
    // stub from the defaults either.
    u.checkIn('Stranger');
    expect(() => u.emitSignal('s', {}, ['Stranger'])).not.toThrow();
  });

  it('hands every hook the very payload the emitter holds', () => {
    checkIn('Utils', 'Setup');
    const seen: SignalPayload[] = [];
    hook('Utils', (_n, p) => seen.push(p));
    hook('Setup', (_n, p) => seen.push(p));
    const payload: SignalPayload = { id: 'swipe1', callback: () => {} };
    u.emitSignal('gesture', payload, 'Utils,Setup');
    expect(seen).toEqual([payload, payload]);
    // Identity matters beyond equality: the bus passes the caller's object without copying, so a
    // change made by one hook is visible to later hooks and to the emitter.
    expect(seen[0]).toBe(payload);
  });
});

describe('delivery while a signal is under way', () => {
  it('delivers a signal emitted inside a hook completely before going on', () => {
    checkIn('Utils', 'Setup', 'Audio');
    // The inner signal runs its whole walk inside this call, so Setup and Audio hear "inner"
    // before the outer walk moves past Utils and gives them "outer".
    hook('Utils', (name) => {
      if (name === 'outer') u.emitSignal('inner', {}, ['Setup', 'Audio']);
    });
    u.emitSignal('outer', {}, ['Utils', 'Setup', 'Audio']);
    expect(heard).toEqual(['Utils:outer', 'Setup:inner', 'Audio:inner', 'Setup:outer', 'Audio:outer']);
  });

  it('lets a module checked in from inside a hook hear only the next signal', () => {
    checkIn('Utils');
    hook('Utils', () => {
      // The walk uses a copy of the registry taken when "first" was sent, so Audio, added here, is
      // not in it. The guard stops "second" from checking Audio in again, which would make it hear
      // signals twice.
      if (!u.hasCheckedIn('Audio')) checkIn('Audio');
    });
    u.emitSignal('first', {}, ['Utils', 'Audio']);
    u.emitSignal('second', {}, ['Utils', 'Audio']);
    expect(heard).toEqual(['Utils:first', 'Utils:second', 'Audio:second']);
  });

  it('does not skip a neighbour when a module is taken off the registry mid-delivery', () => {
    checkIn('Utils', 'Setup', 'Panel');
    hook('Utils', () => {
      // Removing index 0 from a list being walked would shift Setup into the place just visited
      // and the next step would land on Panel. The copied registry keeps Setup in line.
      u.checkedInModules.splice(u.checkedInModules.indexOf('Utils'), 1);
    });
    u.emitSignal('s', {}, ['Utils', 'Setup', 'Panel']);
    expect(heard).toEqual(['Utils:s', 'Setup:s', 'Panel:s']);
    // Utils still has its hook for the second signal, but being off the registry is enough to
    // leave it out.
    heard = [];
    u.emitSignal('t', {}, ['Utils', 'Setup', 'Panel']);
    expect(heard).toEqual(['Setup:t', 'Panel:t']);
  });

  it('honours a hook that an earlier hook removed or replaced', () => {
    checkIn('Utils', 'Setup', 'Audio');
    hook('Utils', () => {
      // The registry is copied but the hooks are not: each is looked up when its module is
      // reached, so both changes take effect within the same delivery.
      (u as unknown as Slots).absorbSignalForSetup = undefined;
      (u as unknown as Slots).absorbSignalForAudio = (name: string) => heard.push('Audio2:' + name);
    });
    u.emitSignal('s', {}, ['Utils', 'Setup', 'Audio']);
    expect(heard).toEqual(['Utils:s', 'Audio2:s']);
  });

  it('ends the delivery at a hook that throws and lets the emitter see the error', () => {
    checkIn('Utils', 'Setup');
    // The bus does not catch the error, so the loop ends before Setup and the exception passes
    // through emitSignal to the caller.
    hook('Utils', () => {
      throw new Error('hook broke');
    });
    expect(() => u.emitSignal('s', {}, ['Utils', 'Setup'])).toThrow('hook broke');
    expect(heard).toEqual(['Utils:s']);
  });
});

describe('debug lines', () => {
  it('names the signal and its payload in the signal style, and the receiving module', () => {
    u.rules.DEBUG = 1;
    const lines: unknown[][] = [];
    u.printLog = (...args: unknown[]) => {
      lines.push(args);
    };
    u.checkIn('Utils');
    // Takes the place of the silent stub so that the receiving side writes a line too, after the
    // line the bus writes on sending.
    (u as unknown as Slots).absorbSignalForUtils = u.absorbSignal.bind(u);
    // Drops anything logged during check-in with DEBUG on, leaving only signal lines to compare.
    lines.length = 0;
    u.emitSignal('resize', { state: 'x' }, ['Utils']);
    // With no payload there is no address, so delivery stops after the sending line and no
    // absorbing line follows.
    u.manageSignals('bare');
    expect(lines).toEqual([
      [expect.stringMatching(/\[resize\] \{"state":"x","to":\["Utils"\],"from":"Utils"\}$/), u.signalCss],
      [expect.stringMatching(/\[resize\].*\[Utils\]$/), u.signalCss],
      [expect.stringMatching(/\[bare\] no payload$/), u.signalCss],
    ]);
  });

  it('writes no debug line with DEBUG off, and survives a payload that cannot be printed', () => {
    const printLog = vi.fn();
    u.printLog = printLog;
    u.emitSignal('s', {});
    expect(printLog).not.toHaveBeenCalled();
    u.rules.DEBUG = 1;
    const loop: SignalPayload = {};
    // A record that contains itself makes JSON.stringify throw; the log text falls back to a fixed
    // note, so the line is still written and counted once.
    loop.self = loop;
    expect(() => u.emitSignal('s', loop)).not.toThrow();
    expect(printLog).toHaveBeenCalledTimes(1);
  });
});
