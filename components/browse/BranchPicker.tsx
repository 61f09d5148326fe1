/*
 * Shows a full page of the catalogue's branches and lets the user pick one. A pick goes to two
 * stores: the exam store takes the branch at once, and the settings store is asked to remember it
 * as the primary branch. The highlighted row is read from the settings store alone, so the two can
 * differ when the remembering fails. The page closes right after a pick without waiting for that
 * write.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRANCHES } from '@/catalogue/branches';
import type { Branch } from '@/catalogue/types';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors, Spacing, Typography } from '@/theme';
import { IconButton, Layout, PageSheet, PressableCard, Texts } from '@/components/ui';
import { ChosenMark } from './ChosenMark';

/**
 * Narrows the catalogue's icon field to the names the icon set knows. It is used in a cast, so a
 * misspelt icon in the catalogue is not caught by the compiler.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * Shared by the visible heading and the page's accessibility label, so both stay the same.
 */
const TITLE = 'Select Your Branch';

/** The page of branches the brand opens on the home tab; a pick becomes the remembered branch. */
export function BranchPicker({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Each selector takes a single field, so the picker redraws when that field changes and not on
  // every change to the store.
  const setBranch = useExamStore((s) => s.setBranch);
  const primaryBranchId = useSettingsStore((s) => s.primaryBranchId);
  const setPrimaryBranch = useSettingsStore((s) => s.setPrimaryBranch);

  // The order matters little to the user but keeps the pick responsive: the exam store changes
  // first, the stored choice is started without an await, and the page closes in the same call.
  const pick = (id: string) => {
    setBranch(id);
    // The check mark follows the stored choice; a failed write simply leaves it where it was.
    setPrimaryBranch(id).catch(() => {});
    // Reached even if the promise above later rejects, because the rejection is handled in its own
    // catch.
    onClose();
  };

  return (
    <PageSheet visible={visible} onBack={onClose} accessibilityLabel={TITLE} testID="branch-picker">
      <View style={styles.sheet}>
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {TITLE}
          </Text>
          <IconButton
            icon="close"
            label="Close"
            color={Colors.onSurface}
            onPress={onClose}
            testID="branch-picker-close"
            hitSlop={8}
          />
        </View>
        <ScrollView contentContainerStyle={styles.sheetList}>
          {BRANCHES.map((branch) => (
            <BranchRow
              key={branch.id}
              branch={branch}
              selected={branch.id === primaryBranchId}
              onPress={() => pick(branch.id)}
            />
          ))}
        </ScrollView>
      </View>
    </PageSheet>
  );
}

/**
 * A selected row changes its border, background, icon box and icon colour, and gains a tick at its
 * end. The same flag is also given to accessibility, so the choice is not told by colour alone.
 * The second line prefers the short name and repeats the full name when the short one is empty.
 */
function BranchRow({
  branch,
  selected,
  onPress,
}: {
  branch: Branch;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <PressableCard
      style={[styles.row, selected && styles.rowSelected]}
      onPress={onPress}
      accessibilityState={{ selected }}
      testID={`branch-row-${branch.id}`}
    >
      <View style={[styles.rowIcon, selected && styles.rowIconSelected]}>
        <Ionicons
          name={branch.icon as IoniconName}
          size={24}
          color={selected ? Colors.primary : Colors.onSurfaceVariant}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{branch.name}</Text>
        <Text style={styles.rowShort} numberOfLines={1}>
          {branch.shortName || branch.name}
        </Text>
      </View>
      {selected ? <ChosenMark size={22} testID={`branch-check-${branch.id}`} /> : null}
    </PressableCard>
  );
}

/**
 * The selected tints append two hex digits of opacity to the primary colour, which works only
 * while that colour is written as a six-digit hex value. '0D' is 13 of 255, about 5 percent, and
 * '20' is 32 of 255, about 13 percent.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.surface },
  sheetHeader: {
    ...Layout.row,
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.outlineVariant,
  },
  sheetTitle: { ...Typography.h3, color: Colors.onSurface },
  sheetList: { padding: Spacing.lg, gap: Spacing.sm },
  row: {
    ...Layout.row,
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.outlineVariant,
    backgroundColor: Colors.surfaceContainerLowest,
  },
  rowSelected: { borderColor: Colors.primary, backgroundColor: Colors.primary + '0D' },
  rowIcon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    ...Layout.center,
    backgroundColor: Colors.surfaceContainer,
  },
  rowIconSelected: { backgroundColor: Colors.primary + '20' },
  rowText: { flex: 1 },
  rowName: Texts.title,
  rowShort: Texts.meta,
});
