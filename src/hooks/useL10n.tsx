// The catalogue, locale and text direction in force, for screens. L10nProvider watches the language choice
// and the phone's preferred languages; every screen under it redraws when either changes.
//
// Right to left: React Native's I18nManager.forceRTL only applies after a restart, so the flip is done here.
// The provider's root view carries `direction: 'rtl'` for Arabic, which mirrors rows and start/end edges of
// everything under it on native (Yoga) and on the web (CSS direction, and `dir` on the document).
import { useLocales } from 'expo-localization';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useReducer, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useHolderInstance, useHolderValue } from './useHolder';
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
import { AppLocalizations, type LocalizationsScope } from '../l10n/catalogue';
import {
  appLocalizationsAtHand,
  appLocalizationsDelegate,
  cataloguesArriveLater,
  loadAppLocalizations,
} from '../l10n/catalogueLoader';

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

/** The value for a locale, or undefined while its language's code is still on the way (the web only). */
function valueFor(locale: AppLocale): L10nValue | undefined {
  const tag = localeTag(locale);
  let value = values.get(tag);
  if (!value) {
    if (!appLocalizationsAtHand(locale)) return undefined;
    value = {
      locale,
      localizations: appLocalizationsDelegate.load(locale),
      direction: textDirectionOf(locale),
    };
    values.set(tag, value);
  }
  return value;
}

/**
 * Where a language's code arrives later (the web), nothing is drawn before the stored choice has been read
 * and its catalogue has arrived, so that the first text is already in the right language; a later change of
 * language keeps the texts shown until the new catalogue is there.
 */
export function L10nProvider({ children, usePreferredLocales = usePhoneLocales, style }: L10nProviderProps) {
  const holder = useHolderInstance(localeProvider);
  const chosen = useHolderValue(holder);
  const preferred = usePreferredLocales();
  const wanted = resolveAppLocale(chosen, preferred);
  const [storedRead, setStoredRead] = useState(!cataloguesArriveLater);
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState<L10nValue | undefined>(undefined);
  const ready = valueFor(wanted);
  const value = ready && storedRead ? ready : shown;
  if (value !== shown) setShown(value);

  useEffect(() => {
    if (storedRead) return;
    let live = true;
    void holder.loaded.then(() => live && setStoredRead(true));
    return () => {
      live = false;
    };
  }, [holder, storedRead]);
  const wantedTag = localeTag(wanted);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A catalogue that fails to arrive leaves the texts as they are (none, at the very start): the next
    // change of language, or a reload, asks again.
    loadAppLocalizations(wanted).then(
      () => live && arrived(),
      () => undefined,
    );
    return () => {
      live = false;
    };
    // `wanted` is a new object on every render; its tag names it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantedTag, ready]);

  const tag = value ? localeTag(value.locale) : undefined;
  const direction = value?.direction;
  useEffect(() => {
    if (tag && direction) setDocumentLanguage(tag, direction);
  }, [tag, direction]);
  if (!value) return <View style={[styles.root, style]} />;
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
