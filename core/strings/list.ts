/** "a", "a and b", "a, b and c": the words of a list, joined as the string tables' "and" says. */
export function listOf(items: readonly string[], and: string): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`;
}
