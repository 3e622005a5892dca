// Checks of a generated Android project (the output of `expo prebuild --platform android`).
// Each check gives { name, ok, detail }.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const { version } = require('../package.json');

export const expected = {
  name: 'ZORNA DAZUD',
  version,
  scheme: 'zazudivuva',
  accent: '#ED6A32',
  channel: 'parcels',
};

/**
 * Every permission the built app may ask for (its own manifest merged with those of the linked
 * libraries), and what it is for. Any other one is a change to look at.
 */
export const allowedPermissions = {
  'android.permission.INTERNET': 'the service',
  'android.permission.ACCESS_NETWORK_STATE': 'noticing when the connection returns (netinfo, image loading)',
  'android.permission.ACCESS_WIFI_STATE': "netinfo's connection details",
  'android.permission.VIBRATE': 'notifications',
  'android.permission.POST_NOTIFICATIONS': 'notifications (asked for on Android 13+)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'notifications and background checks kept over a restart',
  'android.permission.CAMERA': 'the tracking-code scanner',
  // Added by libraries fetched by Gradle (mavenPermissions below), not seen in node_modules.
  'android.permission.WAKE_LOCK': 'push delivery and background work keep the phone awake while they run (Firebase messaging, WorkManager)',
  'com.google.android.c2dm.permission.RECEIVE': 'receiving push messages (Firebase messaging)',
};

const perm = (name) => (name.includes('.') ? name : `android.permission.${name}`);

/**
 * The permissions that libraries fetched by Gradle add through their published manifests, which
 * are not in node_modules and so not read by the merged-permission check: by Maven library and
 * the package that brings it (its Android build names it), those the app needs (with why) and those
 * removed at the merge (android.blockedPermissions in app.config.ts).
 */
export const mavenPermissions = [
  {
    library: 'com.google.firebase:firebase-messaging',
    from: 'expo-notifications',
    kept: {
      INTERNET: 'reaching Firebase',
      ACCESS_NETWORK_STATE: 'waiting for a connection',
      WAKE_LOCK: 'handling a message while the phone sleeps',
      'com.google.android.c2dm.permission.RECEIVE': 'receiving push messages',
      POST_NOTIFICATIONS: 'showing them',
    },
    removed: [],
  },
  {
    library: 'androidx.work:work-runtime',
    from: 'expo-background-task',
    kept: {
      WAKE_LOCK: 'running the background check while the phone sleeps',
      ACCESS_NETWORK_STATE: 'running it only with a connection',
      RECEIVE_BOOT_COMPLETED: 'putting it back after a restart',
    },
    removed: ['FOREGROUND_SERVICE'],
  },
  {
    library: 'me.leolin:ShortcutBadger',
    from: 'expo-notifications',
    kept: {},
    removed: [
      'com.sec.android.provider.badge.permission.READ',
      'com.sec.android.provider.badge.permission.WRITE',
      'com.htc.launcher.permission.READ_SETTINGS',
      'com.htc.launcher.permission.UPDATE_SHORTCUT',
      'com.sonyericsson.home.permission.BROADCAST_BADGE',
      'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
      'com.anddoes.launcher.permission.UPDATE_COUNT',
      'com.majeur.launcher.permission.UPDATE_BADGE',
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'com.huawei.android.launcher.permission.READ_SETTINGS',
      'com.huawei.android.launcher.permission.WRITE_SETTINGS',
      'READ_APP_BADGE',
      'com.oppo.launcher.permission.READ_SETTINGS',
      'com.oppo.launcher.permission.WRITE_SETTINGS',
      'me.everything.badger.permission.BADGE_COUNT_READ',
      'me.everything.badger.permission.BADGE_COUNT_WRITE',
    ],
  },
  {
    library: 'com.android.installreferrer:installreferrer',
    from: 'expo-application',
    kept: {},
    removed: ['com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE'],
  },
  { library: 'androidx.biometric:biometric', from: 'expo-secure-store', kept: {}, removed: ['USE_BIOMETRIC', 'USE_FINGERPRINT'] },
];

/** Native modules the app relies on, which autolinking must put into the Android build. */
export const requiredModules = [
  'expo-camera',
  'expo-keep-awake',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-navigation-bar',
  'expo-background-task',
  'expo-task-manager',
];

/** The release build's ABIs: phones only. */
export const releaseArchitectures = ['armeabi-v7a', 'arm64-v8a'];

