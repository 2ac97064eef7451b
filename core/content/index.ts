// Everything the screens ask of the content.
export * from './types';
export * from './fetchJson';
export * from './commentaries';
export * from './bookCodes';
export * from './references';
export * from './greek';
export * from './hebrew';
export * from './resources';
export * from './links';
export * from './sanitize';
