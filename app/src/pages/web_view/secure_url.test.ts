/*
 * Table test of the address upgrade; a row holds the app's own scheme, the address asked for and
 * the address expected.
 */
import { describe, expect, it } from 'vitest';
import { secureUrl } from './secure_url';

describe('secureUrl', () => {
  // Only a leading scheme counts: the "http:" inside the query of the second row stays, and so
  // does the one that ends the ftp address.
  it.each([
    ['https:', 'http://zup.example/static/privacy.html', 'https://zup.example/static/privacy.html'],
    ['https:', 'http://a.example/?next=http://b.example', 'https://a.example/?next=http://b.example'],
    ['https:', 'https://zup.example/a', 'https://zup.example/a'],
    ['http:', 'http://127.0.0.1:8080/static/concert.html', 'http://127.0.0.1:8080/static/concert.html'],
    ['https:', 'ftp://x.example/http:', 'ftp://x.example/http:'],
    ['capacitor:', 'http://zup.example/static/concert.html', 'https://zup.example/static/concert.html'],
    ['file:', 'http://zup.example/static/privacy.html', 'https://zup.example/static/privacy.html'],
  ])('an app served over %s loads %s as %s', (protocol, url, expected) => {
    expect(secureUrl(url, protocol)).toBe(expected);
  });
});
