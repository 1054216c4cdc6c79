// The screens past the splash, in one piece of code fetched while the splash shows. The
// bundler puts whatever two separately fetched pieces share into the first script, so one
// piece per screen made the first download larger, not smaller. The heavy code that only
// some screens use (the sign-in and Storage SDKs, the picture compressor, the calendar)
// still comes later, on its first use.
export { default as home } from '../../ui/screens/home/home_page';
export { default as us } from '../../ui/screens/us/about_us_page';
export { default as donation } from '../../ui/screens/donate/donate_page';
export { default as login } from '../../ui/screens/user/login/login_page';
export { default as eventList } from '../../ui/screens/event/list/event_list_page';
export { default as eventCreate } from '../../ui/screens/event/create/create_event_page';
