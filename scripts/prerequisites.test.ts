import { bringPrerequisites, type Need, type System } from './prerequisites';

/** A need whose package, once installed, makes it present. */
function need(pkg: string, present: boolean, setting?: string): Need & { installed: boolean } {
  const it = {
    pkg,
    setting,
    installed: present,
    problem: () => (it.installed ? null : `${pkg} is missing (apt-get install ${pkg})`),
    skipped: `the ${pkg} tests are skipped`,
  };
  return it;
}

function run(
  needs: ReturnType<typeof need>[],
  how: 'root' | 'none' | 'no package lists',
  env = {},
) {
  const said: string[] = [];
  const installed: string[] = [];
  const installer: System['installer'] =
    how === 'none'
      ? null
      : {
          update: () => how === 'root',
          install: (pkg) => {
            installed.push(pkg);
            // The emulator's package is not among Debian's own: its install fails.
            const found = needs.find((n) => n.pkg === pkg && pkg !== 'emulator');
            if (found) found.installed = true;
            return found !== undefined;
          },
        };
  const lines = bringPrerequisites(needs, { installer, env, say: (line) => said.push(line) });
  return { lines, said, installed };
}

describe('what the tests need from the system', () => {
  test('nothing missing: nothing installed, nothing said', () => {
    expect(run([need('chromium', true), need('java', true)], 'root')).toEqual({
      lines: [],
      said: [],
      installed: [],
    });
  });

  test.each([
    ['may install: each missing package is installed; what fails to install is named', 'root'],
    ['may not install: each missing one is named in one line', 'none'],
    ['apt cannot read its lists: each missing one is named', 'no package lists'],
  ] as const)('%s', (_name, how) => {
    const { lines, installed } = run(
      [need('chromium', false), need('java', true), need('emulator', false)],
      how,
    );
    expect(installed).toEqual(how === 'root' ? ['chromium', 'emulator'] : []);
    expect(lines).toEqual([
      ...(how === 'root'
        ? []
        : ['chromium is missing (apt-get install chromium): the chromium tests are skipped.']),
      'emulator is missing (apt-get install emulator): the emulator tests are skipped.',
    ]);
  });

  test('a setting that names a missing program is left as it is, and said', () => {
    const { lines, installed } = run([need('chromium', false, 'CHROMIUM_PATH')], 'root', {
      CHROMIUM_PATH: '/nowhere',
    });
    expect(installed).toEqual([]);
    expect(lines).toEqual([
      'chromium is missing (apt-get install chromium): the chromium tests are skipped.',
    ]);
  });
});
