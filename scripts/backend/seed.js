// Demo data for the local emulators, written over their REST APIs: the staff account, a few
// upcoming events and their pictures. Also wipes the emulators, so that tests can start clean.
//
// Seeding writes as the emulators' owner ("Bearer owner"), which the rules don't apply to.

const { execFile } = require('child_process');
const { backendConfig, urlsOf } = require('./config');
const { SAMPLE_SHOWS } = require('./demo_week');
const { requireProgram } = require('./processes');
const { staffAuth, addStaff } = require('./staff');

const OWNER = { Authorization: 'Bearer owner' };
const API_KEY = 'demo-api-key';
const EVENT_TYPE_DEFAULT = 0;

// Names and descriptions as staff can type them (at most 30 characters each); pictures of
// every shape a poster comes in. The last one has the longest texts the form allows and the
// longest date sentence ("… 30 de septiembre del …"): the screens must fit it on a small phone.
const SAMPLE_EVENTS = [
  {
    id: 'concierto-de-alabanza',
    daysAhead: 2,
    name: 'Concierto de alabanza',
    description: 'Coros de la comunidad en vivo',
    colors: ['0x1e3a8a', '0xf59e0b'],
    size: [800, 600],
  },
  {
    id: 'jornada-de-oracion',
    daysAhead: 4,
    name: 'Jornada de oración por la paz',
    description: 'En la plaza mayor; trae silla',
    colors: ['0x065f46', '0xa7f3d0'],
    size: [600, 900],
  },
  {
    id: 'encuentro-de-jovenes',
    daysAhead: 7,
    name: 'Encuentro de jóvenes',
    description: 'Juegos, charla y cena',
    colors: ['0x7c2d12', '0xfb923c'],
    size: [700, 700],
  },
  {
    id: 'mercadillo-solidario',
    daysAhead: 11,
    name: 'Mercadillo solidario',
    description: 'Para el banco de alimentos',
    colors: ['0x581c87', '0xf0abfc'],
    size: [1600, 500],
  },
  {
    id: 'peregrinacion-de-septiembre',
    // 30 September, the next one at least 32 days away (outside the calendar's range).
    day: (now) => {
      const day = new Date(now.getFullYear(), 8, 30);
      if (day.getTime() - now.getTime() < 32 * 24 * 3600 * 1000) {
        day.setFullYear(day.getFullYear() + 1);
      }
      return day;
    },
    name: 'Peregrinación al santuario mar',
    description: 'Salida a las seis de la mañana',
    colors: ['0x0c4a6e', '0x7dd3fc'],
    size: [800, 600],
  },
];

async function call(method, url, { headers = {}, json, body, expect = [200] } = {}) {
  const response = await fetch(url, {
    method,
    headers: json !== undefined ? { 'content-type': 'application/json', ...headers } : headers,
    body: json !== undefined ? JSON.stringify(json) : body,
    signal: AbortSignal.timeout(15000),
  });
  const text = await response.text();
  if (!expect.includes(response.status)) {
    throw new Error(`${method} ${url} answered ${response.status}: ${text.slice(0, 500)}`);
  }
  try {
    return text ? JSON.parse(text) : {};
  } catch {
    return { text }; // "OK" and the like
  }
}

function targets(options = {}) {
  const config = backendConfig();
  return {
    projectId: options.projectId || config.projectId,
    bucket: options.bucket || config.bucket,
    urls: { ...urlsOf(config), ...(options.urls || {}) },
  };
}

// ---- wiping

