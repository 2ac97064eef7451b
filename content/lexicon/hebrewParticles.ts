// Glosses of the prefix particle codes (9000 range) that the Hebrew interlinear tags
// and Strong's lexicon has no entry for.
export const HebrewParticleGlosses: Readonly<Record<string, { readonly def: string }>> = {
  H9000: { def: 'and (conjunction; waw)' },
  H9003: { def: 'in (preposition; beth)' },
  H9004: { def: 'like / as (particle; kaph)' },
  H9005: { def: 'to / for (preposition; lamed)' },
  H9008: { def: 'interrogative particle' },
  H9009: { def: 'the (definite article)' },
};
