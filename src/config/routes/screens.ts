// The navigation stack with the splash, and the screens past it, in one piece of code the
// root fetches as soon as the first script runs (so the first script carries no navigation
// library), and whose screens past the splash are ready by the time the splash ends. The
// bundler puts whatever two separately fetched pieces share into the first script, so one
// piece per screen made the first download larger, not smaller. The heavy code that only
// some screens use (the sign-in and Storage SDKs, the picture compressor, the calendar)
// still comes later, on its first use.
export { default as navigation } from './app_navigator';
export { default as home } from '../../ui/screens/home/home_page';
export { default as us } from '../../ui/screens/us/about_us_page';
export { default as donation } from '../../ui/screens/donate/donate_page';
export { default as login } from '../../ui/screens/user/login/login_page';
export { default as eventList } from '../../ui/screens/event/list/event_list_page';
export { default as eventCreate } from '../../ui/screens/event/create/create_event_page';
