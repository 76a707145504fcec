// Text typed in the Preeti family of fonts (Preeti, Kantipur, Sagarmatha, Himali, PCS Nepali),
// which draw Devanagari over the keys of a Latin keyboard: "g]kfn" is नेपाल only in that font.
// Pasted anywhere else it reads as Latin junk, so runs in those faces are turned into Unicode
// Devanagari: the keys mapped to what the font draws on them, then put in Unicode's order.

/** A font family (one name of a CSS list) that draws Devanagari on Latin keys. */
export function isPreetiFace(family: string): boolean {
  const name = family
    .trim()
    .replace(/^["']|["']$/g, '')
    .replace(/\s+/g, ' ')
    .toLowerCase();
  return /^(preeti|kantipur|sagarmatha|himali|pcs ?nepali)\b/.test(name);
}

// What each key draws. "m" draws only a hook that turns the letter before it into another; it
// is put together with that letter below.
const keys = new Map<string, string>([
  ['q', 'त्र'],
  ['w', 'ध'],
  ['e', 'भ'],
  ['r', 'च'],
  ['t', 'त'],
  ['y', 'थ'],
  ['u', 'ग'],
  ['i', 'ष्'],
  ['o', 'य'],
  ['p', 'उ'],
  ['a', 'ब'],
  ['s', 'क'],
  ['d', 'म'],
  ['f', 'ा'],
  ['g', 'न'],
  ['h', 'ज'],
  ['j', 'व'],
  ['k', 'प'],
  ['l', 'ि'],
  ['z', 'श'],
  ['x', 'ह'],
  ['c', 'अ'],
  ['v', 'ख'],
  ['b', 'द'],
  ['n', 'ल'],
  ['m', 'm'],
  ['Q', 'त्त'],
  ['W', 'ध्'],
  ['E', 'भ्'],
  ['R', 'च्'],
  ['T', 'त्'],
  ['Y', 'थ्'],
  ['U', 'ग्'],
  ['I', 'क्ष्'],
  ['O', 'इ'],
  ['P', 'ए'],
  ['A', 'ब्'],
  ['S', 'क्'],
  ['D', 'म्'],
  ['F', 'ँ'],
  ['G', 'न्'],
  ['H', 'ज्'],
  ['J', 'व्'],
  ['K', 'प्'],
  ['L', 'ी'],
  ['Z', 'श्'],
  ['X', 'ह्'],
  ['C', 'ऋ'],
  ['V', 'ख्'],
  ['B', 'द्य'],
  ['N', 'ल्'],
  ['M', 'ः'],
  ['`', 'ञ'],
  ['~', 'ञ्'],
  ['!', 'ज्ञ'],
  ['@', 'ई'],
  ['#', 'घ'],
  ['$', 'द्ध'],
  ['%', 'छ'],
  ['^', 'ट'],
  ['&', 'ठ'],
  ['*', 'ड'],
  ['(', 'ढ'],
  [')', 'ण्'],
  ['-', '('],
  ['_', ')'],
  ['=', '.'],
  ['+', 'ं'],
  ['[', 'ृ'],
  ['{', 'र्'],
  [']', 'े'],
  ['}', 'ै'],
  ['\\', '्'],
  ['|', '्र'],
  [';', 'स'],
  [':', 'स्'],
  ["'", 'ु'],
  ['"', 'ू'],
  [',', ','],
  ['<', '?'],
  ['.', '।'],
  ['>', 'श्र'],
  ['/', 'र'],
  ['?', 'रु'],
  // Glyphs the font keeps above the keyboard.
  ['å', 'द्व'],
  ['Ø', '्य'],
  ['ª', 'ङ'],
  ['«', '्र'],
  ['¿', 'रू'],
  ['\u02dc', 'ऽ'],
  ...[...'0123456789'].map((digit, n): [string, string] => [digit, '०१२३४५६७८९'[n]!]),
]);

// A consonant, and a consonant with its halant: the clusters the short i and the reph span.
const consonant = '[क-ह]';
const cluster = `(?:${consonant}्)*${consonant}`;
const signs = '[ािीुूृेैोौंँः]*';

// The hook after a letter (past any vowel sign typed between them) makes another letter.
const hooked = new Map([
  ['उ', 'ऊ'],
  ['भ', 'झ'],
  ['प', 'फ'],
  ['त्र', 'क्र'],
  ['त्त', 'क्त'],
  ['भ्', 'झ्'],
  ['प्', 'फ्'],
]);

const rules: [RegExp, string | ((match: string, ...groups: string[]) => string)][] = [
  [/(त्र|त्त|भ्|प्|उ|भ|प)([ुूृेैंँ]*)m/g, (_, letter = '', marks = '') => hooked.get(letter) + marks],
  [/m/g, ''],
  // A half form closed by the long a is the full letter: ष्ा is ष.
  [/्ा/g, ''],
  [/अा/g, 'आ'],
  [/आे/g, 'ओ'],
  [/आै/g, 'औ'],
  [/एे/g, 'ऐ'],
  [/इर्/g, 'ई'],
  // The short i is typed before the cluster it follows in Unicode.
  [new RegExp(`ि(${cluster})`, 'g'), '$1ि'],
  [/ाे/g, 'ो'],
  [/ाै/g, 'ौ'],
  // The reph is typed after the cluster (and its vowel signs) it stands over, and comes first.
  [new RegExp(`(${cluster}${signs})र्`, 'g'), 'र्$1'],
];

function convertRun(run: string): string {
  let text = [...run].map((key) => keys.get(key) ?? key).join('');
  for (const [pattern, replacement] of rules)
    text =
      typeof replacement === 'string'
        ? text.replace(pattern, replacement)
        : text.replace(pattern, replacement);
  return text;
}

// Runs of the keys a Preeti typist uses, with the spaces between them; anything else (text
// already in Devanagari, curly quotes, dashes) is left as it is.
const keyRun = /[!-~\u00a0-\u00ff\u02dc](?:[ !-~\u00a0-\u00ff\u02dc]*[!-~\u00a0-\u00ff\u02dc])?/g;

/** Text typed in a Preeti-family face, in Unicode Devanagari. */
export function preetiToUnicode(text: string): string {
  return text.replace(keyRun, convertRun);
}