/** The Android version code of a version: major × 10000 + minor × 100 + patch. */
export function versionCodeOf(text) {
  const [major, minor, patch] = String(text).split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}

const list = (value) => (Array.isArray(value) ? value : []);
const attr = (node, name) => node?.$?.[name];

async function readXml(file) {
  return existsSync(file) ? XML.readXMLAsync({ path: file }) : null;
}

/** The `<resources>` values of one kind (string, color…) in a values folder, by name. */
async function resourceValues(res, kind, folder = 'values') {
  const values = {};
  const dir = path.join(res, folder);
  if (!existsSync(dir)) return values;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.xml'))) {
    const xml = await readXml(path.join(dir, file));
    for (const item of list(xml?.resources?.[kind])) {
      values[attr(item, 'name')] = typeof item === 'string' ? item : item._;
    }
  }
  return values;
}

/** Finds `@xml/name` in the app's resources, else in the resources of a native module. */
function xmlResource(projectDir, res, reference) {
  const name = String(reference ?? '').replace(/^@xml\//, '');
  const candidates = [
    path.join(res, 'xml', `${name}.xml`),
    ...readdirSync(path.join(projectDir, 'node_modules'))
      .filter((dep) => dep.startsWith('expo-'))
      .map((dep) => path.join(projectDir, 'node_modules', dep, 'android/src/main/res/xml', `${name}.xml`)),
  ];
  return candidates.find((file) => existsSync(file));
}

function excludesSecureStore(section) {
  return list(section?.exclude).some((rule) => attr(rule, 'domain') === 'sharedpref' && attr(rule, 'path') === 'SecureStore');
}

/** Runs every check on the project generated in `projectDir/android`. */
export async function checkAndroidProject(projectDir) {
  const android = path.join(projectDir, 'android');
  const main = path.join(android, 'app/src/main');
  const res = path.join(main, 'res');
  const manifest = (await readXml(path.join(main, 'AndroidManifest.xml')))?.manifest ?? {};
  const application = list(manifest.application)[0] ?? {};
  const activity = list(application.activity).find((a) => attr(a, 'android:name') === '.MainActivity') ?? {};
  const metaData = Object.fromEntries(
    list(application['meta-data']).map((m) => [attr(m, 'android:name'), attr(m, 'android:value') ?? attr(m, 'android:resource')]),
  );
  const strings = await resourceValues(res, 'string');
  const colours = await resourceValues(res, 'color');
  const nightColours = await resourceValues(res, 'color', 'values-night');
  const gradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const checks = [];
  const check = (name, ok, detail) => checks.push({ name, ok: Boolean(ok), detail });

  const opensScheme = list(activity['intent-filter']).some((filter) => {
    const actions = list(filter.action).map((a) => attr(a, 'android:name'));
    const categories = list(filter.category).map((c) => attr(c, 'android:name'));
    const schemes = list(filter.data).map((d) => attr(d, 'android:scheme'));
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.DEFAULT') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      schemes.includes(expected.scheme)
    );
  });
  check('link scheme', opensScheme, `VIEW/BROWSABLE intent filter for ${expected.scheme}://`);

  const orientation = attr(activity, 'android:screenOrientation');
  check('portrait only', orientation === 'portrait', `screenOrientation=${orientation}`);

  // The app tells Android its appearance (so that dialog windows take matching bars): the activity
  // must take that night-mode change in place rather than be made anew.
  const changes = (attr(activity, 'android:configChanges') ?? '').split('|');
  check('appearance switch in place', changes.includes('uiMode'), `configChanges=${changes.join('|')}`);

  const softInput = attr(activity, 'android:windowSoftInputMode') ?? '';
  check(...keyboardCheck(projectDir, softInput));

  const permissions = list(manifest['uses-permission']).map((p) => attr(p, 'android:name'));
  check(
    'notification permission',
    permissions.includes('android.permission.POST_NOTIFICATIONS'),
    'uses-permission android.permission.POST_NOTIFICATIONS',
  );

  const merged = await mergedPermissions(projectDir, manifest);
  const asked = [...merged.keys()];
  const extra = asked.filter((name) => !(name in allowedPermissions));
  const listed = asked.map((name) => `${name.replace('android.permission.', '')} (${merged.get(name).join(', ')})`).join('; ');
  check('only the allowed permissions, libraries included', extra.length === 0, extra.length ? `not allowed: ${extra.join(', ')}; asked: ${listed}` : listed);
  const microphone = 'android.permission.RECORD_AUDIO';
  const microphoneRemoved = list(manifest['uses-permission']).some(
    (p) => attr(p, 'android:name') === microphone && attr(p, 'tools:node') === 'remove',
  );
  check('no microphone', !merged.has(microphone) && microphoneRemoved, `RECORD_AUDIO ${merged.has(microphone) ? `asked by ${merged.get(microphone).join(', ')}` : 'not asked'}${microphoneRemoved ? ', removed at the merge' : ''}`);
  check(...cameraPermissionCheck(projectDir, asked));
  check(...modulesCheck(projectDir));
  check(...(await backgroundCheckPieces(projectDir, manifest)));
  check(...noPushWithoutFile(android, gradle));
  for (const line of mavenPermissionChecks(projectDir, manifest)) check(...line);
  check(...cacheFilesCheck(projectDir));
  for (const line of await keptByName(projectDir, android)) check(...line);

  // Permissions that libraries ask for and the app does not use are removed at the merge: the
  // photo picker needs no storage or media permission.
  const unused = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'WRITE_SETTINGS'].map(
    (n) => `android.permission.${n}`,
  );
  const kept = unused.filter((name) =>
    list(manifest['uses-permission']).some((p) => attr(p, 'android:name') === name && attr(p, 'tools:node') !== 'remove'),
  );
  check('unused permissions removed', kept.length === 0, kept.length ? `kept: ${kept.join(', ')}` : unused.join(', '));

  const colourRef = metaData['expo.modules.notifications.default_notification_color'] ?? '';
  const accent = colours[colourRef.replace(/^@color\//, '')] ?? '';
  const icon = metaData['expo.modules.notifications.default_notification_icon'] ?? '';
  const iconName = icon.replace(/^@drawable\//, '');
  const iconDensities = readdirSync(res).filter((d) => d.startsWith('drawable') && existsSync(path.join(res, d, `${iconName}.png`)));
  check(
    'notification accent colour',
    accent.toUpperCase() === expected.accent && iconDensities.length >= 5,
    `${colourRef}=${accent}, icon ${icon} in ${iconDensities.length} densities`,
  );

  const channel = metaData['com.google.firebase.messaging.default_notification_channel_id'];
  check('default notification channel', channel === expected.channel, `default_notification_channel_id=${channel}`);

  const label = attr(application, 'android:label');
  const name = label?.startsWith('@string/') ? strings[label.slice(8)] : label;
  check('display name', name === expected.name, `label=${name}`);

  const versionName = /versionName\s+"([^"]*)"/.exec(gradle)?.[1];
  check('version', versionName === expected.version, `versionName=${versionName}`);
  const versionCode = Number(/versionCode\s+(\d+)/.exec(gradle)?.[1]);
  check('version code from the version', versionCode === versionCodeOf(expected.version), `versionCode=${versionCode} for ${expected.version}`);

  check(...releaseBuildCheck(android, gradle));
  const properties = gradleProperties(android);
  const architectures = (properties.reactNativeArchitectures ?? '').split(',').map((abi) => abi.trim()).filter(Boolean);
  check(
    'phone ABIs only',
    architectures.length === releaseArchitectures.length && releaseArchitectures.every((abi) => architectures.includes(abi)),
    `reactNativeArchitectures=${architectures.join(',')}`,
  );

  check(...releaseCleartextCheck(android, res, application));
  check(...(await backupCheck(projectDir, res, application)));

  // The native theme never switches with the system's dark setting, and the phone may not darken
  // the app on its own: the app's light and dark appearances are the customer's own choice.
  const style = strings.expo_system_ui_user_interface_style;
  check(
    'native theme light, the appearance the app\'s own',
    style === 'light' && Object.keys(nightColours).length === 0,
    `user interface style=${style}, night colour overrides: ${Object.keys(nightColours).length}`,
  );
  const theme = list((await readXml(path.join(res, 'values/styles.xml')))?.resources?.style).find((s) => attr(s, 'name') === 'AppTheme');
  const forceDark = list(theme?.item).find((item) => attr(item, 'name') === 'android:forceDarkAllowed');
  check('no forced dark', forceDark?._ === 'false', `AppTheme android:forceDarkAllowed=${forceDark?._ ?? 'unset'}`);

  const adaptive = (await readXml(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml')))?.['adaptive-icon'] ?? {};
  const layers = ['background', 'foreground', 'monochrome'].filter((layer) => list(adaptive[layer]).length > 0);
  check('adaptive launcher icon', layers.length === 3, `layers: ${layers.join(', ')}`);

  const splashLogo = readdirSync(res).filter((d) => existsSync(path.join(res, d, 'splashscreen_logo.png')));
  check(
    'splash screen',
    splashLogo.length >= 5 && (colours.splashscreen_background ?? '').toUpperCase() === '#123F32',
    `logo in ${splashLogo.length} densities on ${colours.splashscreen_background}`,
  );
  return checks;
}

/** Plain HTTP is off in the main (release) manifest; only debug variants may allow it. */
function releaseCleartextCheck(android, res, application) {
  const value = attr(application, 'android:usesCleartextTraffic');
  const config = attr(application, 'android:networkSecurityConfig');
  let configAllows = false;
  if (config) {
    const file = path.join(res, 'xml', `${config.replace(/^@xml\//, '')}.xml`);
    configAllows = !existsSync(file) || /cleartextTrafficPermitted\s*=\s*"true"/.test(readFileSync(file, 'utf8'));
  }
  const src = path.join(android, 'app/src');
  const allowing = readdirSync(src).filter((variant) => {
    const file = path.join(src, variant, 'AndroidManifest.xml');
    return existsSync(file) && /usesCleartextTraffic\s*=\s*"true"/.test(readFileSync(file, 'utf8'));
  });
  const onlyDebug = allowing.every((variant) => variant.startsWith('debug'));
  return [
    'no cleartext HTTP in release',
    value === 'false' && !configAllows && onlyDebug,
    `main usesCleartextTraffic=${value}${config ? `, networkSecurityConfig=${config}` : ''}; allowed only in: ${allowing.join(', ') || 'none'}`,
  ];
}

/** The secure store's values stay out of cloud backups and device transfers. */
async function backupCheck(projectDir, res, application) {
  if (attr(application, 'android:allowBackup') === 'false') {
    return ['secure store kept out of backups', true, 'allowBackup=false'];
  }
  const fullFile = xmlResource(projectDir, res, attr(application, 'android:fullBackupContent'));
  const extractionFile = xmlResource(projectDir, res, attr(application, 'android:dataExtractionRules'));
  const full = fullFile ? (await readXml(fullFile))?.['full-backup-content'] : null;
  const rules = extractionFile ? (await readXml(extractionFile))?.['data-extraction-rules'] : null;
  const ok =
    excludesSecureStore(full) &&
    excludesSecureStore(list(rules?.['cloud-backup'])[0]) &&
    excludesSecureStore(list(rules?.['device-transfer'])[0]);
  const where = [fullFile, extractionFile].map((f) => (f ? path.relative(projectDir, f) : 'missing')).join(', ');
  return ['secure store kept out of backups', ok, `SecureStore excluded in ${where}`];
}

/**
 * The camera permission is there, and comes from the camera library's config plugin with the
 * app's own sentence, not from the app's own permission list; the microphone is not asked for.
 */
function cameraPermissionCheck(projectDir, asked) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
  // The app's own permission list, as written, before plugins add to it.
  const written = getConfig(projectDir, { skipSDKVersionRequirement: true, skipPlugins: true }).exp;
  const plugin = list(exp.plugins).find((entry) => (Array.isArray(entry) ? entry[0] : entry) === 'expo-camera');
  const options = Array.isArray(plugin) ? plugin[1] ?? {} : {};
  const sentence = typeof options.cameraPermission === 'string' ? options.cameraPermission.trim() : '';
  const ownList = list(written.android?.permissions).some((name) => /CAMERA$/.test(name));
  const ok =
    asked.includes('android.permission.CAMERA') &&
    !asked.includes('android.permission.RECORD_AUDIO') &&
    Boolean(plugin) &&
    sentence !== '' &&
    options.recordAudioAndroid === false &&
    !ownList;
  return [
    'camera permission from the camera plugin',
    ok,
    `CAMERA ${asked.includes('android.permission.CAMERA') ? 'asked' : 'missing'}, plugin ${plugin ? 'set' : 'missing'}, sentence "${sentence}", microphone ${options.recordAudioAndroid === false ? 'off' : 'on'}${ownList ? ', also in android.permissions' : ''}`,
  ];
}

let autolinked = null;

/** The native modules autolinking puts into the generated project's build, as it resolves them. */
function linkedModules(projectDir) {
  autolinked ??= list(
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
        cwd: projectDir,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    ).modules,
  );
  return autolinked;
}

