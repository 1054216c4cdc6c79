import { navigatorKey } from '@/config/routes/navigator_key';
import type { PlainRouteName } from '@/config/routes/routes';
import { stationWebsite } from '@/config/links';
import PROGRAMMING from '@/config/programming.json';
import type { PictureName } from '@/config/ui/assets';
import { LocalStorage } from '@/data/local_storage';
import { EventRepository } from '@/data/repositories/event/event_repository';
import { AuthenticationRepository } from '@/data/repositories/user/authentication_repository';
import { EventType } from '@/enums/event_type';
import { EventModel } from '@/models/event';
import { RemindersBloc } from '@/providers/reminders_bloc';
import { ChangeNotifier } from '@/state/change_notifier';
import { followLive } from '@/state/follow_live';
import { showSnackBar } from '../../shared/utils/snackbar_utils';
import { showSignOutDialog } from './sign_out_dialog';
import { debugLog } from '@/utils/debug_log';
import { openLink } from '@/utils/tools';

/** After the events' subscription ends by an error: a new one, 2 s later doubling to a minute. */
/** Just past midnight, so that the new day's bound is the one read. */
const AFTER_MIDNIGHT_MS = 1_000;

type Timer = ReturnType<typeof setTimeout>;

/** One shortcut tile: it opens a web page (`link`), a screen (`route`) or the share sheet. */
export type HomeModel = { icon: PictureName; title: string } & (
  | { link: string; route?: undefined; share?: undefined }
  | { route: PlainRouteName; link?: undefined; share?: undefined }
  | { share: true; link?: undefined; route?: undefined }
);

const programmingEntry = (name: string, path: string, image: string) =>
  new EventModel({
    id: '',
    name,
    description: `${stationWebsite()}${path}`,
    image,
    type: EventType.url,
  });

/** 23:59 of the day before `now` (the 1st of a month falls back to the month before). */
export function upcomingBound(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59, 0);
}

/** Everything on the home screen but the player: tiles, sign-in look, the events strip. */
export class HomeBloc extends ChangeNotifier {
  readonly authenticationRepository = new AuthenticationRepository();
  readonly eventRepository = new EventRepository();
  readonly now = new Date();
  eventsSubscription: (() => void) | undefined;
  private readonly signInSubscription: () => void;
  /** The subscription's bound: 23:59 of the day before the one it was made on. */
  private bound = upcomingBound(this.now);
  private dayTimer: Timer | undefined;
  routes: HomeModel[] = [
    { icon: 'assets/icons/us.png', title: 'Nosotros', route: 'us' },
    { icon: 'assets/icons/donate.png', title: 'Donaciones', route: 'donation' },
    { icon: 'assets/icons/news.png', title: 'Noticias', link: `${stationWebsite()}/noticias-2/` },
    {
      icon: 'assets/icons/gospel.png',
      title: 'Evangelio',
      link: `${stationWebsite()}/evangelio-del-dia/`,
    },
    { icon: 'assets/icons/week.png', title: 'Parrilla', route: 'week' },
  ];
  readonly shareTile: HomeModel = {
    icon: 'assets/icons/share.png',
    title: 'Compartir app',
    share: true,
  };
  eventsToShow: EventModel[] = [];
  events: EventModel[] = [];
  readonly programming: EventModel[] = PROGRAMMING.map(({ name, path, image }) =>
    programmingEntry(name, path, image),
  );
  modeSelected = false;
  isFirstLoad = true;
  loggedIn = false;

  constructor() {
    super();
    this._init();
    this._validateShareUs();
    // A sign-in kept from an earlier start may be restored after this screen is built.
    this.signInSubscription = this.authenticationRepository.onChange(() => this.onSignInChange());
  }

  override dispose(): void {
    this.signInSubscription();
    this.eventsSubscription?.();
    clearTimeout(this.dayTimer);
    super.dispose();
  }

