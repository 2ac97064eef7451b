/*
 * Runs the bridge script against a fake `electron` and inspects what it publishes. Each test gets
 * a fresh import of the script, whose published object lands in a shared map and becomes `bridge`;
 * calls on it end in the fake `invoke`, whose answer or failure the test sets beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../core/bridge.ts';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these objects to
 * exist by then.
 */
const fake = vi.hoisted(() => ({
  exposed: new Map<string, unknown>(),
  invoke: vi.fn(),
}));

vi.mock('electron', () => ({
  contextBridge: { exposeInMainWorld: (name: string, value: unknown) => fake.exposed.set(name, value) },
  ipcRenderer: { invoke: fake.invoke },
}));

let bridge: DesktopBridge;
const writeText = vi.fn(async (_text: string) => {});

// The script publishes its bridge as a side effect of being imported. Without `resetModules` a
// second import would return the cached module, leaving the cleared map empty and `bridge`
// undefined.
beforeEach(async () => {
  fake.exposed.clear();
  fake.invoke.mockReset();
  writeText.mockClear();
  vi.stubGlobal('navigator', { clipboard: { writeText } });
  vi.resetModules();
  await import('./preload.ts');
  bridge = fake.exposed.get('desktopBridge') as DesktopBridge;
});

describe('bridge script', () => {
  it('publishes exactly one object with the bridge members and nothing else of the host', () => {
    expect([...fake.exposed.keys()]).toEqual(['desktopBridge']);
    expect(Object.keys(bridge).sort()).toEqual(
      ['copyToClipboard', 'exportBackup', 'getAppVersion', 'importBackup', 'isDesktopHost', 'openExternal', 'platform'].sort(),
    );
    expect(bridge.isDesktopHost).toBe(true);
    expect(bridge.platform).toBe(process.platform);
  });

  it.each([
    ['exportBackup', ['{"version": 2}'], 'export-backup', { success: true, filePath: '/tmp/b.json' }],
    ['importBackup', [], 'import-backup', { success: false, canceled: true }],
    ['getAppVersion', [], 'get-app-version', '1.0.0'],
  ] as const)('%s sends its request on its channel and answers the channel answer', async (member, args, channel, answer) => {
    fake.invoke.mockResolvedValue(answer);
    const call = bridge[member] as (...a: unknown[]) => Promise<unknown>;
    await expect(call(...args)).resolves.toEqual(answer);
    expect(fake.invoke).toHaveBeenCalledWith(channel, ...args);
  });

  // The host's answer is a non-empty string here, so passing it through instead of dropping it
  // would fail the test.
  it('openExternal sends the address and completes without an answer', async () => {
    fake.invoke.mockResolvedValue('ignored');
    await expect(bridge.openExternal('https://example.org/')).resolves.toBeUndefined();
    expect(fake.invoke).toHaveBeenCalledWith('open-external', 'https://example.org/');
  });

  // Members that take no argument simply ignore the 'x'.
  it.each(['exportBackup', 'importBackup', 'openExternal', 'getAppVersion'] as const)(
    '%s fails when the request fails on the host',
    async (member) => {
      fake.invoke.mockRejectedValue(new Error('Refused'));
      const call = bridge[member] as (...a: unknown[]) => Promise<unknown>;
      await expect(call('x')).rejects.toThrow('Refused');
    },
  );

  it('copyToClipboard writes with the page clipboard and uses no channel', async () => {
    await bridge.copyToClipboard('John 3:16 - For God so loved');
    expect(writeText).toHaveBeenCalledWith('John 3:16 - For God so loved');
    expect(fake.invoke).not.toHaveBeenCalled();
  });
});
