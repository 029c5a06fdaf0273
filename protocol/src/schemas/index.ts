/**
 * The TypeBox schemas of the app-server contract: the server validates and writes with them, and
 * tests check answers and samples against them. The package's main entry exports their types
 * only, so that the app's bundle never holds TypeBox.
 */
export * from './pieces.js';
export * from './records.js';
export * from './requests.js';
