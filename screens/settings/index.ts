export { BackupInfoDialog } from './BackupInfoDialog.tsx';
export { SettingsScreen } from './SettingsScreen.tsx';
