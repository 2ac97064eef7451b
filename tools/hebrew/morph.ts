// Readable morphology from the two code sets of the sources: the WLC files' codes
// ("Conj-w, Art / N-fs", "V-Qal-ConsecImperf-3ms") and the STEP tables' compact codes
// ("HR/Ncfsa", "AVqp3ms"). `m` is the part of speech, `md` the rest.

export interface Morphology {
  m: string;
  /**
   * Empty when the code says nothing beyond the part of speech, as with "DirObjM".
   */
  md: string;
}

/**
 * A class of its own, so that a caller can tell an unreadable code from other errors.
 */
export class MorphError extends Error {}
/**
 * Returns never, so it can stand to the right of ?? in a lookup and the result keeps the type of
 * the table's values.
 */
const bad = (code: string, why: string): never => {
  throw new MorphError(`morphology "${code}": ${why}`);
};

const persons: Record<string, string> = { '1': '1st person', '2': '2nd person', '3': '3rd person' };
/**
 * Both c and b read as common, so "1cs" in a WLC code and "1bs" in a STEP code give the same
 * words.
 */
const genders: Record<string, string> = { m: 'masculine', f: 'feminine', c: 'common', b: 'common' };
const numbers: Record<string, string> = { s: 'singular', p: 'plural', d: 'dual' };

/**
 * Drops empty and undefined parts first, so an absent feature leaves no stray separator; callers
 * rely on this and pass '' freely.
 */
const join = (parts: (string | undefined)[], sep = ' ') => parts.filter((p) => p).join(sep);

/**
 * The label stays singular for several entries: two prefixes give "prefix: conjunction w- (and),
 * article".
 */
function describeDetails(details: { features: string; prefixes: string[]; suffixes: string[] }): string {
  return join(
    [
      details.features,
      details.prefixes.length ? `prefix: ${details.prefixes.join(', ')}` : '',
      details.suffixes.length ? `suffix: ${details.suffixes.join(', ')}` : '',
    ],
    '; ',
  );
}

// ---- WLC codes

/** "3ms", "1cs2", "3mse" (energic): person, gender, number. */
function wlcPersonCode(code: string): string | undefined {
  // The optional final 2 is matched but not captured, so "1cs2" reads the same as "1cs".
  const m = /^([123])([mfc])([sp])(e?)2?$/.exec(code);
  // Not an error here: callers use undefined to learn that the text is no person code and then try
  // another reading.
  if (!m) return undefined;
  return join([persons[m[1]], genders[m[2]], numbers[m[3]], m[4] ? '(energic)' : '']);
}

/** "ms", "fpc", "gms", "ofs": gender, number and construct state; "o" ordinal, "g" gentilic. */
function wlcGenderNumber(code: string, whole: string): string {
  // Gender is the only required letter. "fpc" splits into f, p and c, "ofs" into o, f and s, and a
  // bare "m" passes with the gender alone.
  const m = /^([og]?)([mfcb])([sdpb]?)(c?)$/.exec(code);
  if (!m) return bad(whole, `unknown gender and number "${code}"`);
  return join([
    m[1] === 'o' ? 'ordinal' : m[1] === 'g' ? 'gentilic' : '',
    genders[m[2]],
    m[3] === 'b' ? 'singular or plural' : numbers[m[3]] ?? '',
    m[4] ? 'construct' : '',
  ]);
}

/**
 * Keyed by a whole item, hyphen included. wlcMain also reads the Prep and Conj entries and cuts
 * off their first word, so that word must stay the name of the kind.
 */
const wlcPrefixes: Record<string, string> = {
  'Conj-w': 'conjunction w- (and)',
  Conj: 'conjunction',
  Art: 'article',
  'Prep-b': 'preposition b- (in)',
  'Prep-k': 'preposition k- (like)',
  'Prep-l': 'preposition l- (to)',
  'Prep-m': 'preposition m- (from)',
  Prep: 'preposition',
  Pr: 'relative particle',
  Pg: 'interrogative particle',
  Interrog: 'interrogative particle',
  'Pro-r': 'relative pronoun',
  Pi: 'particle',
  Pd: 'particle',
};

