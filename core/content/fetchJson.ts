/** Reads a packaged JSON file at an address relative to the page's entry document. */
export async function fetchJson(url: string): Promise<unknown> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Failed to load ${url}: ${res.statusText}`);
  return JSON.parse(await res.text());
}
