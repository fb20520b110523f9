// The catalogue, locale and text direction in force, for screens. L10nProvider watches the language choice
// and the phone's preferred languages; every screen under it redraws when either changes.
//
// Right to left: React Native's I18nManager.forceRTL only applies after a restart, so the flip is done here.
// The provider's root view carries `direction: 'rtl'` for Arabic, which mirrors rows and start/end edges of
// everything under it on native (Yoga) and on the web (CSS direction, and `dir` on the document).
import { useLocales } from 'expo-localization';
import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useHolder } from './useHolder';
import { localeProvider } from '../state/locale';
import {
  type AppLocale,
  localeTag,
  type PhoneLocale,
  phoneLocalesFrom,
  resolveAppLocale,
  type TextDirection,
  textDirectionOf,
} from '../l10n/appLocale';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  type LocalizationsScope,
} from '../l10n/appLocalizations';

export interface L10nValue extends LocalizationsScope {
  /** The locale in force after matching: always one the catalogue supports. */
  readonly locale: AppLocale;
  readonly direction: TextDirection;
}

export const L10nContext = createContext<L10nValue | null>(null);

/** The phone's preferred languages; redraws when the user changes them in the system settings. */
export function usePhoneLocales(): readonly PhoneLocale[] {
  const locales = useLocales();
  return useMemo(() => phoneLocalesFrom(locales), [locales]);
}

export interface L10nProviderProps {
  children?: ReactNode;
  /** Where the phone's preferred languages come from; expo-localization unless a test passes its own. */
  usePreferredLocales?: () => readonly PhoneLocale[];
  style?: StyleProp<ViewStyle>;
}

function setDocumentLanguage(tag: string, direction: TextDirection): void {
  // Only the web has a document; native ignores this.
  const root = typeof document === 'undefined' ? undefined : document.documentElement;
  if (!root) return;
  root.lang = tag;
  root.dir = direction;
}

// One value per resolved locale, so that a redraw for an unrelated reason keeps the context value and
// redraws no consumer.
const values = new Map<string, L10nValue>();

function valueFor(locale: AppLocale): L10nValue {
  const tag = localeTag(locale);
  let value = values.get(tag);
  if (!value) {
    value = {
      locale,
      localizations: appLocalizationsDelegate.load(locale),
      direction: textDirectionOf(locale),
    };
    values.set(tag, value);
  }
  return value;
}

export function L10nProvider({ children, usePreferredLocales = usePhoneLocales, style }: L10nProviderProps) {
  const chosen = useHolder(localeProvider);
  const preferred = usePreferredLocales();
  const value = valueFor(resolveAppLocale(chosen, preferred));
  const tag = localeTag(value.locale);
  useEffect(() => setDocumentLanguage(tag, value.direction), [tag, value.direction]);
  return (
    <L10nContext.Provider value={value}>
      <View style={[styles.root, { direction: value.direction }, style]}>{children}</View>
    </L10nContext.Provider>
  );
}

/** Everything at once: catalogue, locale and direction. Throws outside L10nProvider. */
export function useL10nValue(): L10nValue {
  const value = useContext(L10nContext);
  if (!value) throw new Error('no L10nProvider above this view');
  return value;
}

/** The catalogue in force: `const l10n = useL10n(); l10n.gallery`. Throws outside L10nProvider. */
export function useL10n(): AppLocalizations {
  return AppLocalizations.of(useContext(L10nContext));
}

/** The locale in force, for the date helpers (dates.ts) and Intl. */
export function useAppLocale(): AppLocale {
  return useL10nValue().locale;
}

/** "rtl" under Arabic. Layout already mirrors; this is for what must not (or must) flip by hand. */
export function useTextDirection(): TextDirection {
  return useL10nValue().direction;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
