import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { BookOpen } from 'lucide-react';
import { bookDisplayName, findBook } from '../../core/catalog.ts';
import { getBookCommentaryEntries, getCommentary } from '../../core/content/commentaries.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { pluralize, useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import type { VerseSpan } from '../refs/pieces.ts';
import { renderRefMarkup } from '../refs/renderers.tsx';
import { VersePopup } from '../refs/VersePopup.tsx';
import { useVerseLoad } from '../verse/useVerseLoad.ts';
import { Card, EmptyCard, ScreenHeader } from './parts.tsx';

/** Every entry of one commentary for one book. */
export function CommentaryBrowserScreen() {
  const [params] = useSearchParams();
  const commentaryId = params.get('commentaryId') ?? '';
  const bookId = params.get('bookId') ?? '';
  const t = themeColors(DisplaySettingsStore((st) => st.isDarkMode));
  const language = LanguageStore((st) => st.language);
  const s = useStrings();

  const [popupSpan, setPopupSpan] = useState<VerseSpan | null>(null);

  const meta = getCommentary(commentaryId);
  const book = findBook(bookId);
  const bookName = book ? bookDisplayName(book, language) : bookId;

  const found = useVerseLoad(`${commentaryId}:${bookId}`, () => getBookCommentaryEntries(commentaryId, bookId), `${commentaryId} entries for ${bookId}`);
  const loading = found.loading;
  const entries = found.value ?? [];

  if (!meta || !book) {
    return (
      <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
        <div className="mx-auto max-w-3xl space-y-5 px-6 py-6">
          <ScreenHeader t={t} title={s.commentary.title} />
          <div className="flex flex-col items-center gap-3 py-16">
            <BookOpen size={48} style={{ color: t.textTertiary }} />
            <p style={{ color: t.textSecondary }}>Commentary not found</p>
          </div>
        </div>
      </div>
    );
  }

  let body;
  if (loading) {
    body = <p style={{ color: t.textSecondary }}>Loading...</p>;
  } else if (entries.length === 0) {
    body = <EmptyCard t={t} title={s.commentary.noCommentariesForVerse} description={`No entries available for ${bookName}`} />;
  } else {
    body = (
      <>
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {pluralize(s.commentary.entryCount, entries.length, language)}
        </p>
        {entries.map((entry, i) => (
          <Card key={i} t={t} testId="commentary-entry">
            <div className="flex items-center gap-2">
              <BookOpen size={16} style={{ color: t.accentPrimary }} />
              <h2 className="font-semibold" style={{ color: t.text }}>{`${bookName} ${entry.chapter}:${entry.verse}`}</h2>
            </div>
            <hr className="my-3" style={{ borderColor: t.border }} />
            <p className="whitespace-pre-wrap" style={{ color: t.text, lineHeight: 1.6 }}>
              {meta.id === 'tsk' ? renderRefMarkup(entry.text, setPopupSpan, t) : entry.text}
            </p>
          </Card>
        ))}
      </>
    );
  }

  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-4 px-6 py-6">
        <ScreenHeader t={t} title={meta.shortName} subtitle={bookName} />
        {body}
      </div>
      <VersePopup visible={popupSpan !== null} verse={popupSpan} onClose={() => setPopupSpan(null)} colors={t} />
    </div>
  );
}
