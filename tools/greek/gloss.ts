// The interlinear gloss as the verse panel shows it: the words of the source's gloss
// joined by no-break spaces so a gloss never breaks across lines, with the translators'
// brackets and the English sentence punctuation removed. A possessive apostrophe stays.
// An empty result (the source's "-") marks a word left untranslated.

const Nbsp = '\u00A0';

export function cleanGloss(source: string): string {
  const text = source
    .replace(/[[\]]/g, '')
    .replace(/[\u2014\u2013]/g, ' ')
    // A hyphen inside a word (mother-in-law) joins like the words of a gloss do.
    .replace(/(?<=\p{L})-(?=\p{L})/gu, Nbsp)
    .replace(/-/g, ' ')
    // Apostrophe of a possessive: inside a word (God’s) or after a plural's s (saints’);
    // held as a control character while the other marks go.
    .replace(/(?<=\p{L})([\u2019'])(?=\p{L})|(?<=s)([\u2019'])(?![\p{L}\p{P}])/gu, (m) => (m === "'" ? '\u0001' : '\u0002'))
    .replace(/[^\p{L}\s\u0001\u0002]/gu, ' ');
  const restored = text.replace(/\u0001/g, "'").replace(/\u0002/g, '\u2019');
  return restored.split(/\s+/u).filter((w) => w !== '').join(Nbsp);
}
