const ExcerptLength = 150;

/** The address of the article screen for an id, written as it is. */
export function articleAddress(id: string): string {
  return `#/dictionary-article?id=${id}`;
}

/** The start of an article's plain text; the ellipsis follows even a shorter text. */
export function excerpt(text: string | undefined): string {
  return `${(text ?? '').slice(0, ExcerptLength)}...`;
}
