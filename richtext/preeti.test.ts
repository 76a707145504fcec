/*
 * Runs tables of samples through `preetiToUnicode` and `isPreetiFace`. Words and mixed sentences
 * check that the conversion maps keys to glyphs first and then reorders the marks, while a list of
 * family names checks which faces call for that conversion.
 */
import { isPreetiFace, preetiToUnicode } from './preeti';

describe('text typed in a Preeti-family face', () => {
  // `lqms]^` first maps to ि, त्र, the hook m, क, े, ट. The hook turns त्र into क्र, and the short
  // i then moves behind that cluster, giving क्रिकेट. If the i moved first it would stand between
  // त्र and its hook, and the hook rule would no longer match.
  it.each<{ word: string; typed: string }>([
    { word: 'नेपाल', typed: 'g]kfn' },
    { word: 'सरकार', typed: ';/sf/' },
    { word: 'प्रधानमन्त्री', typed: 'k|wfgdGqL' },
    { word: 'कार्यक्रम', typed: 'sfo{s|d' },
    { word: 'विद्यार्थी', typed: 'ljBfyL{' },
    { word: 'राष्ट्रिय', typed: '/fli^«o' },
    { word: 'नमस्कार', typed: 'gd:sf/' },
    { word: 'काठमाडौं', typed: 'sf&df*f}+' },
    { word: 'शिक्षा', typed: 'lzIff' },
    { word: 'स्वास्थ्य', typed: ':jf:Yo' },
    { word: 'निर्वाचन', typed: 'lgjf{rg' },
    { word: 'जिल्ला', typed: 'lhNnf' },
    { word: 'शान्ति', typed: 'zflGt' },
    { word: 'फागुन', typed: "kmfu'g" },
    { word: 'ऊर्जा', typed: 'pmhf{' },
    { word: 'सम्झौता', typed: ';Demf}tf' },
    { word: 'क्रिकेट', typed: 'lqms]^' },
    { word: 'आर्थिक', typed: 'cfly{s' },
    { word: 'औषधि', typed: 'cf}iflw' },
    { word: 'ओखर', typed: 'cf]v/' },
    { word: 'ऐन', typed: 'P]g' },
    { word: 'ईश्वर', typed: 'O{Zj/' },
    { word: 'ज्ञान', typed: '!fg' },
    { word: 'श्रीमती', typed: '>LdtL' },
    { word: 'गणतन्त्र', typed: 'u)ftGq' },
    { word: 'कृषि', typed: 's[lif' },
    { word: 'छात्रवृत्ति', typed: '%fqj[lQ' },
    { word: 'गर्नुभयो', typed: "ug'{eof]" },
    { word: 'गर्नेछ', typed: 'ug]{%' },
    { word: 'कर्तव्य', typed: 'st{Jo' },
    { word: 'द्वारा', typed: 'åf/f' },
    { word: 'ठूलो', typed: '&"nf]' },
    { word: 'संविधान', typed: ';+ljwfg' },
    { word: 'उद्धार', typed: 'p$f/' },
    { word: 'रङ', typed: '/ª' },
    { word: 'सन्', typed: ';g\\' },
    { word: 'रुपैयाँ', typed: '?k}ofF' },
    { word: 'दुःख', typed: "b'Mv" },
    { word: '२०८२ साल ।', typed: '2082 ;fn .' },
  ])('$typed is $word', ({ word, typed }) => {
    expect(preetiToUnicode(typed)).toBe(word);
  });

  // Curly quotes and the long dash lie outside the key range, so they split the text into runs and
  // survive. A hook with nothing before it to change is removed.
  it.each<{ name: string; text: string; becomes: string }>([
    {
      name: 'a sentence with its punctuation',
      text: "g]kfn ;/sf/n] /fli^«o lzIff gLlt ;fj{hlgs ug'{eof] .",
      becomes: 'नेपाल सरकारले राष्ट्रिय शिक्षा नीति सार्वजनिक गर्नुभयो ।',
    },
    {
      name: 'Devanagari and punctuation of other faces left as they are',
      text: 'नेपाल — “g]kfn”',
      becomes: 'नेपाल — “नेपाल”',
    },
    { name: 'a hook with no letter to take it', text: 'msf', becomes: 'का' },
  ])('$name', ({ text, becomes }) => {
    expect(preetiToUnicode(text)).toBe(becomes);
  });

  // Outer spaces go before the quotes, and case is ignored. The word boundary accepts `Preeti
  // Bold` but refuses `Preetika`.
  it.each<{ family: string; preeti: boolean }>([
    { family: 'Preeti', preeti: true },
    { family: '"Preeti"', preeti: true },
    { family: " 'KANTIPUR' ", preeti: true },
    { family: 'Sagarmatha', preeti: true },
    { family: 'Himali', preeti: true },
    { family: 'PCS NEPALI', preeti: true },
    { family: 'Preeti Bold', preeti: true },
    { family: 'Mukta', preeti: false },
    { family: 'Kalimati', preeti: false },
    { family: 'Arial', preeti: false },
    { family: 'Preetika', preeti: false },
  ])('$family is a Preeti face: $preeti', ({ family, preeti }) => {
    expect(isPreetiFace(family)).toBe(preeti);
  });
});
