// A long listen: the app open on home for `minutes`. After the first minute, the stream server
// is stopped and started again `restarts` times over half of the rest, then staff write
// `events` new events over the other half. The JavaScript heap after a forced collection
// (DevTools protocol) is taken after the first minute, between the two halves and at the end:
// what the restarts alone add, and what each event received adds. At the end the page should
// hold one audio element and one events listener.
const { writeEvent } = require('../backend/seed');
const { freshPage } = require('./browser');

const OUTAGE_MS = 5000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Used JS heap after two forced collections. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** How many audio elements the page's heap holds (playing or not, in the page or not). */
async function audioElements(cdp) {
  const { result: proto } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLAudioElement.prototype',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  return result.value;
}

/**
 * `stream` is { restart(): Promise } (stops the server, waits, starts it again); `backend`
 * as startBackend resolves it.
 */
async function soak(
  browser,
  { appUrl, backend, stream, minutes, restarts = 10, events = 50, log },
) {
  const totalMs = minutes * 60_000;
  const baselineAt = Math.min(60_000, totalMs / 10);
  log(
    `soak: ${minutes} min on home, the stream server restarted ${restarts} times, ` +
      `${events} events written`,
  );
  const { page, errors, close } = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  const target = { urls: backend.urls, projectId: backend.projectId };
  const tag = Date.now().toString(36);
  try {
    const started = Date.now();
    await page.goto(appUrl);
    await page.waitForFunction(
      () =>
        window.__corvalen?.navigatorKey
          ?.stack()
          .map((r) => r.name)
          .join() === 'home',
      null,
      { timeout: 30000, polling: 100 },
    );
    // After the first minute: the restarts spread over half the rest, then the events.
    const half = (totalMs - baselineAt) / 2;
    const midAt = baselineAt + half;
    const plan = [
      ...Array.from({ length: restarts }, (_, i) => ({
        at: baselineAt + ((i + 0.3) * half) / restarts,
        kind: 'restart',
      })),
      { at: midAt, kind: 'heap' },
      ...Array.from({ length: events }, (_, i) => ({
        at: midAt + ((i + 0.5) * half) / events,
        kind: 'event',
        i,
      })),
    ];

    await sleep(Math.max(0, started + baselineAt - Date.now()));
    const baseline = await heapAfterGc(cdp);
    log(`  heap after the first minute: ${(baseline / 1048576).toFixed(1)} MB`);
    let restarted = 0;
    let written = 0;
    let middle = null;
    for (const step of plan) {
      await sleep(Math.max(0, started + step.at - Date.now()));
      if (step.kind === 'heap') {
        middle = await heapAfterGc(cdp);
        log(`  heap after the restarts: ${(middle / 1048576).toFixed(1)} MB`);
      } else if (step.kind === 'restart') {
        await stream.restart(OUTAGE_MS);
        restarted++;
      } else {
        await writeEvent(
          `soak-${tag}-${step.i}`,
          {
            name: `Escucha larga ${tag}-${step.i}`,
            description: 'Una prueba de la emisora',
            image: backend.events[0]?.image ?? `${appUrl}favicon.ico`,
            type: 0,
            selectedDate: new Date(Date.now() + (3 + (step.i % 20)) * 86_400_000),
            registrationDate: new Date(),
          },
          target,
        );
        written++;
      }
    }
    await sleep(Math.max(0, started + totalMs - Date.now()));
    const end = await heapAfterGc(cdp);
    const counts = await page.evaluate(() => ({
      listeners: window.__corvalen?.liveEventListeners?.() ?? null,
      playing: window.__corvalen?.playerBloc?.isPlaying ?? null,
    }));
    return {
      minutes,
      restarts: restarted,
      events: written,
      halfMinutes: half / 60_000,
      heapAfterFirstMinute: baseline,
      heapAfterRestarts: middle,
      heapAtEnd: end,
      growth: end - baseline,
      growthFromRestarts: middle - baseline,
      growthPerEvent: written ? (end - middle) / written : null,
      audioElements: await audioElements(cdp),
      eventListeners: counts.listeners,
      playingAtEnd: counts.playing,
      pageErrors: errors.map((e) => e.message).slice(0, 5),
    };
  } finally {
    await close();
  }
}

module.exports = { soak };
