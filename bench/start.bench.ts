// Start-up and typing figures of the app, each beside its anchor measured in the same run: a blank
// Expo app and a page with one plain TextInput, both kept in bench/anchors/ and exported with the
// project's own Expo. Every page is served by the local server, as the app is in the tests.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { ToneloApi } from '../e2e/api_client';
import { chooseChromium } from '../e2e/rig/chromium';
import { startLocalServer, type LocalServer } from '../e2e/rig/local_server';
import { expoExport, hermesBundle } from '../scripts/export_android.mjs';
import { LAUNCH_END_MARK } from '../src/platform/system_ui/launch_splash.web';
import { makeText } from './script_text';
import {
  CPU_SLOWDOWN,
  EVENT_TIMING_THRESHOLD_MS,
  measureFirstControl,
  measureFirstLaunch,
  measureReady,
  measureTyping,
  type ControlFigures,
  type TypingFigures,
} from './start/page_figures';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANCHORS = join(ROOT, 'bench', 'anchors');
const SEAL_KEY = 'bench-seal-key16';

const PAINT_RUNS = 7;
const READY_RUNS = 5;
/** The first usable control of a first start, and what the blank app draws. */
const APP_CONTROL = '同意并继续';
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
const TYPED_KEYS = 30;
/** Typing sessions per page, interleaved; their keys are pooled (a single session's p95 is its second-slowest key). */
const TYPING_ROUNDS = 3;
const TEXT_LENGTH = 10_000;

const TARGETS = {
  control: 1.25,
  jsUntilControl: 1.5,
  editorReadyMs: 100,
  firstLaunchBytes: 600_000,
  hermes: 1.5,
  typingEvent: 1.1,
  handlerMs: 4,
} as const;

/**
 * The plain field's own handler time on the machine where the 4 ms limit was set. Machines
 * differ (this one is shared and throttled 4×), so the limit is judged as the same ratio to the
 * plain field measured in this run: 4 / 2.5 = 1.6×. The absolute figure is printed beside it.
 */
const HANDLER_LIMIT_PLAIN_MS = 2.5;

/** Build settings of the app's export: blank ones, so a developer's `.env` changes nothing. */
const APP_SETTINGS = {
  TONELO_SERVICE_ORIGIN: '',
  TONELO_SERVICE_TEST_ORIGIN: '',
  TONELO_SEAL_KEY: SEAL_KEY,
  TONELO_APPODEAL_KEY: '',
  TONELO_WEB_HOST: '',
  TONELO_ICP_NUMBER: '',
};

/** A mobile number the benchmark's fresh server has not seen. */
const BENCH_MOBILE = '13900009999';

interface Exported {
  readonly web: string;
  readonly android?: string;
}

