// The Android build, as far as it can be proved without an emulator:
//   1. `expo export --platform android` builds the Hermes bundle, compared with the blank app's;
//   2. `expo prebuild --platform android` in a temporary copy of the project generates the native
//      project, whose manifest, resources and Gradle file are then checked.
// Prints one line per check; exits non-zero when any fails. Nothing is fetched (EXPO_OFFLINE).
import { spawn } from 'node:child_process';
import {
  closeSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAndroidProject, debugSignedRelease } from './android-project-checks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(tmpdir(), 'android-check-'));
// The push configuration file is given to one check only: the generated project is the one of a
// build without it.
// Metro keeps its caches (transforms, the map of files) in the system's temporary folder, shared
// by every build on the machine: one made with other libraries installed, or another project's
// settings, changed what the blank app's build gave (2,775,305 bytes, and 2,717,868 from such a
// cache). Both builds here start from caches of their own, so that they are built the same way.
const buildTmp = path.join(work, 'tmp');
mkdirSync(buildTmp, { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: buildTmp };
delete env.GOOGLE_SERVICES_JSON;
const limitMs = 180_000;
const results = [];

function report(name, ok, detail) {
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail ? ` — ${detail}` : ''}`);
}

/** Runs a command (with `extraEnv` besides the common settings); resolves with its exit code and output. */
function run(args, cwd, extraEnv = {}, keepChars = 6000) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk).slice(-keepChars);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGKILL'), limitMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code: code ?? 1, output });
    });
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** Hermes bytecode files begin with this 8-byte magic number (little-endian). */
function isHermesBytecode(file) {
  const head = Buffer.alloc(8);
  const fd = openSync(file, 'r');
  readSync(fd, head, 0, 8, 0);
  closeSync(fd);
  return head.readBigUInt64LE(0) === 0x1f1903c103bc1fc6n;
}

/** The route files under screens/ (tests left out), as the route table names them: "./home.tsx". */
function routeFiles() {
  const dir = path.join(root, 'screens');
  return filesUnder(dir)
    .filter((file) => /\.[jt]sx?$/.test(file) && !/\.test\.[jt]sx?$/.test(file))
    .map((file) => `./${path.relative(dir, file).split(path.sep).join('/')}`);
}

async function checkExport() {
  const out = path.join(work, 'export');
  const started = Date.now();
  const { code, output } = await run(['expo', 'export', '--platform', 'android', '--output-dir', out], root);
  if (code !== 0) {
    console.error(output);
    return report('Android export', false, `expo export exited with ${code}`);
  }
  const bundles = existsSync(out) ? filesUnder(out).filter((f) => f.endsWith('.hbc')) : [];
  const bundle = bundles[0];
  report(
    'Android export',
    Boolean(bundle) && isHermesBytecode(bundle),
    bundle
      ? `${path.basename(bundle)}, ${(statSync(bundle).size / 1048576).toFixed(2)} MB Hermes bytecode in ${((Date.now() - started) / 1000).toFixed(0)} s`
      : 'no Hermes bundle written',
  );
  if (!bundle) return;
  const text = readFileSync(bundle).toString('latin1');
  const missing = routeFiles().filter((route) => !text.includes(route));
  report('routes in the bundle', missing.length === 0, missing.length ? `missing: ${missing.join(', ')}` : `${routeFiles().length} route files`);
  // Reanimated stays installed for the router, but nothing of the app may bring it into the bundle
  // (its native module's name is in every build that carries it), nor its worklets (which came with
  // the router's Compose toolbar views), nor the former keyboard library.
  const carried = ['ReanimatedModule', 'WorkletsModule', 'KeyboardController'].filter((marker) => text.includes(marker));
  report('no Reanimated in the bundle', carried.length === 0, carried.length ? `the bundle names ${carried.join(', ')}` : 'neither Reanimated, its worklets nor the keyboard controller');
  await checkBundleSize(statSync(bundle).size);
}

/** The phone's bundle stays within BUNDLE_LIMIT times the blank app of bench/baseline-template, built the same way. */
const BUNDLE_LIMIT = 1.22;
async function checkBundleSize(appBytes) {
  const blank = path.join(work, 'blank');
  cpSync(path.join(root, 'bench/baseline-template'), blank, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(blank, 'node_modules'), 'dir');
  const out = path.join(work, 'blank-export');
  // Metro's transform cache sits in the system's temp folder and is shared with the app's build
  // (and every other checkout): files transformed for the app came back into the blank build and
  // moved its size by tens of kilobytes. The blank app gets a cache of its own.
  const cache = path.join(work, 'blank-tmp');
  mkdirSync(cache, { recursive: true });
  const { code, output } = await run(['expo', 'export', '--platform', 'android', '--output-dir', out], blank, { TMPDIR: cache });
  rmSync(path.join(blank, 'node_modules'), { force: true });
  const bundle = code === 0 && existsSync(out) ? filesUnder(out).find((f) => f.endsWith('.hbc')) : null;
  if (!bundle) {
    console.error(output);
    return report(`Hermes bundle within ${BUNDLE_LIMIT}× the blank app`, false, `the blank app's export exited with ${code}`);
  }
  const blankBytes = statSync(bundle).size;
  const ratio = appBytes / blankBytes;
  report(
    `Hermes bundle within ${BUNDLE_LIMIT}× the blank app`,
    ratio <= BUNDLE_LIMIT,
    `${appBytes.toLocaleString('en')} bytes, the blank app ${blankBytes.toLocaleString('en')}: ${ratio.toFixed(3)}× (${Math.floor(BUNDLE_LIMIT * blankBytes - appBytes).toLocaleString('en')} bytes to spare)`,
  );
}

