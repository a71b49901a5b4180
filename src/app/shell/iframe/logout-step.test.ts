import { logoutStep } from './logout-step';

describe('logoutStep', () => {
  it('moves only the page on screen when two iframe pages are stacked', () => {
    const below = logoutStep(false, false);
    const onTop = logoutStep(true, true);

    expect([below, onTop]).toEqual(['reload-when-shown', 'back']);
  });

  it('reloads the page on screen that has no earlier app page to go back to', () => {
    expect(logoutStep(true, false)).toBe('reload');
  });

  it('leaves a page that is covered by another page to reload when shown, wherever it stands', () => {
    expect(logoutStep(false, true)).toBe('reload-when-shown');
  });
});
