import { streamUrl, streamUrlLow } from '../config/stream';
import { LocalStorage } from '../data/local_storage';
import { onConnectionSavesData } from '../platform/connection';
import { ChangeNotifier } from '../state/change_notifier';
import { connectionSavesDataSoon } from './data_saver_start';
import type { PlayerBloc } from './player_bloc';
import { onePerPlayer } from './player_companion';

/**
 * "Ahorro de datos": the station's light stream in place of its own. The listener's choice,
 * kept on the device, stands; until there is one, the connection decides (mobile data the
 * phone counts as metered, the browser's data saver, a 2G link) and is followed as it
 * changes. Offered only by a build with a light stream.
 */
export class DataSaverBloc extends ChangeNotifier {
  readonly lowUrl = streamUrlLow();
  isOn = false;
  /** The connection turned it on, and the panel says so: the first time on this device. */
  connectionNotice = false;

  private stopFollowing: (() => void) | undefined;

  /** The one of the app's player, made with the root (the player starts on its choice). */
  static readonly of = onePerPlayer((playerBloc) => new DataSaverBloc(playerBloc));

  constructor(
    private readonly playerBloc: PlayerBloc,
    private readonly storage = LocalStorage.instance,
  ) {
    super();
  }

  get offered(): boolean {
    return this.lowUrl !== undefined;
  }

  /** Reads the choice (as the player's start did) and follows the connection until one is made. */
  async init(): Promise<void> {
    if (!this.offered) return;
    const chosen = this.storage.dataSaver;
    if (chosen !== undefined) {
      this.apply(chosen);
      return;
    }
    this.fromConnection(await connectionSavesDataSoon());
    if (this.storage.dataSaver === undefined && !this.isDisposed) {
      this.stopFollowing = onConnectionSavesData((saves) => this.fromConnection(saves));
    }
  }

  /** The listener's switch: kept from now on, over whatever the connection says. */
  choose(on: boolean): void {
    if (!this.offered) return;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.connectionNotice = false;
    void this.storage.setDataSaver(on);
    this.apply(on);
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopFollowing?.();
    super.dispose();
  }

  private fromConnection(saves: boolean): void {
    if (this.storage.dataSaver !== undefined || saves === this.isOn) return;
    this.connectionNotice = saves && this.storage.dataSaverNoticed !== true;
    if (this.connectionNotice) void this.storage.setDataSaverNoticed();
    this.apply(saves);
    this.notifyListeners();
  }

  private apply(on: boolean): void {
    this.isOn = on;
    this.playerBloc.useStream(on && this.lowUrl ? this.lowUrl : streamUrl());
  }
}
