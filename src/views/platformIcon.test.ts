/*
 * Checks that the start of the text picks the icon whatever its case: "IOS" matches, while "My
 * android phone", Linux and an empty text fall back to `devices`.
 */
import { platformIcon } from './platformIcon';

describe('platformIcon', () => {
  it.each([
    ['Android 14 · google Pixel 8', 'phone-android'],
    ['android', 'phone-android'],
    ['iOS 18.2 · Apple iPhone 15', 'phone-iphone'],
    ['IOS', 'phone-iphone'],
    ['iPhone', 'phone-iphone'],
    ['iPadOS 17', 'phone-iphone'],
    ['macOS 15', 'laptop-mac'],
    ['Mac OS X', 'laptop-mac'],
    ['Windows 11', 'laptop-windows'],
    ['Linux · x64', 'devices'],
    ['', 'devices'],
    ['My android phone', 'devices'],
  ])('%j → %s', (text, icon) => {
    expect(platformIcon(text)).toBe(icon);
  });
});
