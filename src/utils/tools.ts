import { openExternally } from '../platform/links';

/**
 * Opens a web address outside the app. Anything that is not an http(s) address is
 * refused with an error, as is a request the system refuses.
 */
export async function openLink(link: string): Promise<void> {
  const url = new URL(link);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new TypeError(`Not a web address: ${link}`);
  }
  await openExternally(url.toString());
}

/** Hands a `tel:` address to the phone's dialler; anything else is refused with an error. */
export async function callNumber(address: string): Promise<void> {
  if (!/^tel:\+?[0-9]+$/.test(address)) throw new TypeError(`Not a phone number: ${address}`);
  await openExternally(address);
}
