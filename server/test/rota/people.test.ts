/*
 * Checks two ways to a crew's short name, such as C or 2: `crewNamed` finds the crew a sentence
 * puts the reader on, and `crewKey` takes it from a row's label. Both give null when there is
 * none.
 */
import { describe, expect, it } from 'vitest';

import { crewKey, crewNamed } from '../../src/rota/people';

describe("the reader's crew", () => {
  it.each([
    ['From January you move to C crew.', 'C'],
    ["You're on Team 2 from Monday", '2'],
    ["You've been moved to watch D", 'D'],
    ['Your crew is B, as before.', 'B'],
    // Thanks and mentions of a crew put nobody on it.
    ['Thank you to the A team for covering', null],
    ['You and B crew share the canteen', null],
    ['See you on Monday', null],
  ])('%s', (text, crew) => {
    expect(crewNamed(text)).toBe(crew);
  });

  it.each([
    ['C', 'C'],
    ['Crew C', 'C'],
    ['Team 2', '2'],
    ['B crew', 'B'],
    ['Sam', null],
    ['Crew', null],
  ])('a row led by %s', (label, key) => {
    expect(crewKey(label)).toBe(key);
  });
});
