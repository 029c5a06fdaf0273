/**
 * The address to load: a plain "http:" address is upgraded to "https:" whatever the app's own
 * scheme (the Android shell's https://localhost, the iOS shell's capacitor://localhost). Only an
 * app served over plain http (the local server, which has no https) loads it unchanged.
 */
export function secureUrl(url: string, appProtocol: string): string {
  return appProtocol !== 'http:' && url.startsWith('http:') ? url.replace('http:', 'https:') : url;
}
