// The cards' text cuts. Lengths are JavaScript string lengths, that is UTF-16 code units: one per
// Devanagari letter, vowel sign or virama, so a cut may fall between a consonant and its sign.

/** Banner title: whole below 65 units, else its first 65 followed by "..". */
export function bannerTitle(title: string | undefined): string {
  const text = title ?? '';
  return text.length < 65 ? text : `${text.slice(0, 65)}..`;
}

/** Large card summary: at most its first 90 units, no mark; undefined when there is none. */
export function newsCardSummary(summary: string | undefined): string | undefined {
  if (!summary) return undefined;
  return summary.slice(0, 90);
}

/** Row card summary: whole below 60 units, else its first 60 followed by ".."; undefined when none. */
export function flexCardSummary(summary: string | undefined): string | undefined {
  if (!summary) return undefined;
  return summary.length < 60 ? summary : `${summary.slice(0, 60)}..`;
}