/** Autolinking of the generated project finds the native modules the app needs. */
function modulesCheck(projectDir) {
  let linked = [];
  try {
    linked = linkedModules(projectDir).map((module) => module.packageName);
  } catch (error) {
    return ['native modules linked', false, error instanceof Error ? error.message.split('\n')[0] : String(error)];
  }
  const missing = requiredModules.filter((name) => !linked.includes(name));
  return ['native modules linked', missing.length === 0, missing.length ? `missing: ${missing.join(', ')}` : requiredModules.join(', ')];
}

/**
 * The background check's pieces in the build: expo-background-task schedules it with WorkManager
 * (androidx.work, whose own manifest asks RECEIVE_BOOT_COMPLETED and puts its work back after a
 * restart of the phone), and expo-task-manager's receiver hears BOOT_COMPLETED and its job service
 * runs the task. The app's manifest does not remove RECEIVE_BOOT_COMPLETED.
 */
async function backgroundCheckPieces(projectDir, manifest) {
  const name = 'background check: WorkManager and the task service';
  let modules;
  try {
    modules = linkedModules(projectDir);
  } catch (error) {
    return [name, false, error instanceof Error ? error.message.split('\n')[0] : String(error)];
  }
  const sourceDir = (pkg) => list(modules.find((module) => module.packageName === pkg)?.projects)[0]?.sourceDir;
  const taskDir = sourceDir('expo-background-task');
  const managerDir = sourceDir('expo-task-manager');
  const gradle = taskDir && existsSync(path.join(taskDir, 'build.gradle')) ? readFileSync(path.join(taskDir, 'build.gradle'), 'utf8') : '';
  const workManager = /androidx\.work:work-runtime/.test(gradle);
  const managerApp = list((await readXml(managerDir ? path.join(managerDir, 'src/main/AndroidManifest.xml') : ''))?.manifest?.application)[0] ?? {};
  const receiver = list(managerApp.receiver).find((r) => attr(r, 'android:name') === 'expo.modules.taskManager.TaskBroadcastReceiver');
  const hearsBoot = list(receiver?.['intent-filter']).some((filter) =>
    list(filter.action).some((action) => attr(action, 'android:name') === 'android.intent.action.BOOT_COMPLETED'),
  );
  const jobService = list(managerApp.service).some((service) => attr(service, 'android:name') === 'expo.modules.taskManager.TaskJobService');
  const bootRemoved = list(manifest['uses-permission']).some(
    (p) => attr(p, 'android:name') === 'android.permission.RECEIVE_BOOT_COMPLETED' && attr(p, 'tools:node') === 'remove',
  );
  return [
    name,
    workManager && hearsBoot && jobService && !bootRemoved,
    `WorkManager ${workManager ? 'in' : 'missing from'} expo-background-task's build, boot receiver ${hearsBoot ? 'hears BOOT_COMPLETED' : 'missing'}, job service ${jobService ? 'declared' : 'missing'}, RECEIVE_BOOT_COMPLETED ${bootRemoved ? 'removed by the app' : 'kept'}`,
  ];
}

