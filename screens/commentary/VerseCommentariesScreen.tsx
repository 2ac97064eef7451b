/*
 * Shows what the installed commentaries say about a single verse taken from the query string.
 * Chapter and verse are read as numbers first; if either cannot be read, the load gets a null key
 * and asks for nothing. Each result becomes a card that holds either its entry or a note that it
 * failed to load. Two pieces of state sit above the cards: the id of the one expanded card, and
 * the verse span shown in the popup.
 */
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { BookOpen } from 'lucide-react';
import { bookDisplayName, findBook } from '../../core/catalog.ts';
import { getVerseCommentaries } from '../../core/content/commentaries.ts';
import type { CommentaryMeta } from '../../core/content/types.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors, type ThemeColors } from '../../core/theme.ts';
import type { VerseSpan } from '../refs/pieces.ts';
import { renderRefMarkup } from '../refs/renderers.tsx';
import { VersePopup } from '../refs/VersePopup.tsx';
import { useVerseLoad } from '../verse/useVerseLoad.ts';
import { authorLine, entryPreview, isLongEntry, leadingWholeNumber } from './commentaryText.ts';
import { Card, EmptyCard, ScreenHeader } from './parts.tsx';

/** Every commentary's entry for one verse, long ones cut to a preview. */
export function VerseCommentariesScreen() {
  const [params] = useSearchParams();
  const bookId = params.get('bookId') ?? '';
  // The default covers only a missing parameter. One that is present but empty stays an empty
  // string, which reads as null below.
  const chapterText = params.get('chapter') ?? '1';
  const verseText = params.get('verse') ?? '1';
  // Reads leading digits, so "16abc" counts as 16 and "x" as null. The null key given to the load
  // below is what makes the `!` on these two values in its callback sound.
  const chapter = leadingWholeNumber(chapterText);
  const verse = leadingWholeNumber(verseText);
  const t = themeColors(DisplaySettingsStore((st) => st.isDarkMode));
  const language = LanguageStore((st) => st.language);
  const s = useStrings();

  // A single id and not a set, so expanding one card collapses the one that was open.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [popupSpan, setPopupSpan] = useState<VerseSpan | null>(null);

  const book = findBook(bookId);
  // Falls back to what the address says where a part cannot be resolved: an unknown book shows its
  // id, and a chapter of "x" appears as "x".
  const reference = `${book ? bookDisplayName(book, language) : bookId} ${chapter ?? chapterText}:${verse ?? verseText}`;

  // Numbers that do not start with a digit name no verse: nothing to ask for.
  const found = useVerseLoad(
    chapter === null || verse === null ? null : `${bookId}:${chapter}:${verse}`,
    () => getVerseCommentaries(bookId, chapter!, verse!),
    'verse commentaries',
  );
  // Loading, a null key and a load without a value all come out as an empty list, and so lead to
  // the same empty card.
  const results = found.loading ? [] : (found.value ?? []);
  // Counts only results that carry an entry. The choice of the empty card goes by `results.length`
  // instead, so if every commentary failed, their cards still appear under a count of 0.
  const loaded = results.filter((r) => 'entry' in r).length;

  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-4 px-6 py-6">
        <ScreenHeader t={t} title={s.commentary.studyResources} subtitle={reference} />
        {results.length === 0 ? (
          <EmptyCard t={t} title={s.commentary.noCommentariesForVerse} description={s.commentary.noCommentariesDescription} />
        ) : (
          <>
            <p className="text-xs font-semibold tracking-wide" style={{ color: t.textSecondary }}>
              {`${s.commentary.availableCommentaries} (${loaded})`}
            </p>
            {results.map((result) => {
              const { meta } = result;
              // A failed result has no `entry` property; this test also narrows the type, so
              // `entry` can be read after the return.
              if (!('entry' in result)) {
                return (
                  <Card key={meta.id} t={t} testId={`verse-commentary-${meta.id}`}>
                    <CardHeading meta={meta} t={t} />
                    <hr className="my-3" style={{ borderColor: t.border }} />
                    <p role="status" style={{ color: t.textSecondary }}>
                      {s.commentary.loadFailed}
                    </p>
                  </Card>
                );
              }
              const { entry } = result;
              // Measured without link markup: a text that is over 200 characters only because of
              // its tokens counts as short and gets no button.
              const long = isLongEntry(entry.text);
              const expanded = expandedId === meta.id;
              // Links are drawn only in a whole text, and only for `tsk`. A preview is cut from
              // the stripped text, since cutting the raw text could split a token in the middle.
              const whole = !long || expanded;
              return (
                <Card key={meta.id} t={t} testId={`verse-commentary-${meta.id}`}>
                  <CardHeading meta={meta} t={t} />
                  <hr className="my-3" style={{ borderColor: t.border }} />
                  <p className="whitespace-pre-wrap" style={{ color: t.text, lineHeight: 1.6 }}>
                    {whole ? (meta.id === 'tsk' ? renderRefMarkup(entry.text, setPopupSpan, t) : entry.text) : entryPreview(entry.text)}
                  </p>
                  {long && (
                    <button
                      type="button"
                      className="mt-2 text-sm font-semibold hover:opacity-80"
                      style={{ color: t.accentLink }}
                      onClick={() => setExpandedId(expanded ? null : meta.id)}
                    >
                      {expanded ? 'Show Less' : 'Read More'}
                    </button>
                  )}
                </Card>
              );
            })}
          </>
        )}
      </div>
      <VersePopup visible={popupSpan !== null} verse={popupSpan} onClose={() => setPopupSpan(null)} colors={t} />
    </div>
  );
}

/**
 * Shared by the loaded and the failed card, so both name their commentary in the same way. A
 * record without a year gives a line with a trailing blank, which HTML does not show.
 */
function CardHeading({ meta, t }: { meta: CommentaryMeta; t: ThemeColors }) {
  return (
    <div className="flex items-start gap-3">
      <BookOpen size={20} className="mt-0.5 shrink-0" style={{ color: t.accentPrimary }} />
      <div>
        <h2 className="font-semibold" style={{ color: t.text }}>
          {meta.name}
        </h2>
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {authorLine(meta)}
        </p>
      </div>
    </div>
  );
}
