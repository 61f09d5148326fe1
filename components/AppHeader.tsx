/*
 * Draws the app's top bar: a brand area with the chosen branch and PSU, and a button that opens
 * settings. The current route decides what pressing the brand does: on the home route it opens the
 * branch picker, elsewhere it goes home. The selection lives in the exam store and is read from
 * there on each render; the one piece of local state is whether the picker is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useExamStore } from '@/stores/examStore';
import { Colors, Spacing, Typography } from '@/theme';
import { BranchPicker } from './browse/BranchPicker';
import { Layout, PressableCard } from './ui';

const logo = require('@/assets/logo_transparent.png');

/** The line under the app's name: branch, then " · " and the PSU when one is chosen. */
export function selectionLine(
  branch: { name: string } | null,
  psu: { name: string } | null,
): string | null {
  // Null rather than an empty string lets the header leave the second text row out altogether when
  // nothing is chosen.
  if (!branch && !psu) return null;
  // Branch "Civil" with PSU "ABC" gives "Civil · ABC"; the branch alone gives "Civil".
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

  // One flag drives the press action, the chevron and the accessibility hint, so the three cannot
  // disagree.
  const onHome = isHomeRoute(pathname);
  const line = selectionLine(selectedBranch, selectedPSU);

  const pressBrand = () => {
    if (onHome) setPickerOpen(true);
    else router.push('/');
  };

  // The brand area may shrink and its line is cut to one row, so a long branch name does not push
  // the profile button off the bar.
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

/**
 * The profile circle appends "10" to Colors.primary as an alpha byte (hex 10 is 16 of 255, about
 * 6%). That works only while the colour is a six-digit hex string.
 */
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
});