async function clearFirestore(options) {
  const { urls, projectId } = targets(options);
  await call(
    'DELETE',
    `${urls.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
  );
}

async function clearAuth(options) {
  const { urls, projectId } = targets(options);
  await call('DELETE', `${urls.auth}/emulator/v1/projects/${projectId}/accounts`, {
    headers: OWNER,
  });
}

async function clearStorage(options) {
  const { urls } = targets(options);
  await call('POST', `${urls.storage}/internal/reset`);
}

async function clearAll(options) {
  await Promise.all([clearFirestore(options), clearAuth(options), clearStorage(options)]);
}

// ---- accounts

/**
 * The staff account, made staff through the same code as `npm run staff -- add`: the demo
 * account is the station's own, so one that exists already gets the password given here.
 */
async function createStaffAccount({ email, password, displayName }, options) {
  const { urls, projectId } = targets(options);
  const auth = staffAuth({ projectId, emulatorHost: new URL(urls.auth).host });
  const { uid } = await addStaff(auth, { email, password, displayName, resetPassword: true });
  return uid;
}

/** Signs in with e-mail and password; resolves to { idToken, refreshToken, localId }. */
async function signIn({ email, password }, options) {
  const { urls } = targets(options);
  return call(
    'POST',
    `${urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    {
      json: { email, password, returnSecureToken: true },
    },
  );
}

// ---- pictures

/** A JPEG, 800x600 unless `size` says: a diagonal gradient between two colours (0xRRGGBB). */
function makePicture(
  [from, to],
  ffmpeg = requireProgram('ffmpeg', 'ffmpeg', 'ffmpeg (to draw the sample pictures)'),
  [width, height] = [800, 600],
) {
  const source =
    `gradients=s=${width}x${height}:c0=${from}:c1=${to}:nb_colors=2:speed=0.0001:x0=0:y0=0:x1=${width}:y1=${height},` +
    'format=yuvj420p';
  const args = ['-hide_banner', '-nostdin', '-loglevel', 'error', '-f', 'lavfi', '-i', source];
  args.push('-frames:v', '1', '-q:v', '4', '-f', 'mjpeg', 'pipe:1');
  return new Promise((resolve, reject) => {
    execFile(
      ffmpeg,
      args,
      { encoding: 'buffer', maxBuffer: 8 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error)
          reject(
            new Error(`ffmpeg could not draw a picture: ${stderr.toString() || error.message}`),
          );
        else resolve(stdout);
      },
    );
  });
}

function downloadUrl(storageUrl, bucket, name, token) {
  return `${storageUrl}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${token}`;
}

/**
 * Uploads `bytes` to `name` the way the Firebase SDK's uploadBytes does (multipart) and resolves
 * to { status, downloadUrl, body }. `authorization` is a header value ("Bearer <ID token>"),
 * or omitted for an anonymous request; the owner by default.
 */
async function uploadObject(
  { name, bytes, contentType, authorization = OWNER.Authorization },
  options,
) {
  const { urls, bucket } = targets(options);
  const boundary = `corvalen-${Date.now().toString(36)}`;
  const metadata = JSON.stringify({ name, contentType });
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${metadata}\r\n` +
        `--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const headers = {
    'content-type': `multipart/related; boundary=${boundary}`,
    'x-goog-upload-protocol': 'multipart',
  };
  if (authorization) headers.authorization = authorization;
  const response = await fetch(
    `${urls.storage}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`,
    {
      method: 'POST',
      headers,
      body,
      signal: AbortSignal.timeout(15000),
    },
  );
  const text = await response.text();
  let parsed = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = text;
  }
  const token =
    parsed && typeof parsed.downloadTokens === 'string'
      ? parsed.downloadTokens.split(',')[0]
      : null;
  return {
    status: response.status,
    body: parsed,
    downloadUrl: response.ok && token ? downloadUrl(urls.storage, bucket, name, token) : null,
  };
}

// ---- events

