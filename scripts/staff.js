#!/usr/bin/env node
// `npm run staff -- add EMAIL [--password P]` / `remove EMAIL` / `list` [--project ID]
//
// Without --project: the running local emulators (`npm start`). With --project: that real
// Firebase project, through the service account named by GOOGLE_APPLICATION_CREDENTIALS.
const fs = require('node:fs');
const path = require('node:path');

const envFile = path.resolve(__dirname, '..', '.env');
if (fs.existsSync(envFile)) process.loadEnvFile(envFile); // the ports `npm start` uses

const { backendConfig } = require('./backend/config');
const { staffAuth, addStaff, removeStaff, listStaff } = require('./backend/staff');

const USAGE = `Usage:
  npm run staff -- add EMAIL [--password PASSWORD] [--project ID]
  npm run staff -- remove EMAIL [--project ID]
  npm run staff -- list [--project ID]
Without --project it talks to the local emulators; with it, to that Firebase project using the
service account file named by GOOGLE_APPLICATION_CREDENTIALS.`;

/** { command, email, password, project } from the arguments, or { error }. */
function parseArgs(argv) {
  const options = {};
  const positional = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--password' || arg === '--project') {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) return { error: `${arg} needs a value` };
      options[arg.slice(2)] = value;
      i += 1;
    } else if (arg.startsWith('--')) {
      return { error: `unknown option ${arg}` };
    } else {
      positional.push(arg);
    }
  }
  const [command, email, ...rest] = positional;
  if (rest.length) return { error: `unexpected ${rest.join(' ')}` };
  if (command === 'list') {
    if (email !== undefined) return { error: 'list takes no e-mail' };
  } else if (command === 'add' || command === 'remove') {
    if (!email || !email.includes('@')) return { error: `${command} needs an e-mail address` };
  } else {
    return { error: command ? `unknown command ${command}` : 'no command' };
  }
  if (options.password !== undefined && command !== 'add') {
    return { error: '--password goes with add only' };
  }
  return { command, email, password: options.password, project: options.project };
}

function target(project) {
  if (project) {
    if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
      throw new Error(
        `--project ${project} needs GOOGLE_APPLICATION_CREDENTIALS: the path of a service account ` +
          'key file of that project (Firebase console → project settings → service accounts).',
      );
    }
    return { projectId: project, label: `project ${project}` };
  }
  const config = backendConfig();
  const emulatorHost = `${config.host}:${config.ports.auth}`;
  return {
    projectId: config.projectId,
    emulatorHost,
    label: `the Auth emulator at ${emulatorHost}`,
  };
}

async function main(argv) {
  const args = parseArgs(argv);
  if (args.error) {
    console.error(`${args.error}\n\n${USAGE}`);
    return 2;
  }
  const { projectId, emulatorHost, label } = target(args.project);
  const auth = staffAuth({ projectId, emulatorHost });

  if (args.command === 'add') {
    const added = await addStaff(auth, { email: args.email, password: args.password });
    const account = added.created ? 'new account' : 'existing account';
    console.log(`${args.email} is staff (${account}, ${label}).`);
    if (added.created && !args.password) console.log(`Password: ${added.password}`);
  } else if (args.command === 'remove') {
    if (!(await removeStaff(auth, args.email))) {
      console.error(`No account ${args.email} in ${label}.`);
      return 1;
    }
    console.log(`${args.email} is no longer staff; its sessions end at their next refresh.`);
  } else {
    const staff = await listStaff(auth);
    if (!staff.length) console.log(`No staff accounts in ${label}.`);
    for (const member of staff) console.log(`${member.email}  ${member.uid}`);
  }
  return 0;
}

module.exports = { parseArgs };

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      const unreachable = error.code === 'app/network-error' || /ECONNREFUSED/.test(error.message);
      console.error(
        unreachable
          ? `Could not reach Firebase Authentication (${error.message}). For the emulators, start the back end first (npm start).`
          : error.message,
      );
      process.exit(1);
    },
  );
}