/** A build without GOOGLE_SERVICES_JSON carries no Firebase configuration and no Google services plugin. */
function noPushWithoutFile(android, gradle) {
  const file = existsSync(path.join(android, 'app/google-services.json'));
  const plugin = /com\.google\.gms\.google-services/.test(gradle);
  return [
    'no push configuration without GOOGLE_SERVICES_JSON',
    !file && !plugin,
    `app/google-services.json ${file ? 'present' : 'absent'}, Google services plugin ${plugin ? 'applied' : 'not applied'}`,
  ];
}

/** gradle.properties of the generated project, by name. */
function gradleProperties(android) {
  const file = path.join(android, 'gradle.properties');
  const values = {};
  if (!existsSync(file)) return values;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

/** Release builds run R8 over the code and drop unused resources. */
function releaseBuildCheck(android, gradle) {
  const properties = gradleProperties(android);
  const release = /release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? '';
  const minify = properties['android.enableMinifyInReleaseBuilds'] === 'true' && /minifyEnabled\s+enableMinifyInReleaseBuilds/.test(release);
  const shrink =
    properties['android.enableShrinkResourcesInReleaseBuilds'] === 'true' &&
    /android\.enableShrinkResourcesInReleaseBuilds/.test(release) &&
    /shrinkResources\s/.test(release);
  return [
    'release minified and shrunk',
    minify && shrink,
    `android.enableMinifyInReleaseBuilds=${properties['android.enableMinifyInReleaseBuilds']}, android.enableShrinkResourcesInReleaseBuilds=${properties['android.enableShrinkResourcesInReleaseBuilds']}, release block ${minify && shrink ? 'reads both' : 'does not read both'}`,
  ];
}

/** The Android projects that autolinking puts into the build: Expo modules and React Native libraries. */
function linkedProjects(projectDir) {
  const run = (args) =>
    JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
      cwd: projectDir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }));
  const expoModules = list(run(['resolve']).modules).flatMap((module) =>
    list(module.projects).map((project) => ({ name: module.packageName, sourceDir: project.sourceDir })),
  );
  const libraries = Object.entries(run(['react-native-config']).dependencies ?? {})
    .filter(([, dependency]) => dependency.platforms?.android?.sourceDir)
    .map(([name, dependency]) => ({ name, sourceDir: dependency.platforms.android.sourceDir }));
  return [...expoModules, ...libraries];
}

