export { chromiumPath, quietChromiumArgs } from '../scripts/testing/chromium';
