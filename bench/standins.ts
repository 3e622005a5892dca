// Local stand-ins of the service, in this process, each serving one web build.
import { createStandin, type Standin } from '../service-standin/standin';

export type Served = { standin: Standin; origin: string };

export async function serve(webDir: string): Promise<Served> {
  const standin = createStandin({ testMode: true, life: false, webDir, print: () => {} });
  const origin = await standin.listen(0);
  return { standin, origin };
}

export const DEMO = { phone: '992900000001', password: 'demo1234' };

/** Signs the demo customer in and gives what the app keeps in its store after a visit to Home. */
export async function storedSession({ standin }: Served): Promise<Record<string, string>> {
  const call = async (method: 'GET' | 'POST', url: string, token?: string, payload?: object) => {
    const answer = await standin.app.inject({
      method,
      url,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    if (answer.statusCode !== 200) throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
    return answer.json();
  };
  const pair = await call('POST', '/api/auth/login', undefined, DEMO);
  const user = await call('GET', '/api/auth/me', pair.access_token);
  const warehouse = await call('GET', '/api/warehouse');
  // Sign-in answers do not count as the app's traffic.
  standin.bench.log = [];
  return {
    token: pair.access_token,
    refresh_token: pair.refresh_token,
    user: JSON.stringify(user),
    warehouse_info: JSON.stringify(warehouse),
  };
}

/** Every answer of the service (API and version manifest) waits `ms` before it goes out. */
export function delayAnswers({ standin }: Served, ms: number): void {
  for (const path of ['/api/*', '/downloads/*']) {
    standin.bench.add({ method: '*', path, remaining: Number.MAX_SAFE_INTEGER, delayMs: ms });
  }
}

/** The requests the service received (API and version manifest), the web build's files left out. */
export function serviceRequests({ standin }: Served) {
  return standin.bench.log.filter((entry) => entry.path.startsWith('/api/') || entry.path.startsWith('/downloads/'));
}
