import { TZDate } from '@date-fns/tz';
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { stationTimeZone } from '@/config/station_time';
import { PlayRepository } from '@/data/repositories/play/play_repository';
import type { HeardTitle } from '@/providers/heard_titles_bloc';
import { ChangeNotifier } from '@/state/change_notifier';
import { debugLog } from '@/utils/debug_log';

/** The station's own "Lo que sonó": what it played today on its own calendar, newest first. */
export class StationPlaysBloc extends ChangeNotifier {
  /** Empty until the station's list arrives, and when it recorded nothing today. */
  plays: readonly HeardTitle[] = [];
  private readonly stop: () => void;

  constructor(
    repository: Pick<PlayRepository, 'getPlaysStream'> = new PlayRepository(),
    now: Date = new Date(),
    readonly zone: string = stationTimeZone(),
  ) {
    super();
    const today = startOfDay(new TZDate(now.getTime(), zone));
    this.stop = repository.getPlaysStream(new Date(today.getTime()), addDays(today, 1)).listen(
      (plays) => {
        this.plays = plays;
        this.notifyListeners();
      },
      (e) => debugLog("The station's plays could not be read:", e),
    );
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
