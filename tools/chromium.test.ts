// The system Chromium the browser tests use: where it is looked for, and what a machine without one does — install
// Debian's package as root or through passwordless sudo, refuse with the clear error elsewhere. The install runs
// against stand-in `apt-get` and `sudo` scripts on a PATH of their own, which record their calls and put a fake
// browser in place.

import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureChromium, findChromium, type MachineFacts, planChromium } from './chromium';

/**
 * The chmod matters: a newly written file has no execute bit, and the lookup accepts only paths
 * that pass an X_OK check.
 */
function script(dir: string, name: string, body: string): string {
  const path = join(dir, name);
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

describe('findChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  const exe = script(dir, 'chromium', '');

  it('prefers CHROMIUM_PATH, then PATH, by the names CHROMIUM_NAMES gives', () => {
    expect(findChromium({ CHROMIUM_PATH: exe, PATH: '' })).toBe(exe);
    // A PATH folder that does not exist is passed over, not an error.
    expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(exe);
    // CHROMIUM_NAMES replaces the default names, so the chromium lying in this folder is not
    // considered.
    expect(() => findChromium({ PATH: dir, CHROMIUM_NAMES: 'other-browser' })).toThrow(/other-browser/);
  });

  it('says how to get a browser when none is found', () => {
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow(/apt-get install chromium/);
    expect(() => findChromium({ CHROMIUM_PATH: join(dir, 'nope') })).toThrow(/not an executable/);
  });
});

describe('planChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  const exe = script(dir, 'chromium', '');
  const none = { PATH: '/nonexistent' };
  // sudo is handed over as a function because the plan asks it only after the checks for apt-get
  // and root have left the question open.
  const facts = (uid: number | undefined, sudo: boolean, apt = true): MachineFacts => ({
    uid,
    sudoWithoutPassword: () => sudo,
    hasAptGet: apt,
  });

  // The order of the checks shows in the refusals: a wrong CHROMIUM_PATH or a missing apt-get
  // refuses even for root with sudo at hand. An undefined user id is not 0, so it falls through to
  // the sudo question.
  it.each([
    ['a Chromium on PATH', { PATH: dir }, facts(1000, false), { kind: 'found', path: exe }],
    ['none, as root', none, facts(0, false), { kind: 'install', sudo: false }],
    ['none, with passwordless sudo', none, facts(1000, true), { kind: 'install', sudo: true }],
    ['none, sudo asking for a password', none, facts(1000, false), { kind: 'refuse' }],
    ['none, no user id', none, facts(undefined, false), { kind: 'refuse' }],
    ['none, no apt-get, as root', none, facts(0, true, false), { kind: 'refuse' }],
    [
      'a wrong CHROMIUM_PATH, as root',
      { ...none, CHROMIUM_PATH: join(dir, 'nope') },
      facts(0, true),
      { kind: 'refuse' },
    ],
  ])('with %s: %o', (_, env, machine, plan) => {
    // Matches a subset, so the refuse rows need not spell out their reason.
    expect(planChromium(env, machine)).toMatchObject(plan);
  });

  it('keeps the clear error, with why nothing was installed, when it refuses', () => {
    const plan = planChromium(none, facts(1000, false));
    // If the plan were not a refusal, the left side would give false, which toMatch rejects, so
    // the test still fails.
    expect(plan.kind === 'refuse' && plan.reason).toMatch(/apt-get install chromium.*sudo asks for a password/);
  });
});

describe('ensureChromium', () => {
  function machine() {
    // Each machine gets a new folder, so neither the call log nor an installed browser carries
    // over to the next test.
    const bin = mkdtempSync(join(tmpdir(), 'chromium-bin-'));
    const calls = join(bin, 'calls.txt');
    // apt-get "installs" by putting a browser on the same PATH; sudo -n answers for the user.
    script(
      bin,
      'apt-get',
      `echo "apt-get $* $DEBIAN_FRONTEND" >> "${calls}"\n[ "$1" = install ] && printf '#!/bin/sh\\n' > "${bin}/fake-chromium" && chmod +x "${bin}/fake-chromium"\nexit 0`,
    );
    script(bin, 'sudo', `echo "sudo $*" >> "${calls}"\n[ "$2" = true ] && exit 0\nshift; exec "$@"`);
    const env = { PATH: `${bin}:/usr/bin:/bin`, CHROMIUM_NAMES: 'fake-chromium' };
    const lines: string[] = [];
    const recorded = () => readFileSync(calls, 'utf8').trim().split('\n');
    return { bin, env, lines, log: (l: string) => lines.push(l), recorded };
  }

  it('installs Debian chromium as root, saying so, and answers the installed browser', () => {
    const m = machine();
    expect(ensureChromium({ env: m.env, uid: 0, log: m.log })).toBe(join(m.bin, 'fake-chromium'));
    // The trailing word is DEBIAN_FRONTEND as apt-get saw it, which proves the variable reached
    // the command. No sudo line appears, since root is never probed for it.
    expect(m.recorded()).toEqual([
      'apt-get update -qq noninteractive',
      'apt-get install -y -qq chromium noninteractive',
    ]);
    expect(m.lines[0]).toMatch(/No Chromium found: installing Debian's chromium package/);
    expect(m.lines[1]).toBe(`Chromium installed: ${join(m.bin, 'fake-chromium')}`);
  });

  it('installs through passwordless sudo for another user', () => {
    const m = machine();
    expect(ensureChromium({ env: m.env, uid: 1000, log: m.log })).toBe(join(m.bin, 'fake-chromium'));
    // The probe comes first; after it each command is logged twice, once by sudo and once by the
    // apt-get it starts.
    expect(m.recorded()).toEqual([
      'sudo -n true',
      'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update -qq',
      'apt-get update -qq noninteractive',
      'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      'apt-get install -y -qq chromium noninteractive',
    ]);
  });

  it('installs nothing and throws the clear error where sudo asks for a password', () => {
    const m = machine();
    // Overwrites the willing sudo with one that records the call and fails, as sudo -n does when
    // it would need a password.
    script(m.bin, 'sudo', `echo "sudo $*" >> "${join(m.bin, 'calls.txt')}"\nexit 1`);
    expect(() => ensureChromium({ env: m.env, uid: 1000, log: m.log })).toThrow(/sudo asks for a password/);
    expect(m.recorded()).toEqual(['sudo -n true']);
    // The install message is logged only after the plan allows it, so a refusal stays silent.
    expect(m.lines).toEqual([]);
  });

  it('throws when the install fails', () => {
    const m = machine();
    // The failing update is enough: the install step is then skipped and the error thrown.
    script(m.bin, 'apt-get', 'exit 100');
    expect(() => ensureChromium({ env: m.env, uid: 0, log: m.log })).toThrow(
      /Installing Debian's chromium package failed/,
    );
  });
});
