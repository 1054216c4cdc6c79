import { streamUrl } from '../config/stream';
import { OnAirRepository } from '../data/repositories/stream/on_air_repository';
import { stationArtwork } from '../platform/artwork';
import type { Cancel } from '../platform/wake_clock';
import { ChangeNotifier } from '../state/change_notifier';
import type { PlayerBloc } from './player_bloc';
import { onePerPlayer } from './player_companion';

/** How often the stream server is asked what is on air, while the stream plays. */
export const ON_AIR_READ_EVERY_MS = 15_000;

/**
 * What is on air, as the station's stream server says: shown on the radio panel and on the
 * lock screen. Read only while the stream plays, on the player's clock, so that the lock
 * screen of a locked phone (whose JavaScript timers are held back) follows the programme;
 * while the stream does not play nothing is known, so nothing is shown. Reading never
 * touches playback.
 */
export class OnAirBloc extends ChangeNotifier {
  /** The title on air, plain text fit to show; undefined when not known. */
  title: string | undefined;

  /** The show on air by the week's programme: the lock screen's title while there is no other. */
  private scheduledTitle: string | undefined;
  /** What the lock screen was last given. */
  private lockTitle: string | undefined;

  private reading = false;
  /** Only the latest read may show its answer: an older one was overtaken by a stop. */
  private read = 0;
  private cancelNextRead: Cancel | undefined;

  /** The one of the app's player, made the first time the panel shows. */
  static readonly of = onePerPlayer((playerBloc) => new OnAirBloc(playerBloc));

  constructor(
    private readonly playerBloc: PlayerBloc,
    private readonly repository = new OnAirRepository(streamUrl()),
  ) {
    super();
    playerBloc.addListener(this.follow);
    this.follow();
  }

  override dispose(): void {
    this.playerBloc.removeListener(this.follow);
    this.stopReading();
    super.dispose();
  }

  private readonly follow = () => {
    if (!this.playerBloc.isPlaying) this.show(undefined);
    this.showOnLockScreen();
    const wanted = this.playerBloc.isPlaying;
    if (wanted === this.reading) return;
    this.reading = wanted;
    if (wanted) void this.readNow();
    else this.stopReading();
  };

  private async readNow(): Promise<void> {
    const read = ++this.read;
    const title = await this.repository.currentTitle();
    if (read !== this.read || this.isDisposed) return;
    this.show(title);
    this.cancelNextRead = this.playerBloc.player.clock.after(
      ON_AIR_READ_EVERY_MS,
      () => void this.readNow(),
    );
  }

  private stopReading(): void {
    this.read++;
    this.cancelNextRead?.();
    this.cancelNextRead = undefined;
  }

  /** The show the programme has on air now, if any; the stream's own title goes first. */
  setScheduledTitle(title: string | undefined): void {
    if (title === this.scheduledTitle) return;
    this.scheduledTitle = title;
    this.showOnLockScreen();
  }

  private show(title: string | undefined): void {
    if (title === this.title) return;
    this.title = title;
    this.notifyListeners();
    this.showOnLockScreen();
  }

  private showOnLockScreen(): void {
    const { player } = this.playerBloc;
    const title = this.title ?? (this.playerBloc.isPlaying ? this.scheduledTitle : undefined);
    if (title === this.lockTitle) return;
    this.lockTitle = title;
    if (title === undefined) {
      player.showOnAir(undefined);
      return;
    }
    void stationArtwork().then((artwork) => {
      // A later change has its own turn.
      if (this.lockTitle === title && !this.isDisposed) player.showOnAir({ title, artwork });
    });
  }
}
