/*
 * Draws a page listing the commentaries with their author, description and, where it applies, a
 * public domain note. A Browse button remembers the id of its commentary and opens one book sheet
 * shared by all the rows. The book picked there comes back through chooseBook, which joins it with
 * the remembered id and moves to the commentary browser. Nothing is passed on but the two ids in
 * the address.
 */
import { Fragment, useState } from 'react';
import { useNavigate } from 'react-router';
import { BookOpen } from 'lucide-react';
import { getCommentaries } from '../../core/content/commentaries.ts';
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { CommentaryBookSheet } from './CommentaryBookSheet.tsx';
import { authorLine } from './commentaryText.ts';
import { Card, ScreenHeader } from './parts.tsx';

/** The three commentaries, each with a way into its books. */
export function CommentariesScreen() {
  // The colours are worked out once here and handed down to the header, the cards and the sheet.
  const t = themeColors(DisplaySettingsStore((st) => st.isDarkMode));
  const s = useStrings();
  const navigate = useNavigate();
  // Whether the sheet is open is held apart from which commentary it serves, so closing it needs
  // no change to the id.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept when the sheet closes: the next Browse sets it again anyway.
  const [chosenId, setChosenId] = useState<string | null>(null);

  // Called by the sheet with the picked book. With "a" remembered and "john" picked, it goes to
  // /commentary-browser?commentaryId=a&bookId=john.
  const chooseBook = (bookId: string) => {
    // The id is null until the first Browse, and an address without a commentary would be of no
    // use.
    if (!chosenId) return;
    // The sheet does not close itself after a pick, so it is closed here.
    setSheetOpen(false);
    navigate(`/commentary-browser?commentaryId=${chosenId}&bookId=${bookId}`);
  };

  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-5 px-6 py-6">
        <ScreenHeader t={t} title={s.commentary.title} />

        <Card t={t}>
          <h2 className="mb-1 text-xs font-semibold uppercase tracking-wider" style={{ color: t.textSecondary }}>
            {s.commentary.aboutTitle}
          </h2>
          <p className="text-sm leading-relaxed" style={{ color: t.text }}>
            {s.commentary.aboutDescription}
          </p>
        </Card>

        <Card t={t}>
          {getCommentaries().map((meta, i) => (
            <Fragment key={meta.id}>
              {i > 0 && <hr className="my-4" style={{ borderColor: t.border }} />}
              <div className="flex items-start gap-3" data-testid={`commentary-${meta.id}`}>
                <BookOpen size={20} className="mt-0.5 shrink-0" style={{ color: t.accentIcon }} />
                <div className="min-w-0 flex-1">
                  <div className="font-semibold" style={{ color: t.text }}>
                    {meta.name}
                  </div>
                  <div className="text-sm" style={{ color: t.textSecondary }}>
                    {authorLine(meta)}
                  </div>
                  <p className="mt-1 text-sm" style={{ color: t.text }}>
                    {meta.description}
                  </p>
                  {meta.isPublicDomain && (
                    <p className="mt-1 text-xs" style={{ color: t.textTertiary }}>
                      {s.commentary.publicDomain}
                    </p>
                  )}
                </div>
                <button
                  type="button"
                  className="shrink-0 rounded-lg px-3 py-1.5 text-sm font-semibold hover:opacity-80"
                  style={{ color: t.accentLink }}
                  onClick={() => {
                    // React applies both updates in one render, so the sheet never appears with
                    // the id of the row browsed before.
                    setChosenId(meta.id);
                    setSheetOpen(true);
                  }}
                >
                  Browse
                </button>
              </div>
            </Fragment>
          ))}
        </Card>
      </div>
      <CommentaryBookSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} onSelectBook={chooseBook} colors={t} />
    </div>
  );
}
