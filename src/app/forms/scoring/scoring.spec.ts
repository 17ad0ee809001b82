/*
 * Checks the pure scoring functions of the two scales directly, without going through the classes
 * that collect the picks. Table rows sit on both sides of the band limits, such as 19 and 20 for
 * Barthel or 3 and 4 for Silverman, where a wrong comparison would show first.
 */
import { barthelGrade, barthelTotal } from './barthel';
import { silvermanScore, silvermanText } from './silverman';

describe('Barthel scoring', () => {
  it.each([
    [0, 'Total'],
    [15, 'Total'],
    [19, 'Total'],
    [20, 'Grave'],
    [35, 'Grave'],
    [40, 'Moderado'],
    [55, 'Moderado'],
    [60, 'Leve'],
    [95, 'Leve'],
    [99, 'Leve'],
    [100, 'Independiente'],
  ])('a total of %i is graded %s', (total, grade) => {
    expect(barthelGrade(total)).toBe(grade);
  });

  it('totals only once all ten items hold a score', () => {
    // These nine add up to 90, so the tenth score of 10 gives 100. Nine alone fail on the item
    // count, while undefined and '' pass that check and fail as scores.
    const nine = ['10', '15', '5', '10', '5', '10', '10', '10', '15'];
    expect(barthelTotal(nine)).toBeUndefined();
    expect(barthelTotal([...nine, undefined])).toBeUndefined();
    expect(barthelTotal([...nine, ''])).toBeUndefined();
    expect(barthelTotal([...nine, '10'])).toBe(100);
    // Zero is a score like any other: ten of them give the total 0, not an open total.
    expect(barthelTotal(new Array(10).fill('0'))).toBe(0);
  });

  it('an item that is no number leaves the total open', () => {
    expect(barthelTotal([...new Array(9).fill('5'), 'cinco'])).toBeUndefined();
  });
});

describe('Silverman scoring', () => {
  it.each([
    [0, '0 puntos - Sin dificultad'],
    [1, '1 puntos - Con dificultad respiratoria leve'],
    [3, '3 puntos - Con dificultad respiratoria leve'],
    [4, '4 puntos - Con dificultad respiratoria moderada'],
    [6, '6 puntos - Con dificultad respiratoria moderada'],
    [7, '7 puntos - Con dificultad respiratoria severa'],
    [10, '10 puntos - Con dificultad respiratoria severa'],
  ])('a score of %i reads %j', (score, text) => {
    expect(silvermanText(score)).toBe(text);
  });

  it('sums the five items, counting an item not chosen as 0', () => {
    expect(silvermanScore(['0', '0', '2', '0', '0'])).toBe(2);
    expect(silvermanScore(['2', '2', '2', '2', '2'])).toBe(10);
    // Unlike Barthel, where one bad item leaves the total open, '' and 'x' count 0 here: 1 + 0 + 0
    // + 0 + 2 = 3.
    expect(silvermanScore(['1', '', 'x', '0', '2'])).toBe(3);
  });
});
