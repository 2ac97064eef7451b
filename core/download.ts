/**
 * Hands generated text to the browser's download as a file: a temporary link to a
 * temporary address, clicked once and removed.
 */
export function downloadTextFile(text: string, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Released once the click has handed the address to the download.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