/**
 * The permissions of the merged manifest, each with where it comes from: the app's generated
 * manifest and the main manifest of every linked library, less those the app's manifest removes
 * at the merge (tools:node="remove"). The manifests of libraries fetched by Gradle are not read.
 */
async function mergedPermissions(projectDir, manifest) {
  const removed = new Set(
    list(manifest['uses-permission'])
      .filter((p) => attr(p, 'tools:node') === 'remove')
      .map((p) => attr(p, 'android:name')),
  );
  const sources = new Map();
  const add = (name, from) => {
    if (!name || removed.has(name)) return;
    sources.set(name, [...(sources.get(name) ?? []), from]);
  };
  for (const p of list(manifest['uses-permission'])) if (attr(p, 'tools:node') !== 'remove') add(attr(p, 'android:name'), 'app');
  for (const { name, sourceDir } of linkedProjects(projectDir)) {
    const library = (await readXml(path.join(sourceDir, 'src/main/AndroidManifest.xml')))?.manifest;
    for (const kind of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const p of list(library?.[kind])) add(attr(p, 'android:name'), name);
    }
  }
  return new Map([...sources].map(([name, from]) => [name, [...new Set(from)]]));
}

/** The app's own source files (the folders the bundle is built from), tests left out. */
function appSources(projectDir) {
  const walk = (dir) =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
        )
      : [];
  return ['core', 'ui', 'features', 'screens', 'watchers', 'index.ts']
    .flatMap((name) => (name.endsWith('.ts') ? [path.join(projectDir, name)] : walk(path.join(projectDir, name))))
    .filter((file) => existsSync(file) && /\.[jt]sx?$/.test(file) && !/\.test\.[jt]sx?$/.test(file));
}

