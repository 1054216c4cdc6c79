// The official Cloud Firestore emulator (a Java program), run with our firestore.rules.
// firebase-tools would download its own copy of the jar, which this machine can't: we use the
// one the Debian package google-cloud-cli-firestore-emulator installs.

const { execFileSync } = require('child_process');
const fs = require('fs');
const {
  MissingProgramError,
  requireProgram,
  startProcess,
  waitUntil,
  answers,
} = require('./processes');

const JAR_PACKAGE = 'google-cloud-cli-firestore-emulator';
const JAR_NAME = 'cloud-firestore-emulator.jar';
const KNOWN_JAR = `/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/${JAR_NAME}`;
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

function jarFromDpkg() {
  try {
    const files = execFileSync('dpkg', ['-L', JAR_PACKAGE], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return (
      files
        .toString()
        .split('\n')
        .find((file) => file.endsWith(`/${JAR_NAME}`)) || null
    );
  } catch {
    return null; // no dpkg, or the package isn't installed
  }
}

function findFirestoreJar(override = process.env.FIRESTORE_EMULATOR_JAR) {
  if (override) {
    if (!fs.existsSync(override)) {
      throw new Error(`FIRESTORE_EMULATOR_JAR points to ${override}, which does not exist`);
    }
    return override;
  }
  for (const candidate of [jarFromDpkg(), KNOWN_JAR]) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  throw new MissingProgramError(
    'The Cloud Firestore emulator',
    JAR_PACKAGE,
    `no ${JAR_NAME}; or set FIRESTORE_EMULATOR_JAR to one`,
  );
}

function documentsUrl(url, projectId) {
  return `${url}/v1/projects/${projectId}/databases/(default)/documents`;
}

// Right after the JVM starts, the first query (and the first live listener) can take seconds;
// one query that goes through the rules makes the next ones fast.
async function warmUp(url, projectId) {
  const response = await fetch(`${documentsUrl(url, projectId)}:runQuery`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'events' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'selectedDate' },
            op: 'GREATER_THAN',
            value: { timestampValue: new Date().toISOString() },
          },
        },
        orderBy: [{ field: { fieldPath: 'selectedDate' }, direction: 'ASCENDING' }],
      },
    }),
    signal: AbortSignal.timeout(30000),
  });
  const body = await response.text();
  if (!response.ok)
    throw new Error(`Firestore emulator warm-up query failed: ${response.status} ${body}`);
}

/**
 * Starts the emulator on host:port with `rulesFile`, telling it the Functions emulator's
 * `host:port` when there is one; resolves to { url, stop() } once warm.
 */
async function startFirestoreEmulator({
  host,
  port,
  projectId,
  rulesFile,
  jar,
  functionsEmulator = null,
  log = () => {},
}) {
  const java = requireProgram(
    'java',
    'openjdk-17-jre-headless',
    'Java (for the Firestore emulator)',
  );
  const jarFile = findFirestoreJar(jar || undefined);
  if (!fs.existsSync(rulesFile)) throw new Error(`Firestore rules not found: ${rulesFile}`);

  const service = startProcess('Firestore emulator', java, [
    '-Duser.language=en',
    '-cp',
    jarFile,
    MAIN_CLASS,
    'start',
    `--host=${host}`,
    `--port=${port}`,
    `--project_id=${projectId}`,
    `--rules=${rulesFile}`,
    // Where it sends the changes the functions' Firestore triggers wait for.
    ...(functionsEmulator ? [`--functions_emulator=${functionsEmulator}`] : []),
  ]);
  const url = `http://${host}:${port}`;
  try {
    await waitUntil('Firestore emulator', () => answers(url), { timeoutMs: 60000, service });
    const started = Date.now();
    await warmUp(url, projectId);
    log(`firestore: warmed up in ${Date.now() - started} ms`);
  } catch (error) {
    await service.stop();
    throw error;
  }
  return { url, stop: () => service.stop(), process: service };
}

module.exports = { startFirestoreEmulator, findFirestoreJar, documentsUrl };
