/*
 * Renders a fixed sequence of cards, each naming a source of the content with its use, its licence
 * and any outside pages. One local card component does all the drawing; the screen supplies
 * colours, texts and link lists. Most texts come from the "sources" part of the string table,
 * while some headings, sentences and licence labels are literals and so read the same in every
 * language. A click on a link button hands its address to openOutward, which picks the desktop
 * host or a new window.
 */
import type { ReactNode } from 'react';
import { ExternalLink } from 'lucide-react';
import { sourceLinks } from '../../core/sources.ts';
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors, type ThemeColors } from '../../core/theme.ts';
import { openOutward } from './openOutward.ts';

// Names of the sources themselves, shown alike in both languages.
export const UkrainianBibleHeading = 'Ukrainian Bible (Ivan Harlovan, 1962)';
/**
 * Serves as a button label, and through that as the button's React key within its card.
 */
export const PublisherSiteName = 'Berean.Bible';

/**
 * The card holds no state and reads no store; whatever it shows arrives through these props.
 */
interface CardProps {
  /**
   * Passed down by the screen, so all the cards change together when dark mode is switched.
   */
  t: ThemeColors;
  title: string;
  /**
   * The paragraphs under the heading, which take their size and colour from the wrapper the card
   * puts around them.
   */
  children?: ReactNode;
  /**
   * Labels must be unique within one card because they are the React keys of its buttons.
   * Addresses may repeat, even across cards, as the shared licence page does.
   */
  links?: { label: string; address: string }[];
}

/**
 * The empty default lets a card leave out its links; the length check then drops the whole button
 * row, so no empty padded strip remains.
 */
function SourceCard({ t, title, children, links = [] }: CardProps) {
  // The section and h2 elements are relied on by the tests, which find a card by its level 2
  // heading and then climb to the nearest section. Changing either element breaks that lookup.
  return (
    <section
      className="space-y-2 rounded-xl border p-4"
      style={{ backgroundColor: t.cardBackground, borderColor: t.border, boxShadow: t.cardShadow }}
    >
      <h2 className="font-semibold" style={{ color: t.text }}>
        {title}
      </h2>
      <div className="space-y-1.5 text-sm" style={{ color: t.textSecondary }}>
        {children}
      </div>
      {links.length > 0 && (
        <div className="flex flex-wrap gap-2 pt-1">
          {links.map(({ label, address }) => (
            <button
              key={label}
              type="button"
              onClick={() => openOutward(address)}
              className="inline-flex items-center gap-1.5 rounded-lg border px-3 py-1.5 text-sm font-medium transition hover:opacity-80"
              style={{ borderColor: t.border, color: t.accentLink }}
            >
              {label}
              <ExternalLink size={14} style={{ color: t.accentIcon }} />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/** The sources and licences of the content, with their pages opened outside the application. */
export function SourcesScreen() {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  // Only the "sources" group of the table is kept, so a text from another group cannot be reached
  // through this name.
  const s = useStrings().sources;

  // The cards and NOTICE.md have to agree: a test compares headings, their order and the licence
  // names found in each card's text with the sections there. Adding, moving or retitling a card,
  // or naming another licence in it, therefore needs the same change in that file. A licence
  // mentioned only in a button label counts too.
  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-4 px-6 py-6">
        <header>
          <h1 className="text-2xl font-semibold" style={{ color: t.text }}>
            {s.title}
          </h1>
          <p className="text-sm" style={{ color: t.textSecondary }}>
            This page lists the main text/data sources used by Tobrellin.
          </p>
        </header>

        <SourceCard
          t={t}
          title={s.hebrewTitle}
          links={[
            { label: s.hebrewRepository, address: sourceLinks.hebrewRepository },
            { label: s.hebrewStepRepository, address: sourceLinks.stepBibleRepository },
            { label: s.hebrewStepLicense, address: sourceLinks.ccBySaLicense },
          ]}
        >
          <p>{s.hebrewDescription}</p>
          <p>{s.hebrewLicense}</p>
          <p className="text-xs">{s.hebrewStepNote}</p>
        </SourceCard>

        <SourceCard t={t} title="Berean Standard Bible (BSB)" links={[{ label: PublisherSiteName, address: sourceLinks.bsbPublisher }]}>
          <p>Used for English Bible text.</p>
          <p>{s.bsbPublicDomain}</p>
        </SourceCard>

        <SourceCard t={t} title={UkrainianBibleHeading}>
          <p>Used for Ukrainian Bible text (public domain).</p>
        </SourceCard>

        <SourceCard t={t} title={s.brenwickTitle}>
          <p>{s.brenwickDescription}</p>
          <p className="italic">{s.brenwickPublicDomain}</p>
        </SourceCard>

        <SourceCard t={t} title={s.tskTitle} links={[{ label: s.tskRepository, address: sourceLinks.tskKeywordsRepository }]}>
          <p>{s.tskDescription}</p>
          <p>{s.tskExport}</p>
          <p className="italic">{s.tskPublicDomain}</p>
        </SourceCard>

        <SourceCard
          t={t}
          title={s.tyndaleStudyNotesTitle}
          links={[
            { label: 'License (CC BY-SA 4.0)', address: sourceLinks.ccBySaLicense },
            { label: s.tyndaleStudyNotesRepository, address: sourceLinks.aquiferStudyNotes },
            { label: s.tyndaleOriginal, address: sourceLinks.tyndaleOpenResources },
          ]}
        >
          <p>{s.tyndaleStudyNotesDescription}</p>
          <p>{s.tyndaleResourcesLicense}</p>
          <p className="text-xs">{s.tyndaleStudyNotesAdaptation}</p>
          <p className="text-xs">{s.tyndaleResourcesAdaptation}</p>
        </SourceCard>

        <SourceCard
          t={t}
          title={s.tyndaleDictionaryTitle}
          links={[
            { label: 'License (CC BY-SA 4.0)', address: sourceLinks.ccBySaLicense },
            { label: s.tyndaleDictionaryRepository, address: sourceLinks.aquiferDictionary },
            { label: s.tyndaleOriginal, address: sourceLinks.tyndaleOpenResources },
          ]}
        >
          <p>{s.tyndaleDictionaryDescription}</p>
          <p>{s.tyndaleResourcesLicense}</p>
          <p className="text-xs">{s.tyndaleDictionaryAdaptation}</p>
        </SourceCard>

        <SourceCard
          t={t}
          title={s.greekTitle}
          links={[
            { label: s.greekRepository, address: sourceLinks.openGntRepository },
            { label: 'License (CC BY-SA 4.0)', address: sourceLinks.ccBySaLicense },
          ]}
        >
          <p>{s.greekDescription}</p>
          <p>{s.greekLicense}</p>
          <p className="text-xs">{s.greekAdaptation}</p>
        </SourceCard>

        <SourceCard t={t} title={s.lexiconTitle}>
          <p>{s.lexiconDescription}</p>
          <p className="italic">{s.lexiconPublicDomain}</p>
        </SourceCard>
      </div>
    </div>
  );
}
