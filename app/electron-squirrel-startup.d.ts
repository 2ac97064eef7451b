// The installer start-up hook ships without types: its module value says whether
// this launch only handles an installer event.
declare module 'electron-squirrel-startup' {
  const handledInstallerEvent: boolean;
  export default handledInstallerEvent;
}
