/**
 * Checks how the staff command's arguments are read, without touching any account, since parseArgs
 * only turns an array into an object. One table holds accepted lines with the fields they must
 * yield, the other refused lines with their exact message.
 */
const { parseArgs } = require('./staff');

describe('npm run staff: its arguments', () => {
  it.each([
    [['add', 'ana@corvalen.org'], { command: 'add', email: 'ana@corvalen.org' }],
    [
      ['add', 'ana@corvalen.org', '--password', 'clave-1', '--project', 'corvalen'],
      { command: 'add', email: 'ana@corvalen.org', password: 'clave-1', project: 'corvalen' },
    ],
    [['remove', 'ana@corvalen.org'], { command: 'remove', email: 'ana@corvalen.org' }],
    [['list', '--project', 'corvalen'], { command: 'list', project: 'corvalen' }],
    [
      ['add', 'ana@corvalen.org', '--reset-password'],
      { command: 'add', email: 'ana@corvalen.org', resetPassword: true },
    ],
    [['add', 'ana@corvalen.org'], { resetPassword: false }],
  ])('%j', (argv, parsed) => {
    expect(parseArgs(argv)).toMatchObject(parsed);
    // toMatchObject ignores extra fields, so the absence of an error needs its own check.
    expect(parseArgs(argv).error).toBeUndefined();
  });

  it.each([
    [[], 'no command'],
    [['promote', 'ana@corvalen.org'], 'unknown command promote'],
    [['add'], 'add needs an e-mail address'],
    [['remove', 'ana'], 'remove needs an e-mail address'],
    [['list', 'ana@corvalen.org'], 'list takes no e-mail'],
    [['add', 'ana@corvalen.org', '--password'], '--password needs a value'],
    [['remove', 'ana@corvalen.org', '--password', 'x'], '--password goes with add only'],
    [['remove', 'ana@corvalen.org', '--reset-password'], '--reset-password goes with add only'],
    [['add', 'ana@corvalen.org', '--admin'], 'unknown option --admin'],
    [['add', 'a@b.c', 'd@e.f'], 'unexpected d@e.f'],
  ])('refuses %j', (argv, error) => {
    // toEqual on the whole object: a refusal carries its message and no half-read options beside
    // it.
    expect(parseArgs(argv)).toEqual({ error });
  });
});
