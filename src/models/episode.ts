import type { DocumentData } from 'firebase/firestore';

import { fitsField } from '../utils/strings_utils';

/** The bounds of an episode; the database's and the bucket's rules hold the same ones. */
export const EPISODE_LIMITS = {
  title: 80,
  description: 500,
  /** Bytes of the audio file: 200 MiB. */
  size: 200 * 1024 * 1024,
  /** Seconds: a day. */
  duration: 24 * 60 * 60,
} as const;

/** The audio types the bucket takes. */
export const EPISODE_TYPES = ['audio/mpeg', 'audio/mp4'] as const;
export type EpisodeType = (typeof EPISODE_TYPES)[number];

export const isEpisodeType = (type: string): type is EpisodeType =>
  (EPISODE_TYPES as readonly string[]).includes(type);

/** Other names systems give the same two types (Windows says "audio/x-m4a", some "audio/mp3"). */
const TYPE_ALIASES: Record<string, EpisodeType> = {
  'audio/mp3': 'audio/mpeg',
  'audio/x-mp3': 'audio/mpeg',
  'audio/mpeg3': 'audio/mpeg',
  'audio/x-mpeg': 'audio/mpeg',
  'audio/x-m4a': 'audio/mp4',
  'audio/m4a': 'audio/mp4',
};
const TYPE_OF_EXTENSION: Record<string, EpisodeType> = { mp3: 'audio/mpeg', m4a: 'audio/mp4' };

/**
 * A picked file's type as the bucket names it: the device's own name for it, or, when the
 * device names none, the one of its extension. Anything else is left as the device said.
 */
export function episodeFileType(reported: string | undefined, fileName: string): string {
  const type = (reported ?? '').trim().toLowerCase();
  if (type) return TYPE_ALIASES[type] ?? type;
  return TYPE_OF_EXTENSION[fileName.split('.').pop()?.toLowerCase() ?? ''] ?? '';
}

/** What the file choosers offer: the two types under every name they go by. */
export const EPISODE_PICK_TYPES = [...EPISODE_TYPES, ...Object.keys(TYPE_ALIASES)];

/** Where an episode's audio lives in the bucket. */
export const episodeAudioPath = (id: string) => `episodes/${id}/audio`;

export interface EpisodeFields {
  id: string;
  /** The show of the week's programme it belongs to. */
  showId: string;
  title: string;
  /** Empty when there is none. */
  description: string;
  /** When it was published. */
  publishedAt: Date;
  /** Whole seconds. */
  duration: number;
  /** The audio's Storage address, `episodes/<id>/audio`. */
  audio: string;
  /** Bytes of the audio file. */
  size: number;
  type: EpisodeType;
}

/** One past broadcast of a show, to hear on demand ("Programas anteriores"). */
export class EpisodeModel implements EpisodeFields {
  readonly id: string;
  readonly showId: string;
  readonly title: string;
  readonly description: string;
  readonly publishedAt: Date;
  readonly duration: number;
  readonly audio: string;
  readonly size: number;
  readonly type: EpisodeType;

  constructor(fields: EpisodeFields) {
    this.id = fields.id;
    this.showId = fields.showId;
    this.title = fields.title;
    this.description = fields.description;
    this.publishedAt = fields.publishedAt;
    this.duration = fields.duration;
    this.audio = fields.audio;
    this.size = fields.size;
    this.type = fields.type;
  }

  /**
   * Reads a document of "episodes"; one that does not hold a valid episode throws a
   * TypeError. A publication time still on its way from the server reads as `now`.
   */
  static fromMap(id: string, map: DocumentData, now: () => Date = () => new Date()): EpisodeModel {
    const at: unknown = map.publishedAt;
    const publishedAt =
      at && typeof (at as { toDate?: unknown }).toDate === 'function'
        ? (at as { toDate: () => Date }).toDate()
        : now();
    const episode = new EpisodeModel({
      id,
      showId: typeof map.showId === 'string' ? map.showId : '',
      title: typeof map.title === 'string' ? map.title : '',
      description: typeof map.description === 'string' ? map.description : '',
      publishedAt,
      duration: typeof map.duration === 'number' ? map.duration : NaN,
      audio: typeof map.audio === 'string' ? map.audio : '',
      size: typeof map.size === 'number' ? map.size : NaN,
      type: (typeof map.type === 'string' ? map.type : '') as EpisodeType,
    });
    const problem =
      episodeTextProblem(episode) ??
      episodeFileProblem(episode) ??
      (episode.showId === '' || episode.audio !== episodeAudioPath(id)
        ? 'show or audio address'
        : undefined) ??
      (Number.isInteger(episode.duration) &&
      episode.duration > 0 &&
      episode.duration <= EPISODE_LIMITS.duration
        ? undefined
        : 'duration');
    if (problem) throw new TypeError(`episode ${id}: ${problem}`);
    return episode;
  }
}

/** What is wrong with an episode's texts: the field to mark, and what to say, in Spanish. */
export interface EpisodeTextProblem {
  field: 'title' | 'description';
  message: string;
}

/** The first thing wrong with the title or description; undefined if nothing. */
export function episodeTextFieldProblem(fields: {
  title: string;
  description: string;
}): EpisodeTextProblem | undefined {
  if (!fitsField(fields.title, EPISODE_LIMITS.title, { required: true })) {
    return {
      field: 'title',
      message: `El título debe tener entre 1 y ${EPISODE_LIMITS.title} caracteres`,
    };
  }
  if (!fitsField(fields.description, EPISODE_LIMITS.description)) {
    return {
      field: 'description',
      message: `La descripción admite hasta ${EPISODE_LIMITS.description} caracteres`,
    };
  }
  return undefined;
}

/** What is wrong with the title or description, in Spanish for the form; undefined if nothing. */
export function episodeTextProblem(fields: {
  title: string;
  description: string;
}): string | undefined {
  return episodeTextFieldProblem(fields)?.message;
}

/** Why an audio file cannot be published, in Spanish; undefined when it can. */
export function episodeFileProblem(file: { type: string; size: number }): string | undefined {
  if (!isEpisodeType(file.type)) return 'El archivo debe ser de audio MP3 o M4A';
  if (!Number.isInteger(file.size) || file.size <= 0) return 'El archivo está vacío';
  if (file.size > EPISODE_LIMITS.size) return 'El archivo pasa de 200 MB';
  return undefined;
}

/** Why a length read from a file cannot be an episode's, in Spanish; undefined when it can. */
export function episodeDurationProblem(seconds: number | undefined): string | undefined {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) {
    return 'No se pudo leer la duración del audio: pruebe con otro archivo MP3 o M4A';
  }
  if (Math.round(seconds) > EPISODE_LIMITS.duration) return 'El audio dura más de 24 horas';
  return undefined;
}
