/*
 * Holds `titleCaseWords` to the output of Angular's own `TitleCasePipe`, called directly as the
 * reference. Chosen names cover accents, blanks, digits and punctuation, then a sweep puts single
 * characters in front of a fixed text.
 */
import { TitleCasePipe } from '@angular/common';
import { titleCaseWords } from './title-case.pipe';

describe('titleCaseWords', () => {
  const angular = new TitleCasePipe();

  it.each([
    'maría josé PÉREZ',
    'ÑANDÚ ñoño',
    '  dos  blancos ',
    'ana-maría o’neill',
    'juan2 3pedro',
    '¿quién? «ella»',
    'élan vital',
    'ΣΊΣΥΦΟΣ',
    '',
  ])('"%s" reads as with the titlecase pipe', (name) => {
    expect(titleCaseWords(name)).toBe(angular.transform(name));
  });

  it('every letter of the basic plane that the titlecase pipe knows starts a word the same way', () => {
    const differing: string[] = [];
    for (let cp = 0x20; cp <= 0xffff; cp++) {
      // Surrogate halves are no characters on their own.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      // The character either joins the first word or stands before it: "éAB cD" gives "Éab Cd",
      // "-AB cD" gives "-Ab Cd".
      const text = `${String.fromCodePoint(cp)}AB cD`;
      const ours = titleCaseWords(text);
      const theirs = angular.transform(text);
      // Letters added to Unicode after the pipe's table are words to us only.
      if (ours !== theirs && /\p{L}/u.test(String.fromCodePoint(cp)) && theirs.endsWith('Ab Cd')) continue;
      if (ours !== theirs) differing.push(cp.toString(16));
    }
    expect(differing).toEqual([]);
  });
});
