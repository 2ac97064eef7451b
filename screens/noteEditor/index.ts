export { NoteEditorDialog, type NoteEditorDialogProps } from './NoteEditorDialog.tsx';
export { NoteVersePicker, type NoteVersePickerProps } from './NoteVersePicker.tsx';
export {
  addLink,
  canSaveDraft,
  draftChanged,
  draftFromNote,
  insertBullet,
  insertVerseReference,
  mergedLinks,
  newNoteDraft,
  parseNoteReferences,
  saveNoteDraft,
  todayUtc,
  type NoteDraft,
  type PickerMode,
  type TextEdit,
} from './noteDraft.ts';
