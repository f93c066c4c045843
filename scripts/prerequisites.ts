/**
 * The first step of `npm test`: what the tests need from the system (Chromium, Java 17, the
 * Firestore emulator). What is missing is installed with apt-get where this may be done (as root
 * or with passwordless sudo, with apt's sources in reach); what is still missing is named in one
 * line with how to get it, and the tests that need it are skipped. It never fails the run.
 */
import { spawnSync } from 'node:child_process';

import { DEBIAN_PACKAGE, emulatorJarProblem, javaProblem } from '../demo/firestore';
import { chromiumProblem } from './browser';

export interface Need {
  /** The Debian package that brings it. */
  pkg: string;
  /** Why it is missing, in one line, or null when it is there. */
  problem(): string | null;
  /** A setting that names it: when that is set, an install would not change what is used. */
  setting?: string;
  /** What goes without it. */
  skipped: string;
}

export const NEEDS: Need[] = [
  {
    pkg: 'chromium',
    problem: chromiumProblem,
    setting: 'CHROMIUM_PATH',
    skipped: 'the browser tests are skipped',
  },
  {
    pkg: 'openjdk-17-jre-headless',
    problem: javaProblem,
    skipped: 'the tests that need the Firestore emulator are skipped',
  },
  {
    pkg: DEBIAN_PACKAGE,
    problem: emulatorJarProblem,
    setting: 'FIRESTORE_EMULATOR_JAR',
    skipped: 'the tests that need the Firestore emulator are skipped',
  },
];

export interface System {
  /** The installer, when this may install: refreshes the package lists once, then installs. */
  installer: { update(): boolean; install(pkg: string): boolean } | null;
  env: Record<string, string | undefined>;
  say(line: string): void;
}

/** Installs what is missing where it may; names each thing still missing. Returns those lines. */
export function bringPrerequisites(needs: Need[], system: System): string[] {
  const { installer, env, say } = system;
  const wanted = needs.filter(
    (need) => need.problem() !== null && !(need.setting && env[need.setting]),
  );
  if (installer && wanted.length > 0) {
    say(`Installing what the tests need: ${wanted.map((need) => need.pkg).join(', ')} (apt-get) …`);
    if (installer.update()) {
      for (const need of wanted) installer.install(need.pkg);
    } else {
      say('apt-get could not read its package lists: nothing installed.');
    }
  }
  const lines = needs.flatMap((need) => {
    const problem = need.problem();
    return problem === null ? [] : [`${problem}: ${need.skipped}.`];
  });
  lines.forEach(say);
  return lines;
}

/** apt-get as root, or through passwordless sudo; null where neither is to hand. */
export function aptInstaller(): System['installer'] {
  if (process.platform !== 'linux' || spawnSync('apt-get', ['--version']).status !== 0) return null;
  const asRoot = process.getuid?.() === 0;
  if (!asRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status !== 0) return null;
  const apt = (args: string[]) => {
    const [command, ...rest] = asRoot ? ['apt-get', ...args] : ['sudo', '-n', 'apt-get', ...args];
    const result = spawnSync(command!, rest, {
      stdio: 'ignore',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return result.status === 0;
  };
  return {
    update: () => apt(['update', '-qq']),
    install: (pkg) => apt(['install', '-y', '-qq', '--no-install-recommends', pkg]),
  };
}

if (require.main === module) {
  bringPrerequisites(NEEDS, {
    installer: aptInstaller(),
    env: process.env,
    say: (line) => console.log(line),
  });
}
