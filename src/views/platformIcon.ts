// The icon of a device's platform text. The backup engine describes a phone as "Android 14 · google Pixel 8"
// or "iOS 18.2 · Apple iPhone 15", so the start of the text decides, not the whole text.
export type PlatformIconName = 'phone-iphone' | 'phone-android' | 'laptop-mac' | 'laptop-windows' | 'devices';

const rules: readonly (readonly [readonly string[], PlatformIconName])[] = [
  [['android'], 'phone-android'],
  [['ios', 'iphone', 'ipad'], 'phone-iphone'],
  [['macos', 'mac os'], 'laptop-mac'],
  [['windows'], 'laptop-windows'],
];

/** A MaterialIcons name (the `Icon` view's set) for the platform text, compared without regard to case. */
export function platformIcon(platform: string): PlatformIconName {
  const text = platform.trimStart().toLowerCase();
  for (const [prefixes, icon] of rules) {
    if (prefixes.some((p) => text.startsWith(p))) return icon;
  }
  return 'devices';
}
