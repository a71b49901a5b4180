/*
 * Checks the rating-to-icons function without rendering, covering its empty inputs and the edges
 * between half and full stars.
 */
import { stars } from './star-rating-component';

describe('star-rating', () => {
  it.each([
    { rating: undefined, shown: '' },
    { rating: '', shown: '' },
    { rating: 0, shown: '' },
    { rating: '0.00', shown: '' },
    { rating: 'viel', shown: '' },
    { rating: 0.3, shown: 'h----' },
    { rating: 1, shown: '*----' },
    { rating: 3, shown: '***--' },
    { rating: '4.50', shown: '****h' },
    { rating: 4.99, shown: '****h' },
    { rating: 5, shown: '*****' },
  ])('$rating shows "$shown"', ({ rating, shown }) => {
    // One character per icon makes a row readable: 4.5 becomes '****h'.
    const symbols = { star: '*', 'star-half': 'h', 'star-outline': '-' } as const;
    expect(stars(rating).map((icon) => symbols[icon]).join('')).toBe(shown);
  });
});
