/** Free texts are stored trimmed, and a blank text as null. */
export function cleanText(text: string | null | undefined): string | null {
  if (text == null) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
