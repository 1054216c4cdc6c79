import { DATA_SAVER_KEY } from '../page_start/stored_data_saver';
import * as store from '../platform/preferences';
import type { PreferenceValue } from '../platform/preferences';

/** The opened store: an in-memory copy, written through to the phone. */
class Preferences {
  constructor(private readonly values: Map<string, PreferenceValue>) {}

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return store.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return store.remove(key);
  }
}

export class LocalStorage {
  private static _singleton: LocalStorage | undefined;

  static get instance(): LocalStorage {
    return (LocalStorage._singleton ??= new LocalStorage());
  }

  preferences: Preferences | undefined;
  private opening: Promise<void> | undefined;

  private constructor() {}

  /** Opens the store once; afterwards every read is synchronous. */
  init(): Promise<void> {
    this.opening ??= store.readAll().then((values) => {
      this.preferences = new Preferences(values);
    });
    return this.opening;
  }

  get uuid(): string | undefined {
    return this._getString('uuid');
  }

  setUuid(value: string): Promise<boolean> {
    return this._setValue('uuid', value);
  }

  get rememberMe(): boolean | undefined {
    return this._getBool('rememberMe');
  }

  setRememberMe(value: boolean): Promise<boolean> {
    return this._setValue('rememberMe', value);
  }

  removeRememberMe(): Promise<boolean> {
    return this._removeValue('rememberMe');
  }

  /** The last upcoming events the database sent, for the next start (the phone only). */
  get upcomingEvents(): string | undefined {
    return this._getString('upcomingEvents');
  }

  setUpcomingEvents(value: string): Promise<boolean> {
    return this._setValue('upcomingEvents', value);
  }

  /** The titles heard today, as the radio panel's "Lo que sonó" keeps them (JSON). */
  get heardTitles(): string | undefined {
    return this._getString('heardTitles');
  }

  setHeardTitles(value: string): Promise<boolean> {
    return this._setValue('heardTitles', value);
  }

  /** The listener's reminders of shows and events (the phone only), as JSON. */
  get reminders(): string | undefined {
    return this._getString('reminders');
  }

  setReminders(value: string): Promise<boolean> {
    return this._setValue('reminders', value);
  }

  /** Where the listener left an episode, in whole seconds; undefined when not begun or heard. */
  episodePosition(id: string): number | undefined {
    const seconds = Number(this._getString(`episodePosition:${id}`));
    return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
  }

  setEpisodePosition(id: string, seconds: number): Promise<boolean> {
    return this._setValue(`episodePosition:${id}`, String(Math.floor(seconds)));
  }

  removeEpisodePosition(id: string): Promise<boolean> {
    return this._removeValue(`episodePosition:${id}`);
  }

  /** The listener's own "Ahorro de datos" (the page's start reads it too); undefined until chosen. */
  get dataSaver(): boolean | undefined {
    return this._getBool(DATA_SAVER_KEY);
  }

  /**
   * The same, read from the device itself while the store is not open yet: the stream starts
   * before the start-up opens it.
   */
  async readDataSaver(): Promise<boolean | undefined> {
    if (this.preferences) return this.dataSaver;
    const value = await store.read(DATA_SAVER_KEY);
    return typeof value === 'boolean' ? value : undefined;
  }

  setDataSaver(value: boolean): Promise<boolean> {
    return this._setValue(DATA_SAVER_KEY, value);
  }

  /** Whether the panel has said once that the connection turned "Ahorro de datos" on. */
  get dataSaverNoticed(): boolean | undefined {
    return this._getBool('dataSaverNoticed');
  }

  setDataSaverNoticed(): Promise<boolean> {
    return this._setValue('dataSaverNoticed', true);
  }

  private _getString(key: string): string | undefined {
    const value = this.preferences?.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  private _getBool(key: string): boolean | undefined {
    const value = this.preferences?.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  private _setValue(key: string, value: string | boolean): Promise<boolean> {
    return this.open().set(key, value);
  }

  private _removeValue(key: string): Promise<boolean> {
    return this.open().remove(key);
  }

  private open(): Preferences {
    if (!this.preferences) throw new Error('LocalStorage used before init()');
    return this.preferences;
  }
}
