/**
 * First sound: a tap on a recording of the catalogue until its sound begins (by the media clock,
 * bench/lib/audio.ts), and until its media element's `play()`, against a plain page whose button
 * makes an audio element for the same recording and plays it. Each sample has an address of its
 * own, so nothing comes from the HTTP cache; the app's player page is already fetched (the tap
 * comes once the start is over and the page idle). On each profile, and at 4× CPU on loopback
 * (where the network does not hide the main thread's share), the app and the plain page taking
 * turns (goal: the app's median ≤ 1.5 × the plain page's, with a 95 % interval for that ratio).
 */
import { sendJson } from '../demo/routes';
import { addAudioProbe, firstSoundAfterTap, type FirstSound } from './lib/audio';
import { CPU_ONLY, LOOPBACK, SLOW, selected, type Profile } from './lib/profiles';
import { decides, ratioInterval } from './lib/stats';
import type { BenchContext, BenchRow } from './run';
import { median, type BenchStack } from './stack';

const SAMPLES_PER_ROUND = 4;
const ROUNDS = 3;
const GOAL_RATIO = 1.5;
/** Time left after the shell shows, for the start's own fetches to end. */
const IDLE_MS = 4_000;
const PLAIN_PATH = '/bench/plain-audio';
// On the slow profile both sides wait mostly for the same file; 4× CPU on loopback shows the
// main thread's share.
const FIRST_SOUND_PROFILES = [LOOPBACK, CPU_ONLY, SLOW].filter(selected);

/** A page with one button per address; a tap makes an audio element for it and plays it. */
function plainPage(urls: string[]): string {
  const buttons = urls
    .map((url, i) => `<button data-url="${url}" style="height:48px">Play ${i + 1}</button>`)
    .join('\n');
  return `<!doctype html><meta name="viewport" content="width=device-width">
<body>${buttons}
<script>
let playing = null;
for (const button of document.querySelectorAll('button')) {
  button.addEventListener('click', () => {
    playing?.pause();
    playing = new Audio(button.dataset.url);
    void playing.play();
  });
}
</script>`;
}

async function appRound(
  stack: BenchStack,
  profile: Profile,
  entries: { fileName: string }[],
): Promise<FirstSound[]> {
  const { context, page } = await stack.newPage({ autoplay: true, profile });
  try {
    await addAudioProbe(page);
    await stack.openShell(page);
    await page.getByRole('tab', { name: 'Audio', exact: true }).click();
    await page.waitForTimeout(IDLE_MS);
    const samples: FirstSound[] = [];
    for (const { fileName } of entries) {
      const title = fileName.slice(fileName.indexOf(' ') + 1);
      await page.getByRole('button', { name: title, exact: true }).click();
      samples.push(await firstSoundAfterTap(page));
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('searchbox', { name: 'Search recordings' }).waitFor();
    }
    return samples;
  } finally {
    await context.close();
  }
}

async function plainRound(
  stack: BenchStack,
  profile: Profile,
  count: number,
): Promise<FirstSound[]> {
  const { context, page } = await stack.newPage({ autoplay: true, profile });
  try {
    await addAudioProbe(page);
    await page.goto(`${stack.appUrl}${PLAIN_PATH}`);
    const samples: FirstSound[] = [];
    for (let i = 1; i <= count; i += 1) {
      await page.getByRole('button', { name: `Play ${i}`, exact: true }).click();
      samples.push(await firstSoundAfterTap(page));
    }
    return samples;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const rows: BenchRow[] = [];
  for (const profile of FIRST_SOUND_PROFILES) {
    const app: FirstSound[] = [];
    const plain: FirstSound[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const address = (who: string, i: number) =>
        `${stack.appUrl}/media/audio/prelude.wav?${who}-${profile.name}-${round}-${i + 1}`;
      const entries = Array.from({ length: SAMPLES_PER_ROUND }, (_, i) => ({
        fileName: `${i + 1} Prelude ${i + 1}`,
        url: address('app', i),
      }));
      const urls = entries.map((_, i) => address('plain', i));
      const stopCatalogue = stack.serve({
        method: 'GET',
        path: '/fetch-all-audio',
        handle: (_req, res) => sendJson(res, 200, { audioDetails: entries }),
      });
      const stopPlain = stack.serve({
        method: 'GET',
        path: PLAIN_PATH,
        handle: (_req, res) => {
          res.writeHead(200, {
            'Content-Type': 'text/html; charset=utf-8',
            'Cache-Control': 'no-store',
          });
          res.end(plainPage(urls));
        },
      });
      try {
        // Which goes first alternates, so that drift hits both alike.
        if (round % 2 === 0) {
          app.push(...(await appRound(stack, profile, entries)));
          plain.push(...(await plainRound(stack, profile, urls.length)));
        } else {
          plain.push(...(await plainRound(stack, profile, urls.length)));
          app.push(...(await appRound(stack, profile, entries)));
        }
      } finally {
        stopCatalogue();
        stopPlain();
      }
    }
    const list = (samples: FirstSound[]) =>
      samples.map((s) => `${s.play.toFixed(0)}/${s.sound.toFixed(0)}`).join(' ');
    context.log(`${profile.name} (ms, tap → play() / → sound): app ${list(app)}`);
    context.log(`${profile.name} (ms, tap → play() / → sound): plain ${list(plain)}`);
    const sounds = (of: FirstSound[]) => of.map((s) => s.sound);
    const ratio = median(sounds(app)) / median(sounds(plain));
    const interval = ratioInterval(sounds(app), sounds(plain));
    rows.push(
      {
        profile: profile.name,
        metric: `first sound: tap → sound, app / a plain audio element (${app.length} each)`,
        value:
          `${ms(median(sounds(app)))} / ${ms(median(sounds(plain)))} = ${ratio.toFixed(2)} × ` +
          `(${interval[0].toFixed(2)}–${interval[1].toFixed(2)} × at 95 %` +
          `${decides(interval, GOAL_RATIO) ? '; settled' : '; NOT settled'})`,
        goal: `≤ ${GOAL_RATIO} ×`,
        met: ratio <= GOAL_RATIO,
      },
      {
        profile: profile.name,
        metric: 'first sound: tap → play(), app / a plain audio element',
        value: `${ms(median(app.map((s) => s.play)))} / ${ms(median(plain.map((s) => s.play)))}`,
      },
    );
  }
  return rows;
}
