// The classes of the shipped articles, each with its look in the article view. The sanitiser
// keeps exactly these classes, so an article's markup can style nothing beyond them. Colours are
// the article view's theme variables, so both themes follow.

const title = 'margin: 0 0 0.75rem; font-size: 0.8rem; font-weight: 600; letter-spacing: 0.08em; text-transform: uppercase; color: var(--article-muted);';
const heading = 'margin: 1.75rem 0 0.5rem; font-size: 1.25rem; font-weight: 600; line-height: 1.3; color: var(--article-heading);';
const subheading = 'margin: 1.25rem 0 0.4rem; font-size: 1.05rem; font-weight: 600; line-height: 1.35; color: var(--article-heading);';
const sectionLabel = 'margin: 1.75rem 0 0.4rem; font-size: 0.8rem; font-weight: 600; letter-spacing: 0.08em; text-transform: uppercase; color: var(--article-muted);';
const spaced = 'margin-top: 1.25rem;';
// A rule beside the items marks the list, numbered items and bulleted ones alike (their number or
// bullet, where they have one, is part of their text).
const listItem = 'margin: 0 0 0 0.25rem; padding: 0.2rem 0 0.2rem 0.875rem; border-left: 2px solid var(--article-border);';
const references = 'font-size: 0.925rem; color: var(--article-muted);';
// "Lord" in small capitals keeps its capital; "BC" and "AD" are capitals throughout.
const smallCaps = 'font-variant-caps: small-caps;';
const era = 'font-variant-caps: all-small-caps; letter-spacing: 0.02em;';
const italic = 'font-style: italic;';
const bold = 'font-weight: 600;';

/** The paragraph classes of an article's title line, which mostly repeats the title above it. */
export const TitleClasses: readonly string[] = ['h1', 'theme-title', 'profile-title', 'intro-title'];

/**
 * Element and class ("p.h1") → the declarations it gets inside the article view; an empty text
 * leaves the view's plain paragraph.
 */
export const ArticleClassStyles: Readonly<Record<string, string>> = {
  // A title line that says more than the title above it (the screen drops one that only repeats it).
  ...Object.fromEntries(TitleClasses.map((c) => [`p.${c}`, title])),

  'p.h2': heading,
  'p.intro-h1': heading,
  'p.profile-h1': subheading,
  'p.theme-h2': subheading,
  'p.h3': subheading,
  'p.intro-sidebar-h1': sectionLabel,
  'p.theme-refs-title': sectionLabel,
  'p.profile-refs-title': sectionLabel,
  // A run-in heading at the start of a paragraph.
  'span.intro-h2': 'font-weight: 600; color: var(--article-heading);',
  'span.intro-h2-era': `font-weight: 600; ${era}`,

  'p.intro-overview': 'margin-bottom: 1.25rem; font-size: 1.1rem; line-height: 1.65; color: var(--article-heading);',
  'p.intro-body': '',
  'p.intro-body-fl': '',
  'p.intro-body-fl-sp': spaced,
  'p.intro-sidebar-body-fl': '',
  'p.theme-body': '',
  'p.theme-body-fl': '',
  'p.theme-body-sp': spaced,
  'p.theme-body-fl-sp': spaced,
  'p.profile-body': '',
  'p.profile-body-fl': '',
  'p.profile-body-fl-sp': spaced,

  'p.list': listItem,
  'p.theme-list': listItem,
  'p.theme-list-sp': `${listItem} margin-top: 1rem;`,
  'p.intro-list': listItem,
  'p.intro-list-sp': `${listItem} margin-top: 1rem;`,
  'p.theme-refs': references,
  'p.profile-refs': references,
  'p.intro-poetry-1-sp': `margin: 1rem 0 0; padding-left: 1.5rem; ${italic}`,
  'p.intro-poetry-2': `margin: 0 0 0.75rem; padding-left: 3rem; ${italic}`,
  'p.intro-extract': 'margin: 1rem 0; padding-left: 1rem; border-left: 3px solid var(--article-border); color: var(--article-muted);',

  'span.ital': italic,
  'span.bold': bold,
  'span.ital-bold': `${italic} ${bold}`,
  'span.bold-era': `${bold} ${era}`,
  'span.era': era,
  'span.sc': smallCaps,
  'span.divine-name': smallCaps,
  'span.divine-name-ital': `${smallCaps} ${italic}`,
  'span.hebrew': italic,
  'span.greek': italic,
  'span.latin': italic,
  'span.sup': 'vertical-align: super; font-size: 0.75em; line-height: 0;',
  // The stand-in the article screen writes for a picture that is not shipped.
  'span.map-unavailable': 'display: block; padding: 1rem 0; text-align: center; color: var(--article-muted);',
};

/** Element name → the classes it may keep. */
export const ArticleClasses: ReadonlyMap<string, ReadonlySet<string>> = (() => {
  const byTag = new Map<string, Set<string>>();
  for (const key of Object.keys(ArticleClassStyles)) {
    const [tag, cls] = key.split('.');
    let set = byTag.get(tag);
    if (!set) byTag.set(tag, (set = new Set()));
    set.add(cls);
  }
  return byTag;
})();

/** The style sheet of the article view, every rule inside `scope` (a selector). */
export function articleStyleSheet(scope: string): string {
  return Object.entries(ArticleClassStyles)
    .filter(([, declarations]) => declarations !== '')
    .map(([selector, declarations]) => `${scope} ${selector} { ${declarations} }`)
    .join('\n');
}
