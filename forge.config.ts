// Packaging for users (npm run package): a packaged program has app.isPackaged set, so
// it loads the built page from its own scheme. The installer on Windows is Squirrel,
// whose start-up events the shell answers through electron-squirrel-startup.

// Everything the program needs is bundled into app/build/ and app/dist/ (the page's copy of
// NOTICE.md among it); the notice also stands beside the program, readable without unpacking.
const kept = ['/package.json', '/NOTICE.md', '/app/build', '/app/dist', '/app/assets/icon.ico'];

function ignore(path: string): boolean {
  if (path === '') return false;
  return !kept.some((k) => path === k || path.startsWith(`${k}/`) || k.startsWith(`${path}/`));
}

const config = {
  packagerConfig: {
    name: 'Tobrellin',
    executableName: 'tobrellin',
    asar: true,
    icon: 'app/assets/icon',
    prune: true,
    ignore,
    extraResource: ['NOTICE.md'],
  },
  makers: [
    { name: '@electron-forge/maker-squirrel', platforms: ['win32'], config: { name: 'tobrellin', setupIcon: 'app/assets/icon.ico' } },
    { name: '@electron-forge/maker-zip', platforms: ['darwin', 'linux'], config: {} },
  ],
};

export default config;
