// `npm start`: the app's web build served by the local service stand-in, with demo data.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { ensureWebBuild } from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');
const port = process.env.SERVICE_PORT || '8787';
const host = process.env.SERVICE_HOST || '127.0.0.1';

if (process.env.EXPO_PUBLIC_API_URL) {
  console.log(`Note: EXPO_PUBLIC_API_URL is set, so the web build talks to ${process.env.EXPO_PUBLIC_API_URL}, not to the stand-in.`);
}
const webDir = ensureWebBuild(process.env.WEB_DIST || 'dist-web');

const service = spawn(resolve(root, 'node_modules/.bin/tsx'), ['service-standin/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, SERVICE_PORT: port, SERVICE_HOST: host, SERVICE_WEB_DIR: webDir },
});

let announced = false;
service.stdout.setEncoding('utf8');
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && chunk.includes('demo sign-ins:')) {
    announced = true;
    const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
    console.log(
      [
        '',
        `  Open http://${shown}:${port}/ in a browser (a phone-sized window looks best).`,
        '  Demo sign-ins (password demo1234 for both):',
        '    phone   992900000001       — has a phone and the client code ZD1001',
        '    e-mail  demo@example.com   — no phone on the profile (client code ZD1002)',
        '  Registration codes are printed here. Stop with Ctrl+C.',
        '',
      ].join('\n'),
    );
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
