import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AlertTriangle, Download, X } from 'lucide-react';
import { BookmarksStorageKey } from '../../core/stores/bookmarks.ts';
import { HighlightsStorageKey } from '../../core/stores/highlights.ts';
import { NotesStorageKey } from '../../core/stores/notes.ts';
import { keptTexts } from '../../core/stores/persist.ts';
import { releaseKey, StorageFaultStore } from '../../core/stores/storageFaults.ts';
import { LanguageStore } from '../../core/stores/settings.ts';
import { fillPlaceholders, useStrings } from '../../core/strings/index.ts';
import type { ThemeColors } from '../../core/theme.ts';
import { Button } from '../kit/Button.tsx';
import { storeNames } from '../../core/storedNames.ts';
import { pageMeans, type StatusMessage } from './backupFlows.ts';

const errorTone = (isDark: boolean) => ({ backgroundColor: '#EF444420', borderColor: '#EF444460', color: isDark ? '#FCA5A5' : '#B91C1C' });
const keptTone = (isDark: boolean) => ({ backgroundColor: '#F59E0B18', borderColor: '#F59E0B60', color: isDark ? '#FCD34D' : '#92400E' });
const successTone = (isDark: boolean) => ({ backgroundColor: '#10B98120', borderColor: '#10B98160', color: isDark ? '#6EE7B7' : '#047857' });

const messageTone = { success: successTone, warning: keptTone, error: errorTone } as const;

/** The message of the last backup attempt, beside its buttons; a warning or a failure has a close button. */
export function BackupMessage({ message, isDark, onDismiss }: { message: StatusMessage | null; isDark: boolean; onDismiss: () => void }) {
  const s = useStrings();
  const box = useRef<HTMLDivElement>(null);
  // The buttons may sit at the window's lower edge: bring the answer into view beside them.
  useEffect(() => {
    box.current?.scrollIntoView?.({ block: 'nearest' });
  }, [message]);
  if (!message) return null;
  const lasting = message.type !== 'success';
  return (
    <div
      ref={box}
      role={lasting ? 'alert' : 'status'}
      data-testid="settings-message"
      data-type={message.type}
      className="flex items-start gap-3 rounded-xl border px-4 py-3 text-sm font-medium"
      style={messageTone[message.type](isDark)}
    >
      <span className="min-w-0 flex-1 break-words">{message.text}</span>
      {lasting && (
        <button type="button" aria-label={s.storage.dismiss} onClick={onDismiss} className="shrink-0 rounded p-0.5 hover:opacity-70">
          <X size={16} />
        </button>
      )}
    </div>
  );
}

/** A notice of stored data on the settings screen: a titled box in the tone of its news. */
function NoticeBox({ role, testId, tone, title, children }: { role: 'alert' | 'status'; testId: string; tone: CSSProperties; title: string; children: ReactNode }) {
  return (
    <div role={role} data-testid={testId} className="space-y-3 rounded-xl border px-4 py-3 text-sm" style={tone}>
      <div className="flex items-center gap-2 font-semibold">
        <AlertTriangle size={16} />
        {title}
      </div>
      {children}
    </div>
  );
}

/**
 * Stored text that could be neither read nor copied aside: the store leaves it as it is,
 * and the user can take it as a file before letting the store write there again.
 */
export function UnreadableDataNotice({ t, isDark }: { t: ThemeColors; isDark: boolean }) {
  const held = StorageFaultStore((f) => f.held);
  const language = LanguageStore((l) => l.language);
  const s = useStrings();
  const [downloaded, setDownloaded] = useState<string[]>([]);
  if (held.length === 0) return null;

  const download = (key: string) => {
    const text = globalThis.localStorage?.getItem(key);
    if (text == null) return;
    pageMeans.download(text, `${key}.txt`, 'text/plain');
    setDownloaded((d) => [...d, key]);
  };

  return (
    <NoticeBox role="alert" testId="unreadable-data" tone={errorTone(isDark)} title={s.storage.unreadableTitle}>
      {held.map((key) => (
        <div key={key} className="space-y-2">
          <p style={{ color: t.text }}>{fillPlaceholders(s.storage.unreadableText, { name: storeNames([key], s, language) })}</p>
          <div className="flex flex-wrap gap-2">
            <Button variant="secondary" size="sm" data-testid="download-unreadable" onClick={() => download(key)}>
              <Download size={16} />
              {s.storage.downloadText}
            </Button>
            {downloaded.includes(key) && (
              <Button variant="secondary" size="sm" data-testid="release-unreadable" onClick={() => releaseKey(key)}>
                {s.storage.saveAgain}
              </Button>
            )}
          </div>
        </div>
      ))}
    </NoticeBox>
  );
}

/** Every persisted store's key, records first: the places whose damaged texts may be kept. */
const StoredKeys = [
  NotesStorageKey,
  HighlightsStorageKey,
  BookmarksStorageKey,
  'language-storage',
  'display-settings-storage',
  'commentary-settings-storage',
  'reading-position-storage',
  'app-state-storage',
];

/**
 * Stored texts that were damaged and kept aside before their stores repaired them, of this
 * session or an earlier one; each can be taken as a file.
 */
export function KeptDataNotice({ t, isDark }: { t: ThemeColors; isDark: boolean }) {
  // Read again only when a text is kept during this session, which then shows at once.
  const kept = StorageFaultStore((f) => f.kept);
  const language = LanguageStore((l) => l.language);
  const s = useStrings();
  const groups = useMemo(() => StoredKeys.map((key) => ({ key, texts: keptTexts(key) })).filter((g) => g.texts.length > 0), [kept]);
  if (groups.length === 0) return null;
  return (
    <NoticeBox role="status" testId="kept-data" tone={keptTone(isDark)} title={s.storage.keptTitle}>
      {groups.map(({ key, texts }) => (
        <div key={key} className="space-y-2">
          <p style={{ color: t.text }}>{fillPlaceholders(s.storage.keptText, { name: storeNames([key], s, language) })}</p>
          <div className="flex flex-wrap gap-2">
            {texts.map(({ place, text }, i) => (
              <Button
                key={place}
                variant="secondary"
                size="sm"
                data-testid="download-kept"
                onClick={() => pageMeans.download(text, `${place}.txt`, 'text/plain')}
              >
                <Download size={16} />
                {fillPlaceholders(s.storage.downloadKept, { n: i + 1 })}
              </Button>
            ))}
          </div>
        </div>
      ))}
    </NoticeBox>
  );
}
