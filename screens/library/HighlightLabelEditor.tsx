/*
 * Shows a dialog with one text field per highlight colour and stores the names on Save. The
 * working labels belong to the owner: each keystroke goes out through `onChange` and comes back in
 * `labels`, and nothing reaches the store before Save. Saving runs inside `write`, which reports
 * whether storage refused anything; only a full success calls `onSaved`, otherwise the dialog
 * stays open with a message beside its buttons.
 */
import { HighlightColors, HighlightStore, type HighlightColorId } from '../../core/stores/highlights.ts';
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { Button, Modal } from '../kit/index.ts';
import { RefusedWriteMessage, useRefusedWrite } from '../kit/refusedWrite.tsx';

/** At most this many UTF-16 code units per label. */
export const ColorLabelMaxLength = 20;

/**
 * Needs an entry for every colour, since saving trims each one without checking that it exists.
 */
export type WorkingLabels = Record<HighlightColorId, string>;

export interface HighlightLabelEditorProps {
  visible: boolean;
  labels: WorkingLabels;
  /**
   * The label arrives already cut to ColorLabelMaxLength but not trimmed, so blanks can still be
   * typed between words.
   */
  onChange: (color: HighlightColorId, label: string) => void;
  onCancel: () => void;
  /** Called once the labels are stored; a refused write keeps the editor open instead. */
  onSaved: () => void;
}

/** Sets every colour whose working label holds more than blanks, trimmed; blank ones stay as they were. */
function saveColorLabels(labels: WorkingLabels): void {
  const { setColorName } = HighlightStore.getState();
  for (const c of HighlightColors) {
    // "  Hope " is stored as "Hope", while "   " becomes empty and is skipped. Emptying a field
    // therefore does not clear the name the colour already has.
    const label = labels[c.id].trim();
    if (label !== '') setColorName(c.id, label);
  }
}

/** Renames the five colour labels; the owner keeps the working labels between showings. */
export function HighlightLabelEditor({ visible, labels, onChange, onCancel, onSaved }: HighlightLabelEditorProps) {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  // `visible` is passed so that an old refusal is gone when the editor is shown again.
  const { refused, write } = useRefusedWrite(visible);
  const save = () => {
    // The store calls must run inside the callback, because `write` only notices refusals that
    // happen while it runs. It returns true when there were none; otherwise it keeps the first in
    // `refused`, which draws the message, and the typed labels stay with the owner for another
    // try.
    if (write(() => saveColorLabels(labels))) onSaved();
  };
  return (
    <Modal
      visible={visible}
      onClose={onCancel}
      title={s.highlights.editColorNames}
      footer={
        <div className="flex items-center justify-end gap-2">
          {refused && <RefusedWriteMessage text={s.highlights.labelsNotStored} refusal={refused} isDarkMode={isDarkMode} />}
          <Button variant="secondary" onClick={onCancel}>
            {s.common.cancel}
          </Button>
          <Button onClick={save}>{s.common.save}</Button>
        </div>
      }
    >
      <div className="space-y-4 p-5">
        <p
          className="rounded-xl px-3 py-2 text-sm"
          style={{ backgroundColor: `${t.accentPrimary}10`, color: t.textSecondary }}
        >
          {s.highlights.colorNamesDescription}
        </p>
        {HighlightColors.map((c) => (
          <label key={c.id} className="flex items-center gap-3">
            <span className="h-4 w-4 shrink-0 rounded-full" style={{ backgroundColor: c.hex }} />
            <span className="w-16 shrink-0 text-xs font-semibold tracking-wide" style={{ color: t.textTertiary }}>
              {c.id.toUpperCase()}
            </span>
            <input
              type="text"
              data-testid={`label-${c.id}`}
              value={labels[c.id]}
              maxLength={ColorLabelMaxLength}
              placeholder={s.highlights.colorNamePlaceholder}
              onChange={(e) => onChange(c.id, e.target.value.slice(0, ColorLabelMaxLength))}
              className="min-w-0 flex-1 rounded-xl border px-3 py-2 text-sm"
              style={{ backgroundColor: t.background, borderColor: t.border, color: t.text }}
            />
          </label>
        ))}
      </div>
    </Modal>
  );
}
