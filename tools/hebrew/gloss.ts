// The alignment writes its English as blank-separated tokens with the punctuation standing
// apart ("the earth ."); a gloss keeps the words only.

const hasWord = /[\p{L}\p{N}]/u;
const leading = /^[“‘"'(\[{—-]+/u;
const trailing = /[,.;:!?”")\]}—-]+$/u;

/** One gloss from the phrases aligned to a word, joined in their English order. */
export function cleanGloss(phrases: readonly string[]): string {
  const tokens = phrases
    .join(' ')
    .split(/\s+/)
    .filter((t) => hasWord.test(t));
  let text = tokens.join(' ');
  // Edge punctuation goes, as do closing single quotes, but a plural possessive ("sons’") stays.
  for (let prev = ''; prev !== text; ) {
    prev = text;
    text = text.replace(leading, '').replace(trailing, '');
    if (/’$/.test(text) && !/s’$/.test(text)) text = text.slice(0, -1);
  }
  return text.trim();
}