const wlcStems: Record<string, string> = {
  Qal: 'Qal',
  QalPass: 'Qal passive',
  Nifal: 'Niphal',
  Piel: 'Piel',
  Pual: 'Pual',
  Hifil: 'Hiphil',
  Hofal: 'Hophal',
  Hitpael: 'Hithpael',
  Nithpael: 'Nithpael',
};

const wlcForms: Record<string, string> = {
  Perf: 'perfect',
  Imperf: 'imperfect',
  ConsecImperf: 'consecutive imperfect',
  ConjPerf: 'conjunctive perfect',
  ConjImperf: 'conjunctive imperfect',
  Imp: 'imperative',
  Inf: 'infinitive construct',
  InfAbs: 'infinitive absolute',
  Prtcpl: 'participle',
  QalPassPrtcpl: 'passive participle',
};

/**
 * Follows a dot in the form part: "Imperf.Jus" takes "imperfect" from the table above and
 * "jussive" from this one.
 */
const wlcModes: Record<string, string> = { Jus: 'jussive', Cohort: 'cohortative', h: 'with paragogic he' };

/** The main word of a WLC code: its part of speech and its features. */
function wlcMain(code: string, whole: string): Morphology {
  // "V-Qal-Perf-3ms" gives the head V and the rest Qal, Perf, 3ms; without a hyphen the rest is
  // empty.
  const [head, ...rest] = code.split('-');
  switch (head) {
    case 'V': {
      if (rest.length === 0) return { m: 'Verb', md: '' };
      const [stem, form, pgn] = rest;
      const stemName = wlcStems[stem] ?? bad(whole, `unknown stem "${stem}"`);
      // A missing form becomes '' so that split can run. The next line tests form itself, so a
      // stem alone is accepted while an empty form code, as in "V-Qal-", is rejected.
      const [formCode, mode] = (form ?? '').split('.');
      const formName = form === undefined ? '' : wlcForms[formCode] ?? bad(whole, `unknown verb form "${form}"`);
      const modeName = mode === undefined ? '' : wlcModes[mode] ?? bad(whole, `unknown mood "${mode}"`);
      // The person reading ("3ms") goes first because it gives undefined on a mismatch, while
      // wlcGenderNumber, which reads a participle's "fpc", throws.
      const pgnText = pgn === undefined ? '' : wlcPersonCode(pgn) ?? wlcGenderNumber(pgn, whole);
      // Parts past the third are not read above, so without this check they would be lost
      // silently.
      if (rest.length > 3) bad(whole, 'too many verb parts');
      return { m: 'Verb', md: join([stemName, formName, modeName, pgnText], ', ') };
    }
    case 'N':
    case 'Noun':
      // A proper noun has its gender and number one place later, in rest[1].
      if (rest[0] === 'proper') {
        return { m: 'Proper noun', md: rest[1] ? wlcGenderNumber(rest[1], whole) : '' };
      }
      return { m: 'Noun', md: rest[0] ? wlcGenderNumber(rest[0], whole) : '' };
    case 'Adj':
      return { m: 'Adjective', md: rest[0] ? wlcGenderNumber(rest[0], whole) : '' };
    case 'Number':
      return { m: 'Number', md: rest[0] ? wlcGenderNumber(rest[0], whole) : '' };
    case 'Pro': {
      if (rest.length === 0) return { m: 'Pronoun', md: '' };
      // Must come before the gender and number reading, which would reject "r".
      if (rest[0] === 'r') return { m: 'Pronoun', md: 'relative' };
      const person = wlcPersonCode(rest[0]);
      if (person) return { m: 'Pronoun', md: `personal, ${person}` };
      return { m: 'Pronoun', md: wlcGenderNumber(rest[0], whole) };
    }
    case 'Prep':
    case 'Conj':
      // The whole code is looked up, so "Prep-b" matches while an unlisted ending leaves the
      // switch and ends in the error at the bottom. A bare "Prep" has no rest and is found among
      // the single codes.
      if (rest.length === 1 && wlcPrefixes[code]) {
        // The part of speech already names the kind, so "preposition b- (in)" is cut to "b- (in)".
        return { m: head === 'Prep' ? 'Preposition' : 'Conjunction', md: wlcPrefixes[code].replace(/^\w+ /, '') };
      }
      break;
    case 'Adv':
      if (rest[0] === 'NegPrt') return { m: 'Adverb', md: 'negative particle' };
      return { m: 'Adverb', md: '' };
  }
  const single: Record<string, string> = {
    Verb: 'Verb',
    Prep: 'Preposition',
    Conj: 'Conjunction',
    Art: 'Article',
    DirObjM: 'Direct object marker',
    Interjection: 'Interjection',
    Interrog: 'Interrogative',
    Punc: 'Particle',
  };
  // The rest must be empty, so "Art-x" is an error and not a plain article.
  if (rest.length === 0 && single[head]) return { m: single[head], md: '' };
  return bad(whole, `unknown part "${code}"`);
}