function localMidnightInDays(now, days) {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** An event as a Firestore REST document body: exactly the six fields the rules accept. */
function eventDocument({ name, description, image, type, selectedDate, registrationDate }) {
  return {
    fields: {
      name: { stringValue: name },
      description: { stringValue: description },
      image: { stringValue: image },
      type: { integerValue: String(type) },
      selectedDate: { timestampValue: selectedDate.toISOString() },
      registrationDate: { timestampValue: registrationDate.toISOString() },
    },
  };
}

function eventDocumentUrl(id, options) {
  const { urls, projectId } = targets(options);
  return `${urls.firestore}/v1/projects/${projectId}/databases/(default)/documents/events/${encodeURIComponent(id)}`;
}

/** Creates or replaces events/<id> as the owner. */
async function writeEvent(id, event, options) {
  await call('PATCH', eventDocumentUrl(id, options), {
    headers: OWNER,
    json: eventDocument(event),
  });
}

// ---- shows

/** A show as a Firestore REST document body: the fields the rules accept. */
function showDocument({ name, host, days, start, end, link }) {
  return {
    fields: {
      name: { stringValue: name },
      ...(host ? { host: { stringValue: host } } : {}),
      days: { arrayValue: { values: days.map((d) => ({ integerValue: String(d) })) } },
      start: { stringValue: start },
      end: { stringValue: end },
      ...(link ? { link: { stringValue: link } } : {}),
    },
  };
}

/** Creates or replaces shows/<id> as the owner. */
async function writeShow({ id, ...show }, options) {
  const { urls, projectId } = targets(options);
  const url = `${urls.firestore}/v1/projects/${projectId}/databases/(default)/documents/shows/${encodeURIComponent(id)}`;
  await call('PATCH', url, { headers: OWNER, json: showDocument(show) });
}

/**
 * The staff account, plus SAMPLE_EVENTS, upcoming from `now`, with their pictures in
 * Storage. Running it twice gives the same result. Resolves to { staff, events }.
 */
async function seed({ staff, now = new Date(), log = () => {}, ...options } = {}) {
  const config = backendConfig();
  const account = staff || config.staff;
  const ffmpeg = requireProgram('ffmpeg', 'ffmpeg', 'ffmpeg (to draw the sample pictures)');

  const uid = await createStaffAccount({ ...account, displayName: 'Equipo Corvalen' }, options);
  const events = await Promise.all(
    SAMPLE_EVENTS.map(async (sample) => {
      const name = `events/${sample.id}/event`;
      const upload = await uploadObject(
        {
          name,
          bytes: await makePicture(sample.colors, ffmpeg, sample.size),
          contentType: 'image/jpeg',
        },
        options,
      );
      if (!upload.downloadUrl) {
        throw new Error(
          `Uploading ${name} answered ${upload.status}: ${JSON.stringify(upload.body)}`,
        );
      }
      const event = {
        name: sample.name,
        description: sample.description,
        image: upload.downloadUrl,
        type: EVENT_TYPE_DEFAULT,
        selectedDate: sample.day ? sample.day(now) : localMidnightInDays(now, sample.daysAhead),
        registrationDate: now,
      };
      await writeEvent(sample.id, event, options);
      return { id: sample.id, ...event };
    }),
  );
  await Promise.all(SAMPLE_SHOWS.map((show) => writeShow(show, options)));
  log(
    `seed: staff account ${account.email}, ${events.length} events, ${SAMPLE_SHOWS.length} shows`,
  );
  return { staff: { ...account, uid }, events };
}

module.exports = {
  SAMPLE_EVENTS,
  SAMPLE_SHOWS,
  writeShow,
  seed,
  clearAll,
  clearFirestore,
  clearAuth,
  clearStorage,
  createStaffAccount,
  signIn,
  makePicture,
  uploadObject,
  eventDocument,
  eventDocumentUrl,
  writeEvent,
};

// `node scripts/backend/seed.js [--clear]`: against emulators that are already running.
if (require.main === module) {
  (async () => {
    const { values } = require('node:util').parseArgs({ options: { clear: { type: 'boolean' } } });
    const clearOnly = values.clear === true;
    await clearAll();
    if (clearOnly) {
      console.log('Emulators cleared.');
      return;
    }
    const { staff, events } = await seed();
    console.log(`Seeded ${events.length} events; staff account ${staff.email} / ${staff.password}`);
  })().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
