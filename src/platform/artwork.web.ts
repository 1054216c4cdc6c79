import { Asset } from 'expo-asset';

const logo = require('../../assets/images/logo_diamond.png');

/** The station's logo as the page serves it, for the browser's media controls. */
export async function stationArtwork(): Promise<string | undefined> {
  const uri = Asset.fromModule(logo).uri;
  return typeof location === 'undefined' ? uri : new URL(uri, location.href).href;
}
