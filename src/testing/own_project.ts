// A suite whose queries must see no other suite's documents has a database of its own: a demo
// project of the same Firestore emulator. In the suite,
//   jest.mock('@/platform/build_config', () =>
//     jest.requireActual('@/testing/own_project').onProject('demo-corvalen-...'));
// and `await ownProjectReady()` (from '@/testing/emulators') before its tests.
// Only the build config is read here: this module is loaded while that one is being mocked.

/** The build_config module of the embedded default, on `projectId`. */
export function onProject(projectId: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { testBuildExtra } = require('../../jest/build_extra');
  return { buildExtra: () => testBuildExtra(projectId) };
}