/**
 * Finds the main word from the right, then reads what precedes it as prefixes and what follows as
 * suffixes. "Conj-w, Art / N-fs" has two groups: N-fs is no suffix, so mainAt stays 1 and the
 * first group gives both prefixes.
 */
export function describeWlcMorph(code: string): Morphology {
  const groups = code.split(' / ').map((g) => g.trim());
  // The main word is the last group that is not a suffix (a person code or the paragogic nun).
  const suffixName = (p: string) => (p === 'Pn' ? 'paragogic nun' : wlcPersonCode(p));
  const items = (g: string) => g.split(',').map((p) => p.trim());
  // One item that is no suffix is enough to make the group the main one; "1cs, Pn" passes as a
  // suffix group because both items do.
  const isSuffix = (g: string) => items(g).every((p) => suffixName(p) !== undefined);
  let mainAt = groups.length - 1;
  // Stops at group 0 whatever it holds, so there is a group left to read as the main word.
  while (mainAt > 0 && isSuffix(groups[mainAt])) mainAt--;
  // A main group of several items ("Conj-w, Prep-l") has its prefixes before the last one.
  const mainItems = items(groups[mainAt]);
  // split gives at least one item even for an empty group, so at(-1) is defined. The full code
  // goes along for the error message.
  const main = wlcMain(mainItems.at(-1)!, code);
  // Earlier groups come first, then the leading items of the main group, which keeps the order of
  // the code. A person code is accepted as a prefix too.
  const prefixes = [...groups.slice(0, mainAt).flatMap(items), ...mainItems.slice(0, -1)]
    .map((p) => wlcPrefixes[p] ?? wlcPersonCode(p) ?? bad(code, `unknown prefix "${p}"`));
  // The loop above has shown that these items name suffixes, which is what the assertion rests on.
  const suffixes = groups.slice(mainAt + 1).flatMap((g) => items(g).map((p) => suffixName(p)!));
  return { m: main.m, md: describeDetails({ features: main.md, prefixes, suffixes }) };
}

// ---- STEP codes

const stemsHebrew: Record<string, string> = {
  q: 'Qal', N: 'Niphal', p: 'Piel', P: 'Pual', h: 'Hiphil', H: 'Hophal', t: 'Hithpael', o: 'Polel',
  O: 'Polal', r: 'Hithpolel', m: 'Poel', M: 'Poal', k: 'Palel', K: 'Pulal', Q: 'Qal passive',
  l: 'Pilpel', L: 'Polpal', f: 'Hithpalpel', D: 'Nithpael', j: 'Pealal', i: 'Pilel', u: 'Hothpaal',
  c: 'Tiphil', v: 'Hishtaphel', w: 'Nithpalel', y: 'Nithpoel', z: 'Hithpoel',
};
/**
 * Kept apart from the Hebrew stems because the same letter can differ: q is Qal there and Peal
 * here, h is Hiphil there and Haphel here.
 */
