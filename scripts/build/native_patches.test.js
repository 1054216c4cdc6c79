// The native fixes that `npm ci` applies (postinstall: patch-package) to the players' libraries.
// No binary is built here, so what is checked is that the installed sources carry them.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const patchDir = path.join(root, 'patches');
const patches = fs.readdirSync(patchDir).filter((f) => f.endsWith('.patch'));

/** What each fix comes down to: the file, and lines it must hold once patched. */
const fixes = [
  [
    'pause when headphones are unplugged or Bluetooth drops',
    'expo-audio/android/src/main/java/expo/modules/audio/AudioPlayer.kt',
    ['.setHandleAudioBecomingNoisy(true)'],
  ],
  [
    'Wi-Fi and CPU stay awake while the stream plays',
    'expo-audio/android/src/main/java/expo/modules/audio/AudioPlayer.kt',
    ['.setWakeMode(C.WAKE_MODE_NETWORK)'],
  ],
  [
    'a persistent-focus interruption mode',
    'expo-audio/android/src/main/java/expo/modules/audio/AudioRecords.kt',
    [
      'DO_NOT_MIX_PERSISTENT("doNotMixPersistent"),',
      'DO_NOT_MIX_PERSISTENT -> AudioManager.AUDIOFOCUS_GAIN',
    ],
  ],
  [
    'the focus asked for follows the mode',
    'expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt',
    ['val requestType = audioFocusGainForMode(interruptionMode) ?: return'],
  ],
  [
    'focus is kept through buffering',
    'expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt',
    [
      'return allPlayables.none { it.isPlaying || it.hasActivePlaybackIntent() }',
      '(player.playbackState == Player.STATE_BUFFERING || player.playbackState == Player.STATE_READY)',
    ],
  ],
  [
    "the media notification's channel has the app's name",
    'expo-audio/android/src/main/java/expo/modules/audio/service/AudioControlsService.kt',
    ['applicationInfo.loadLabel(packageManager).toString(),'],
  ],
  [
    'the persistent mode in the typings',
    'expo-audio/build/Audio.types.d.ts',
    ["'doNotMix' | 'doNotMixPersistent'"],
  ],
  [
    'the media volume tells its steps',
    'react-native-volume-manager/android/src/main/java/com/reactnativevolumemanager/VolumeManagerModule.java',
    ['result.putInt("steps", am.getStreamMaxVolume(AudioManager.STREAM_MUSIC));'],
  ],
];

/** Lines the volume library must no longer run on iOS: the app's player owns the session. */
const iosSessionLines = [
  'setCategory:AVAudioSessionCategoryAmbient\n                withOptions:AVAudioSessionCategoryOptionMixWithOthers',
  'AVAudioSession *audioSession = [AVAudioSession sharedInstance];\n    [audioSession setActive:YES error:nil];',
];

describe('native patches', () => {
  it.each(patches)('%s is for the installed version and is applied whole', (file) => {
    const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(file.replace(/\+\+/g, '/'));
    const installed = require(path.join(root, 'node_modules', name, 'package.json')).version;
    expect(installed).toBe(version);
    // Reversing applies cleanly only when every hunk is in place, line for line.
    execFileSync('git', ['apply', '--check', '--reverse', path.join(patchDir, file)], {
      cwd: root,
      stdio: 'pipe',
    });
  });

  it.each(fixes)('%s', (_what, file, lines) => {
    const source = fs.readFileSync(path.join(root, 'node_modules', file), 'utf8');
    for (const line of lines) expect(source).toContain(line);
  });

  it('the volume library leaves the iOS audio session alone', () => {
    const source = fs.readFileSync(
      path.join(root, 'node_modules/react-native-volume-manager/ios/VolumeManager.m'),
      'utf8',
    );
    const addListener = /- \(void\)addVolumeListener \{[^]*?\n\}/.exec(source)[0];
    expect(addListener).not.toContain('setCategory');
    expect(addListener).not.toContain('setActive');
    for (const line of iosSessionLines) expect(source).not.toContain(line);
  });
});
