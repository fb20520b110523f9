// The language row and its list. The names are fixed, each in its own script and direction; in the list they
// all line up at the list's start edge, so that the Arabic name does not stand apart from the others.
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useHolder, useHolderInstance } from '../../hooks/useHolder';
import { useL10n, useTextDirection } from '../../hooks/useL10n';
import { type TextDirection, textDirectionOf } from '../../l10n/appLocale';
import {
  localeProvider,
  type LanguageOption,
  offeredLanguageFor,
  offeredLanguages,
} from '../../state/locale';
import { AppTheme, font } from '../../theme/appTheme';
import { Divider, Icon, ModalDialog, TextButton, ThemedText } from '../../views/components';
import { endTextStyle, startTextStyle } from '../../views/startText';

const { colors } = AppTheme.dark;

/** The direction of a language's name in its own script. */
const ownDirection = (option: LanguageOption | undefined): TextDirection =>
  option?.locale ? textDirectionOf(option.locale) : 'ltr';

/** A name's own direction, and alignment with the list it stands in (not with itself). */
export function nameStyle(option: LanguageOption, listDirection: TextDirection): TextStyle {
  // Direction and alignment come from different places: an Arabic name in an English list is
  // written right to left, yet gets the alignment that startTextStyle gives for 'ltr'. Taking both
  // from the name would move it to the other edge.
  return { writingDirection: ownDirection(option), textAlign: startTextStyle(listDirection).textAlign };
}

/**
 * Takes no props, so memo stops redraws that come from the parent; the row is drawn again only
 * through its own state and the hooks below.
 */
export const LanguageRow = memo(function LanguageRow() {
  const t = useL10n();
  const direction = useTextDirection();
  // The instance is needed to call setLocale, while useHolder below supplies the chosen locale to
  // draw. An undefined choice means that the system's language is followed.
  const holder = useHolderInstance(localeProvider);
  const chosen = useHolder(localeProvider);
  const [open, setOpen] = useState(false);
  const current = offeredLanguageFor(chosen);
  // Three cases in order: no choice shows the translated system default, a choice matched to a
  // named option shows that name, and a choice without such an option falls back to its bare
  // language code, so the row is never left without a value.
  const currentName = chosen === undefined ? t.systemDefault : (current?.name ?? chosen.languageCode);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t.language}: ${currentName}`}
        onPress={() => setOpen(true)}
        style={styles.row}
        testID="language-row"
      >
        <ThemedText variant="bodyMedium" style={styles.label}>
          {t.language}
        </ThemedText>
        <Text
          style={[font(400), styles.value, endTextStyle(direction)]}
          // @ts-expect-error react-native-web reads `dir`; without it the name's direction is guessed.
          dir={chosen === undefined ? undefined : ownDirection(current)}
          numberOfLines={1}
          testID="language-value"
        >
          {currentName}
        </Text>
        <Icon name="arrow-drop-down" color={colors.textSecondary} />
      </Pressable>
      {open ? (
        <ModalDialog
          visible
          title={t.language}
          onDismiss={() => setOpen(false)}
          actions={
            <TextButton label={t.cancel} color={colors.textSecondary} onPress={() => setOpen(false)} />
          }
        >
          <ScrollView style={styles.list} testID="language-list">
            {offeredLanguages.map((option, i) => {
              // The option without a name is the system default. Its label is translated into the
              // app's language, which is why its dir below stays undefined instead of being taken
              // from a script of its own.
              const label = option.name ?? t.systemDefault;
              // Compared by identity, so current has to be the very object from offeredLanguages,
              // not a copy. The second part covers the system default, which has no locale and is
              // checked when nothing is chosen. If a locale is chosen but current is undefined, no
              // row is checked.
              const selected = option === current || (option.locale === undefined && chosen === undefined);
              return (
                <View key={option.id}>
                  {i > 0 ? <Divider /> : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    accessibilityState={{ selected }}
                    onPress={() => {
                      // The dialog closes at once and doesn't wait for setLocale, whose promise is
                      // dropped. The system default passes undefined, which clears the explicit
                      // choice.
                      setOpen(false);
                      void holder.setLocale(option.locale);
                    }}
                    style={styles.option}
                    testID={`language-${option.id}`}
                  >
                    <Text
                      style={[font(selected ? 600 : 400), styles.optionText, nameStyle(option, direction)]}
                      // @ts-expect-error react-native-web reads `dir`.
                      dir={option.name ? ownDirection(option) : undefined}
                    >
                      {label}
                    </Text>
                    {selected ? (
                      <Icon name="check" color={colors.primary} />
                    ) : (
                      <View style={styles.noCheck} />
                    )}
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        </ModalDialog>
      ) : null}
    </>
  );
});

/**
 * In the row the label keeps its width and the value gives way, cut to one line. The list scrolls
 * above 420 units: at the minimum option height of 44 that is nine full rows and part of a tenth,
 * before dividers. The noCheck spacer holds 20 units where the check would stand, so an unselected
 * name doesn't run into that column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48, gap: 8 },
  label: { flexShrink: 0, color: colors.white, fontSize: 15 },
  value: { flex: 1, color: colors.textSecondary, fontSize: 14 },
  list: { maxHeight: 420 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4, gap: 8 },
  optionText: { flex: 1, color: colors.white, fontSize: 15 },
  noCheck: { width: 20 },
});
