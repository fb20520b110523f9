/*
 * Runs both functions over one table: 59.9 loses its fraction, 3725 stays in minutes, and 0 alone
 * gets the word badge.
 */
import { _formatDuration, videoBadgeText } from './duration';

describe('duration badge', () => {
  it.each([
    [0, '0:00', '视频'],
    [7, '0:07', '0:07'],
    [59.9, '0:59', '0:59'],
    [60, '1:00', '1:00'],
    [65, '1:05', '1:05'],
    [3725, '62:05', '62:05'],
  ])('%d seconds: %s, badge %s', (seconds, text, badge) => {
    expect(_formatDuration(seconds)).toBe(text);
    expect(videoBadgeText(seconds)).toBe(badge);
  });
});
