/** Outward addresses of the sources screen's cards. */
export const sourceLinks = {
  /** The Hebrew words: Westminster Leningrad Codex and the English alignment, as converted by berean-build. */
  hebrewRepository: 'https://github.com/Bridgeconn/berean-build',
  /** The tagged Hebrew Old Testament tables that supply the Aramaic passages and missing Strong's numbers. */
  stepBibleRepository: 'https://github.com/STEPBible/STEPBible-Data',
  /** The English translation's publisher. */
  bsbPublisher: 'https://berean.bible',
  ccBySaLicense: 'https://creativecommons.org/licenses/by-sa/4.0/',
  /** The adapted study notes and dictionary, and the publisher's original works. */
  aquiferStudyNotes: 'https://github.com/BibleAquifer/AquiferOpenStudyNotes',
  aquiferDictionary: 'https://github.com/BiblioNexus-Content/AquiferOpenBibleDictionary',
  tyndaleOpenResources: 'https://tyndaleopenresources.com/',
  /** The repository that keeps the Treasury's keyword export (tskxref.txt). */
  tskKeywordsRepository: 'https://github.com/penCsharpener/unshackled-word',
  /** The Greek New Testament word tables. */
  openGntRepository: 'https://github.com/eliranwong/OpenGNT',
} as const;

export type SourceLinkName = keyof typeof sourceLinks;