const stemsAramaic: Record<string, string> = {
  q: 'Peal', Q: 'Peil', u: 'Hithpeel', p: 'Pael', P: 'Ithpaal', M: 'Hithpaal', a: 'Aphel', h: 'Haphel',
  s: 'Saphel', e: 'Shaphel', H: 'Hophal', i: 'Ithpeel', t: 'Hishtaphel', v: 'Ishtaphel', w: 'Hithaphel',
  o: 'Polel', z: 'Ithpoel', r: 'Hithpolel', f: 'Hithpalpel', b: 'Hephal', c: 'Tiphel', m: 'Poel',
  l: 'Palpel', L: 'Ithpalpel', O: 'Ithpolel', G: 'Ittaphal',
};
const verbTypes: Record<string, string> = {
  p: 'perfect', q: 'sequential perfect', i: 'imperfect', w: 'sequential imperfect', h: 'cohortative',
  j: 'jussive', u: 'conjunctive imperfect', v: 'imperative', r: 'active participle', s: 'passive participle',
  a: 'infinitive absolute', c: 'infinitive construct',
};
const states: Record<string, string> = { a: 'absolute', c: 'construct', d: 'determined' };
/**
 * Pairs of part of speech and kind; the types c and o come out as numbers, not adjectives.
 */
const adjectiveTypes: Record<string, [string, string]> = {
  a: ['Adjective', ''], c: ['Number', 'cardinal'], g: ['Adjective', 'gentilic'], o: ['Number', 'ordinal'],
};
const nounTypes: Record<string, [string, string]> = { c: ['Noun', ''], g: ['Noun', 'gentilic'], p: ['Proper noun', ''] };
const pronounTypes: Record<string, string> = {
  d: 'demonstrative', f: 'indefinite', i: 'interrogative', p: 'personal', r: 'relative',
};
const particleTypes: Record<string, string> = {
  a: 'affirmation', d: 'definite article', e: 'exhortation', i: 'interrogative', j: 'interjection',
  m: 'demonstrative', n: 'negative', o: 'direct object marker', r: 'relative',
};
/**
 * Looked up by the whole part first and then by its first letter, so "Rd" mentions the article and
 * a plain "R" does not.
 */
const prefixNames: Record<string, string> = {
  C: 'conjunction', c: 'conjunction', R: 'preposition', Rd: 'preposition with article', Td: 'article',
  Ti: 'interrogative particle', Tr: 'relative particle',
};

/** Person, gender, number and state letters as they follow a part of speech. */
function stepPgns(letters: string, whole: string): string {
  // The slots are optional and filled from left to right, so d depends on its place: in "bsd" it
  // is the state determined, in "md" the number dual.
  const m = /^([123]?)([mfcb]?)([spd]?)([acd]?)$/.exec(letters);
  if (!m) return bad(whole, `unknown person, gender or number "${letters}"`);
  // An empty slot finds nothing in its table, and join drops the undefined.
  return join([persons[m[1]], genders[m[2]], numbers[m[3]], states[m[4]]]);
}

/**
 * Reads by position: "Vqp3ms" is the part of speech V, the stem q, the verb type p and "3ms" for
 * stepPgns.
 */
