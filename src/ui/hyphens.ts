// Soft hyphens in Russian words, for a browser with no Russian hyphenation of its own: the
// rules' justified lines then break inside long words instead of stretching the gaps between
// them. Simple syllable rules: two letters at least on each side, never a break before й, ь
// or ъ, and a vowel in every part.

const vowels = /[аеёиоуыэюя]/i;
const vowel = (letter = '') => vowels.test(letter);
const sign = (letter = '') => /[йьъ]/i.test(letter);

/** After a sign; between vowels; before one consonant and its vowel; inside a cluster, after its first consonant. */
function breaks(word: string, at: number): boolean {
  const [a, b, c] = [word[at - 2], word[at - 1], word[at]];
  if (sign(c)) return false;
  if (sign(b)) return true;
  if (vowel(b)) return vowel(c) || vowel(word[at + 1]);
  return vowel(a) && !vowel(c);
}

export function softHyphens(text: string): string {
  return text.replace(/[а-яё]{4,}/gi, (word) => {
    let out = '';
    let part = 0;
    for (let at = 0; at < word.length; at++) {
      if (
        at >= 2 &&
        at <= word.length - 2 &&
        vowels.test(word.slice(part, at)) &&
        vowels.test(word.slice(at)) &&
        breaks(word, at)
      ) {
        out += '\u00ad';
        part = at;
      }
      out += word[at];
    }
    return out;
  });
}