/** A copy of the sources, sharing node_modules, without builds and git history. */
function copyProject() {
  const copy = path.join(work, 'project');
  const skipped = new Set(['node_modules', 'android', 'ios', '.git', '.expo', '.bench', 'web-build', 'test-results', 'screenshots']);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const top = path.relative(root, source).split(path.sep)[0];
      return !(skipped.has(top) || top.startsWith('dist'));
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** The build profiles: an APK to install on a phone, an app bundle for the store. */
function checkBuildProfiles() {
  const { build = {} } = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const settings = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_PUSH_PROJECT_ID'];
  const profile = (name, type) =>
    build[name]?.android?.buildType === type && settings.every((key) => typeof build[name]?.env?.[key] === 'string');
  report(
    'build profiles',
    profile('preview', 'apk') && profile('production', 'app-bundle'),
    'eas.json: preview APK, production app bundle, each with the service address and push project',
  );
}

/** The app configuration as the prebuild resolves it (plugins applied), with `extraEnv`; null when it fails. */
async function resolvedConfig(extraEnv) {
  const { code, output } = await run(['expo', 'config', '--type', 'prebuild', '--json'], root, extraEnv, 1_000_000);
  if (code !== 0) return null;
  try {
    return JSON.parse(output.slice(output.indexOf('{'), output.lastIndexOf('}') + 1));
  } catch {
    return null;
  }
}

/**
 * Push needs Firebase's google-services.json: android.googleServicesFile is the file EAS puts
 * where GOOGLE_SERVICES_JSON says (a throwaway one here), and absent when the variable is not set.
 */
async function checkPushConfig() {
  const file = path.join(mkdtempSync(path.join(work, 'google-services-')), 'google-services.json');
  writeFileSync(file, JSON.stringify({ project_info: { project_id: 'throwaway-check' }, client: [] }));
  const withFile = (await resolvedConfig({ GOOGLE_SERVICES_JSON: file }))?.android ?? null;
  const without = (await resolvedConfig({}))?.android ?? null;
  report(
    'push configuration from GOOGLE_SERVICES_JSON',
    withFile?.googleServicesFile === file && without !== null && !('googleServicesFile' in without),
    `set: googleServicesFile=${withFile?.googleServicesFile ?? 'missing'}; not set: ${without && 'googleServicesFile' in without ? `googleServicesFile=${without.googleServicesFile}` : 'none'}`,
  );
}

async function checkPrebuild() {
  const copy = copyProject();
  const { code, output } = await run(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy);
  if (code !== 0 || !existsSync(path.join(copy, 'android'))) {
    console.error(output);
    return report('Android prebuild', false, `expo prebuild exited with ${code}`);
  }
  report('Android prebuild', true, 'native project generated');
  for (const { name, ok, detail } of await checkAndroidProject(copy)) report(name, ok, detail);
  // A warning, not a failure: the generated project always starts with the debug key.
  const signing = debugSignedRelease(readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8'));
  if (signing) console.warn(`warning: ${signing}`);
}

try {
  await checkExport();
  await checkPrebuild();
  await checkPushConfig();
  checkBuildProfiles();
} catch (error) {
  report('Android check', false, error instanceof Error ? error.message : String(error));
} finally {
  // The copy's node_modules is a link to ours: take the link away before removing the rest.
  rmSync(path.join(work, 'project/node_modules'), { force: true });
  rmSync(work, { recursive: true, force: true });
}

const failed = results.filter((ok) => !ok).length;
console.log(failed ? `${failed} of ${results.length} Android checks failed` : `all ${results.length} Android checks passed`);
process.exit(failed ? 1 : 0);
