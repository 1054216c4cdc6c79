// From a staff write to a listener's strip: the app is open on the home screen as a listener;
// Node writes a new event (as the emulator's owner, over REST) and the page notes, by the same
// machine's clock, when the event's card is in the page.
const { writeEvent } = require('../backend/seed');
const { freshPage } = require('./browser');
const { summary } = require('./stats');

const PREFIX = 'Ensayo de medida';
const WARM_UP = 3; // writes before the counted ones

// Every card that appears, by name, with the time it appeared (Date.now()).
function cardWatcher(prefix) {
  const seen = (window.__benchCards = {});
  const look = () => {
    for (const el of document.querySelectorAll(`[aria-label^="${prefix}"]`)) {
      const name = el.getAttribute('aria-label').split('. ')[0];
      if (seen[name] === undefined) seen[name] = Date.now();
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}

const inDays = (days, plusMs = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12, 0, 0, plusMs);
};

async function liveEvents(browser, { appUrl, backend, samples = 30, log }) {
  log(
    `live strip: ${samples} new events (after ${WARM_UP} not counted) while a listener has home open`,
  );
  const tag = Date.now().toString(36);
  const image = backend.events[0]?.image ?? `${appUrl}favicon.ico`;
  const target = { urls: backend.urls, projectId: backend.projectId };

  const { page, errors, close } = await freshPage(browser, cardWatcher, PREFIX);
  try {
    await page.goto(appUrl);
    // Home, with the strip on the events (it turns to them once the first ones arrive).
    await page.waitForFunction(
      () =>
        window.__corvalen?.navigatorKey
          ?.stack()
          .map((r) => r.name)
          .join() === 'home' &&
        document.querySelector('[role="tab"][aria-label="Eventos"][aria-selected="true"]'),
      null,
      { timeout: 30000, polling: 100 },
    );
    // One event: from the write's start to its card, and how much of that the write took.
    const once = async (i) => {
      const name = `${PREFIX} ${tag}-${i}`;
      const event = {
        name,
        description: 'Una prueba de la emisora',
        image,
        type: 0,
        selectedDate: inDays(3, i),
        registrationDate: new Date(),
      };
      const written = Date.now();
      await writeEvent(`bench-${tag}-${i}`, event, target);
      const write = Date.now() - written;
      try {
        const shown = await page.waitForFunction((n) => window.__benchCards[n], name, {
          timeout: 10000,
          polling: 20,
        });
        return { delay: (await shown.jsonValue()) - written, write };
      } catch {
        log(`  the card of ${name} did not appear within 10 s`);
        return { delay: null, write };
      } finally {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    // The emulator's first writes to a listened query are slow while its JVM warms up.
    const warmUp = [];
    for (let i = 0; i < WARM_UP; i++) warmUp.push(await once(-1 - i));
    const runs = [];
    for (let i = 0; i < samples; i++) runs.push(await once(i));
    return {
      delay: summary(runs.map((r) => r.delay)),
      write: summary(runs.map((r) => r.write)),
      afterWrite: summary(runs.map((r) => (r.delay == null ? null : r.delay - r.write))),
      warmUp: warmUp.map((r) => r.delay),
    };
  } catch (error) {
    if (errors.length) error.message += ` (page error: ${errors[0].message})`;
    throw error;
  } finally {
    await close();
  }
}

module.exports = { liveEvents };