function stepPart(part: string, aramaic: boolean, whole: string): Morphology {
  const pos = part[0];
  // The type tables have no '' key, so a bare "N" is an error, while R, C, c and D work without a
  // type.
  const type = part[1] ?? '';
  const rest = part.slice(2);
  switch (pos) {
    case 'V': {
      const stem = (aramaic ? stemsAramaic : stemsHebrew)[type] ?? bad(whole, `unknown stem "${type}"`);
      const form = verbTypes[rest[0]] ?? bad(whole, `unknown verb type "${rest[0]}"`);
      return { m: 'Verb', md: join([stem, form, stepPgns(rest.slice(1), whole)], ', ') };
    }
    case 'N': {
      if (type === 'p') {
        // The whole rest is the key, so a proper noun takes at most one letter here and does not
        // go through stepPgns.
        const kinds: Record<string, string> = { m: 'masculine', f: 'feminine', l: 'location', t: 'title' };
        return { m: 'Proper noun', md: rest === '' ? '' : kinds[rest] ?? bad(whole, `unknown proper noun "${rest}"`) };
      }
      const [m, kind] = nounTypes[type] ?? bad(whole, `unknown noun type "${type}"`);
      return { m, md: join([kind, stepPgns(rest, whole)], ', ') };
    }
    case 'A': {
      const [m, kind] = adjectiveTypes[type] ?? bad(whole, `unknown adjective type "${type}"`);
      return { m, md: join([kind, stepPgns(rest, whole)], ', ') };
    }
    case 'P': {
      const kind = pronounTypes[type] ?? bad(whole, `unknown pronoun type "${type}"`);
      return { m: 'Pronoun', md: join([kind, stepPgns(rest, whole)], ', ') };
    }
    case 'T': {
      // Must precede the table lookup, where the same letter means affirmation.
      if (aramaic && type === 'a') return { m: 'Article', md: 'emphatic' };
      const kind = particleTypes[type] ?? bad(whole, `unknown particle type "${type}"`);
      return { m: 'Particle', md: kind };
    }
    case 'R':
      return { m: 'Preposition', md: type === 'd' ? 'with article' : '' };
    case 'C':
    case 'c':
      return { m: 'Conjunction', md: pos === 'c' ? 'sequential' : '' };
    case 'D':
      return { m: 'Adverb', md: '' };
  }
  return bad(whole, `unknown part "${part}"`);
}

function stepSuffix(part: string, whole: string): string {
  // This suffix has no leading S, so the pattern below would reject it.
  if (part === 'Ta') return 'emphatic article';
  const m = /^S([dhnp])(.*)$/.exec(part);
  if (!m) return bad(whole, `unknown suffix "${part}"`);
  if (m[1] === 'd') return 'directional he';
  if (m[1] === 'h') return 'paragogic he';
  if (m[1] === 'n') return 'paragogic nun';
  return join(['pronominal', stepPgns(m[2], whole)]);
}

export function describeStepMorph(code: string): Morphology {
  const language = code[0];
  // An empty code ends here as well, since its first letter is undefined.
  if (language !== 'H' && language !== 'A') bad(code, 'no language letter');
  const aramaic = language === 'A';
  const parts = code.slice(1).split('/');
  // "Ta" is a suffix in Aramaic codes only; in a Hebrew code it is read as a particle of its own.
  const isSuffix = (p: string) => p.startsWith('S') || (aramaic && p === 'Ta');
  let mainAt = parts.length - 1;
  while (mainAt > 0 && isSuffix(parts[mainAt])) mainAt--;
  // A part may name its own language in a passage of the other one ("HN…" inside Aramaic).
  let mainCode = parts[mainAt];
  let mainAramaic = aramaic;
  // The second letter must be a capital, so an adjective such as "Aamsa" keeps its A. In the first
  // part the language letter is already cut off, hence the test on mainAt.
  if (mainAt > 0 && /^[HA][A-Z]/.test(mainCode)) {
    mainAramaic = mainCode[0] === 'A';
    mainCode = mainCode.slice(1);
  }
  const main = stepPart(mainCode, mainAramaic, code);
  const prefixes = parts.slice(0, mainAt).map((p) => prefixNames[p] ?? prefixNames[p[0]] ?? bad(code, `unknown prefix "${p}"`));
  const suffixes = parts.slice(mainAt + 1).map((p) => stepSuffix(p, code));
  const md = describeDetails({ features: main.md, prefixes, suffixes });
  // With an empty md, join gives just "Aramaic" without a separator.
  return { m: main.m, md: aramaic ? join(['Aramaic', md], '; ') : md };
}
