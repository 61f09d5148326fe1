import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRANCHES } from '@/catalogue/branches';
import type { Branch } from '@/catalogue/types';
import { useExamStore } from '@/stores/examStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors, Spacing, Typography } from '@/theme';
import { ChosenMark } from './browse/ChosenMark';
import { IconButton, Layout, PressableCard, Texts } from './ui';

const logo = require('@/assets/logo_transparent.png');

type IoniconName = keyof typeof Ionicons.glyphMap;

/** The line under the app's name: branch, then " · " and the PSU when one is chosen. */
export function selectionLine(
  branch: { name: string } | null,
  psu: { name: string } | null,
): string | null {
  if (!branch && !psu) return null;
  return `${branch?.name ?? ''}${psu ? ` · ${psu.name}` : ''}`;
}

function isHomeRoute(pathname: string): boolean {
  return pathname === '/' || pathname === '/(tabs)';
}

export function AppHeader() {
  const router = useRouter();
  const pathname = usePathname();
  const selectedPSU = useExamStore((s) => s.selectedPSU);
  const selectedBranch = useExamStore((s) => s.selectedBranch);
  const [pickerOpen, setPickerOpen] = useState(false);

  const onHome = isHomeRoute(pathname);
  const line = selectionLine(selectedBranch, selectedPSU);

  const pressBrand = () => {
    if (onHome) setPickerOpen(true);
    else router.push('/');
  };

  return (
    <View style={styles.bar}>
      <PressableCard
        style={styles.brand}
        onPress={pressBrand}
        // Named by what it shows; what a press does is the hint.
        accessibilityHint={onHome ? 'Select your branch' : 'Go to home'}
        testID="header-brand"
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.brandText}>
          <View style={Layout.row}>
            <Text style={styles.appName}>Orvenna</Text>
            {onHome ? (
              <Ionicons
                name="chevron-down"
                size={12}
                color={Colors.primary}
                style={styles.chevron}
                testID="header-chevron"
              />
            ) : null}
          </View>
          {line !== null ? (
            <Text style={styles.line} numberOfLines={1} testID="header-line">
              {line}
            </Text>
          ) : null}
        </View>
      </PressableCard>

      <PressableCard
        style={styles.profile}
        onPress={() => router.push('/(tabs)/settings')}
        accessibilityLabel="Profile and settings"
        testID="header-profile"
      >
        <Ionicons name="person-outline" size={20} color={Colors.primary} />
      </PressableCard>

      <BranchPicker visible={pickerOpen} onClose={() => setPickerOpen(false)} />
    </View>
  );
}

/** The page of branches the brand opens on the home tab; a pick becomes the remembered branch. */
function BranchPicker({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const setBranch = useExamStore((s) => s.setBranch);
  const primaryBranchId = useSettingsStore((s) => s.primaryBranchId);
  const setPrimaryBranch = useSettingsStore((s) => s.setPrimaryBranch);

  const pick = (id: string) => {
    setBranch(id);
    // The check mark follows the stored choice; a failed write simply leaves it where it was.
    setPrimaryBranch(id).catch(() => {});
    onClose();
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle}>Select Your Branch</Text>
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
      </SafeAreaView>
    </Modal>
  );
}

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

const styles = StyleSheet.create({
  bar: {
    ...Layout.row,
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.outlineVariant,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
  },
  brand: { ...Layout.row, flexShrink: 1, gap: Spacing.sm },
  logo: { width: 40, height: 40, borderRadius: 20 },
  brandText: { flexShrink: 1 },
  appName: {
    ...Typography.h3,
    fontFamily: 'Inter_700Bold',
    lineHeight: 22,
    color: Colors.primary,
  },
  chevron: { marginLeft: Spacing.xs },
  line: {
    ...Typography.bodySm,
    fontSize: 10,
    fontFamily: 'Inter_600SemiBold',
    color: Colors.onSurfaceVariant,
  },
  profile: {
    width: 36,
    height: 36,
    borderRadius: 18,
    ...Layout.center,
    backgroundColor: Colors.primary + '10',
    marginLeft: Spacing.md,
  },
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