/**
 * The keyboard is followed by react-native-avoid-softinput: its native module is linked and
 * ui/keyboard.tsx reads its height reports; no file of the app imports Reanimated or the former
 * keyboard library (whose provider ran Reanimated before the first screen), and none calls
 * setShouldMimicIOSBehavior (which sets decorFitsSystemWindows back to true and so undoes the
 * edge-to-edge layout); the window delivers the keyboard's insets (adjustResize).
 */
function keyboardCheck(projectDir, softInput) {
  let linked = false;
  try {
    linked = linkedProjects(projectDir).some((project) => project.name === 'react-native-avoid-softinput');
  } catch {
    linked = false;
  }
  const keyboardModule = path.join(projectDir, 'ui/keyboard.tsx');
  const fromLibrary = existsSync(keyboardModule) && /from 'react-native-avoid-softinput'/.test(readFileSync(keyboardModule, 'utf8'));
  const offending = [];
  for (const file of appSources(projectDir)) {
    const source = readFileSync(file, 'utf8');
    const name = path.relative(projectDir, file);
    if (/from ['"]react-native-(reanimated|worklets|keyboard-controller)['"/]|require\(['"]react-native-(reanimated|worklets|keyboard-controller)/.test(source)) offending.push(`${name} imports Reanimated or the keyboard controller`);
    if (/setShouldMimicIOSBehavior\s*\(/.test(source)) offending.push(`${name} calls setShouldMimicIOSBehavior`);
  }
  const formerLibrary = existsSync(path.join(projectDir, 'node_modules/react-native-keyboard-controller/package.json'));
  const resize = softInput.split('|').includes('adjustResize');
  return [
    'keyboard followed by react-native-avoid-softinput, no Reanimated in the app',
    linked && fromLibrary && offending.length === 0 && !formerLibrary && resize,
    `react-native-avoid-softinput ${linked ? 'linked' : 'not linked'}, ${fromLibrary ? 'read by ui/keyboard.tsx' : 'not read by ui/keyboard.tsx'}, ${offending.length ? offending.join('; ') : 'no app file imports Reanimated or calls setShouldMimicIOSBehavior'}, react-native-keyboard-controller ${formerLibrary ? 'still installed' : 'not installed'}, windowSoftInputMode=${softInput}`,
  ];
}

/** Whether a ProGuard rule text keeps `className` whole: a -keep of the class or of its package (`pkg.**`). */
export function rulesKeep(rules, className) {
  const text = rules.replace(/#.*$/gm, '');
  const parts = className.split('.');
  const names = [className, ...parts.slice(0, -1).map((_, i) => `${parts.slice(0, i + 1).join('.')}.**`)];
  return names.some((name) => new RegExp(`-keep(?:,[\\w,]+)?\\s+class\\s+${name.replace(/[.*$]/g, (c) => `\\${c}`)}\\s*(\\{|$)`, 'm').test(text));
}

/** The consumer rules a linked library gives to the app's build (its proguard-rules.pro). */
function consumerRules(sourceDir) {
  const gradle = ['build.gradle', 'build.gradle.kts'].map((name) => path.join(sourceDir, name)).find((file) => existsSync(file));
  const named = gradle && /consumerProguardFiles\(?\s*['"]([^'"]+)['"]/.exec(readFileSync(gradle, 'utf8'))?.[1];
  const file = named ? path.join(sourceDir, named) : null;
  return file && existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * Classes that a library creates from a name R8 cannot follow, each kept in the release build: the
 * classes named by a meta-data value of a linked library's manifest (created by reflection; the
 * build keeps only the manifest's activities, services, receivers and providers), kept by the
 * app's android/app/proguard-rules.pro (expo-build-properties' extraProguardRules); and the
 * background task's consumer, whose name the task service stores and loads again after a restart,
 * kept by expo-background-task's own rules.
 */
async function keptByName(projectDir, android) {
  const appRulesFile = path.join(android, 'app/proguard-rules.pro');
  const appRules = existsSync(appRulesFile) ? readFileSync(appRulesFile, 'utf8') : '';
  let projects;
  try {
    projects = linkedProjects(projectDir);
  } catch (error) {
    return [['classes loaded by name kept in release', false, error instanceof Error ? error.message.split('\n')[0] : String(error)]];
  }
  const lines = [];
  for (const { name, sourceDir } of projects) {
    const library = (await readXml(path.join(sourceDir, 'src/main/AndroidManifest.xml')))?.manifest;
    for (const entry of list(list(library?.application)[0]?.['meta-data'])) {
      const value = attr(entry, 'android:value') ?? '';
      const relative = value.split('.').join('/');
      const isClass = ['kt', 'java'].some((ext) => existsSync(path.join(sourceDir, 'src/main/java', `${relative}.${ext}`)));
      if (!isClass) continue;
      const kept = rulesKeep(appRules, value) || rulesKeep(consumerRules(sourceDir), value);
      lines.push([
        `kept in release: ${value.split('.').pop()}`,
        kept,
        `${value}, named by ${name}'s meta-data ${attr(entry, 'android:name')}, ${rulesKeep(appRules, value) ? 'kept by app/proguard-rules.pro' : kept ? "kept by the library's rules" : 'not kept by any rule'}`,
      ]);
    }
  }
  const taskDir = projects.find((project) => project.name === 'expo-background-task')?.sourceDir;
  const consumer = 'expo.modules.backgroundtask.BackgroundTaskConsumer';
  const consumerKept = Boolean(taskDir) && rulesKeep(consumerRules(taskDir) + appRules, consumer);
  lines.push([
    'kept in release: the background task consumer',
    consumerKept,
    `${consumer}, stored by name by the task service and loaded again after a restart: ${consumerKept ? 'kept' : 'not kept'}`,
  ]);
  if (lines.length === 1) lines.unshift(['kept in release: classes named by meta-data', false, 'no class named by a library manifest was found (the loader of the background check should be)']);
  return lines;
}

/**
 * One line per Maven library of mavenPermissions: the package still brings it (its Android build
 * names it), the permissions the app does not need are removed in the generated manifest, and
 * those it needs are neither removed nor outside the allowed list.
 */
function mavenPermissionChecks(projectDir, manifest) {
  const removedInManifest = new Set(
    list(manifest['uses-permission'])
      .filter((p) => attr(p, 'tools:node') === 'remove')
      .map((p) => attr(p, 'android:name')),
  );
  return mavenPermissions.map(({ library, from, kept, removed }) => {
    const gradleFile = ['build.gradle', 'build.gradle.kts']
      .map((name) => path.join(projectDir, 'node_modules', from, 'android', name))
      .find((file) => existsSync(file));
    const brought = Boolean(gradleFile) && readFileSync(gradleFile, 'utf8').includes(library);
    const notRemoved = removed.map(perm).filter((name) => !removedInManifest.has(name));
    const keptNames = Object.keys(kept).map(perm);
    const wronglyRemoved = keptNames.filter((name) => removedInManifest.has(name));
    const notAllowed = keptNames.filter((name) => !(name in allowedPermissions));
    const short = (name) => name.replace('android.permission.', '');
    return [
      `permissions of ${library.split(':')[1]} (Maven, through ${from})`,
      brought && notRemoved.length === 0 && wronglyRemoved.length === 0 && notAllowed.length === 0,
      [
        brought ? `named by ${from}'s build` : `no longer named by ${from}'s build: look at its manifest again`,
        removed.length ? `removed: ${removed.map(perm).map(short).join(', ')}${notRemoved.length ? ` (NOT removed: ${notRemoved.map(short).join(', ')})` : ''}` : null,
        keptNames.length ? `kept: ${keptNames.map(short).join(', ')}${wronglyRemoved.length ? ` (removed by mistake: ${wronglyRemoved.map(short).join(', ')})` : ''}${notAllowed.length ? ` (not in the allowed list: ${notAllowed.map(short).join(', ')})` : ''}` : null,
      ]
        .filter(Boolean)
        .join('; '),
    ];
  });
}

/**
 * features/parcels/cacheFiles.ts calls expo-file-system's native module by its name, without the
 * library's JavaScript: the module is linked and still offers the functions and the cache folder
 * it calls.
 */
function cacheFilesCheck(projectDir) {
  const name = "photo files: expo-file-system's native module";
  let linked = [];
  try {
    linked = linkedModules(projectDir);
  } catch (error) {
    return [name, false, error instanceof Error ? error.message.split('\n')[0] : String(error)];
  }
  const sourceDir = list(linked.find((module) => module.packageName === 'expo-file-system')?.projects)[0]?.sourceDir;
  const walk = (dir) =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(path.join(dir, entry.name)) : entry.name.endsWith('.kt') ? [path.join(dir, entry.name)] : [],
        )
      : [];
  const source = sourceDir ? walk(path.join(sourceDir, 'src/main/java')).map((file) => readFileSync(file, 'utf8')).find((text) => /Name\("ExponentFileSystem"\)/.test(text)) : null;
  const offers = ['AsyncFunction("getInfoAsync")', 'AsyncFunction("deleteAsync")', '"cacheDirectory"'].filter((part) => source?.includes(part));
  return [
    name,
    Boolean(source) && offers.length === 3,
    `${sourceDir ? 'expo-file-system linked' : 'expo-file-system not linked'}, ExponentFileSystem ${source ? `offers ${offers.join(', ')}` : 'not found'}`,
  ];
}

/**
 * A warning when the release build type of an app's build.gradle signs with the debug key (as the
 * generated project does until a release key is configured): such an APK installs for testing, but
 * cannot update a copy signed with the release key. Null when the release signing is another one.
 */
export function debugSignedRelease(gradle) {
  const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n\s*\}/.exec(gradle)?.[1] ?? '';
  if (!/signingConfig\s+signingConfigs\.debug\b/.test(release)) return null;
  return 'the release build type is signed with signingConfigs.debug (the debug key): local release builds are for testing only; builds for customers come from EAS with its credentials';
}
