/**
 * The address to load: a plain "http:" address is upgraded to "https:" when the app itself runs
 * over https (a plain frame in a secure page would be blocked); an app served over plain http
 * (the local server) loads it unchanged, as its own server has no https.
 */
export function secureUrl(url: string, appProtocol: string): string {
  return appProtocol === 'https:' && url.startsWith('http:') ? url.replace('http:', 'https:') : url;
}