function exportAll(outRoot: string): Record<'app' | 'blank' | 'plainInput', Exported> {
  const exportOf = (name: string, projectRoot: string, android: boolean): Exported => {
    const web = join(outRoot, `${name}-web`);
    const started = Date.now();
    expoExport({ platform: 'web', outDir: web, projectRoot, env: APP_SETTINGS });
    let androidDir: string | undefined;
    if (android) {
      androidDir = join(outRoot, `${name}-android`);
      expoExport({ platform: 'android', outDir: androidDir, projectRoot, env: APP_SETTINGS });
    }
    console.log(`  exported ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return { web, android: androidDir };
  };
  return {
    app: exportOf('app', ROOT, true),
    blank: exportOf('blank', join(ANCHORS, 'blank'), true),
    plainInput: exportOf('plain-input', join(ANCHORS, 'plain_input'), false),
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

/** Gzip bytes of the distinct scripts that a page requested until its first control was drawn. */
function scriptGzip(
  webDir: string,
  loads: readonly ControlFigures[],
): { bytes: number; files: number } {
  const paths = new Set(loads.flatMap((load) => load.scriptsUntilControl));
  let bytes = 0;
  for (const path of paths)
    bytes += gzipSync(readFileSync(join(webDir, path)), { level: 9 }).length;
  return { bytes, files: paths.size };
}

const bytes = (count: number): string => `${count.toLocaleString('en')} B`;
const ms = (value: number): string => `${value.toFixed(1)} ms`;
const times = (ratio: number): string => `${ratio.toFixed(2)}×`;

/** Starts one local server per exported page; the first serves the app. */
async function serve(webDirs: readonly string[], logDir: string): Promise<LocalServer[]> {
  return Promise.all(
    webDirs.map((webDir, index) =>
      startLocalServer({
        root: ROOT,
        sealKey: SEAL_KEY,
        webDir,
        logFile: join(logDir, `server-${index}.log`),
      }),
    ),
  );
}

/**
 * The Chromium the end-to-end suite drives. Under tsx the rig's CommonJS module cannot import the
 * packed browser (an ES module), so this ES module unpacks it when the rig could not.
 */
async function chromiumPath(): Promise<string> {
  try {
    return (await chooseChromium()).executablePath;
  } catch (error) {
    if (process.env.CHROMIUM_PATH) throw error;
    const { default: packed } = await import('@sparticuz/chromium');
    return packed.executablePath();
  }
}

/** Prints the figures beside their anchors and throws when a target is missed. */
export async function run(): Promise<void> {
  const outRoot = mkdtempSync(join(tmpdir(), 'tonelo-start-bench-'));
  const servers: LocalServer[] = [];
  let browser: Browser | undefined;
  const failures: string[] = [];
  const check = (label: string, passed: boolean): void => {
    console.log(`  ${passed ? 'PASS' : 'FAIL'}  ${label}`);
    if (!passed) failures.push(label);
  };
  try {
    console.log('start: exports (the app, the blank Expo app, the plain TextInput page)');
    const exported = exportAll(outRoot);
    const logDir = join(outRoot, 'logs');
    mkdirSync(logDir);
    servers.push(
      ...(await serve([exported.app.web, exported.blank.web, exported.plainInput.web], logDir)),
    );
    const [appServer, blankServer, plainServer] = servers;
    const executablePath = await chromiumPath();
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });

    console.log(
      `start: the first usable control, ${PAINT_RUNS} interleaved first starts at ${CPU_SLOWDOWN}× CPU slowdown`,
    );
    const loads = { app: [] as ControlFigures[], blank: [] as ControlFigures[] };
    for (let round = 0; round < PAINT_RUNS; round++) {
      const order = round % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
      for (const name of order) {
        loads[name].push(
          name === 'app'
            ? await measureFirstControl(browser, `${appServer.origin}/`, APP_CONTROL)
            : await measureFirstControl(browser, `${blankServer.origin}/`, BLANK_TEXT),
        );
      }
    }
    const figure = (name: 'app' | 'blank', of: 'controlDrawnMs' | 'fcpMs') =>
      median(loads[name].map((load) => load[of]));
    const control = {
      app: figure('app', 'controlDrawnMs'),
      blank: figure('blank', 'controlDrawnMs'),
    };
    const fcp = { app: figure('app', 'fcpMs'), blank: figure('blank', 'fcpMs') };
    const spread = (name: 'app' | 'blank') =>
      loads[name].map((load) => load.controlDrawnMs.toFixed(0)).join(', ');
    console.log(`  app: ${spread('app')} ms; blank: ${spread('blank')} ms`);

    const js = {
      app: scriptGzip(exported.app.web, loads.app),
      blank: scriptGzip(exported.blank.web, loads.blank),
    };

    console.log('start: first launch until the home page is idle');
    const launch = await measureFirstLaunch(browser, `${appServer.origin}/`);
    console.log(
      `  ${launch.requests} requests; largest: ${launch.largest.map((r) => `${r.path} ${bytes(r.bytes)}`).join(', ')}`,
    );

    console.log(
      `start: typing ${TYPED_KEYS} keys at the end of a ${TEXT_LENGTH.toLocaleString('en')}-character script, ` +
        `${TYPING_ROUNDS} interleaved sessions a page`,
    );
    const text = makeText(TEXT_LENGTH);
    // An account whose per-task limit takes the whole script.
    const { token } = await new ToneloApi(appServer.origin, false).account(BENCH_MOBILE, {
      rightsCharLimit: TEXT_LENGTH * 2,
    });
    console.log(
      `start: launch end → editor taking a key, ${READY_RUNS} interleaved later starts ` +
        `(anchor: the plain TextInput page, from its field showing)`,
    );
    const ready = { app: [] as number[], plain: [] as number[] };
    for (let round = 0; round < READY_RUNS; round++) {
      ready.app.push(
        await measureReady(browser, {
          url: `${appServer.origin}/`,
          initScript: seedLoggedIn(token),
          inputTestId: 'home.editor.input',
          fromMark: LAUNCH_END_MARK,
        }),
      );
      ready.plain.push(
        await measureReady(browser, { url: `${plainServer.origin}/`, inputTestId: 'plain.input' }),
      );
    }
    console.log(
      `  app: ${ready.app.map((v) => v.toFixed(0)).join(', ')} ms; plain: ${ready.plain.map((v) => v.toFixed(0)).join(', ')} ms`,
    );
    const editorReady = { app: median(ready.app), plain: median(ready.plain) };

    const appTyping: TypingFigures[] = [];
    const plainTyping: TypingFigures[] = [];
    for (let round = 0; round < TYPING_ROUNDS; round++) {
      appTyping.push(
        await measureTyping(browser, {
          url: `${appServer.origin}/`,
          initScript: seedLoggedIn(token),
          inputTestId: 'home.editor.input',
          text,
          keys: TYPED_KEYS,
        }),
      );
      plainTyping.push(
        await measureTyping(browser, {
          url: `${plainServer.origin}/`,
          inputTestId: 'plain.input',
          text,
          keys: TYPED_KEYS,
        }),
      );
    }
    const pooled = (rounds: readonly TypingFigures[], figure: keyof TypingFigures) =>
      rounds.flatMap((round) => round[figure]);
    const typing = {
      app: percentile(pooled(appTyping, 'eventMs'), 0.95),
      plain: percentile(pooled(plainTyping, 'eventMs'), 0.95),
      appHandler: median(pooled(appTyping, 'handlerMs')),
      plainHandler: median(pooled(plainTyping, 'handlerMs')),
    };

    const hermes = {
      app: statSync(hermesBundle(exported.app.android)).size,
      blank: statSync(hermesBundle(exported.blank.android)).size,
    };

    console.log('start: figures beside their anchors');
    const rows: [string, string, string][] = [
      [
        `first usable control drawn ("${APP_CONTROL}" / the blank's text), median`,
        ms(control.app),
        ms(control.blank),
      ],
      [
        'web JS requested until then (gzip)',
        `${bytes(js.app.bytes)} in ${js.app.files} file(s)`,
        `${bytes(js.blank.bytes)} in ${js.blank.files}`,
      ],
      ['first contentful paint, median (not judged)', ms(fcp.app), ms(fcp.blank)],
      [
        'launch end → editor taking a key, median',
        ms(editorReady.app),
        `${ms(editorReady.plain)} (plain TextInput, field shown → key taken)`,
      ],
      ['first launch, bytes until the home page is idle', bytes(launch.bytes), '—'],
      ['Android Hermes bundle', bytes(hermes.app), bytes(hermes.blank)],
      ['typing, p95 event duration', ms(typing.app), `${ms(typing.plain)} (plain TextInput)`],
      ['typing, input handler per key (median)', ms(typing.appHandler), ms(typing.plainHandler)],
    ];
    for (const [what, app, anchor] of rows) console.log(`  ${what}: ${app}; anchor ${anchor}`);

    const controlRatio = control.app / control.blank;
    check(
      `first usable control within ${TARGETS.control}× the blank's text (${times(controlRatio)})`,
      controlRatio <= TARGETS.control,
    );
    const jsRatio = js.app.bytes / js.blank.bytes;
    check(
      `web JS until the first control within ${TARGETS.jsUntilControl}× blank (${times(jsRatio)})`,
      jsRatio <= TARGETS.jsUntilControl,
    );
    check(
      `launch end → editor taking a key within ${TARGETS.editorReadyMs} ms at ${CPU_SLOWDOWN}× CPU (${ms(editorReady.app)})`,
      editorReady.app <= TARGETS.editorReadyMs,
    );
    check(
      `first launch within ${bytes(TARGETS.firstLaunchBytes)} (${bytes(launch.bytes)})`,
      launch.bytes <= TARGETS.firstLaunchBytes,
    );
    const hermesRatio = hermes.app / hermes.blank;
    check(
      `Hermes bundle within ${TARGETS.hermes}× blank (${times(hermesRatio)})`,
      hermesRatio <= TARGETS.hermes,
    );
    const typingRatio = typing.app / typing.plain;
    check(
      `typing p95 event duration within ${TARGETS.typingEvent}× the plain TextInput (${times(typingRatio)}; ` +
        `events under ${EVENT_TIMING_THRESHOLD_MS} ms count as ${EVENT_TIMING_THRESHOLD_MS})`,
      typingRatio <= TARGETS.typingEvent,
    );
    const handlerRatio = typing.appHandler / typing.plainHandler;
    const handlerLimit = TARGETS.handlerMs / HANDLER_LIMIT_PLAIN_MS;
    check(
      `input handler within ${TARGETS.handlerMs} ms a key where the plain field takes ` +
        `${HANDLER_LIMIT_PLAIN_MS} ms, i.e. ${times(handlerLimit)} the plain field's ` +
        `(${times(handlerRatio)}: ${ms(typing.appHandler)} beside ${ms(typing.plainHandler)})`,
      handlerRatio <= handlerLimit,
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(outRoot, { recursive: true, force: true });
  }
  if (failures.length > 0) throw new Error(`start bench: ${failures.length} target(s) missed`);
}

/** Storage of a returning user: logged in, privacy policy agreed, no interstitial advertisement. */
function seedLoggedIn(token: string): string {
  const entries = {
    token,
    isAgreeProtocol: 'true',
    'tonelo.simulatedAds': JSON.stringify({ fill: { interstitial: false } }),
  };
  return `for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);`;
}
