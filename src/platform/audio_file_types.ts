/** An audio file staff picked on the device, not uploaded yet. */
export interface AudioFile {
  /** A copy in the app's cache on the phone; an object URL in the page. */
  uri: string;
  name: string;
  /** Bytes. */
  size: number;
  /** The media type the device gave it; empty when it gave none. */
  type: string;
}

/** Both sides of `audio_file` export these, so that callers compile against either. */
export interface AudioFiles {
  /** Asks for one audio file; undefined when the user closes the chooser without one. */
  pickAudioFile(): Promise<AudioFile | undefined>;
  /** The file's bytes, to upload. */
  readAudioFile(file: AudioFile): Promise<Blob>;
  /** The file is no longer needed: its copy or its address is let go. */
  releaseAudioFile(file: AudioFile): void;
}

/** Both sides of `audio_duration` export it: a file's length in seconds, as a player reads it; undefined when it cannot be read. */
export type ReadAudioDuration = (file: AudioFile) => Promise<number | undefined>;

/** How long a player may take to read a file's length before it counts as unreadable. */
export const DURATION_WAIT_MS = 20_000;
