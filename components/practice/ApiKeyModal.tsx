/*
 * Shows a dialog saying that a Gemini key is required, with one button to cancel and one to go and
 * configure it. It keeps no state and does not look at any key itself: the parent decides through
 * visible when it appears, and acts on whichever callback is called.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography, withAlpha } from '@/theme';
import { Dialog } from '@/components/ui';

interface Props {
  visible: boolean;
  /**
   * Shared by the Cancel button and onEscape, so both ways of leaving have the same effect.
   */
  onClose: () => void;
  /**
   * Called on its own when the configure button is pressed. onClose does not run as well, so a
   * parent that wants the dialog gone before the settings show has to clear visible in this
   * callback too.
   */
  onGoToSettings: () => void;
}

/**
 * Explains that practice needs a Gemini key; only its two buttons close it on the phone, and in
 * the browser Escape is its Cancel.
 */
export function ApiKeyModal({ visible, onClose, onGoToSettings }: Props) {
  // The icons, title, message and buttons go in as props, while the banner is the dialog's only
  // child.
  return (
    <Dialog
      visible={visible}
      onEscape={onClose}
      testID="api-key-modal"
      boxStyle={styles.box}
      header={
        <View style={styles.iconRow}>
          <View style={styles.keyBox}>
            <Ionicons name="key" size={26} color={Colors.primary} />
          </View>
          <Ionicons name="information-circle" size={24} color={Colors.onSurfaceVariant} />
        </View>
      }
      title="API Key Required"
      titleStyle={styles.title}
      message="To generate personalized practice questions and syllabus-specific study guides, an active Gemini API key is required. This ensures high-quality AI assistance tailored to your PSU curriculum."
      messageStyle={styles.body}
      actionsLayout="column"
      actionsStyle={styles.actions}
      actions={[
        { title: 'Cancel', onPress: onClose, testID: 'api-key-modal-cancel', style: styles.button },
        {
          title: 'Configure AI Access',
          onPress: onGoToSettings,
          icon: 'key',
          testID: 'api-key-modal-configure',
          style: styles.button,
        },
      ]}
    >
      <View style={styles.banner}>
        <Ionicons name="sparkles" size={20} color={Colors.goldDark} />
        <View style={styles.bannerBody}>
          <Text style={styles.bannerTitle}>Unlock AI Generation</Text>
          <Text style={styles.bannerText}>
            Activate features like &quot;Explain Concept&quot; and &quot;Custom Quiz&quot;.
          </Text>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The actions style sets its gap and top margin to zero because each button carries its own
 * marginTop. The space above and between the buttons is therefore set in one place, the button
 * style; a gap here would add to it.
 */
const styles = StyleSheet.create({
  box: { borderRadius: Radius.xl },
  iconRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  keyBox: {
    width: 52,
    height: 52,
    borderRadius: Radius.md,
    backgroundColor: withAlpha(Colors.primary, '10'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...Typography.h2, marginTop: Spacing.lg },
  body: { marginTop: Spacing.sm },
  banner: {
    flexDirection: 'row',
    gap: Spacing.md,
    alignItems: 'center',
    marginTop: Spacing.lg,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: withAlpha(Colors.gold, '20'),
  },
  bannerBody: { flex: 1 },
  bannerTitle: { ...Typography.h4, color: Colors.onSurface },
  bannerText: { ...Typography.bodySm, color: Colors.onSurfaceVariant },
  actions: { gap: 0, marginTop: 0 },
  button: { paddingVertical: Spacing.lg, marginTop: Spacing.md },
});
