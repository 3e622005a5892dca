// `npm run service`: the stand-in alone, configured from the environment (see README.md here).
import { createStandin } from './standin';

const env: Record<string, string | undefined> = { ...process.env };

function numberFrom(name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    console.error(`${name} must be a non-negative number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const testMode = process.env.SERVICE_TEST === '1';
const life = process.env.SERVICE_LIFE === undefined ? !testMode : process.env.SERVICE_LIFE === '1';
const port = numberFrom('SERVICE_PORT', 8787);
const host = process.env.SERVICE_HOST || '127.0.0.1';
const control = process.env.SERVICE_CONTROL === '1';

const standin = createStandin({
  testMode,
  life,
  lifeMs: numberFrom('SERVICE_LIFE_MS', 45_000),
  tokenTtlMs: numberFrom('SERVICE_TOKEN_TTL_S', 600) * 1000,
  control,
  webDir: process.env.SERVICE_WEB_DIR || null,
  photoLimitBytes: numberFrom('SERVICE_PHOTO_LIMIT_MB', 5) * 1024 * 1024,
});

standin
  .listen(port, host)
  .then((origin) => {
    console.log(`ZORNA DAZUD service stand-in on ${origin}`);
    console.log(`  API:      ${origin}/api`);
    if (process.env.SERVICE_WEB_DIR) console.log(`  web app:  ${origin}/  (from ${process.env.SERVICE_WEB_DIR})`);
    console.log(`  manifest: ${origin}/downloads/app-version.json`);
    if (control) console.log(`  control:  ${origin}/__control/`);
    console.log(`  life timer ${life ? 'on' : 'off'}${testMode ? ', test mode (registration code 123456)' : ''}`);
    console.log('  demo sign-ins: phone 992900000001 / demo1234, e-mail demo@example.com / demo1234');
  })
  .catch((error) => {
    console.error(`The stand-in could not start on ${host}:${port}: ${error.message}`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    standin.close().finally(() => process.exit(0));
  });
}
