// The Android check's warning about a release build signed with the debug key.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

/** What the check module says of `gradle`, run by Node as the Android check runs it. */
function warningFor(gradle: string): string | null {
  const module = resolve(__dirname, 'android-project-checks.mjs');
  const script = `import { debugSignedRelease } from ${JSON.stringify(module)};
process.stdout.write(JSON.stringify(debugSignedRelease(${JSON.stringify(gradle)})));`;
  const result = spawnSync('node', ['--input-type=module', '-e', script], { encoding: 'utf8', timeout: 30_000 });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}

const gradle = (release: string) => `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
        upload {
            storeFile file(UPLOAD_STORE_FILE)
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
${release}
            shrinkResources enableShrinkResources.toBoolean()
        }
    }
}`;

test.each([
  ['the generated project’s debug key', '            signingConfig signingConfigs.debug', true],
  ['a release key of its own', '            signingConfig signingConfigs.upload', false],
  ['no signing at all', '', false],
])('a release build with %s: warned %s', (_, release, warns) => {
  const warning = warningFor(gradle(release));
  expect(warning !== null).toBe(warns);
  if (warns) expect(warning).toMatch(/debug key.*EAS/);
});
