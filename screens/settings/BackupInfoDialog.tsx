/*
 * Shows a small modal that explains the backup in an introduction and three titled paragraphs; the
 * parent owns its visibility, and both the modal and the button report closing through the same
 * onClose.
 */
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { Button, Modal } from '../kit/index.ts';

/** What the backup is for and where the data lives. */
export function BackupInfoDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const { backupInfo: b } = useStrings();
  // Pairs of title and text, drawn in this order. The title also serves as the React key below, so
  // the three titles must differ from one another in every language.
  const paragraphs = [
    [b.storedLocallyTitle, b.storedLocallyDescription],
    [b.privacyTitle, b.privacyDescription],
    [b.backupTitle, b.backupDescription],
  ];
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title={b.title}
      size="sm"
      footer={
        <Button className="w-full" onClick={onClose}>
          {b.gotIt}
        </Button>
      }
    >
      <div className="space-y-4 p-5">
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {b.description}
        </p>
        {paragraphs.map(([title, text]) => (
          <div key={title}>
            <h3 className="font-semibold" style={{ color: t.text }}>
              {title}
            </h3>
            <p className="text-sm" style={{ color: t.textSecondary }}>
              {text}
            </p>
          </div>
        ))}
      </div>
    </Modal>
  );
}
