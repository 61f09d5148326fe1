import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { GuideText } from './GuideText';

const ignoreBack = () => {};

/** The study guide over the syllabus: only its close button and "Got it!" close it. */
export function StudyGuideSheet({
  title,
  guide,
  loading,
  visible,
  onClose,
}: {
  title: string;
  guide: string;
  loading: boolean;
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="study-guide-sheet">
          <View style={styles.head}>
            <Ionicons name="school" size={22} color={Colors.primary} />
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              testID="study-guide-close"
            >
              <Ionicons name="close" size={24} color={Colors.onSurface} />
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {loading ? (
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={Colors.primary} />
                <Text style={styles.loadingText}>Generating Study Guide...</Text>
              </View>
            ) : (
              <GuideText text={guide} testID="study-guide-text" />
            )}
          </ScrollView>
          <View style={styles.foot}>
            <Pressable
              style={styles.gotIt}
              onPress={onClose}
              accessibilityRole="button"
              testID="study-guide-got-it"
            >
              <Text style={styles.gotItText}>Got it!</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: withAlpha(Colors.black, '80'),
  },
  sheet: {
    height: '80%',
    backgroundColor: Colors.surfaceContainerLowest,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.surfaceContainerHigh,
  },
  title: { ...Typography.h4, color: Colors.onSurface, flex: 1 },
  body: { flex: 1 },
  bodyContent: { padding: Spacing.lg },
  loading: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.xxxl },
  loadingText: { ...Typography.bodyMd, color: Colors.onSurfaceVariant },
  foot: {
    padding: Spacing.lg,
    borderTopWidth: 1,
    borderTopColor: Colors.surfaceContainerHigh,
  },
  gotIt: {
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    alignItems: 'center',
  },
  gotItText: { ...Typography.button, color: Colors.onPrimary },
});
