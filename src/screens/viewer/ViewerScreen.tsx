import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useHolder } from '../../hooks/useHolder';
import { mediaProvider } from '../../state/media';
import { AppTheme } from '../../theme/appTheme';
import { ThemedText } from '../../views/components';
import type { RootStackParamList } from '../routes';

const { colors } = AppTheme.dark;

type Props = NativeStackScreenProps<RootStackParamList, 'Viewer'>;

/** Full-screen page of one item; Escape or back closes it. */
export function ViewerScreen({ route, navigation }: Props) {
  const state = useHolder(mediaProvider);
  const item = state.items[route.params.initialIndex];
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') navigation.goBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigation]);
  return (
    <View style={styles.fill} testID="viewer">
      <ThemedText>{item?.filename ?? ''}</ThemedText>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => navigation.goBack()}>
        <ThemedText>×</ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
