// The native fixes that `npm ci` applies (postinstall: patch-package) to the players' libraries.
// No binary is built here, so what is checked is that the installed sources carry them.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/**
 * Paths are built from the project root rather than the working directory; the patches' own paths
 * start at this root too, which is why `git apply` runs there.
 */
const root = path.resolve(__dirname, '../..');
const patchDir = path.join(root, 'patches');
/**
 * Read while the file loads, not inside a test, because `it.each` needs its table before the tests
 * run. A new patch file therefore gets its own test without a change here.
 */
const patches = fs.readdirSync(patchDir).filter((f) => f.endsWith('.patch'));

/**
 * A shorthand for the rows below that name the Android sources of expo-audio; those paths are
 * relative to node_modules.
 */
const audio = 'expo-audio/android/src/main/java/expo/modules/audio';

/** What each fix comes down to: the file, lines it must hold once patched, and lines it must not. */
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
    [
      'val requestType = audioFocusGainForMode(interruptionMode) ?: return AudioFocusResult.NOT_REQUESTED',
    ],
  ],
  [
    'focus is kept through buffering',
    'expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt',
    [
      'allPlayables.any { it.isPlaying || it.hasActivePlaybackIntent() }',
      '(player.playbackState == Player.STATE_BUFFERING || player.playbackState == Player.STATE_READY)',
    ],
  ],
  [
    "the app's play waits for the focus, and a delayed grant starts it",
    `${audio}/AudioModule.kt`,
    [
      'Function("play") { player: AudioPlayer ->\n        runOnMain {\n          playWithAudioFocus(player)',
      'AudioManager.AUDIOFOCUS_REQUEST_DELAYED -> {',
      'if (focusResult == AudioFocusResult.DELAYED) {\n      // The AUDIOFOCUS_GAIN branch starts it once the system grants focus.\n      playable.isPaused = true\n      return',
      // A pause while the grant is awaited cancels it.
      'player.isPaused = false\n          player.ref.pause()\n          releaseAudioFocusIfUnused()',
    ],
    ['Log.e(TAG, "Audio focus request failed with: $result")'],
  ],
  [
    'a play from the lock screen, the notification or a headset asks for the focus first',
    `${audio}/service/AudioControlsService.kt`,
    [
      'ACTION_PLAY -> {\n          if (shouldPlayInSilentMode()) {\n            playable.requestPlay()',
      'val requesting = PlayRequestingPlayer(player.ref) { player.requestPlay() }',
      'return object : ForwardingPlayer(requesting) {',
    ],
    ['currentPlayerRef.play()'],
  ],
  [
    "the player's own media session asks for the focus first",
    `${audio}/AudioUtils.kt`,
    ['return MediaSession.Builder(context, PlayRequestingPlayer(player, onPlay))'],
  ],
  [
    'every play request of a player goes through the focus',
    `${audio}/AudioModule.kt`,
    [
      'player.onPlayRequest = { playWithAudioFocus(player) }',
      'playlist.onPlayRequest = { playWithAudioFocus(playlist) }',
    ],
  ],
  [
    'a session play routed to the request',
    `${audio}/PlayRequestingPlayer.kt`,
    ['override fun play() = onPlay()', 'if (playWhenReady) {\n      onPlay()'],
  ],
  [
    'a player built with its basic session asks for the focus',
    `${audio}/AudioPlayer.kt`,
    [
      'internal var mediaSession: MediaSession = buildBasicMediaSession(context, ref) { requestPlay() }',
    ],
  ],
  [
    'a permanent loss of focus pauses every player, buffering or not, for good',
    `${audio}/AudioModule.kt`,
    [
      'AudioManager.AUDIOFOCUS_LOSS -> {\n          releaseAudioFocus()\n          allPlayables.forEach { playable ->\n            playable.isPaused = false\n            playable.pause()',
    ],
  ],
  [
    'a transient loss holds a buffering player too, and the gain resumes it',
    `${audio}/AudioModule.kt`,
    [
      'AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> {\n          focusAcquired = false\n          allPlayables.forEach { playable ->\n            // A player still buffering would start sounding during the interruption.\n            if (playable.isPlaying || playable.hasActivePlaybackIntent()) {\n              playable.isPaused = true',
    ],
  ],
  [
    'a player kept off the lock screen drops its media session',
    `${audio}/AudioPlayer.kt`,
    [
      '} else {\n      // A player kept off the lock screen takes no media button either: its basic session would.\n      mediaSession.release()',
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

// Two checks that complement each other. The first goes patch by patch and proves that what a
// patch file says is in the installed sources. The second goes behaviour by behaviour and proves
// that the lines a fix depends on are there, so a patch that was remade and lost one of them still
// fails, even though it applies whole.
describe('native patches', () => {
  // The version in the patch's name must equal the installed one exactly, so upgrading a library
  // fails here until its patch is remade for the new version. The `git apply` call uses `--check`,
  // which tests whether the patch could be reversed and changes no file; a non-zero exit makes
  // `execFileSync` throw, and that fails the test.
  it.each(patches)('%s is for the installed version and is applied whole', (file) => {
    // patch-package's names: a package inside another's node_modules after `++`, a scope's
    // slash as `+` (expo++@expo+metro-config+56.0.20.patch).
    const [, names, version] = /^(.+)\+([^+]+)\.patch$/.exec(file);
    const dir = names
      .split('++')
      .map((name) => name.replace(/^(@[^+]+)\+/, '$1/'))
      .join('/node_modules/');
    // Read from the package's own package.json, so this is the version really on disk and not the
    // range the project asks for.
    const installed = require(path.join(root, 'node_modules', dir, 'package.json')).version;
    expect(installed).toBe(version);
    // Reversing applies cleanly only when every hunk is in place, line for line.
    execFileSync('git', ['apply', '--check', '--reverse', path.join(patchDir, file)], {
      cwd: root,
      stdio: 'pipe',
    });
  });

  // A row without a fourth entry has nothing that must be gone, hence the empty default.
  it.each(fixes)('%s', (_what, file, lines, absent = []) => {
    const source = fs.readFileSync(path.join(root, 'node_modules', file), 'utf8');
    // The text is compared exactly as it stands, line breaks and indentation included. The entries
    // that span several lines hold the order of the statements too: for a permanent loss, the
    // focus is released before the players are paused. Reformatting a patched source therefore
    // means updating its row.
    for (const line of lines) expect(source).toContain(line);
    // Covers fixes that replace a line: the new code being present doesn't show that the old call
    // is gone, as with `currentPlayerRef.play()` in the lock screen service.
    for (const line of absent) expect(source).not.toContain(line);
  });

  it('the volume library leaves the iOS audio session alone', () => {
    const source = fs.readFileSync(
      path.join(root, 'node_modules/react-native-volume-manager/ios/VolumeManager.m'),
      'utf8',
    );
    // Cuts the one method out of the source. The lazy match ends at the first closing brace in the
    // first column, which is the method's own, since the braces inside it are indented. If the
    // method is renamed or missing, `exec` gives null and the index throws, so the test fails
    // instead of passing on empty text.
    const addListener = /- \(void\)addVolumeListener \{[^]*?\n\}/.exec(source)[0];
    // Within this method the mere names are banned, whatever their arguments; the loop below
    // searches the whole file, but for the exact statements.
    expect(addListener).not.toContain('setCategory');
    expect(addListener).not.toContain('setActive');
    for (const line of iosSessionLines) expect(source).not.toContain(line);
  });
});
