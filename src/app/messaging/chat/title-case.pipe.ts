import { Pipe, PipeTransform } from '@angular/core';

/**
 * A word as Angular's `titlecase` pipe finds it: a letter or an ASCII digit and what follows up to the
 * next blank. Angular's pipe carries a table of the letters of an older Unicode version (8 kB, which
 * the start-up bundle would hold); the letter class of the engine covers all of them.
 */
const WORD = /(?:[0-9]|\p{L})\S*/gu;

/** The first letter of each word in capitals and the rest in lower case: "maría JOSÉ" reads "María José". */
export function titleCaseWords(value: string): string {
  return value.replace(WORD, (word) => word[0].toUpperCase() + word.slice(1).toLowerCase());
}

@Pipe({ name: 'titleCaseWords' })
export class TitleCaseWordsPipe implements PipeTransform {
  transform(value: string): string {
    return titleCaseWords(value);
  }
}
