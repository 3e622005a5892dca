// What the data path costs on an idle screen and at a restart, in a web build served by a
// stand-in:
// - reads of the session ("token", "user") from the page's store in one idle minute of a screen;
// - the status of the first GET /parcels after a reload with an unchanged list (200 or 304);
// - how many GET /parcels go out when the pick-up pass opens over Home. (In the web build the
//   pass's code is fetched from the same host as the service, so it waits behind Home's six
//   requests under way, the browser's limit per host: the pass's reads start after Home's.)
//   npx tsx bench/data-path.ts --web=FOLDER [--screen=/notifications] [--minute=60000]
import { freshPage, launchBrowser } from './browser';
import { delayAnswers, serve, serviceRequests, storedSession } from './standins';
import { ru } from '../ui/catalog';

const arg = (name: string, fallback: string) =>
  process.argv.find((value) => value.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;

const COUNT_READS = `(function () {
  var read = Storage.prototype.getItem;
  window.__sessionReads = { token: 0, user: 0 };
  Storage.prototype.getItem = function (key) {
    if (key in window.__sessionReads) window.__sessionReads[key] += 1;
    return read.call(this, key);
  };
})();`;

async function main() {
  const web = arg('web', '');
  const screen = arg('screen', '/notifications');
  const minute = Number(arg('minute', '60000'));
  const browser = await launchBrowser();
  const report: Record<string, unknown> = {};
  try {
    // Idle minute: reads counted from 5 s after the screen opened.
    {
      const served = await serve(web);
      const { context, page } = await freshPage(browser, { storage: await storedSession(served) });
      await context.addInitScript({ content: COUNT_READS });
      await page.goto(served.origin + screen);
      await page.waitForTimeout(5000);
      const before = await page.evaluate('({ ...window.__sessionReads })');
      await page.waitForTimeout(minute);
      const after = (await page.evaluate('({ ...window.__sessionReads })')) as { token: number; user: number };
      const start = before as { token: number; user: number };
      report.idleMinute = { screen, token: after.token - start.token, user: after.user - start.user };
      await context.close();
      await served.standin.close?.();
    }
    // Restart with an unchanged list, and the pass opened while Home's answers are under way. The
    // browser's own HTTP cache is off, as on the phone, whose client keeps none.
    {
      const served = await serve(web);
      const { context, page } = await freshPage(browser, { storage: await storedSession(served) });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      const parcelsAsked = () =>
        serviceRequests(served).filter((entry) => entry.method === 'GET' && entry.path.split('?')[0] === '/api/parcels');
      await page.goto(served.origin + '/parcels');
      await page.waitForTimeout(6000);
      served.standin.bench.log = [];
      await page.reload();
      await page.waitForTimeout(6000);
      report.firstParcelsAfterRestart = parcelsAsked()[0]?.status ?? 'not sent';
      served.standin.bench.log = [];
      delayAnswers(served, Number(process.env.BENCH_DELAY ?? 3000));
      await page.goto(served.origin + '/home');
      await page.getByLabel(ru.showPass).click({ timeout: 20_000 });
      await page.waitForTimeout(8000);
      report.parcelsWhenHomeAndPassOpen = parcelsAsked().length;
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(JSON.stringify(report, null, 2));
}

void main();
