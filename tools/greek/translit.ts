// Transliteration and broad IPA of a Greek lemma, letter by letter after canonical
// decomposition. A lemma the letter table does not cover (diaeresis, grave, macron or
// breve, γ before ξ or χ, ηυ) gives null, and the caller takes the source's own spelling.

const Acute = '\u0301';
const Grave = '\u0300';
const Circumflex = '\u0342';
const Smooth = '\u0313';
const Rough = '\u0314';
const Diaeresis = '\u0308';
const IotaSubscript = '\u0345';
const Macron = '\u0304';
const Breve = '\u0306';

interface Letter {
  base: string; // small letter, no marks
  capital: boolean;
  marks: Set<string>;
}

const Translit: Record<string, string> = {
  α: 'a', β: 'b', γ: 'g', δ: 'd', ε: 'e', ζ: 'z', η: 'ē', θ: 'th', ι: 'i', κ: 'k', λ: 'l', μ: 'm',
  ν: 'n', ξ: 'x', ο: 'o', π: 'p', ρ: 'r', σ: 's', ς: 's', τ: 't', υ: 'y', φ: 'ph', χ: 'ch', ψ: 'ps', ω: 'ō',
  // stigma, the ligature of σ and τ, stands in numerals ("χξϛ", 666)
  ϛ: 'st',
};

const Ipa: Record<string, string> = {
  α: 'ɑ', β: 'b', γ: 'ɡ', δ: 'd', ε: 'ɛ', ζ: 'z', η: 'ɛ', θ: 'θ', ι: 'i', κ: 'k', λ: 'l', μ: 'm',
  ν: 'n', ξ: 'ks', ο: 'ɔ', π: 'p', ρ: 'r', σ: 's', ς: 's', τ: 't', υ: 'y', φ: 'f', χ: 'ks', ψ: 'ps', ω: 'ɔ',
  ϛ: 'st',
};

const IpaPairs: Record<string, string> = {
  ου: 'uː', αι: 'ɑɪ', ει: 'ɛɪ', οι: 'ɔɪ', αυ: 'ɑʊ', ευ: 'ɛʊ', υι: 'ui',
};

const KnownMarks = new Set([Acute, Grave, Circumflex, Smooth, Rough, Diaeresis, IotaSubscript, Macron, Breve]);
const UncoveredMarks = [Grave, Diaeresis, Macron, Breve];

/** Splits a lemma into letters with their marks; null when it holds anything but Greek letters and known marks. */
export function greekLetters(lemma: string): Letter[] | null {
  const letters: Letter[] = [];
  for (const ch of lemma.normalize('NFD')) {
    if (KnownMarks.has(ch)) {
      if (letters.length === 0) return null;
      letters[letters.length - 1].marks.add(ch);
      continue;
    }
    const small = ch.toLowerCase();
    if (!(small in Translit)) return null;
    letters.push({ base: small, capital: small !== ch, marks: new Set() });
  }
  return letters.length > 0 ? letters : null;
}

function isUncovered(letters: Letter[]): boolean {
  return letters.some((l, i) => {
    const next = letters[i + 1]?.base;
    return (
      UncoveredMarks.some((m) => l.marks.has(m)) ||
      (l.base === 'γ' && (next === 'ξ' || next === 'χ')) ||
      (l.base === 'η' && next === 'υ')
    );
  });
}

export function deriveTranslit(lemma: string): string | null {
  const letters = greekLetters(lemma);
  if (!letters || isUncovered(letters)) return null;
  let out = '';
  let rough = false;
  letters.forEach((l, i) => {
    const prev = letters[i - 1]?.base;
    const next = letters[i + 1]?.base;
    let t = Translit[l.base];
    if (l.base === 'γ' && (next === 'γ' || next === 'κ')) t = 'n';
    if (l.base === 'υ' && (prev === 'α' || prev === 'ε' || prev === 'ο' || next === 'ι')) t = 'u';
    if (l.marks.has(Rough)) {
      if (l.base === 'ρ') t = 'rh';
      else rough = true;
    }
    if (l.marks.has(Acute)) t += Acute;
    if (l.marks.has(Circumflex) && (l.base === 'α' || l.base === 'ι' || l.base === 'υ')) t += '\u0302';
    if (l.marks.has(IotaSubscript)) t += 'i';
    out += t;
  });
  if (rough) out = 'h' + out;
  out = out.normalize('NFC');
  if (letters[0].capital) out = out.charAt(0).toUpperCase() + out.slice(1);
  return out;
}

export function deriveIpa(lemma: string): string | null {
  const letters = greekLetters(lemma);
  if (!letters) return null;
  let out = '';
  let rough = false;
  for (let i = 0; i < letters.length; i++) {
    const l = letters[i];
    const next = letters[i + 1];
    if (l.marks.has(Rough) && l.base !== 'ρ') rough = true;
    const pair = next && !next.marks.has(Diaeresis) ? IpaPairs[l.base + next.base] : undefined;
    if (pair && !l.marks.has(IotaSubscript)) {
      if (next.marks.has(Rough)) rough = true;
      out += pair;
      i++;
      continue;
    }
    if (l.base === 'γ' && next?.base === 'γ') {
      out += 'ŋ';
      i++;
      continue;
    }
    if (l.base === 'γ' && (next?.base === 'κ' || next?.base === 'ξ' || next?.base === 'χ')) out += 'ŋ';
    else if (l.base === 'ρ' && l.marks.has(Rough)) out += 'rh';
    else out += Ipa[l.base];
    if (l.marks.has(IotaSubscript)) out += 'ɪ';
  }
  return `/${rough ? 'h' : ''}${out}/`;
}

/**
 * The pronunciation of a headword that may be a phrase, an affix or carry an optional
 * ending: each run of letters as `deriveIpa` gives it, the blanks, hyphens and parentheses
 * kept, an elision mark dropped. Empty when a run holds a letter the table lacks.
 */
export function derivePhraseIpa(lemma: string): string {
  const whole = deriveIpa(lemma);
  if (whole !== null) return whole;
  let out = '';
  for (const piece of lemma.normalize('NFD').split(/([ \-()\u2019])/)) {
    if (piece === '' || piece === '\u2019') continue;
    if (/^[ \-()]$/.test(piece)) {
      out += piece;
      continue;
    }
    const ipa = deriveIpa(piece);
    if (ipa === null) return '';
    out += ipa.slice(1, -1);
  }
  return `/${out}/`;
}