  /** "Eventos" (true) or "Programación" (false); "Eventos" needs upcoming events. */
  setModeSelected(events: boolean): void {
    if (events && this.events.length === 0) {
      showSnackBar('No hay eventos', { failed: true });
      return;
    }
    this.modeSelected = events;
    this.eventsToShow = events ? this.events : this.programming;
    this.notifyListeners();
  }

  /** The header's button: the sign-out question when signed in, else the login screen. */
  toLive(): void {
    if (!this._isLogged()) {
      navigatorKey.pushNamed('login');
      return;
    }
    showSignOutDialog(() => {
      this.authenticationRepository
        .signOut()
        .catch((e: unknown) => debugLog('Sign-out failed:', e));
      this.loggedIn = false;
      void LocalStorage.instance.removeRememberMe();
      this.appendShareTile();
      this.notifyListeners();
    });
  }

  /** A card of the strip: a programming page opens outside; an event opens the event list. */
  async eventGoTo(event: EventModel): Promise<void> {
    if (event.type === EventType.url) {
      await openLink(event.description);
      return;
    }
    if (this.eventsToShow.length > 0) {
      navigatorKey.pushNamed('event-list', { id: event.id });
    }
  }

  /** From the constructor: the kept events may arrive at once, before any view listens. */
  private _init(): void {
    this.loggedIn = this._isLogged();
    this.eventsToShow = this.programming;
    this._subscribe(this.bound);
    this._followTheDay();
  }

  /** The upcoming events from `bound` on, live, made again when the database ends them. */
  private _subscribe(bound: Date): void {
    this.eventsSubscription?.();
    this.bound = bound;
    this.eventsSubscription = followLive(
      () => this.eventRepository.getEventsStream(this.bound),
      (events) => {
        void RemindersBloc.instance.followEvents(events); // a reminder goes with its event
        this.onEvents(events);
      },
      (e) => debugLog('Upcoming events could not be read:', e),
    );
  }

  /** At each midnight the bound moves on a day, and yesterday's events leave the strip. */
  private _followTheDay(): void {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.dayTimer = setTimeout(
      () => {
        this._onNewDay(upcomingBound(new Date()));
        this._followTheDay();
      },
      midnight.getTime() - now.getTime() + AFTER_MIDNIGHT_MS,
    );
  }

  private _onNewDay(bound: Date): void {
    if (bound.getTime() === this.bound.getTime()) return;
    const left = this.events.filter((e) => (e.selectedDate?.getTime() ?? 0) > bound.getTime());
    if (left.length !== this.events.length) {
      this.events = left;
      if (this.modeSelected) {
        // With no upcoming event left, the strip goes back to the programming.
        this.modeSelected = left.length > 0;
        this.eventsToShow = left.length > 0 ? left : this.programming;
      }
      this.notifyListeners();
    }
    this._subscribe(bound);
  }

  private onEvents(events: EventModel[]): void {
    if (events.length === 0) {
      // Staff removed the last upcoming event: the strip goes back to the programming.
      if (this.events.length === 0) return;
      this.events = [];
      if (this.modeSelected) {
        this.modeSelected = false;
        this.eventsToShow = this.programming;
      }
      this.notifyListeners();
      return;
    }
    this.events = events;
    if (this.isFirstLoad) {
      this.modeSelected = true;
      this.isFirstLoad = false;
    }
    // A live strip: while "Eventos" shows, every new list replaces it at once.
    if (this.modeSelected) this.eventsToShow = events;
    this.notifyListeners();
  }

  private onSignInChange(): void {
    const loggedIn = this._isLogged();
    if (loggedIn === this.loggedIn) return;
    this.loggedIn = loggedIn;
    if (loggedIn) this.routes = this.routes.filter((r) => r !== this.shareTile);
    else this.appendShareTile();
    this.notifyListeners();
  }

  private _validateShareUs(): void {
    if (this._isLogged()) return;
    this.appendShareTile();
    this.notifyListeners();
  }

  private appendShareTile(): void {
    if (!this.routes.includes(this.shareTile)) this.routes = [...this.routes, this.shareTile];
  }

  private _isLogged(): boolean {
    return this.authenticationRepository.isLoggedIn;
  }
}
