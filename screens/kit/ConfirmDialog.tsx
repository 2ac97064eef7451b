/*
 * Builds a small question dialog on Modal, with the title and message in the body and the two
 * answers in the footer. It holds no open state of its own: visible comes from the owner, and each
 * answer only calls back. The close button is turned off and no title is handed to Modal, so its
 * top bar is not drawn.
 */
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { Button } from './Button.tsx';
import { Modal } from './Modal.tsx';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Only a missing label falls back to the translated default; an empty string is kept and leaves
   * the button blank.
   */
  confirmText?: string;
  cancelText?: string;
  onConfirm: () => void;
  /**
   * Also runs on Escape and on a backdrop click, since it doubles as the Modal's onClose.
   */
  onCancel: () => void;
  isDestructive?: boolean;
}

/** A yes-or-no question; the owner hides it in `onCancel` and after acting in `onConfirm`. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  isDestructive = false,
}: ConfirmDialogProps) {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  return (
    <Modal
      visible={visible}
      onClose={onCancel}
      size="sm"
      showCloseButton={false}
      footer={
        <div className="flex justify-end gap-3">
          <Button variant="secondary" onClick={onCancel}>
            {cancelText ?? s.common.cancel}
          </Button>
          <Button variant={isDestructive ? 'danger' : 'primary'} onClick={onConfirm}>
            {confirmText ?? s.confirmation.confirm}
          </Button>
        </div>
      }
    >
      <div className="p-6">
        <h3 className="text-lg font-semibold" style={{ color: t.text }}>
          {title}
        </h3>
        <p className="mt-2 text-sm leading-relaxed" style={{ color: t.textSecondary }}>
          {message}
        </p>
      </div>
    </Modal>
  );
}
