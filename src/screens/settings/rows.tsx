// The building blocks of the settings page: section headers, cards of rows, and the info and name rows.
import { Children, Fragment, type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useL10n, useTextDirection } from '../../hooks/useL10n';
import { AppTheme, font } from '../../theme/appTheme';
import { Card, Divider, Icon, type IconName, ThemedText } from '../../views/components';
import { withTooltip } from '../../views/tooltip';
import { breakAnywhere } from '../../views/breakAnywhere';
import { endTextStyle } from '../../views/startText';

const { colors } = AppTheme.dark;

// A device id is one long word: on a narrow screen it wraps anywhere rather than running out of the row.

export function SectionHeader({ title }: { title: string }) {
  return (
    <ThemedText variant="labelSmall" style={styles.header} accessibilityRole="header">
      {title}
    </ThemedText>
  );
}

/** Rows on a dark rounded panel, with thin dividers between them. */
export function SettingsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <Card style={styles.card}>
      <View testID={testID}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <Divider style={styles.divider} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

/** Values sit at the row's end: the right, or the left under a right-to-left language. */
export function useEndAlign() {
  return endTextStyle(useTextDirection());
}

/** A label at the start, a selectable value aligned to the end. */
export function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const end = useEndAlign();
  return (
    <View style={styles.row}>
      <ThemedText variant="bodyMedium" style={styles.label}>
        {label}
      </ThemedText>
      <Text selectable style={[font(400), styles.value, end, breakAnywhere]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  color = colors.textSecondary,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      ref={withTooltip(label)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.iconButton, disabled ? styles.disabled : null]}
    >
      <Icon name={icon} size={18} color={color} />
    </Pressable>
  );
}

export interface EditableNameRowProps {
  deviceName: string;
  editing: boolean;
  text: string;
  onText: (text: string) => void;
  onEdit: () => void;
  onSave: () => void;
  onCancel: () => void;
}

export function EditableNameRow({
  deviceName,
  editing,
  text,
  onText,
  onEdit,
  onSave,
  onCancel,
}: EditableNameRowProps) {
  const t = useL10n();
  const end = useEndAlign();
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (editing) input.current?.focus();
  }, [editing]);
  return (
    <View style={styles.row}>
      <ThemedText variant="bodyMedium" style={styles.label}>
        {t.deviceName}
      </ThemedText>
      {editing ? (
        <>
          <TextInput
            ref={input}
            accessibilityLabel={t.deviceName}
            value={text}
            onChangeText={onText}
            onSubmitEditing={onSave}
            autoFocus
            returnKeyType="done"
            style={[font(400), styles.input, end]}
            testID="device-name-input"
          />
          <IconButton icon="check" label={t.saveDeviceName} color={colors.primary} onPress={onSave} />
          <IconButton icon="close" label={t.cancel} onPress={onCancel} />
        </>
      ) : (
        <>
          <Text
            style={[font(400), styles.value, end]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="device-name"
          >
            {deviceName || t.detecting}
          </Text>
          <IconButton icon="edit" label={t.editDeviceName} disabled={!deviceName} onPress={onEdit} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 20, marginBottom: 6, marginHorizontal: 16 },
  card: { overflow: 'hidden' },
  divider: { marginStart: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 48,
    paddingVertical: 8,
    gap: 8,
  },
  label: { flexShrink: 0, color: colors.white, fontSize: 15 },
  value: { flex: 1, minWidth: 0, color: colors.textSecondary, fontSize: 14 },
  // A browser's field is some twenty letters wide unless told it may shrink: its buttons would leave the row.
  input: {
    flex: 1,
    minWidth: 0,
    color: colors.white,
    fontSize: 15,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    outlineWidth: 0,
  },
  iconButton: { padding: 6, borderRadius: 16 },
  disabled: { opacity: 0.3 },
});
