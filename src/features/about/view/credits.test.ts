/*
 * Pins the exact strings of both credit builders, spaces and line breaks included. Each case
 * passes its own info object, so the results do not depend on the app's details; fields the
 * builder does not read stay empty.
 */
import { describe, expect, it } from 'vitest';
import { developerCredits, documentsCredit } from './credits';

describe('about credits', () => {
  it.each([
    ['', 'التطبيق من تطوير : \nفريق Zarqel\n'],
    ['@zarqel_app', 'التطبيق من تطوير : \nفريق Zarqel @zarqel_app\n'],
  ])('credits the developer, with the handle %j only when there is one', (developerHandle, expected) => {
    expect(developerCredits({ developerName: 'فريق Zarqel', developerHandle, documentsAuthor: '' })).toBe(expected);
  });

  it('credits the author of the prosody documents, followed by one space', () => {
    expect(documentsCredit({ developerName: '', developerHandle: '', documentsAuthor: 'فريق Zarqel' })).toBe(
      'أعد وثائق العروض : فريق Zarqel ',
    );
  });
});
