import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The executable names looked for on PATH; `CHROMIUM_NAMES` (comma-separated) replaces them. */
export const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** Debian's package of the browser, which `ensureChromium` installs where it may. */
export const DEBIAN_PACKAGE = 'chromium';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function namesOf(env: NodeJS.ProcessEnv): string[] {
  const given = (env.CHROMIUM_NAMES ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  return given.length ? given : NAMES;
}

/** The first of `names` that is an executable file in a PATH folder, or null. */
export function onPath(names: readonly string[], env: NodeJS.ProcessEnv = process.env): string | null {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return null;
}

// The system browser only: the test tools must never download one of their own.
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`CHROMIUM_PATH is set to "${given}", which is not an executable file.`);
  }
  const names = namesOf(env);
  const found = onPath(names, env);
  if (found) return found;
  throw new Error(
    `No Chromium found: looked for ${names.join(', ')} on PATH. ` +
      'Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

/** What `ensureChromium` does on this machine. */
export type ChromiumPlan =
  { kind: 'found'; path: string } | { kind: 'install'; sudo: boolean } | { kind: 'refuse'; reason: string };

export interface MachineFacts {
  /** The user id; root is 0. Undefined where the platform has none. */
  uid: number | undefined;
  /** Whether `sudo` runs without asking for a password. */
  sudoWithoutPassword: () => boolean;
  /** Whether Debian's package tool is on PATH. */
  hasAptGet: boolean;
}

/** Installs only where the user may: as root, or through passwordless sudo, on a machine with apt-get. */
export function planChromium(env: NodeJS.ProcessEnv, facts: MachineFacts): ChromiumPlan {
  let missing: Error;
  try {
    return { kind: 'found', path: findChromium(env) };
  } catch (error) {
    missing = error as Error;
  }
  // A path that was given but is wrong is the user's to mend; installing would not change it.
  if (env.CHROMIUM_PATH) return { kind: 'refuse', reason: missing.message };
  if (!facts.hasAptGet) return { kind: 'refuse', reason: `${missing.message} (No apt-get here to install it with.)` };
  if (facts.uid === 0) return { kind: 'install', sudo: false };
  if (facts.sudoWithoutPassword()) return { kind: 'install', sudo: true };
  return {
    kind: 'refuse',
    reason: `${missing.message} (Not installing it: this user is not root and sudo asks for a password.)`,
  };
}

export interface EnsureSeams {
  env?: NodeJS.ProcessEnv;
  uid?: number | undefined;
  /** Runs a command with the terminal attached; answers its exit status. */
  run?: (command: string, args: string[], env: NodeJS.ProcessEnv) => number;
  log?: (line: string) => void;
}

function runCommand(command: string, args: string[], env: NodeJS.ProcessEnv): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status ?? 1;
}

/**
 * The Chromium the browser tests use. When none is found it installs Debian's package first, with a message,
 * where the user may install packages; elsewhere, or when the install fails, it throws the clear error.
 */
export function ensureChromium(seams: EnsureSeams = {}): string {
  const env = seams.env ?? process.env;
  const run = seams.run ?? runCommand;
  const log = seams.log ?? ((line: string) => console.log(line));
  const plan = planChromium(env, {
    uid: 'uid' in seams ? seams.uid : process.getuid?.(),
    sudoWithoutPassword: () => onPath(['sudo'], env) !== null && run('sudo', ['-n', 'true'], env) === 0,
    hasAptGet: onPath(['apt-get'], env) !== null,
  });
  if (plan.kind === 'found') return plan.path;
  if (plan.kind === 'refuse') throw new Error(plan.reason);

  log(`No Chromium found: installing Debian's ${DEBIAN_PACKAGE} package (apt-get install ${DEBIAN_PACKAGE})...`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args: string[]): number =>
    plan.sudo
      ? run('sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args], aptEnv)
      : run('apt-get', args, aptEnv);
  if (apt(['update', '-qq']) !== 0 || apt(['install', '-y', '-qq', DEBIAN_PACKAGE]) !== 0) {
    throw new Error(`Installing Debian's ${DEBIAN_PACKAGE} package failed; install it by hand or set CHROMIUM_PATH.`);
  }
  const path = findChromium(env);
  log(`Chromium installed: ${path}`);
  return path;
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  // Chromium refuses to start as root with its sandbox on; ordinary users keep it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
