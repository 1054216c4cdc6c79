#!/usr/bin/env node
// `npm run staff -- add EMAIL [--reset-password] [--password P]` / `remove EMAIL` / `list`
// [--project ID]
//
// Without --project: the running local emulators (`npm start`). With --project: that real
// Firebase project, through the service account named by GOOGLE_APPLICATION_CREDENTIALS.
const util = require('node:util');

// Loaded ahead of the back end modules, so the values of .env are in process.env before any of
// them is evaluated.
require('./settings'); // the same settings the build and every other command read

const { backendConfig } = require('./backend/config');
const { StaffRefusal, staffAuth, addStaff, removeStaff, listStaff } = require('./backend/staff');

const USAGE = `Usage:
  npm run staff -- add EMAIL [--reset-password] [--password PASSWORD] [--project ID]
  npm run staff -- remove EMAIL [--project ID]
  npm run staff -- list [--project ID]
Without --project it talks to the local emulators; with it, to that Firebase project using the
service account file named by GOOGLE_APPLICATION_CREDENTIALS. An account that exists already is
made staff only with --reset-password, which makes it afresh with a new password and ends
every session it had.`;

const OPTIONS = {
  password: { type: 'string' },
  project: { type: 'string' },
  'reset-password': { type: 'boolean' },
};

/** The option `util.parseArgs` refused, said as this command says it. */
function refusal(error) {
  // Takes the option's name out of Node's message, where it stands after a quote: from '--password
  // <value>' it keeps --password, as the match stops at the space.
  const option = /'(--[\w-]+)/.exec(error.message)?.[1] ?? 'an option';
  if (error.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return `unknown option ${option}`;
  return `${option} needs a value`;
}

/** { command, email, password, project, resetPassword } from the arguments, or { error }. */
function parseArgs(argv) {
  let parsed;
  try {
    // Parsing is strict by default, so an undeclared option or a --password with nothing after it
    // throws here and becomes a usage error.
    parsed = util.parseArgs({ args: argv, options: OPTIONS, allowPositionals: true });
  } catch (error) {
    return { error: refusal(error) };
  }
  const { values: options, positionals } = parsed;
  const [command, email, ...rest] = positionals;
  if (rest.length) return { error: `unexpected ${rest.join(' ')}` };
  if (command === 'list') {
    if (email !== undefined) return { error: 'list takes no e-mail' };
  } else if (command === 'add' || command === 'remove') {
    if (!email || !email.includes('@')) return { error: `${command} needs an e-mail address` };
  } else {
    return { error: command ? `unknown command ${command}` : 'no command' };
  }
  for (const [option, flag] of [
    ['password', '--password'],
    ['reset-password', '--reset-password'],
  ]) {
    // Compared with undefined, not by truthiness, so that an empty --password= given to remove or
    // list is refused too.
    if (options[option] !== undefined && command !== 'add') {
      return { error: `${flag} goes with add only` };
    }
  }
  return {
    command,
    email,
    password: options.password,
    project: options.project,
    resetPassword: options['reset-password'] === true,
  };
}

/**
 * Chooses where the command acts. For a real project the result has no emulatorHost, and staffAuth
 * gets it as undefined; the missing credentials variable is reported here, before any account is
 * touched. The label ends up in the messages, so the operator sees which accounts were meant.
 */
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

/**
 * alreadyStaff is tested first because nothing was done in that case; of the other two, only a
 * take-over has to mention the new password and the ended sessions.
 */
function addedMessage({ email, alreadyStaff, takenOver }, label) {
  if (alreadyStaff) return `${email} is staff already (${label}); nothing changed.`;
  if (!takenOver) return `${email} is staff (new account, ${label}).`;
  return (
    `${email} is staff (existing account, ${label}): it was made afresh with a new password, ` +
    'and every session it had is revoked.'
  );
}

/**
 * Returns the exit code instead of exiting, so a test can call it in its own process: 0 when done,
 * 1 when the request was refused or the account is missing, 2 for wrong arguments. Other errors
 * are thrown to the caller.
 */
async function main(argv) {
  const args = parseArgs(argv);
  if (args.error) {
    console.error(`${args.error}\n\n${USAGE}`);
    return 2;
  }
  const { projectId, emulatorHost, label } = target(args.project);
  const auth = staffAuth({ projectId, emulatorHost });

  if (args.command === 'add') {
    let added;
    try {
      added = await addStaff(auth, args);
    } catch (error) {
      // Only a StaffRefusal is an expected answer, shown with the target's label; a network or
      // credentials failure goes on to the handler at the end.
      if (!(error instanceof StaffRefusal)) throw error;
      console.error(`${error.message} (${label})`);
      return 1;
    }
    console.log(addedMessage(added, label));
    // A generated password has to be shown, or the operator could not pass it on; one given with
    // --password is not repeated on the screen.
    if (added.password && !args.password) console.log(`Password: ${added.password}`);
  } else if (args.command === 'remove') {
    if (!(await removeStaff(auth, args.email))) {
      console.error(`No account ${args.email} in ${label}.`);
      return 1;
    }
    console.log(`${args.email} is no longer staff; its sessions end at their next refresh.`);
  } else {
    const staff = await listStaff(auth);
    if (!staff.length) console.log(`No staff accounts in ${label}.`);
    // An account that has not signed in has no date to format, so it reads "never".
    const when = (date) => (date ? date.toISOString() : 'never');
    for (const member of staff) {
      console.log(
        `${member.email}  ${member.uid}  created ${when(member.createdAt)}  ` +
          `last sign-in ${when(member.lastSignInAt)}`,
      );
    }
  }
  return 0;
}

module.exports = { parseArgs, main };

// Runs only when started as a command; a test that requires the module gets the functions and no
// process.exit.
if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      // A connection failure can show itself by the Firebase error code or just by ECONNREFUSED in
      // the text; either one gets the hint to start the back end, other errors their message
      // alone.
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
