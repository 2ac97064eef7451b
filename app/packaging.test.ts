/*
 * Checks the packager configuration directly, without building a package: its ignore function is
 * called with sample paths, and its extra resource is looked up on disk.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../forge.config.ts';

describe('packaged files', () => {
  // True means the path stays out of the package. Folder names must match whole: `/app/build` is
  // kept, yet `/app/buildings`, which merely begins the same way, is left out.
  it.each([
    ['', false],
    ['/package.json', false],
    ['/NOTICE.md', false],
    ['/app/dist/NOTICE.md', false],
    ['/app', false],
    ['/app/build', false],
    ['/app/build/main.cjs', false],
    ['/app/build/preload.cjs', false],
    ['/app/dist/index.html', false],
    ['/app/dist/assets/Commentaries/tyndale/job.json', false],
    ['/app/assets', false],
    ['/app/assets/icon.ico', false],
    ['/app/assets/Commentaries/tyndale/job.json', true],
    ['/app/main.ts', true],
    ['/app/buildings', true],
    ['/node_modules', true],
    ['/core/catalog.ts', true],
    ['/.git/config', true],
    ['/package-lock.json', true],
  ])('%s is left out: %s', (path, ignored) => {
    expect(config.packagerConfig.ignore(path)).toBe(ignored);
  });

  it('carries the data sets\u2019 notice beside the program, from a file that exists', () => {
    expect(config.packagerConfig.extraResource).toEqual(['NOTICE.md']);
    expect(existsSync(resolve(import.meta.dirname, '..', 'NOTICE.md'))).toBe(true);
  });
});
